// Screener result table with 2,000 rows in headless Chromium at 375 x 812, device pixel ratio 3: time until
// the table shows, then the frames of a steady scroll of the value columns (40 px a frame, the symbol
// column following) and of random jumps, with the rows built at each point. At normal speed and at 4x CPU
// slow-down.
import type { Frame, Page } from 'playwright-core';
import { stats } from './heat_map_data';
import { atMost, exitCode, figure } from './report';
import { withSim } from './sim_browser';

// 60 fps at normal speed: the median interval between frames is one refresh of a 60 Hz screen, give or take
// the browser's timer rounding.
const FRAME_INTERVAL_MS = 17;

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

const fmt = (v: number): string => `${v.toFixed(2)} ms`;
const line = (xs: number[]): string => {
  const s = stats(xs);
  return `median ${fmt(s.median)}, p95 ${fmt(s.p95)}, max ${fmt(Math.max(...xs))}`;
};

async function scrollFrames(
  frame: Frame,
  step: number,
  frames: number,
): Promise<{ intervals: number[]; work: number[]; maxRows: number }> {
  // A text, not a function: the transpiler's helpers do not exist in the page.
  return frame.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="stock-list"]');
    const symbols = document.querySelector('[data-testid="symbol-list"]');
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
      void list.offsetHeight;
      void symbols.offsetHeight;
      work.push(performance.now() - start);
      maxRows = Math.max(maxRows, list.querySelectorAll('[data-testid="value-row"]').length);
      if (++n < ${frames}) requestAnimationFrame(tick);
      else resolve({ intervals, work, maxRows });
    };
    requestAnimationFrame(tick);
  })`);
}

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
  const steady = await scrollFrames(frame, STEP_PX, FRAMES);
  const jumps = await scrollFrames(frame, 0, 120);
  const speed = slowdown === 1 ? 'normal' : `${slowdown}x slower`;
  figure(
    `${speed}: table of ${ROWS} shown (500 ms of it the page's own first-load delay), after the host page was asked for`,
    `${shown} ms`,
  );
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
