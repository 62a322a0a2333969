// The lint and format steps of `npm test` fail on the files they exist to catch: the repository's own
// ESLint and Prettier configuration, run on small sources at paths inside the tree.
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import * as prettier from 'prettier';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from scripts/lint. It is both ESLint's working directory and the base for every
 * fixture path, so moving this test to another depth means changing the '../..'.
 */
const root = resolve(import.meta.dirname, '../..');

// The fixtures are not files of any TypeScript project, so the rules that need types are left out here.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    languageOptions: { parserOptions: { project: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
});

/**
 * Lints a source as though it stood at the given path. The file need not exist, because the path
 * only decides which configuration applies and which layer the rule sees.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
  // Severity 2 is an error. If the configuration lowered the rule to a warning, this list would be
  // empty and the refused cases would fail. Messages of other rules, which such small sources may
  // also set off, are dropped.
  return result.messages.filter((m) => m.ruleId === 'kestova/layers' && m.severity === 2).map((m) => m.message);
}

describe('the layer rule', () => {
  // In the first row, src/widget/w.tsx has rank 3 and its import resolves to src/page/..., rank 4;
  // 4 > 3 gives the upward message. src/platform/page/p.ts counts as platform, since a prefix
  // matches only at the start of the path. page_router2.ts falls to common/route/ with rank 2,
  // because the page_routes entry does not match it. In the last two rows both ends have rank 4,
  // so the page folders are compared instead.
  it.each([
    // [importing file, source, what the rule says]
    [
      'src/widget/w.tsx',
      "import { P } from '../page/ipo/ipo_center_page/page';",
      'widget layer may not import from the page',
    ],
    ['src/utils/u.ts', "import { Http } from '../http/http';", 'utils and common/resource layer may not import'],
    ['src/platform/page/p.ts', "import { LogUtil } from '../../utils/log_util';", 'platform layer may not import'],
    ['src/http/h.ts', "export { W } from '../widget/shimmer';", 'may not import from the widget layer'],
    ['src/widget/w.tsx', "const p = import('../page/ipo/ipo_center_page/page');", 'may not import from the page'],
    [
      'src/common/route/page_router2.ts',
      "import '../../page/common/splash_page/page';",
      'may not import from the page',
    ],
    ['src/page/ipo/ipo_center_page/view2.tsx', "import { s } from '../ipo_record_share_page/state';", 'another page'],
    ['src/page/me/my_quote/my_quote_page/v.tsx', "import { s } from '../my_quote_orderhistory/state';", 'another page'],
  ])('%s: %s is refused', async (file, code, message) => {
    const errors = await layerErrors(file, code);
    // The rule's two reports sit in exclusive branches, so one import yields at most one message.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  // page_routes.ts may import a page because its own entry stands before common/route/ in LAYERS
  // and the first match wins, giving it rank 5. The './state' row needs a page.ts on disk at or
  // above ipo_center_page; without one, pageFolder would treat each file as a unit of its own and
  // refuse the import.
  it.each([
    ['src/page/ipo/ipo_center_page/view2.tsx', "import { s } from './state';"],
    ['src/page/ipo/ipo_center_page/view2.tsx', "import { W } from '../../../widget/shimmer';"],
    ['src/http/h.ts', "import { CommonModel } from '../common/model/common_model';"],
    ['src/utils/u.ts', "import { TextResource } from '../common/resource/text_resource';"],
    ['src/common/route/page_routes.ts', "import { SplashPage } from '../../page/common/splash_page/page';"],
    ['src/app.tsx', "import { SplashPage } from './page/common/splash_page/page';"],
    ['src/widget/w.test.tsx', "import { P } from '../page/ipo/ipo_center_page/page';"],
    ['src/widget/w.tsx', "import { useState } from 'react';"],
  ])('%s: %s is allowed', async (file, code) => {
    // Comparing with an empty list, not a length, makes a failure print the messages that were
    // reported.
    expect(await layerErrors(file, code)).toEqual([]);
  });
});

describe("the rule that a page's effects await through its context", () => {
  // no-restricted-syntax can carry many selectors, each with its own message, so the mention of
  // ctx.wait picks out the one meant here. Rewording that message in the configuration without it
  // brings every count to 0.
  async function awaitErrors(file: string, code: string): Promise<number> {
    const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' && /ctx\.wait/.test(m.message)).length;
  }

  // The path matters as much as the code: the same await of s.get() counts 1 in effect2.ts but 0
  // in effect2.test.ts and in src/widget/w.ts.
  it.each([
    ['src/page/ipo/ipo_center_page/effect2.ts', 'export async function f(s) { await s.get(); }', 1],
    ['src/page/ipo/ipo_center_page/view2.tsx', 'export async function f(d) { return (await d()) === true; }', 1],
    ['src/widget/oa/captcha_step.ts', 'export async function f(p) { await p.jiYanDialog(); }', 1],
    ['src/page/ipo/ipo_center_page/effect2.ts', 'export async function f(ctx, s) { await ctx.wait(s.get()); }', 0],
    ['src/page/oa/oa_form_page/effect2.ts', 'export async function f(ctx, s) { await ctx.outlive(s.save()); }', 0],
    ['src/page/ipo/ipo_center_page/effect2.test.ts', 'export async function f(s) { await s.get(); }', 0],
    ['src/widget/w.ts', 'export async function f(s) { await s.get(); }', 0],
  ])('%s: %s has %i refusals', async (file, code, count) => {
    expect(await awaitErrors(file, code)).toBe(count);
  });
});

async function a11yRules(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(root, 'src/widget/w.tsx') });
  // ruleId is null on a message that no rule produced, such as a parse error, hence the optional
  // chaining. The filter has dropped those before the map, so the non-null assertion holds.
  return result.messages.filter((m) => m.ruleId?.startsWith('jsx-a11y/') && m.severity === 2).map((m) => m.ruleId!);
}

describe('the rules for controls', () => {
  it.each([
    ['a div with a click handler', 'export const A = () => <div onClick={() => {}} />;'],
    ['a div with a pointer handler', 'export const A = () => <div onPointerDown={() => {}} />;'],
    ['a div taking a release', 'export const A = () => <div onPointerUp={() => {}} />;'],
    ['a role without a way to focus it', 'export const A = () => <div role="button" onClick={() => {}} />;'],
    [
      'a checkbox without its state',
      'export const A = () => <span role="checkbox" tabIndex={0} onClick={() => {}} onKeyDown={() => {}} />;',
    ],
  ])('refuse %s', async (_, code) => {
    // Only some refusal is required, because one element can break several of these rules at once.
    expect(await a11yRules(code)).not.toEqual([]);
  });

  // In the last row the \n matters: the directive covers the line after it, and without the break
  // the whole source would be one comment.
  it.each([
    ['a button', 'export const A = () => <button type="button" onClick={() => {}} />;'],
    ['a picture that reports its load', 'export const A = () => <img alt="" src="x.png" onLoad={() => {}} />;'],
    [
      'a box that says why on its line',
      '// eslint-disable-next-line jsx-a11y/no-static-element-interactions -- a drag\nexport const A = () => <div onPointerDown={() => {}} />;',
    ],
  ])('allow %s', async (_, code) => {
    expect(await a11yRules(code)).toEqual([]);
  });
});

describe('the format check', () => {
  it.each([
    ['src/widget/w.tsx', 'export const a = {b:1};\n', false],
    ['src/widget/w.tsx', "export const a = { b: 1, c: 'x' };\n", true],
    ['scripts/s.mjs', 'export const a = "double";\n', false],
  ])('%s %j is formatted: %s', async (file, text, formatted) => {
    const path = resolve(root, file);
    // prettier.check does not look up the configuration itself. Without these options Prettier's
    // default double quotes would apply, and the row with 'x' would come out as unformatted.
    const options = await prettier.resolveConfig(path);
    expect(await prettier.check(text, { ...options, filepath: path })).toBe(formatted);
    // check does not consult the ignore file either, so this asks separately whether a format run
    // would pass over the path.
    expect((await prettier.getFileInfo(path, { ignorePath: resolve(root, '.prettierignore') })).ignored).toBe(false);
  });
});
