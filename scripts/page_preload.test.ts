// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import {
  PRELOAD_SCRIPT,
  PRELOAD_SCRIPT_HASH,
  pageImports,
  preloadData,
  preloadTags,
  routeChunks,
} from './page_preload';

/**
 * Builds just the fields these tests use, which is why the cast has to go through unknown. A null
 * facadeModuleId stands for a shared chunk that represents no single module.
 */
const chunk = (fileName: string, imports: string[], facadeModuleId: string | null, isEntry = false) =>
  ({ type: 'chunk', fileName, imports, facadeModuleId, isEntry }) as unknown as Rollup.OutputChunk;

describe('routeChunks', () => {
  it("lists each page's chunk and its static imports, leaving out what the entry loads and pages inside it", () => {
    // The entry already brings index.js and shared.js, so shared.js is left out of APage's list.
    // util.js and deep.js import each other, so a walk that did not remember visited chunks would
    // never end.
    const bundle = Object.fromEntries(
      [
        chunk('static/index.js', ['static/shared.js'], '/src/main.ts', true),
        chunk('static/shared.js', [], null),
        chunk('static/page-a.js', ['static/shared.js', 'static/util.js'], '/src/a/page.tsx'),
        chunk('static/util.js', ['static/deep.js', 'static/shared.js'], null),
        chunk('static/deep.js', ['static/util.js'], null),
        chunk('static/page-b.js', [], '/src/b/page.tsx'),
      ].map((c) => [c.fileName, c]),
    );
    // InEntryPage points at the module of the entry chunk. Nothing remains to preload for it, so
    // its key is missing from the result instead of holding an empty list.
    const pages = new Map([
      ['APage', '/src/a/page.tsx'],
      ['BPage', '/src/b/page.tsx'],
      ['InEntryPage', '/src/main.ts'],
    ]);
    expect(routeChunks(bundle, pages)).toEqual({
      APage: ['static/page-a.js', 'static/util.js', 'static/deep.js'],
      BPage: ['static/page-b.js'],
    });
  });

  it("reads the loaders of the route table's source; entries without one have none", () => {
    // This reads the real route table, so renaming or moving the pages named below breaks the
    // test. The spec is expected just as the table writes it, relative to the table's own folder.
    const source = readFileSync(resolve(import.meta.dirname, '../src/common/route/page_routes.ts'), 'utf8');
    const imports = pageImports(source);
    expect(imports.get('HeatMapPage')).toEqual({
      spec: '../../page/discovery/heat_map_page/page',
      exportName: 'HeatMapPage',
    });
    // The export is the loader's, whatever the route is called.
    expect(imports.get('OaAgreementPage')?.exportName).toBe('OaAgreementPagePage');
    expect(imports.has('SplashPage')).toBe(false);
  });

  it('a loader that takes no named export has none', () => {
    // The text stops before its brackets close, so pageImports has to accept source that is not a
    // complete program.
    const source =
      "[{ routeName: 'APage', page: () => import('./a/page'),\nrouteName: 'BPage', page: () => import('./b/page').then((m) => m.default),";
    expect([...pageImports(source)]).toEqual([
      ['APage', { spec: './a/page', exportName: undefined }],
      ['BPage', { spec: './b/page', exportName: 'default' }],
    ]);
  });
});

describe('the inline script', () => {
  const chunks = {
    HeatMapPage: ['static/page-h.js', 'static/quote.js'],
    ScreenerPage: ['static/page-s.js', 'static/quote.js'],
  };

  // The tests share one document, so links or a hash left behind would show up in the next case.
  afterEach(() => {
    document.head.innerHTML = '';
    window.location.hash = '';
  });

  const preloadsFor = (hash: string, withData = true): string[] => {
    // What the build writes; markup put in this way does not run, so the script runs below.
    document.head.innerHTML = withData ? preloadTags(chunks) : '';
    window.location.hash = hash;
    // The hash and the data must be in place before this call. A function made this way runs in
    // global scope: it sees document and window but none of the test's variables.
    new Function(PRELOAD_SCRIPT)();
    // href gives an absolute URL, so only its path is compared and the test does not depend on the
    // page's origin.
    return [...document.head.querySelectorAll<HTMLLinkElement>('link')].map(
      (l) => `${l.rel} ${new URL(l.href).pathname}`,
    );
  };

  const heatMap = ['modulepreload /static/page-h.js', 'modulepreload /static/quote.js'];
  // '%E0%A4%A' ends in a cut-off escape, on which decodeURIComponent throws. '["HeatMapPage"]' as
  // a name would turn into the text HeatMapPage if used as a key, so the name's type has to be
  // checked. 'constructor' is found on any plain object through its prototype, so only own keys
  // may count as routes.
  it.each([
    ['a route name', '#ScreenerPage', ['modulepreload /static/page-s.js', 'modulepreload /static/quote.js']],
    ['a percent-encoded route record', `#${encodeURIComponent('{"name":"HeatMapPage","params":{}}')}`, heatMap],
    ['a route record left unencoded', '#{"name":"HeatMapPage"}', heatMap],
    ['a record naming no page', `#${encodeURIComponent('{"name":"NoSuchPage"}')}`, []],
    ['a record whose name is not text', `#${encodeURIComponent('{"name":["HeatMapPage"]}')}`, []],
    ['a record without a name', `#${encodeURIComponent('{"params":{}}')}`, []],
    ['a JSON array', `#${encodeURIComponent('["HeatMapPage"]')}`, []],
    ['text that is not JSON', `#${encodeURIComponent('{"name": HeatMapPage')}`, []],
    ['text that does not decode', '#%E0%A4%A', []],
    ['a name of the object prototype', '#constructor', []],
    ['no route', '', []],
  ])('%s', (_, hash, links) => {
    expect(preloadsFor(hash)).toEqual(links);
  });

  it('holds each file once, and the page exports of the routes it has chunks for', () => {
    // Routes hold indexes into files: quote.js is stored once at 1, so HeatMapPage is [0, 1] and
    // ScreenerPage, whose own chunk comes third, is [2, 1]. InEntryPage has an export but no
    // chunks, so it is dropped from pages.
    expect(preloadData(chunks, { HeatMapPage: 'HeatMapPage', InEntryPage: 'InEntryPage' })).toEqual({
      files: ['static/page-h.js', 'static/quote.js', 'static/page-s.js'],
      routes: { HeatMapPage: [0, 1], ScreenerPage: [2, 1] },
      pages: { HeatMapPage: 'HeatMapPage' },
    });
  });

  it('without its data it adds nothing and does not throw', () => {
    expect(preloadsFor('#HeatMapPage', false)).toEqual([]);
  });

  it('is allowed by the hash the host documentation gives for a content security policy', () => {
    const docs = readFileSync(resolve(import.meta.dirname, '../docs/host-bridge.md'), 'utf8');
    // A content security policy hash covers the script's exact text, so any edit to
    // PRELOAD_SCRIPT, even to its spacing, changes the hash and the documentation has to change
    // with it.
    expect(docs).toContain(PRELOAD_SCRIPT_HASH);
  });
});
