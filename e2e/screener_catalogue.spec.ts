// The screener catalogue preload at every start of the module.
import { test, expect, type Page } from '@playwright/test';
import { openHost } from './host';

/**
 * The leading ** lets the pattern match on whatever origin and path prefix the module is served
 * from.
 */
const ASSET = '**/module/assets/screener/conditions.json';
const ROUTE = { name: 'ScreenerPage', isNightMode: false, params: {} };

/**
 * Lines are collected from this call on, so it has to run before openHost or early messages are
 * lost. The returned array keeps growing, which is why a poll can read it again and again.
 */
function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

test('the configuration load logs the loaded catalogue', async ({ page }) => {
  const lines = debugLines(page);
  // The wait starts before the page is opened and is awaited afterwards; started later, it could
  // miss the response and time out.
  const assetRead = page.waitForResponse((r) => r.url().endsWith('/module/assets/screener/conditions.json'));
  await openHost(page, { route: ROUTE });
  expect((await assetRead).status()).toBe(200);
  await expect
    .poll(() => lines.find((l) => l.includes('screnner model value ')) ?? '')
    .toContain('"key":"latestPrice"');
  const line = lines.find((l) => l.includes('screnner model value '))!;
  for (const key of [
    'market',
    'changeRate',
    'volume',
    'marketValue',
    'peRate',
    'pbRate',
    'eps',
    'roa',
    'roe',
    'volumeRatio',
  ]) {
    expect(line).toContain(`"key":"${key}"`);
  }
});

test('a broken catalogue ends in a crash report and the module keeps running', async ({ page }) => {
  // Status 200 and valid JSON leave the shape as what fails: sequences is a string where a list is
  // expected.
  await page.route(ASSET, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"sequences": "market"}' }),
  );
  const lines = debugLines(page);
  const host = await openHost(page, { route: ROUTE });
  const report = await host.waitForCall({
    channel: 'kestova_plugin',
    method: 'postException',
    where: (e) => JSON.stringify(e.args).includes('sequences: expected list'),
  });
  expect(report.args).toMatchObject({ crash_message: expect.any(String), crash_detail: expect.any(String) });
  // Checked after the report has come in; before the load had ended, the absence of the line would
  // prove nothing.
  expect(lines.some((l) => l.includes('screnner model value '))).toBe(false);

  // Still answering the host: a new route record is taken.
  const answer = await host.callModule('openWexelPage', { route: JSON.stringify(ROUTE) });
  expect(answer).toMatchObject({ kind: 'result', value: 'openWexelPage success' });
  expect((await host.view()).moduleOpen).toBe(true);
});
