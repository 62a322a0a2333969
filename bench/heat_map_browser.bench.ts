// Heat map in headless Chromium at 375 x 812 with a device pixel ratio of 3, on the largest map (3,500
// companies): one frame of building, laying out and painting (script time, and with the canvas raster) at
// scales 1, 2 and 5 and with one sector shown; then the frames of a two-finger pinch and of a one-finger pan
// driven through the browser's touch-event protocol. Each at normal speed and at 4x CPU slow-down.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type CDPSession, type Page } from 'playwright-core';
// @ts-expect-error plain script module without types
import { findChromium } from '../scripts/chromium.mjs';
import { heatmapAnswer, jvmJson } from './heat_map_data';
import { stats } from './stats';
import { medianRatio } from './ab';
import { atMost, exitCode, figure } from './report';

/**
 * Budgets at normal speed, medians: a frame's script time at every scale, and a refresh of the largest map,
 * alone and against JSON.parse plus a plain sort of the same answer.
 */
const FRAME_SCRIPT_MS = 1.5;
const REFRESH_MS = 10;
const REFRESH_RATIO = 2.5;
/**
 * Budgets of a gesture's frames: the interval between painted frames (median and p95) at normal speed and at
 * 4x slow-down, and the main thread's work per frame at 4x (half of the 34 ms it took before the paint was
 * made cheaper).
 */
const GESTURE_INTERVAL: Record<number, { median: number; p95: number }> = {
  1: { median: 17, p95: 17 },
  4: { median: 33.4, p95: 50 },
};
const GESTURE_WORK_4X_MS = 17;

const PAGE = 'dist/e2e/heat_map_bench.html';
if (!existsSync(PAGE)) {
  const r = spawnSync('node', ['scripts/build.mjs', '--bench'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const { createServer } = await import('../sim/server');

const FRAMES = 240;
const MIN_FRAMES = 220;
/** Moves are sent about twice a frame, so every frame has new input and the map sets the pace. */
const MOVE_GAP_MS = 8;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const fmt = (v: number) => `${v.toFixed(2)} ms`;
const line = (xs: number[]) => {
  const s = stats(xs);
  return `median ${fmt(s.median)}, p95 ${fmt(s.p95)}`;
};

type Bench = {
  load(text: string): Promise<number>;
  refreshRounds(text: string, rounds: number): { refresh: number[]; plain: number[] };
  firstSector(): string | null;
  paintRounds(scale: number, sector: string | null, rounds: number): { script: number[]; raster: number[] };
  setScale(s: number): void;
  startFrames(): void;
  takeFrames(): { work: number; at: number }[];
  frameCount(): number;
  nextFrame(): Promise<void>;
  state(): { scale: number; x: number; paints: number };
};

async function frame(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { heatBench: Bench }).heatBench.nextFrame());
}

async function frameCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { heatBench: Bench }).heatBench.frameCount());
}

async function touches(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: { x: number; y: number; id: number }[],
) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
}

function report(name: string, slowdown: number, frames: { work: number; at: number }[]): void {
  // Intervals between painted frames; a pause of the driver (a reading of the scale) is not a frame.
  const intervals = frames
    .slice(1)
    .map((f, i) => f.at - frames[i].at)
    .filter((d) => d < 250);
  const work = stats(frames.map((f) => f.work));
  figure(
    `${name}, ${frames.length} frames: work per frame`,
    line(frames.map((f) => f.work)),
    slowdown === 4 ? atMost(GESTURE_WORK_4X_MS, 'ms', work.median) : undefined,
  );
  const budget = GESTURE_INTERVAL[slowdown];
  const s = stats(intervals);
  figure(`${name}: frame interval, median`, fmt(s.median), budget && atMost(budget.median, 'ms', s.median));
  figure(`${name}: frame interval, p95`, fmt(s.p95), budget && atMost(budget.p95, 'ms', s.p95));
}

async function run(page: Page, cdp: CDPSession, slowdown: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  console.log(`CPU ${slowdown === 1 ? 'at normal speed' : `slowed down ${slowdown}x`}`);
  const sector = await page.evaluate(() => (window as unknown as { heatBench: Bench }).heatBench.firstSector());
  const speed = slowdown === 1 ? 'normal' : `${slowdown}x slower`;
  for (const [name, scale, s] of [
    ['scale 1', 1, null],
    ['scale 2', 2, null],
    ['scale 5', 5, null],
    ['one sector', 1, sector],
  ] as [string, number, string | null][]) {
    const r = await page.evaluate(
      ([sc, se]) => (window as unknown as { heatBench: Bench }).heatBench.paintRounds(sc, se, 220),
      [scale, s] as const,
    );
    const script = r.script.slice(20);
    const raster = r.raster.slice(20);
    const m = stats(script).median;
    figure(
      `${speed}: frame script time, ${name}`,
      line(script),
      slowdown === 1 ? atMost(FRAME_SCRIPT_MS, 'ms', m) : undefined,
    );
    figure(`${speed}: frame with raster, ${name}`, line(raster));
  }

  // Pinch: two fingers 100 apart spread to 400 and back (scale 1 to 5 and back), one move per frame.
  const bench = () => page.evaluate(() => (window as unknown as { heatBench: Bench }).heatBench.state());
  await page.evaluate(() => (window as unknown as { heatBench: Bench }).heatBench.setScale(1));
  await frame(page);
  const cx = 187;
  const cy = 400;
  await touches(cdp, 'touchStart', [{ x: cx, y: cy - 50, id: 1 }]);
  await touches(cdp, 'touchStart', [
    { x: cx, y: cy - 50, id: 1 },
    { x: cx, y: cy + 50, id: 2 },
  ]);
  await page.evaluate(() => (window as unknown as { heatBench: Bench }).heatBench.startFrames());
  let maxScale = 1;
  // Whole spreads and closings until enough frames were painted (fewer per second when the CPU is slow).
  const steps = FRAMES * 2;
  for (let cycle = 0; cycle === 0 || (await frameCount(page)) < MIN_FRAMES; cycle++) {
    for (let i = 1; i <= steps; i++) {
      const half = 50 + 150 * Math.sin((Math.PI * i) / steps);
      // Not awaited: the browser acknowledges a move only once it is handled, which would pace the test.
      void touches(cdp, 'touchMove', [
        { x: cx, y: cy - half, id: 1 },
        { x: cx, y: cy + half, id: 2 },
      ]);
      await sleep(MOVE_GAP_MS);
      if (cycle === 0 && i === steps / 2) maxScale = (await bench()).scale;
    }
  }
  await touches(cdp, 'touchEnd', []);
  report(
    `${speed}: pinch (scale 1 to ${maxScale.toFixed(2)} and back)`,
    slowdown,
    await page.evaluate(() => (window as unknown as { heatBench: Bench }).heatBench.takeFrames()),
  );

  // Pan: at scale 3, one finger moved 150 px left and right of its start, one move per frame.
  await page.evaluate(() => (window as unknown as { heatBench: Bench }).heatBench.setScale(3));
  await frame(page);
  await touches(cdp, 'touchStart', [{ x: cx, y: cy, id: 1 }]);
  for (let i = 1; i <= 3; i++) await touches(cdp, 'touchMove', [{ x: cx + 10 * i, y: cy, id: 1 }]);
  await page.evaluate(() => (window as unknown as { heatBench: Bench }).heatBench.startFrames());
  const x0 = (await bench()).x;
  for (let cycle = 0; cycle === 0 || (await frameCount(page)) < MIN_FRAMES; cycle++) {
    for (let i = 1; i <= steps; i++) {
      const dx = 30 + 150 * Math.sin((2 * Math.PI * i) / steps);
      void touches(cdp, 'touchMove', [{ x: cx + dx, y: cy + 40 * Math.sin((4 * Math.PI * i) / steps), id: 1 }]);
      await sleep(MOVE_GAP_MS);
    }
  }
  await touches(cdp, 'touchEnd', []);
  const frames = await page.evaluate(() => (window as unknown as { heatBench: Bench }).heatBench.takeFrames());
  report(`${speed}: pan (scale 3, offset from ${x0.toFixed(0)})`, slowdown, frames);
}

const app = await createServer();
const origin = await app.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.goto(`${origin}/e2e/heat_map_bench.html`);
  await page.waitForFunction(() => 'heatBench' in window);
  const text = JSON.stringify(heatmapAnswer(3500));
  const n = await page.evaluate((t) => (window as unknown as { heatBench: Bench }).heatBench.load(t), text);
  await page.waitForFunction(
    () => Number(document.querySelector<HTMLElement>('[data-testid="heat-map"]')?.dataset.paints ?? 0) > 0,
  );
  console.log(
    `3,500 companies in ${n} sectors; 375 x 812 at device pixel ratio ${await page.evaluate(() => window.devicePixelRatio)}`,
  );
  // The answer as JSON.stringify writes it, and as a JVM server does ("22.0", "4.0E-4", "4.2E11").
  for (const [form, answer] of [
    ['JSON.stringify', text],
    ['JVM number forms', jvmJson(heatmapAnswer(3500))],
  ] as const) {
    const refresh = await page.evaluate(
      (t) => (window as unknown as { heatBench: Bench }).heatBench.refreshRounds(t, 100),
      answer,
    );
    figure(
      `${form}: refresh of 3,500 companies (decode, read, sort)`,
      line(refresh.refresh),
      atMost(REFRESH_MS, 'ms', stats(refresh.refresh).median),
    );
    figure(`${form}: JSON.parse + plain sort of the same answer`, line(refresh.plain));
    const ratio = medianRatio(refresh.refresh, refresh.plain);
    figure(`${form}: refresh against JSON.parse + plain sort`, `${ratio.toFixed(2)}x`, {
      max: REFRESH_RATIO,
      text: `<= ${REFRESH_RATIO}x`,
      actual: ratio,
    });
  }
  const cdp = await context.newCDPSession(page);
  await run(page, cdp, 1);
  await run(page, cdp, 4);
} finally {
  await browser.close();
  await app.close();
}
process.exit(exitCode());
