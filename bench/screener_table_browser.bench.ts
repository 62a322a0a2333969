// Screener result table with 2,000 rows in headless Chromium at 375 x 812, device pixel ratio 3: time until
// the table shows, then the frames of a steady scroll of the value columns (40 px a frame, the symbol
// column following) and of random jumps, with the rows built at each point. At normal speed and at 4x CPU
// slow-down.
import type { Page } from 'playwright-core';
import { exitCode, figure } from './report';
import { scrollFigures, scrollFrames } from './scroll_frames';
import { withSim } from './sim_browser';

const ROWS = 2000;
const STEP_PX = 40;
const FRAMES = 300;

function row(i: number): Record<string, unknown> {
  return {
    symbol: `R${i}`,
    nameCN: `Result company ${i}`,
    latestPrice: 10 + i / 100,
    preClose: 10,
    change: i / 100,
    volume: 100000 + i,
    marketValue: 1e9 + i,
    eps: 1.2,
    peRate: 14.5,
    pbRate: 2.1,
    roa: 0.05,
    roe: 0.12,
    volumeRatio: 1.1,
    market: 'US',
  };
}

// The symbol column follows the value columns' scroll.
const LIST = {
  list: '[data-testid="stock-list"]',
  row: '[data-testid="value-row"]',
  alsoLaidOut: ['[data-testid="symbol-list"]'],
};

async function run(page: Page, origin: string, slowdown: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const route = JSON.stringify({ name: 'ScreenerDetailPage', isNightMode: false, params: {} });
  const t0 = Date.now();
  await page.goto(`${origin}/?route=${encodeURIComponent(route)}`);
  const handle = await page.waitForSelector('#module-frame');
  const frame = (await handle.contentFrame())!;
  await frame.click('[data-testid="check-result"]', { timeout: 60000 });
  await frame.waitForSelector('[data-testid="stock-list"] [data-testid="value-row"]', { timeout: 60000 });
  const shown = Date.now() - t0;
  const steady = await scrollFrames(frame, LIST, STEP_PX, FRAMES);
  const jumps = await scrollFrames(frame, LIST, 0, 120);
  const speed = slowdown === 1 ? 'normal' : `${slowdown}x slower`;
  figure(
    `${speed}: table of ${ROWS} shown (500 ms of it the page's own first-load delay), after the host page was asked for`,
    `${shown} ms`,
  );
  scrollFigures(speed, slowdown === 1, [
    ['steady scroll', steady, true],
    ['random jumps', jumps, false],
  ]);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

await withSim({ limitMs: 180000 }, async ({ origin, browser }) => {
  const res = await fetch(`${origin}/backends/__control/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: '/backends/quote/market/US/quote/ALL',
      body: {
        ret: 0,
        serverTime: 0,
        items: [{ page: 0, totalPage: 1, totalCount: ROWS, data: Array.from({ length: ROWS }, (_, i) => row(i)) }],
      },
    }),
  });
  if (!res.ok) throw new Error(`script failed: ${res.status}`);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 });
  for (const slowdown of [1, 4]) {
    const page = await context.newPage();
    await run(page, origin, slowdown);
    await page.close();
  }
  await context.close();
  return exitCode();
});
