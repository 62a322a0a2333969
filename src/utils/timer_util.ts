export type TimerTickCallback = (value: number) => void;

/** Where time-outs are set: the system's, or a faster one in tests. */
export interface TimeoutClock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: TimeoutClock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** Resolves after `ms`. */
export function delay(ms: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}

/**
 * The outcome of `work`, or, when it has none within `ms`, that of `late` (its value, or what it throws).
 * The timer is withdrawn as soon as either comes.
 */
export async function withinTime<T, L>(
  work: Promise<T>,
  ms: number,
  late: () => L,
  clock: TimeoutClock = systemClock,
): Promise<T | L> {
  let timer: unknown = null;
  const deadline = new Promise<void>((resolve) => {
    timer = clock.setTimeout(resolve, ms);
  }).then(late);
  try {
    return await Promise.race([work, deadline]);
  } finally {
    clock.clearTimeout(timer);
  }
}

/**
 * A periodic timer or a count-down on the UI event loop. Its owner (a page's local props, a button's state)
 * creates it and cancels it when the owner ends.
 */
export class TimerUtil {
  timer: ReturnType<typeof setInterval> | null = null;
  active = false;
  /** Period in milliseconds. */
  interval: number;
  /** Remaining count-down time in milliseconds; unset until setTotalTime. */
  totalTime: number | undefined = undefined;
  onTimerTick: TimerTickCallback | null = null;

  /** The last partial wait of a count-down; withdrawn by cancel so a gone owner is never called back. */
  private _finalStep: ReturnType<typeof setTimeout> | null = null;

  constructor(options: { interval: number }) {
    this.interval = options.interval;
  }

  setOnTimerTickCallback(callback: TimerTickCallback | null): void {
    this.onTimerTick = callback;
  }

  setTotalTime(totalTime: number): void {
    if (totalTime > 0) this.totalTime = totalTime;
  }

  startTimer(): void {
    if (this.active || !(this.interval > 0)) return;
    this.active = true;
    const interval = this.interval;
    const start = Date.now();
    let tick = 0;
    this.timer = setInterval(() => {
      // Whole periods elapsed since the start: skips ahead when the loop was busy through a period.
      tick = Math.max(tick + 1, Math.floor((Date.now() - start) / interval));
      this._doCallback(tick);
    }, interval);
  }

  startCountDown(): void {
    const total = this.totalTime;
    if (this.active || !(this.interval > 0) || total === undefined || !(total > 0)) return;
    this.active = true;
    const interval = this.interval;
    this._doCallback(total);
    // The owner may have cancelled from its first tick (it ended): start nothing then.
    if (!this.active) return;
    this.timer = setInterval(() => {
      const old = this.totalTime ?? 0;
      const remaining = old - interval;
      this.totalTime = remaining;
      if (remaining >= interval) {
        this._doCallback(remaining);
      } else if (old === interval) {
        this._doCallback(0);
        this.cancel();
      } else {
        this._stopPeriodic();
        this._finalStep = setTimeout(
          () => {
            this._finalStep = null;
            this.totalTime = 0;
            this._doCallback(0);
            this.cancel();
          },
          remaining > 0 ? remaining : 0,
        );
      }
    }, interval);
  }

  cancel(): void {
    this._stopPeriodic();
    if (this._finalStep !== null) {
      clearTimeout(this._finalStep);
      this._finalStep = null;
    }
    this.active = false;
  }

  _doCallback(value: number): void {
    this.onTimerTick?.(value);
  }

  private _stopPeriodic(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}
