// Exchange history with 2,000 orders in headless Chromium at 375 x 812, device pixel ratio 3: time until
// the list shows, then the frames of a steady scroll from top to bottom (40 px a frame) and of fling-like
// jumps, with the rows built at each point. At normal speed and at 4x CPU slow-down.
import type { Frame, Page } from 'playwright-core';
import { stats } from './heat_map_data';
import { atMost, exitCode, figure } from './report';
import { withSim } from './sim_browser';

// 60 fps at normal speed: the median interval between frames is one refresh of a 60 Hz screen, give or take
// the browser's timer rounding.
const FRAME_INTERVAL_MS = 17;

const ORDERS = 2000;
const STEP_PX = 40;
const FRAMES = 300;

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

const fmt = (v: number): string => `${v.toFixed(2)} ms`;
const line = (xs: number[]): string => {
  const s = stats(xs);
  return `median ${fmt(s.median)}, p95 ${fmt(s.p95)}, max ${fmt(Math.max(...xs))}`;
};

/** Scrolls the list by a step each frame; answers the frame intervals, the scroll handlers' work and the most rows built. */
async function scrollFrames(
  frame: Frame,
  step: number,
  frames: number,
): Promise<{ intervals: number[]; work: number[]; maxRows: number }> {
  // A text, not a function: the transpiler's helpers do not exist in the page.
  return frame.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="exchange-history-list"]');
    list.scrollTop = 0;
    const intervals = [];
    const work = [];
    let maxRows = 0;
    let last = 0;
    let n = 0;
    const tick = (t) => {
      if (last > 0) intervals.push(t - last);
      last = t;
      const start = performance.now();
      list.scrollTop = ${step} > 0 ? list.scrollTop + ${step} : Math.random() * (list.scrollHeight - list.clientHeight);
      list.dispatchEvent(new Event('scroll'));
      // Layout of the rows the scroll asks for, as the frame would do it.
      void list.offsetHeight;
      work.push(performance.now() - start);
      maxRows = Math.max(maxRows, list.querySelectorAll('[data-testid="exchange-order-row"]').length);
      if (++n < ${frames}) requestAnimationFrame(tick);
      else resolve({ intervals, work, maxRows });
    };
    requestAnimationFrame(tick);
  })`);
}

async function run(page: Page, origin: string, slowdown: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const route = JSON.stringify({ name: 'ExchangeHistoryPage', isNightMode: false, params: {} });
  const t0 = Date.now();
  await page.goto(`${origin}/?route=${encodeURIComponent(route)}`);
  const handle = await page.waitForSelector('#module-frame');
  const frame = (await handle.contentFrame())!;
  await frame.waitForSelector(
    '[data-testid="exchange-history-list"][data-count="2000"] [data-testid="exchange-order-row"]',
    { timeout: 60000 },
  );
  const shown = Date.now() - t0;
  const steady = await scrollFrames(frame, STEP_PX, FRAMES);
  const jumps = await scrollFrames(frame, 0, 120);
  const speed = slowdown === 1 ? 'normal' : `${slowdown}x slower`;
  figure(`${speed}: list of ${ORDERS} shown, after the host page was asked for`, `${shown} ms`);
  for (const [name, r] of [
    ['steady scroll', steady],
    ['random jumps', jumps],
  ] as const) {
    const m = stats(r.intervals).median;
    figure(
      `${speed}: ${name}, ${r.intervals.length} frames: frame interval`,
      line(r.intervals),
      slowdown === 1 ? atMost(FRAME_INTERVAL_MS, 'ms (60 fps)', m) : undefined,
    );
    figure(`${speed}: ${name}: scroll work`, line(r.work));
    figure(`${speed}: ${name}: rows built at most`, String(r.maxRows));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

await withSim({ limitMs: 180000 }, async ({ origin, browser }) => {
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
  for (const slowdown of [1, 4]) {
    const page = await context.newPage();
    await run(page, origin, slowdown);
    await page.close();
  }
  await context.close();
  return exitCode();
});
