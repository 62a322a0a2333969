// Frame-by-frame scrolling of a long list in the module's frame, and its figures: shared by the browser
// benchmarks of long lists.
import type { Frame } from 'playwright-core';
import { stats } from './stats';
import { atMost, figure } from './report';

// 60 fps at normal speed: the median interval between frames is one refresh of a 60 Hz screen, give or take
// the browser's timer rounding.
const FRAME_INTERVAL_MS = 17;

export interface ScrollRun {
  intervals: number[];
  work: number[];
  maxRows: number;
}

export interface ScrollTarget {
  /** The scrolled element. */
  list: string;
  /** The rows counted inside it. */
  row: string;
  /** Other elements laid out each frame with the list (columns that follow it). */
  alsoLaidOut?: string[];
}

const fmt = (v: number): string => `${v.toFixed(2)} ms`;
const line = (xs: number[]): string => {
  const s = stats(xs);
  return `median ${fmt(s.median)}, p95 ${fmt(s.p95)}, max ${fmt(Math.max(...xs))}`;
};

/**
 * Scrolls the list by `step` px each frame (0: a random jump each frame); answers the frame intervals, the
 * scroll handlers' work and the most rows built.
 */
export function scrollFrames(frame: Frame, target: ScrollTarget, step: number, frames: number): Promise<ScrollRun> {
  const others = JSON.stringify(target.alsoLaidOut ?? []);
  // A text, not a function: the transpiler's helpers do not exist in the page.
  return frame.evaluate(`new Promise((resolve) => {
    const list = document.querySelector(${JSON.stringify(target.list)});
    const others = ${others}.map((s) => document.querySelector(s));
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
      for (const o of others) void o.offsetHeight;
      work.push(performance.now() - start);
      maxRows = Math.max(maxRows, list.querySelectorAll(${JSON.stringify(target.row)}).length);
      if (++n < ${frames}) requestAnimationFrame(tick);
      else resolve({ intervals, work, maxRows });
    };
    requestAnimationFrame(tick);
  })`);
}

/**
 * The figures of named scroll runs. A steady scroll at normal speed has its 60 fps budget on the median and
 * the 95th percentile frame interval; jumps and slowed-down runs are reported without one.
 */
export function scrollFigures(
  speed: string,
  normalSpeed: boolean,
  runs: [name: string, run: ScrollRun, steady: boolean][],
): void {
  for (const [name, r, steady] of runs) {
    const s = stats(r.intervals);
    const budgeted = normalSpeed && steady;
    figure(
      `${speed}: ${name}, ${r.intervals.length} frames: frame interval`,
      line(r.intervals),
      budgeted ? atMost(FRAME_INTERVAL_MS, 'ms (60 fps)', s.median) : undefined,
    );
    if (budgeted)
      figure(`${speed}: ${name}: frame interval, p95`, fmt(s.p95), atMost(FRAME_INTERVAL_MS, 'ms (60 fps)', s.p95));
    figure(`${speed}: ${name}: scroll work`, line(r.work));
    figure(`${speed}: ${name}: rows built at most`, String(r.maxRows));
  }
}
