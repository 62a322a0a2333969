// The build a host ships against the debug build: the same session writes the logger's lines only in
// the debug build, and the request log lines, which carry no body, in both. And what the shipped build
// gives a keyboard and screen-reader user at the top of a page.
import { expect, test } from '@playwright/test';
import { openHost } from './host';

const heatMap = { name: 'HeatMapPage', isNightMode: false, params: {} };

/** A line of the module's logger: its frame starts with a rule. */
const isLoggerLine = (text: string): boolean => text.includes('┌─') || text.includes('│ ');

for (const [build, modulePath, loggerLines] of [
  ['shipped', '/module-release/index.html', false],
  ['debug', '/module/index.html', true],
] as const) {
  test(`the ${build} build ${loggerLines ? 'writes' : 'writes no'} logger lines, and the request log either way`, async ({
    page,
  }) => {
    const built = await page.request.get(modulePath);
    expect(built.ok(), `${modulePath} is missing: build with node scripts/build.mjs --test`).toBe(true);
    const lines: { type: string; text: string }[] = [];
    page.on('console', (m) => lines.push({ type: m.type(), text: m.text() }));
    const host = await openHost(page, { route: heatMap, login: 'in', isDebug: true, modulePath });
    await host.waitForCall({ method: 'getCommonConfiguration', answered: true });
    await expect(host.module.locator('[data-route="HeatMapPage"]')).toBeVisible();
    // The heat map's first answer has come back once its response line is there.
    await expect.poll(() => lines.some((l) => l.text.startsWith('[http] <-- 200 '))).toBe(true);

    const http = lines.filter((l) => l.text.startsWith('[http] '));
    for (const l of http) expect(l.text).toMatch(/^\[http\] (-->|<--|<-x) [^{}]*$/);
    expect(lines.some((l) => isLoggerLine(l.text))).toBe(loggerLines);
    if (!loggerLines) expect(lines.filter((l) => l.type === 'debug')).toEqual([]);
  });
}

// One page of each kind of toolbar; in the shipped build a keyboard user reaches the back first and
// hears its name in the page's language, and Enter acts on it.
const TOOLBAR_PAGES: [string, Record<string, unknown>][] = [
  ['DividendsPage', {}],
  ['V2MyRewardsPage', { index: 0 }],
  ['IpoCenterPage', {}],
  ['ScreenerPage', {}],
  ['OaEmailPage', {}],
  ['OaFormPage', {}],
  ['MyQuotePage', { index: 0 }],
];

test.describe('the shipped build: the toolbar back is a named button the keyboard reaches', () => {
  for (const [lang, name] of [
    ['en_US', 'Back'],
    ['zh_CN', '返回'],
  ] as const) {
    for (const [route, params] of TOOLBAR_PAGES) {
      test(`${route} ${lang}`, async ({ page }) => {
        const host = await openHost(page, {
          lang,
          route: { name: route, isNightMode: false, params },
          modulePath: '/module-release/index.html',
        });
        const back = host.module.getByRole('button', { name, exact: true });
        await expect(back).toBeVisible();
        const frame = await host.moduleFrame();
        await frame.evaluate(() => window.focus());
        await page.keyboard.press('Tab');
        await expect(back).toBeFocused();
        const mark = await host.mark();
        await page.keyboard.press('Enter');
        await host.waitForCall({ channel: 'kestova_plugin', method: 'closeWexelPage', after: mark });
      });
    }
  }
});
