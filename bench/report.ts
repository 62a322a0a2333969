// One line per figure: name, value, and either its budget with PASS/OVER or "info".

let over = 0;

export interface Budget {
  /** the largest value that still passes */
  max: number;
  /** how the budget is shown, e.g. "<= 100 KB" */
  text: string;
}

export function figure(name: string, value: string, budget?: Budget & { actual: number }): void {
  const verdict = budget === undefined ? 'info' : budget.actual <= budget.max ? 'PASS' : 'OVER';
  if (verdict === 'OVER') over++;
  const limit = budget === undefined ? '' : `budget ${budget.text}`;
  console.log(`  ${name.padEnd(56)} ${value.padStart(20)}   ${limit.padEnd(22)} ${verdict}`);
}

export function note(text: string): void {
  console.log(`  ${text}`);
}

/** Figures over budget so far. */
export function overCount(): number {
  return over;
}

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** Nearest-rank percentile. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}
