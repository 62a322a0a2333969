import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STEP_SETTLE_MS, StepGate, type StepOutcome } from './step_gate';

function deferred(): {
  promise: Promise<StepOutcome>;
  resolve: (o: StepOutcome) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (o: StepOutcome) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<StepOutcome>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  vi.useFakeTimers();
  StepGate._resetForTest();
});
afterEach(() => vi.useRealTimers());

describe('step gate', () => {
  it('ignores taps while the work runs and until the opened step has settled', async () => {
    const work = deferred();
    const first = vi.fn(() => work.promise);
    const other = vi.fn((): StepOutcome => 'opened');
    const running = StepGate.forward(first);
    expect(await StepGate.forward(other)).toBe(false);
    work.resolve('opened');
    expect(await running).toBe(true);

    vi.advanceTimersByTime(STEP_SETTLE_MS - 1);
    expect(await StepGate.forward(other)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await StepGate.forward(other)).toBe(true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('a longer opening transition holds the taps for its whole length', async () => {
    await StepGate.forward(() => 'opened', 500);
    vi.advanceTimersByTime(499);
    expect(await StepGate.forward(() => 'stayed')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await StepGate.forward(() => 'stayed')).toBe(true);
  });

  it.each([
    ['stays on the step', () => Promise.resolve<StepOutcome>('stayed')],
    ['fails', () => Promise.reject(new Error('host gave no customer id'))],
  ])('work that %s takes the next tap at once', async (_name, work) => {
    await StepGate.forward(work).catch(() => undefined);
    const next = vi.fn((): StepOutcome => 'stayed');
    expect(await StepGate.forward(next)).toBe(true);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('hands the failure of the work on', async () => {
    await expect(StepGate.forward(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  });
});
