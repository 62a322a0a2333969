/*
 * Runs the gate with work that ends on demand or answers at once, and checks which taps run and
 * which resolve false. The clock is faked, so settling time passes only when a test advances it.
 * The gate's state belongs to the module and not to a page: one page's action can refuse another
 * page's tap, and each test has to start from a reset gate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Route } from '../../../platform/navigator/route';
import { PageScopeController } from '../../../platform/page/page';
import { STEP_SETTLE_MS, StepGate, type GateOwner, type StepOutcome } from './step_gate';

/**
 * The promise's executor runs synchronously, so both functions are set by the time they are
 * returned.
 */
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

/** A page of the flow; `pop` ends its route as the navigator does. */
function pageOwner(): GateOwner & { pop(): void; dispose(): void } {
  let complete!: () => void;
  const popped = new Promise<undefined>((res) => (complete = () => res(undefined)));
  const scope = new PageScopeController();
  return {
    route: { popped } as unknown as Route,
    signal: scope.signal,
    // Leaves the signal alone, just as `dispose` leaves `popped` pending, so each way of leaving
    // is tested without the other's help.
    pop() {
      complete();
    },
    dispose: () => scope.dispose(),
  };
}

const page: GateOwner = { route: null, signal: new PageScopeController().signal };

beforeEach(() => {
  // Date is faked along with the timers; the gate compares Date.now() with its settling time.
  vi.useFakeTimers();
  StepGate._resetForTest();
});
afterEach(() => vi.useRealTimers());

describe('step gate', () => {
  it('ignores taps while the work runs and until the opened step has settled', async () => {
    const work = deferred();
    const first = vi.fn(() => work.promise);
    const other = vi.fn((): StepOutcome => 'opened');
    const running = StepGate.forward(page, first);
    // The first call takes the gate before its first await, so a tap in the same tick is already
    // refused.
    expect(await StepGate.forward(page, other)).toBe(false);
    work.resolve('opened');
    expect(await running).toBe(true);

    // Work that opened a step at time t refuses taps before t + 300: 299 ms later is too early,
    // 300 ms later is accepted.
    vi.advanceTimersByTime(STEP_SETTLE_MS - 1);
    expect(await StepGate.forward(page, other)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await StepGate.forward(page, other)).toBe(true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['stays on the step', () => Promise.resolve<StepOutcome>('stayed')],
    ['fails', () => Promise.reject(new Error('host gave no customer id'))],
  ])('work that %s takes the next tap at once', async (_name, work) => {
    await StepGate.forward(page, work).catch(() => undefined);
    const next = vi.fn((): StepOutcome => 'stayed');
    expect(await StepGate.forward(page, next)).toBe(true);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('hands the failure of the work on', async () => {
    await expect(StepGate.forward(page, () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  });

  it('a page just come on screen takes no forward tap while it settles', async () => {
    StepGate.arrive();
    const next = vi.fn((): StepOutcome => 'stayed');
    vi.advanceTimersByTime(STEP_SETTLE_MS - 1);
    expect(await StepGate.forward(page, next)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await StepGate.forward(page, next)).toBe(true);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its route is popped', (o: ReturnType<typeof pageOwner>) => o.pop()],
    ['it is disposed without a route telling', (o: ReturnType<typeof pageOwner>) => o.dispose()],
  ])('the gate of a page is open again once %s; its late end changes no other page', async (_name, leave) => {
    // A captcha the host never answers holds the step that took it.
    const captcha = deferred();
    const step = pageOwner();
    const taken = StepGate.forward(step, () => captcha.promise);
    const below = pageOwner();
    expect(await StepGate.forward(below, () => 'stayed')).toBe(false);
    leave(step);
    // `popped` tells the gate in a microtask; without this turn the next tap would still find the
    // gate taken.
    await Promise.resolve();

    // The page below moves on, and its own next action is at work when the old one ends.
    expect(await StepGate.forward(below, () => 'stayed')).toBe(true);
    const saving = deferred();
    const belowRun = StepGate.forward(below, () => saving.promise);
    captcha.resolve('opened');
    // True although the page is gone: the result says that the work ran, not that the gate was
    // still held.
    expect(await taken).toBe(true);
    expect(await StepGate.forward(below, () => 'stayed')).toBe(false);
    saving.resolve('stayed');
    await belowRun;
    // Nor did the old 'opened' leave a settling time behind.
    expect(await StepGate.forward(below, () => 'stayed')).toBe(true);
  });

  it('a page that is gone takes no forward tap', async () => {
    // An abort that has already happened fires no event for a later listener, so the gate must
    // check the signal before it starts the work.
    const gone = pageOwner();
    gone.dispose();
    const work = vi.fn((): StepOutcome => 'stayed');
    expect(await StepGate.forward(gone, work)).toBe(false);
    expect(work).not.toHaveBeenCalled();
  });
});
