/*
 * Runs TimerUtil through count-downs and periodic ticks on vitest's fake clock, so a 60-second run
 * takes no real time. The recorder takes over the timer's single tick callback and logs values
 * with their elapsed fake time; a test then advances the clock and compares the log. It must be
 * attached before startCountDown, which delivers its first value synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerUtil } from './timer_util';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function recorder(timer: TimerUtil): { values: number[]; at: number[] } {
  const start = Date.now();
  const log = { values: [] as number[], at: [] as number[] };
  timer.setOnTimerTickCallback((v) => {
    log.values.push(v);
    log.at.push(Date.now() - start);
  });
  return log;
}

describe('TimerUtil count-down', () => {
  it('60 s in 1 s steps: 61 calls from 60000 to 0, then inactive', () => {
    const t = new TimerUtil({ interval: 1000 });
    t.setTotalTime(60000);
    const log = recorder(t);
    t.startCountDown();
    expect(log.values).toEqual([60000]);
    // 60000 came from the start itself; the interval reports 59000 down to 1000, and the tick that
    // finds exactly one period left reports 0 and cancels: 1 + 59 + 1 = 61 calls.
    vi.advanceTimersByTime(60000);
    expect(log.values).toHaveLength(61);
    expect(log.values).toEqual(Array.from({ length: 61 }, (_, i) => 60000 - i * 1000));
    expect(t.active).toBe(false);
    expect(t.totalTime).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(log.values).toHaveLength(61);
  });

  it('2500 / 1000: 2500 at once, 1500 after 1 s, 0 after 2.5 s', () => {
    const t = new TimerUtil({ interval: 1000 });
    t.setTotalTime(2500);
    const log = recorder(t);
    t.startCountDown();
    // The tick at 1000 leaves 1500. The tick at 2000 leaves 500, less than a period, so the
    // interval stops and a single 500 ms time-out delivers 0 at 2500.
    vi.advanceTimersByTime(3000);
    expect(log.values).toEqual([2500, 1500, 0]);
    expect(log.at).toEqual([0, 1000, 2500]);
    expect(t.active).toBe(false);
  });

  it('needs a positive total and interval, and a new total after each run', () => {
    const t = new TimerUtil({ interval: 1000 });
    const log = recorder(t);
    // setTotalTime ignores 0, so the total stays undefined and the start returns without a call.
    t.setTotalTime(0);
    t.startCountDown();
    expect(t.active).toBe(false);
    t.setTotalTime(1000);
    t.startCountDown();
    vi.advanceTimersByTime(1000);
    expect(log.values).toEqual([1000, 0]);
    t.startCountDown(); // totalTime is 0 now
    expect(t.active).toBe(false);

    const idle = new TimerUtil({ interval: 0 });
    idle.setTotalTime(5000);
    idle.startCountDown();
    expect(idle.active).toBe(false);
  });

  it('an owner that cancels from its first tick is not called again', () => {
    const t = new TimerUtil({ interval: 1000 });
    t.setTotalTime(3000);
    const values: number[] = [];
    t.setOnTimerTickCallback((v) => {
      values.push(v);
      t.cancel();
    });
    // The callback runs before the interval is set; startCountDown checks active again afterwards
    // and sets none.
    t.startCountDown();
    vi.advanceTimersByTime(5000);
    expect(values).toEqual([3000]);
    expect(t.active).toBe(false);
  });

  it('cancel during the last partial wait withdraws the final call', () => {
    const t = new TimerUtil({ interval: 1000 });
    t.setTotalTime(1500);
    const log = recorder(t);
    t.startCountDown();
    // At 1000 the last 500 ms moved to the final time-out, so cancel has to clear that one: the
    // interval is already gone.
    vi.advanceTimersByTime(1200);
    t.cancel();
    vi.advanceTimersByTime(2000);
    expect(log.values).toEqual([1500]);
    expect(t.active).toBe(false);
  });
});

describe('TimerUtil periodic', () => {
  it('ticks once per period; a second start while running is ignored; restart after cancel', () => {
    const t = new TimerUtil({ interval: 30000 });
    const log = recorder(t);
    t.startTimer();
    t.startTimer();
    vi.advanceTimersByTime(90000);
    expect(log.values).toEqual([1, 2, 3]);
    t.cancel();
    t.cancel();
    vi.advanceTimersByTime(60000);
    expect(log.values).toHaveLength(3);
    // The tick count is local to one start, so numbering begins at 1 again.
    t.startTimer();
    vi.advanceTimersByTime(30000);
    expect(log.values).toEqual([1, 2, 3, 1]);
  });

  it('skips tick numbers when the loop was busy through a whole period', () => {
    const t = new TimerUtil({ interval: 1000 });
    const log = recorder(t);
    t.startTimer();
    vi.advanceTimersByTime(1000);
    vi.setSystemTime(Date.now() + 2500); // the loop was blocked; the clock moved on
    // The tick sees 4500 ms since the start: max(1 + 1, floor(4500 / 1000)) = 4, so 2 and 3 are
    // never reported.
    vi.advanceTimersByTime(1000);
    expect(log.values).toEqual([1, 4]);
    t.cancel();
  });
});
