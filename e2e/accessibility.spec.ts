// What a screen reader and a keyboard meet in the module. axe-core (WCAG 2.1 A and AA) runs inside the module's
// frame on every page the host can open, in English by day and Chinese by night: a serious or critical
// violation fails the page; also the pages reached inside the module, dialogs, sheets and form widgets. Colour
// contrast is measured on every page: each page prints its failures with their colour pair, named by the keys of
// the colour table where the colours are its own; a pair with a colour that is not the table's fails. Then
// names in the accessibility tree: back buttons, a dialog named by its title, a toast announced in a status
// region, and the document's language.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Frame } from '@playwright/test';
import type { AxeResults, NodeResult } from 'axe-core';
import { ColorResource } from '../src/common/resource/color_resource';
import { activities } from '../sim/backends/data/account';
import { HOST_ROUTES, openHost, SETTLES_ON, type Host } from './host';
import { CHEAP_STOCKS, saveScreener } from './screener_fixtures';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

declare global {
  interface Window {
    axe?: { run(context: unknown, options: unknown): Promise<AxeResults> };
  }
}

interface Found {
  rule: string;
  impact: string | null | undefined;
  nodes: string[];
}

/**
 * A text whose colours miss the contrast WCAG asks for (or a link whose colour is too close to its text's):
 * both colours as #rrggbb, and what they are.
 */
interface ContrastFailure {
  fg: string;
  bg: string;
  ratio: number;
  fgKeys: string[];
  bgKeys: string[];
}

interface Scan {
  /** Serious and critical violations other than colour ones, each with the start of its elements' markup. */
  serious: Found[];
  contrast: ContrastFailure[];
  /** Texts whose contrast could not be measured because the overlay layer lies over them. */
  covered: string[];
}

const COLOUR_RULES = new Set(['color-contrast', 'link-in-text-block']);
const rgb = (colour: string): number[] => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));

/** Colours a promotion's own record gives its button (the back-end's, drawn as sent). */
const BACKEND_COLOURS = new Set(
  activities().flatMap((a) => [a.themeColor, a.textColor].map((c) => String(c).toLowerCase())),
);

/**
 * What the colour is, drawn over `under`: the colour table's keys whose colour in this look it is, or is at
 * some opacity over `under` (a faded or disabled text); or the back-end's own colour.
 */
function colourKeys(colour: string, night: boolean, under?: string): string[] {
  const c = rgb(colour);
  const u = under ? rgb(under) : null;
  const keys = ColorResource.keys.flatMap((k) => {
    const argb = ColorResource.argbFor(k, night);
    if (argb >>> 24 !== 0xff) return [];
    const kc = [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
    if (kc.every((v, i) => v === c[i])) return [k];
    if (!u || kc.every((v, i) => v === u[i])) return [];
    // One opacity for all three channels, within the rounding of each.
    const alphas = kc.map((v, i) => (v === u[i] ? null : (c[i] - u[i]) / (v - u[i])));
    const known = alphas.filter((a): a is number => a !== null);
    const a = known.reduce((x, y) => x + y, 0) / known.length;
    const fits = a > 0.05 && a < 1 && kc.every((v, i) => Math.abs(u[i] + (v - u[i]) * a - c[i]) <= 1.5);
    return fits ? [`${k} at ${Math.round(a * 100)}%`] : [];
  });
  if (!keys.length && BACKEND_COLOURS.has(colour.toLowerCase())) return ["the back-end's"];
  return keys;
}

async function runAxe(frame: Frame): Promise<AxeResults> {
  if (await frame.evaluate(() => window.axe === undefined)) await frame.evaluate(axeSource);
  return frame.evaluate(() =>
    window.axe!.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations', 'incomplete'],
    }),
  );
}

/** The frame as it is now, in one run of axe. */
async function scan(frame: Frame, night: boolean): Promise<Scan> {
  const results = await runAxe(frame);
  const colourNodes = (list: AxeResults['violations']): NodeResult[] =>
    list.filter((v) => COLOUR_RULES.has(v.id)).flatMap((v) => v.nodes);
  const dataOf = (n: NodeResult) =>
    (n.any[0]?.data ?? {}) as {
      fgColor?: string;
      bgColor?: string;
      nodeColor?: string;
      parentColor?: string;
      contrastRatio?: number;
      messageKey?: string;
    };
  return {
    serious: results.violations
      .filter((v) => !COLOUR_RULES.has(v.id) && (v.impact === 'serious' || v.impact === 'critical'))
      .map((v) => ({ rule: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.html.slice(0, 160)) })),
    contrast: colourNodes(results.violations).map((n) => {
      const d = dataOf(n);
      const fg = d.fgColor ?? d.nodeColor ?? '?';
      const bg = d.bgColor ?? d.parentColor ?? '?';
      const ratio = Math.round((d.contrastRatio ?? 0) * 100) / 100;
      return { fg, bg, ratio, fgKeys: colourKeys(fg, night, bg), bgKeys: colourKeys(bg, night) };
    }),
    covered: colourNodes(results.incomplete)
      .filter((n) => n.any.some((c) => c.relatedNodes?.some((r) => r.html.includes('data-overlay'))))
      .map((n) => n.html.slice(0, 160)),
  };
}

/**
 * The serious and critical violations in the frame as it is now, and contrast failures with a colour that is
 * not the colour table's; prints the contrast failures under `where`.
 */
async function seriousViolations(frame: Frame, night: boolean, where: string): Promise<Found[]> {
  const { serious, contrast } = await scan(frame, night);
  printContrast(where, contrast);
  const foreign = contrast.filter((c) => !c.fgKeys.length || !c.bgKeys.length);
  return foreign.length
    ? [...serious, { rule: 'color-contrast', impact: 'serious', nodes: foreign.map(pairText) }]
    : serious;
}

/** A colour and at most three of the keys it is. */
const named = (colour: string, keys: readonly string[]): string =>
  `${colour} (${keys.length ? keys.slice(0, 3).join(', ') + (keys.length > 3 ? ', …' : '') : 'no colour key'})`;
const pairText = (c: ContrastFailure): string => `${named(c.fg, c.fgKeys)} on ${named(c.bg, c.bgKeys)}, ${c.ratio}:1`;

/** Prints a page's contrast failures, each pair once with its count. */
function printContrast(where: string, contrast: readonly ContrastFailure[]): void {
  const pairs = new Map<string, number>();
  for (const c of contrast) pairs.set(pairText(c), (pairs.get(pairText(c)) ?? 0) + 1);
  const lines = [...pairs].map(([pair, n]) => `  ${n} x ${pair}`);
  console.log(`${where}: ${contrast.length} contrast failures${lines.length ? `\n${lines.join('\n')}` : ''}`);
}

/** Waits until the page's first answers are in and its pictures drawn. */
async function atRest(host: Host, route: string): Promise<Frame> {
  await expect(host.module.locator(`[data-route="${route}"]`)).toBeAttached();
  await host.page.waitForLoadState('networkidle');
  await host.settled();
  return host.moduleFrame();
}

const documentLanguage = (frame: Frame): Promise<string> => frame.evaluate(() => document.documentElement.lang);

const LOOKS = [
  { look: 'English, day', lang: 'en_US', night: false, documentLang: 'en-US', back: 'Back' },
  { look: 'Chinese, night', lang: 'zh_CN', night: true, documentLang: 'zh-CN', back: '返回' },
] as const;

// Pages without a back button: the heat map's is in its control bar, the completion page closes with OK, and
// the three pages whose records the host cannot send stay empty.
const NO_BACK = new Set([
  'HeatMapPage',
  'OaCompletionPage',
  'ConditionDetailPage',
  'FilteredListPage',
  'IpoRecordSharePage',
]);

for (const { look, lang, night, documentLang, back } of LOOKS) {
  test.describe(`accessibility, ${look}`, () => {
    for (const [name, params] of HOST_ROUTES) {
      test(`${name} has no serious or critical violation`, async ({ page }) => {
        const host = await openHost(page, { lang, night, route: { name, isNightMode: night, params } });
        const frame = await atRest(host, SETTLES_ON[name] ?? name);
        expect.soft(await documentLanguage(frame)).toBe(documentLang);
        const found = await scan(frame, night);
        printContrast(`${name}, ${look}`, found.contrast);
        expect.soft(found.serious, `${name}, ${look}`).toEqual([]);
        expect.soft(found.covered, `${name}, ${look}: texts covered`).toEqual([]);
        expect
          .soft(found.contrast.filter((c) => !c.fgKeys.length || !c.bgKeys.length).map(pairText), `${name}, ${look}`)
          .toEqual([]);
        if (!NO_BACK.has(name)) {
          await expect(host.module.getByRole('button', { name: back, exact: true }).first()).toBeVisible();
        }
      });
    }
  });
}

// Pages whose records the host cannot send, reached the way a user reaches them.
const REACHED: { name: string; from: string; taps: string[] }[] = [
  { name: 'FilteredListPage', from: 'ScreenerPage', taps: ['built-in-card', 'check-result'] },
  { name: 'ConditionDetailPage', from: 'ScreenerPage', taps: ['create-new-screener', 'condition-row'] },
];

for (const { look, lang, night } of LOOKS) {
  test.describe(`accessibility inside the module, ${look}`, () => {
    for (const { name, from, taps } of REACHED) {
      test(`${name} has no serious or critical violation`, async ({ page }) => {
        const host = await openHost(page, { lang, night, route: { name: from, isNightMode: night, params: {} } });
        for (const tap of taps) {
          await host.settled();
          await host.module.getByTestId(tap).first().click();
        }
        const frame = await atRest(host, name);
        expect(await seriousViolations(frame, night, `${name}, ${look}`)).toEqual([]);
      });
    }
  });
}

test.describe('the screener home with a saved screener', () => {
  for (const { look, lang, night } of LOOKS) {
    test(`has no serious or critical violation (${look})`, async ({ page }) => {
      // Saved screeners are per user on the simulated back-ends: a user of this test alone.
      const token = `sim-access-a11y${process.pid}${night ? 'n' : 'd'}`;
      await saveScreener(page, token, 'Cheap stocks', { filters: CHEAP_STOCKS });
      const host = await openHost(page, {
        lang,
        night,
        route: { name: 'ScreenerPage', isNightMode: night, params: {} },
        config: { accessToken: token },
      });
      // The toolbar's "+" is there only with a saved screener.
      await expect(host.module.getByTestId('toolbar-add')).toBeVisible({ timeout: 15000 });
      const frame = await atRest(host, 'ScreenerPage');
      expect(await seriousViolations(frame, night, `ScreenerPage with a saved screener, ${look}`)).toEqual([]);
    });
  }
});

// Dialogs and sheets over pages, and the taps that open them.
const DIALOGS: { page: string; taps: string[] }[] = [
  { page: 'V2RewardsCenterPage', taps: ['pending-type-row'] },
  { page: 'UpgradeToMarginPage', taps: ['margin-upgrade-button'] },
];

for (const { look, lang, night } of LOOKS) {
  test.describe(`dialogs, ${look}`, () => {
    for (const { page: name, taps } of DIALOGS) {
      test(`over ${name}: named, no serious or critical violation`, async ({ page }) => {
        const host = await openHost(page, { lang, night, route: { name, isNightMode: night, params: {} } });
        await atRest(host, name);
        for (const tap of taps) await host.module.getByTestId(tap).first().click();
        const dialog = host.module.getByRole('dialog');
        await expect(dialog).toBeVisible();
        await expect(dialog).toHaveAccessibleName(/\S/);
        await host.settled();
        expect(await seriousViolations(await host.moduleFrame(), night, `over ${name}, ${look}`)).toEqual([]);
      });
    }
  });
}

test.describe('the form widgets and their sheets', () => {
  for (const { look, lang, night } of LOOKS) {
    test(`have no serious or critical violation, each sheet named (${look})`, async ({ page }) => {
      const host = await openHost(page, {
        modulePath: '/e2e/forms.html',
        lang,
        night,
        route: { name: 'forms', isNightMode: night, params: {} },
      });
      const m = host.module;
      await expect(m.getByTestId('forms')).toBeVisible({ timeout: 15000 });
      const frame = await host.moduleFrame();
      expect(await seriousViolations(frame, night, `the form, ${look}`)).toEqual([]);
      for (const [picker, sheet] of [
        ['picker-pi_gender', 'dropdown-menu'],
        ['picker-ra_state', 'az-sheet'],
        ['picker-pi_date_of_birth', 'date-sheet'],
      ] as const) {
        await m.getByTestId(picker).scrollIntoViewIfNeeded();
        await m.getByTestId(picker).click();
        const dialog = m.getByRole('dialog').filter({ has: m.getByTestId(sheet) });
        await expect(dialog).toBeVisible();
        await expect(dialog).toHaveAccessibleName(/\S/);
        await host.settled();
        expect(await seriousViolations(frame, night, `${sheet}, ${look}`)).toEqual([]);
        await host.sendBack();
        await expect(m.getByTestId(sheet)).toHaveCount(0);
      }
    });
  }
});

test.describe('names in the accessibility tree', () => {
  test('the exchange confirmation is a modal dialog named by its title; the order toast is announced', async ({
    page,
  }) => {
    const host = await openHost(page, { route: { name: 'ExchangeCurrencyPage', isNightMode: false, params: {} } });
    const m = host.module;
    const sell = m.getByRole('textbox', { name: 'Sell USD' });
    await expect(m.getByTestId('exchange-rate')).not.toContainText('xx');
    await sell.click();
    await sell.fill('10');
    await m.getByRole('button', { name: 'Exchange', exact: true }).click();

    const dialog = m.getByRole('dialog', { name: 'Convert USD to HKD' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await host.settled();
    expect(await seriousViolations(await host.moduleFrame(), false, 'the exchange confirmation')).toEqual([]);

    await dialog.getByRole('button', { name: 'Place Order' }).click();
    const status = m.getByRole('status');
    await expect(status).toHaveText('Order Placed Successfully');
    // Announced without taking the focus.
    expect(await m.locator(':focus').evaluateAll((els) => els.filter((e) => e.closest('[role="status"]')))).toEqual([]);
    await expect(status).toHaveText('', { timeout: 5000 });
  });

  test("the document's language follows a language change, and moves no line", async ({ page }) => {
    const host = await openHost(page, { route: { name: 'DividendsPage', isNightMode: false, params: {} } });
    const frame = await atRest(host, 'DividendsPage');
    expect(await documentLanguage(frame)).toBe('en-US');
    // A line in the document's default font, whose height a language's own default font would change.
    const lineHeight = (): Promise<number> =>
      frame.evaluate(() => {
        const line = document.body.appendChild(document.createElement('div'));
        line.textContent = 'Ag';
        const height = line.getBoundingClientRect().height;
        line.remove();
        return height;
      });
    const englishLine = await lineHeight();
    await host.settings({ lang: 'zh_CN' });
    const route = { name: 'ExchangeHistoryPage', isNightMode: false, params: {} };
    await host.callModule('openWexelPage', { route: JSON.stringify(route) });
    await expect(host.module.getByRole('button', { name: '返回', exact: true }).last()).toBeVisible();
    expect(await documentLanguage(frame)).toBe('zh-CN');
    expect(await lineHeight()).toBe(englishLine);
  });
});
