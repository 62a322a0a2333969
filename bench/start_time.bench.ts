// From opening the module's address (the module frame's navigation start) to its first contentful paint
// (the browser's own) and to the named page shown and drawn, through the splash, in headless Chromium in a
// host page that only answers the bridge (e2e/pages/bridge_host), with the simulated back-ends. Cold runs
// get a fresh browser context each (no HTTP or code cache); warm runs restart the module in the same host
// page. Needs `node scripts/build.mjs --bench` first.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { atMost, figure, note, overCount } from './report';
import { median, percentile } from './stats';
import { bridgeHostUrl, withSim } from './sim_browser';

const RUNS = 20;
const WARM_UPS = 2;
const RUN_TIMEOUT_MS = 15000;
/** Budgets of a cold start, medians: the first contentful paint, and the heat map drawn with its data. */
const FIRST_CONTENT_MS = 200;
const DRAWN_MS = 250;

const routesSource = readFileSync(resolve(import.meta.dirname, '../src/common/route/page_routes.ts'), 'utf8');
const heatMapAttached = routesSource
  .split(/(?=routeName:\s*')/)
  .some((entry) => entry.startsWith("routeName: 'HeatMapPage'") && /\bpage:\s*\(/.test(entry));

// With the heat map attached its own page is the target; otherwise a name without a page, which the
// splash hands to the empty page.
const target = heatMapAttached
  ? {
      route: { name: 'HeatMapPage', isNightMode: false, params: {} },
      selector: '[data-route="HeatMapPage"] [data-testid="page-HeatMapPage"]',
      data: true,
    }
  : { route: { name: 'DividendsPage', isNightMode: false, params: {} }, selector: '[data-empty-page]', data: false };

interface Marks {
  dom: number | null;
  painted: number | null;
  data: number | null;
  fcp: number | null;
  timeOrigin: number;
  scripts: { name: string; end: number }[];
}

/**
 * Runs in the module's page ahead of the module; it notes when the page shows (fields of Marks). Plain
 * script text: the TypeScript loader wraps named functions in a helper the browser does not have.
 */
const PROBE = String.raw`(selector) => {
  const marks = { dom: null, painted: null, data: null, fcp: null, timeOrigin: performance.timeOrigin, scripts: [] };
  window.__benchMarks = marks;
  const check = () => {
    if (marks.dom === null && document.querySelector(selector)) {
      marks.dom = performance.now();
      marks.scripts = performance.getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'))
        .map((e) => ({ name: new URL(e.name).pathname, end: e.responseEnd }));
      // The frame with the page is painted after this animation frame's callbacks; the next task runs after it.
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => { marks.painted = performance.now(); };
        ch.port2.postMessage(0);
      });
    }
    const map = document.querySelector('[data-testid="heat-map"]');
    if (marks.data === null && Number(map ? map.getAttribute('data-industries') : 0) > 0) marks.data = performance.now();
    if (marks.dom !== null && marks.data !== null) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-industries', 'data-testid', 'data-route'] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
}`;

interface Run {
  fcp: number;
  shown: number;
  fromOpenCall: number;
  inDom: number;
  data: number | null;
  scripts: { name: string; end: number }[];
}

async function newHostPage(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(RUN_TIMEOUT_MS);
  await page.goto(bridgeHostUrl(origin));
  await page.waitForFunction(() => (window as unknown as { kestovaHost?: unknown }).kestovaHost !== undefined);
  return page;
}

/** Restarts the module in the host page and waits for the target page's first content. */
async function startOnce(page: Page, previous: Frame | null): Promise<{ run: Run; frame: Frame }> {
  const openedAt = await page.evaluate((route) => {
    const at = performance.timeOrigin + performance.now();
    (window as unknown as { kestovaHost: { open(r: unknown): string } }).kestovaHost.open(route);
    return at;
  }, target.route);
  const deadline = Date.now() + RUN_TIMEOUT_MS;
  let frame: Frame | undefined;
  while (!frame) {
    frame = page.frames().find((f) => f !== previous && f !== page.mainFrame() && f.url().includes('/module/'));
    if (!frame) {
      if (Date.now() > deadline) throw new Error('the module frame did not start');
      await new Promise((r) => setTimeout(r, 5));
    }
  }
  const wantData = target.data;
  try {
    await frame.waitForFunction(
      (withData) => {
        const m = (window as unknown as { __benchMarks?: Marks }).__benchMarks;
        return m !== undefined && m.painted !== null && m.fcp !== null && (!withData || m.data !== null);
      },
      wantData,
      { timeout: Math.max(1000, deadline - Date.now()), polling: 20 },
    );
  } catch (e) {
    const seen = await frame
      .evaluate(() => ({
        url: location.href,
        marks: (window as unknown as { __benchMarks?: Marks }).__benchMarks ?? null,
        routes: [...document.querySelectorAll('[data-route]')].map((r) => r.getAttribute('data-route')),
      }))
      .catch((x: unknown) => String(x));
    throw new Error(`${target.route.name} did not show: ${JSON.stringify(seen)}`, { cause: e });
  }
  const m = await frame.evaluate(() => (window as unknown as { __benchMarks: Marks }).__benchMarks);
  return {
    frame,
    run: {
      fcp: m.fcp!,
      shown: m.painted!,
      fromOpenCall: m.timeOrigin + m.fcp! - openedAt,
      inDom: m.dom!,
      data: m.data,
      scripts: m.scripts,
    },
  };
}

function summary(label: string, runs: Run[], budgeted: boolean): void {
  const fcp = runs.map((r) => r.fcp);
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const budget = (max: number, v: number) => (budgeted ? atMost(max, 'ms', v) : undefined);
  figure(`${label}: first contentful paint, median`, ms(median(fcp)), budget(FIRST_CONTENT_MS, median(fcp)));
  figure(`${label}: first contentful paint, p95`, ms(percentile(fcp, 95)));
  figure(`${label}: page in the DOM, median`, ms(median(runs.map((r) => r.inDom))));
  figure(`${label}: page painted, median`, ms(median(runs.map((r) => r.shown))));
  figure(`${label}: from the host's open() call to it, median`, ms(median(runs.map((r) => r.fromOpenCall))));
  const data = runs.map((r) => r.data).filter((v): v is number => v !== null);
  if (data.length > 0)
    figure(`${label}: heat map drawn with its data, median`, ms(median(data)), budget(DRAWN_MS, median(data)));
}

const probe = `(${PROBE})(${JSON.stringify(target.selector)});`;
await withSim({ limitMs: 110_000, moduleProbe: probe }, async ({ origin, browser }) => {
  const newContext = () => browser.newContext({ viewport: { width: 375, height: 812 } });

  const cold: Run[] = [];
  const warm: Run[] = [];
  let failures = 0;
  for (let i = 0; i < WARM_UPS + RUNS; i++) {
    const context = await newContext();
    try {
      const page = await newHostPage(context, origin);
      const first = await startOnce(page, null);
      const again = await startOnce(page, first.frame);
      if (i >= WARM_UPS) {
        cold.push(first.run);
        warm.push(again.run);
      }
    } catch (e) {
      // A lost run is reported and repeated; more than a few means something is wrong, not slow.
      if (++failures > 3) throw e;
      console.error(`run ${i + 1} failed, repeated: ${e instanceof Error ? e.message : String(e)}`);
      i--;
    } finally {
      await context.close();
    }
  }

  console.log(
    `Start time, ${RUNS} runs each (after ${WARM_UPS} warm-ups), splash to ${target.route.name}` +
      (heatMapAttached ? '' : ' (HeatMapPage not attached: a name without a page, shown as the empty page)'),
  );
  note(
    `times from the module frame's navigation start; "page painted" = the first frame painted with ${target.selector}`,
  );
  if (failures > 0)
    note(`${failures} run(s) did not show the page within ${RUN_TIMEOUT_MS / 1000} s and were repeated`);
  summary('cold start', cold, true);
  summary('warm restart', warm, false);
  const loaded = cold[0].scripts.filter((s) => s.end <= cold[0].inDom).map((s) => s.name.replace(/^\/module\//, ''));
  note(`JS loaded before the page showed (first cold run): ${loaded.map((f) => f.replace(/^.*\//, '')).join(', ')}`);
  const files = loaded.map((f) => resolve(import.meta.dirname, '../dist/module', f)).filter((f) => existsSync(f));
  const gzip = files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
  figure(`  their size, ${files.length} files (gzip)`, `${(gzip / 1000).toFixed(1)} KB`);
  return overCount() > 0 ? 1 : 0;
});
