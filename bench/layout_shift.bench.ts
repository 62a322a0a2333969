// How far the pages of a first start move while their data comes: every route the host can open, each in a
// fresh browser context at 375 x 812 in the host page that only answers the bridge, with every back-end
// answer held back 1.5 s. The cumulative layout shift is the browser's own measure (the largest session
// window of layout-shift entries of the module's frame, none after input). Needs
// `node scripts/build.mjs --bench` first.
import type { Browser } from 'playwright-core';
import { atMost, figure, overCount } from './report';
import { bridgeHostUrl, hostRoutes, openPastSplash, withSim } from './sim_browser';

const CLS = 0.02;
const DATA_DELAY_MS = 1500;
/** After the last answer, time for the page to show it and settle. */
const SETTLE_MS = 1500;
const ROUTE_LIMIT_MS = 20000;
const PARALLEL = 4;

interface Shift {
  value: number;
  startTime: number;
  hadRecentInput: boolean;
}

/** The largest session window: shifts less than 1 s apart, a window at most 5 s long. */
function cumulativeShift(shifts: readonly Shift[]): number {
  let best = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const s of shifts) {
    if (s.hadRecentInput) continue;
    if (s.startTime - last > 1000 || s.startTime - first > 5000) {
      sum = 0;
      first = s.startTime;
    }
    sum += s.value;
    last = s.startTime;
    best = Math.max(best, sum);
  }
  return best;
}

async function firstStart(browser: Browser, origin: string, route: string): Promise<{ cls: number; shifts: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(ROUTE_LIMIT_MS);
    let pending = 0;
    let last = Date.now();
    await page.route(
      (url) => url.pathname.startsWith('/backends/'),
      async (r) => {
        pending++;
        await new Promise((done) => setTimeout(done, DATA_DELAY_MS));
        await r.continue().catch(() => {});
        pending--;
        last = Date.now();
      },
    );
    await page.goto(bridgeHostUrl(origin));
    await page.waitForFunction(() => (window as unknown as { kestovaHost?: unknown }).kestovaHost !== undefined);
    const frame = await openPastSplash(page, route);
    const deadline = Date.now() + ROUTE_LIMIT_MS;
    while (pending > 0 || Date.now() - last < SETTLE_MS) {
      if (Date.now() > deadline) throw new Error(`${route}: the back-ends were never quiet`);
      await new Promise((r) => setTimeout(r, 50));
    }
    const shifts = await frame.evaluate(
      () =>
        new Promise<Shift[]>((done) => {
          new PerformanceObserver((list, observer) => {
            observer.disconnect();
            done(list.getEntries() as unknown as Shift[]);
          }).observe({ type: 'layout-shift', buffered: true });
          // No entry at all: the observer is never called.
          setTimeout(() => done([]), 500);
        }),
    );
    const plain = shifts.map((s) => ({ value: s.value, startTime: s.startTime, hadRecentInput: s.hadRecentInput }));
    return { cls: cumulativeShift(plain), shifts: plain.length };
  } finally {
    await context.close();
  }
}

await withSim({ limitMs: 400_000 }, async ({ origin, browser }) => {
  const results: { route: string; cls: number; shifts: number }[] = [];
  const queue = hostRoutes();
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      for (let r = queue.shift(); r !== undefined; r = queue.shift()) {
        results.push({ route: r, ...(await firstStart(browser, origin, r)) });
      }
    }),
  );
  results.sort((a, b) => b.cls - a.cls);
  console.log(`Layout shift of a first start per host route, back-end answers ${DATA_DELAY_MS / 1000} s late`);
  for (const r of results) {
    figure(`${r.route}: cumulative layout shift (${r.shifts} shifts)`, r.cls.toFixed(3), atMost(CLS, '', r.cls));
  }
  return overCount() > 0 ? 1 : 0;
});
