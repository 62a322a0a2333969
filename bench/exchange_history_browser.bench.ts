// Exchange history with 2,000 orders in headless Chromium at 375 x 812, device pixel ratio 3: time until
// the list shows, then the frames of a steady scroll from top to bottom (40 px a frame) and of fling-like
// jumps, with the rows built at each point. At normal speed and at 4x CPU slow-down.
import type { Page } from 'playwright-core';
import { exitCode, figure } from './report';
import { scrollFigures, scrollFrames } from './scroll_frames';
import { withSim } from './sim_browser';

const ORDERS = 2000;
const STEP_PX = 40;
const FRAMES = 300;

/**
 * Varies the rows by index, so the list is the same on every run. For example, order 3 is a BUY of
 * 103 with nothing filled, status 0, timed three minutes after order 0.
 */
function order(i: number): Record<string, unknown> {
  return {
    symbol: 'USD.HKD',
    action: i % 2 === 0 ? 'SELL' : 'BUY',
    totalQuantity: 100 + i,
    filledQuantity: i % 3 === 0 ? 0 : 100 + i,
    avgFillPrice: 7.8,
    limitPrice: 7.8,
    latestTime: Date.UTC(2021, 2, 5, 12) + i * 60000,
    status: [0, 6, 4][i % 3],
  };
}

const LIST = { list: '[data-testid="exchange-history-list"]', row: '[data-testid="exchange-order-row"]' };

async function run(page: Page, origin: string, slowdown: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Throttling starts before the clock and the navigation, so the load time is slowed as well as
  // the scrolling.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const route = JSON.stringify({ name: 'ExchangeHistoryPage', isNightMode: false, params: {} });
  const t0 = Date.now();
  await page.goto(`${origin}/?route=${encodeURIComponent(route)}`);
  const handle = await page.waitForSelector('#module-frame');
  const frame = (await handle.contentFrame())!;
  // The count in this selector is a literal that has to equal ORDERS; if they differ, the wait
  // runs into its 60 second timeout. Requiring a row too means the clock stops once an order is on
  // screen.
  await frame.waitForSelector(
    '[data-testid="exchange-history-list"][data-count="2000"] [data-testid="exchange-order-row"]',
    { timeout: 60000 },
  );
  const shown = Date.now() - t0;
  const steady = await scrollFrames(frame, LIST, STEP_PX, FRAMES);
  // A step of 0 px stands for the jumps, here over 120 frames.
  const jumps = await scrollFrames(frame, LIST, 0, 120);
  const speed = slowdown === 1 ? 'normal' : `${slowdown}x slower`;
  figure(`${speed}: list of ${ORDERS} shown, after the host page was asked for`, `${shown} ms`);
  scrollFigures(speed, slowdown === 1, [
    ['steady scroll', steady, true],
    ['random jumps', jumps, false],
  ]);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

await withSim({ limitMs: 180000 }, async ({ origin, browser }) => {
  // The orders have to be in place before a page asks for them. A refused request throws below, so
  // no figures are reported for a list without them.
  const res = await fetch(`${origin}/backends/__control/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: '/backends/trade-api/trade/exchange_cash_order',
      body: { ret: 0, items: Array.from({ length: ORDERS }, (_, i) => order(i)) },
    }),
  });
  if (!res.ok) throw new Error(`script failed: ${res.status}`);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 });
  // Each speed gets its own page, but both share one context, so the slowed run comes second and
  // can find what the first left in the browser cache.
  for (const slowdown of [1, 4]) {
    const page = await context.newPage();
    await run(page, origin, slowdown);
    await page.close();
  }
  await context.close();
  return exitCode();
});
