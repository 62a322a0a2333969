/*
 * Checks how a page store treats asynchronous effects once the page is disposed, without rendering
 * anything. Each test mounts a store with one effect, starts it by dispatching `go` or `sub`, and
 * settles a hand-held promise before or after disposal. What the effect still manages to do is
 * read from arrays, after a flush that lets pending promise callbacks run. Failures of effects
 * land in a list shared by the whole file, emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '../navigator/navigator';
import { connect, definePage, Lifecycle, type Context, type Effect } from './page';
import { setEffectFailureSink } from './store';
import { PageStore } from './store';

/** A promise settled from outside, as a request or a host call answers. */
function pending<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs only after the queued microtasks are done, so awaiting this lets chains of
 * already settled promises run to their end.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** A mounted page whose one effect "go" is the given handler; its component's effect is "sub". */
function mountPage(go: Effect<{ n: number }>[string], sub?: Effect<{ n: number }>[string]) {
  const steps: string[] = [];
  const page = definePage<{ n: number }>({
    name: 'TestPage',
    stateName: 'TestState',
    initState: () => ({ n: 0 }),
    reducer: { add: (s) => ({ n: s.n + 1 }) },
    effect: {
      // Records whether the signal is already aborted while the dispose effect runs.
      [Lifecycle.dispose]: (_a, ctx) => void steps.push(`dispose effect, signal aborted: ${ctx.signal.aborted}`),
      go,
    },
    components: sub
      ? {
          part: connect(
            { effect: { sub }, view: () => null },
            { get: (s: { n: number }) => s, set: (_s: { n: number }, v: { n: number }) => v },
          ),
        }
      : undefined,
    view: () => null,
  });
  const store = new PageStore(page, null, new NavigatorState(() => null, null, []), null);
  // Mounting is required: `dispose()` returns early on a store that was never mounted, and the
  // signal would then never abort.
  store.mount();
  return { store, steps };
}

const failures: unknown[] = [];
// The sink is module state of the store, so one registration serves every store in this file.
// Without it a failing effect would be thrown again as an uncaught error.
setEffectFailureSink((e) => failures.push(e));
afterEach(() => {
  failures.length = 0;
});

describe('a page that is gone', () => {
  it.each([
    ['answers', (p: ReturnType<typeof pending<number>>) => p.resolve(1)],
    ['fails', (p: ReturnType<typeof pending<number>>) => p.reject(new Error('late'))],
  ])('runs nothing of an effect after what it awaited %s late, catch and finally included', async (_k, settle) => {
    const call = pending<number>();
    const { store, steps } = mountPage(async (_a, ctx) => {
      try {
        steps.push(`answer ${await ctx.wait(call.promise)}`);
        ctx.dispatch({ type: 'add' });
      } catch {
        steps.push('catch');
      } finally {
        steps.push('finally');
      }
    });
    store.dispatch({ type: 'go' });
    store.dispose();
    // The promise settles only after disposal. `wait` then neither resolves nor rejects, so the
    // effect stays suspended at its `await` and reaches neither `catch` nor `finally`.
    settle(call);
    await flush();
    expect(steps).toEqual(['dispose effect, signal aborted: false']);
    expect(store.getState().n).toBe(0);
    expect(failures).toEqual([]);
  });

  it('passes answers and failures through while the page is there', async () => {
    const seen: unknown[] = [];
    const { store } = mountPage(async (_a, ctx) => {
      seen.push(await ctx.wait(Promise.resolve('value')));
      // A plain value is accepted as well as a promise.
      seen.push(await ctx.wait(7));
      await ctx.wait(Promise.reject(new Error('refused'))).catch((e: Error) => seen.push(e.message));
    });
    store.dispatch({ type: 'go' });
    await flush();
    expect(seen).toEqual(['value', 7, 'refused']);
  });

  it('lets work marked to outlive it finish, and its signal says the page is gone', async () => {
    const save = pending<string>();
    const seen: unknown[] = [];
    const { store } = mountPage(async (_a, ctx) => {
      // Arguments are evaluated left to right, so `aborted` is read after the awaited save has
      // finished, when the page is already disposed.
      seen.push(await ctx.outlive(save.promise), ctx.signal.aborted);
    });
    store.dispatch({ type: 'go' });
    store.dispose();
    save.resolve('saved');
    await flush();
    expect(seen).toEqual(['saved', true]);
  });

  it("reports an effect's failure, but not the framework's own cancellation", async () => {
    const gate = pending<void>();
    let ctxOf: Context<{ n: number }> | null = null;
    const { store } = mountPage(async (_a, ctx) => {
      ctxOf = ctx;
      // `outlive` is needed here: with `wait` the effect would never resume and never reach the
      // throw below.
      await ctx.outlive(gate.promise);
      // Throws the signal's own reason, the `PageDisposedError`, which the store recognises and
      // keeps from the sink.
      ctx.signal.throwIfAborted();
    });
    store.dispatch({ type: 'go' });
    store.dispose();
    gate.resolve();
    await flush();
    expect(ctxOf!.signal.reason).toBeInstanceOf(Error);
    expect(failures).toEqual([]);

    // A second page is needed because the first is disposed and would drop `go`.
    const other = mountPage(async () => {
      throw new Error('broken');
    });
    other.store.dispatch({ type: 'go' });
    await flush();
    expect(failures.map((e) => (e as Error).message)).toEqual(['broken']);
  });

  it("ends a connected component's effects with the page", async () => {
    const call = pending<number>();
    const seen: unknown[] = [];
    const { store } = mountPage(
      () => {},
      async (_a, ctx) => {
        seen.push(await ctx.wait(call.promise));
      },
    );
    // The page has no `sub` effect, so the store passes the action to the component's, whose
    // context shares the page's `wait` and signal.
    store.dispatch({ type: 'sub' });
    store.dispose();
    call.resolve(1);
    await flush();
    expect(seen).toEqual([]);
  });
});
