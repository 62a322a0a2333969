// Figures of a sample, for the benchmarks in Node and their pages in the browser alike (no Node imports).

/** Nearest-rank percentile; NaN of no values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

export function stats(samples: readonly number[]): { median: number; p95: number; mean: number } {
  return {
    median: median(samples),
    p95: percentile(samples, 95),
    mean: samples.reduce((a, b) => a + b, 0) / samples.length,
  };
}
