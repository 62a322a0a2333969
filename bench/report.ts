// One line per figure: name, value, and either its budget with PASS/OVER or "info". Under `npm run bench`
// (scripts/bench.mjs) every figure is also appended to the file in BENCH_RESULTS, for the closing summary.
import { appendFileSync } from 'node:fs';
import { basename } from 'node:path';

let over = 0;

export interface Budget {
  /** the largest value that still passes */
  max: number;
  /** how the budget is shown, e.g. "<= 100 KB" */
  text: string;
}

/** What scripts/bench.mjs reads back: one JSON object a line. */
export interface Recorded {
  bench: string;
  name: string;
  value: string;
  budget: string | null;
  verdict: 'PASS' | 'OVER' | 'info';
}

export function figure(name: string, value: string, budget?: Budget & { actual: number }): void {
  const verdict = budget === undefined ? 'info' : budget.actual <= budget.max ? 'PASS' : 'OVER';
  if (verdict === 'OVER') over++;
  const limit = budget === undefined ? '' : `budget ${budget.text}`;
  console.log(`  ${name.padEnd(56)} ${value.padStart(20)}   ${limit.padEnd(22)} ${verdict}`);
  const file = process.env.BENCH_RESULTS;
  if (file) {
    const r: Recorded = {
      bench: basename(process.argv[1] ?? '').replace(/\.bench\.m?ts$/, ''),
      name: name.trim(),
      value,
      budget: budget === undefined ? null : budget.text,
      verdict,
    };
    appendFileSync(file, `${JSON.stringify(r)}\n`);
  }
}

/** A budget "at most max", shown with its unit. */
export function atMost(max: number, unit: string, actual: number): Budget & { actual: number } {
  return { max, text: `<= ${max} ${unit}`, actual };
}

export function note(text: string): void {
  console.log(`  ${text}`);
}

/** Figures over budget so far. */
export function overCount(): number {
  return over;
}

/** The exit code of a benchmark: 1 when a figure is over its budget. */
export function exitCode(): number {
  return over > 0 ? 1 : 0;
}
