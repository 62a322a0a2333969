// What a screen reader and a keyboard meet in the module. axe-core (WCAG 2.1 A and AA) runs inside the module's
// frame on every page the host can open, in English by day and Chinese by night: a serious or critical
// violation fails the page; also the pages reached inside the module, dialogs, sheets and form widgets. Then
// names in the accessibility tree: back buttons, a dialog named by its title, a toast announced in a status
// region, and the document's language.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Frame } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { HOST_ROUTES, openHost, SETTLES_ON, type Host } from './host';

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

/** The serious and critical violations in the frame as it is now, each with the start of its elements' markup. */
async function seriousViolations(frame: Frame): Promise<Found[]> {
  if (await frame.evaluate(() => window.axe === undefined)) await frame.evaluate(axeSource);
  const results = await frame.evaluate(() =>
    window.axe!.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    }),
  );
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.html.slice(0, 160)) }));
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
        expect.soft(await seriousViolations(frame), `${name}, ${look}`).toEqual([]);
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
        expect(await seriousViolations(frame), `${name}, ${look}`).toEqual([]);
      });
    }
  });
}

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
        expect(await seriousViolations(await host.moduleFrame()), `over ${name}, ${look}`).toEqual([]);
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
      expect(await seriousViolations(frame), `the form, ${look}`).toEqual([]);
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
        expect(await seriousViolations(frame), `${sheet}, ${look}`).toEqual([]);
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
    expect(await seriousViolations(await host.moduleFrame())).toEqual([]);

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
