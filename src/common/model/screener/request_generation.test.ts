/*
 * Drives RequestGeneration with requests held open on promises the test resolves by hand, then
 * checks which callbacks ran, in what order, and what loadMore returned. Each case makes its own
 * instance, so generation numbers start from 0 every time.
 */
import { describe, expect, it } from 'vitest';
import { RequestGeneration } from './request_generation';

/** A request the test answers by hand. */
function pending(): { promise: Promise<void>; answer: () => void } {
  let answer!: () => void;
  const promise = new Promise<void>((r) => (answer = r));
  return { promise, answer };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('request generations', () => {
  it('a reload makes every earlier answer stale, a load-more out included', async () => {
    const g = new RequestGeneration();
    const more = pending();
    let moreGen = -1;
    // The callback runs before loadMore first suspends, so moreGen is already 0 when the reload
    // below starts generation 1.
    void g.loadMore((gen) => ((moreGen = gen), more.promise));
    let reloadGen = -1;
    await g.reload(async (gen) => void (reloadGen = gen));
    more.answer();
    expect([g.isCurrent(moreGen), g.isCurrent(reloadGen)]).toEqual([false, true]);
  });

  it('a load-more asked for during a reload waits for its end, and only one waits', async () => {
    const g = new RequestGeneration();
    const reload = pending();
    const order: string[] = [];
    const reloading = g.reload(async () => {
      await reload.promise;
      order.push('reload answered');
    });
    const asked = [1, 2, 3].map((n) => g.loadMore(async () => void order.push(`load-more ${n}`)));
    // One timer turn lets all three calls get as far as they can: the first waits on the reload,
    // the other two have already returned false.
    await flush();
    expect(order).toEqual([]);
    reload.answer();
    await reloading;
    expect(await Promise.all(asked)).toEqual([true, false, false]);
    expect(order).toEqual(['reload answered', 'load-more 1']);
  });

  it('keeps one load-more out at a time; the next one runs after it ended, even after a failure', async () => {
    const g = new RequestGeneration();
    const first = pending();
    const runs: number[] = [];
    const a = g.loadMore(async () => {
      runs.push(1);
      await first.promise;
      throw new Error('offline');
    });
    expect(await g.loadMore(async () => void runs.push(2))).toBe(false);
    first.answer();
    await expect(a).rejects.toThrow('offline');
    // The failed run released its slot in a finally block, so this call is not dropped as the
    // second one was.
    expect(await g.loadMore(async () => void runs.push(3))).toBe(true);
    expect(runs).toEqual([1, 3]);
  });
});
