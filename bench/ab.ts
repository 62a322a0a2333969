// Side-by-side timing: the sides run in alternating rounds (A B, then B A, ...), so a slow patch of the
// machine, a collection or a tier-up lands on every side alike instead of on whichever ran last. Plain code
// with no Node imports: the browser benchmark pages run it too.

import { stats } from './stats';

export type Sides = Record<string, () => unknown>;

export interface AbOptions {
  rounds: number;
  /** Rounds run first and not kept, for the engine to settle. */
  warmUps?: number;
  /** The clock, in milliseconds. */
  now?: () => number;
}

/** Samples of each side, in milliseconds, one per kept round. */
export function interleaved<S extends Sides>(sides: S, options: AbOptions): { [K in keyof S]: number[] } {
  const now = options.now ?? (() => performance.now());
  const names = Object.keys(sides) as (keyof S & string)[];
  const out = Object.fromEntries(names.map((n) => [n, [] as number[]])) as { [K in keyof S]: number[] };
  const warmUps = options.warmUps ?? Math.max(5, Math.round(options.rounds / 10));
  for (let round = 0; round < warmUps + options.rounds; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const run = sides[name] as () => unknown;
      const t0 = now();
      run();
      const t = now() - t0;
      if (round >= warmUps) out[name].push(t);
    }
  }
  return out;
}

/** The median of a over the median of b. */
export function medianRatio(a: number[], b: number[]): number {
  return stats(a).median / stats(b).median;
}
