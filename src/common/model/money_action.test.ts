import { describe, expect, it, vi } from 'vitest';
import { MONEY_ACTION_MIN_MS, MoneyActionGate } from './money_action';

function gate() {
  const clock = { t: 1000 };
  return { clock, gate: new MoneyActionGate(() => clock.t) };
}

describe('the money action gate', () => {
  it('drops a tap while the run is out, and stays shut after a fast run until the minimum time', async () => {
    const { clock, gate: g } = gate();
    let release!: () => void;
    const slow = vi.fn(() => new Promise<void>((r) => (release = r)));
    const first = g.run(slow);
    clock.t += 5000;
    expect(await g.run(slow)).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(g.isOpen()).toBe(true);

    const fast = vi.fn();
    expect(await g.run(fast)).toBe(true);
    clock.t = 6000 + 30;
    expect(await g.run(fast)).toBe(false);
    clock.t = 6000 + MONEY_ACTION_MIN_MS - 1;
    expect(await g.run(fast)).toBe(false);
    clock.t = 6000 + MONEY_ACTION_MIN_MS;
    expect(await g.run(fast)).toBe(true);
    expect(fast).toHaveBeenCalledTimes(2);
    expect(slow).toHaveBeenCalledTimes(1);
  });

  it('counts a run as ended once its page is gone, and a late end of that run shuts nothing', async () => {
    const { clock, gate: g } = gate();
    const page = new AbortController();
    void g.run(() => new Promise<void>(() => {}), page);
    clock.t += MONEY_ACTION_MIN_MS;
    expect(g.isOpen()).toBe(false);
    page.abort();
    expect(g.isOpen()).toBe(true);
    let release!: () => void;
    const other = g.run(() => new Promise<void>((r) => (release = r)));
    expect(g.isOpen()).toBe(false);
    release();
    await other;
    clock.t += MONEY_ACTION_MIN_MS;
    expect(g.isOpen()).toBe(true);
  });

  it('opens again after a run that throws', async () => {
    const { clock, gate: g } = gate();
    await expect(g.run(() => Promise.reject(new Error('host')))).rejects.toThrow('host');
    clock.t += MONEY_ACTION_MIN_MS;
    expect(g.isOpen()).toBe(true);
  });

  it('tells its listeners when it shuts and when it opens again', async () => {
    vi.useFakeTimers();
    try {
      const g = new MoneyActionGate(() => performance.now());
      const seen: boolean[] = [];
      g.onChange(() => seen.push(g.isOpen()));
      await g.run(() => {});
      expect(seen).toEqual([false]);
      await vi.advanceTimersByTimeAsync(MONEY_ACTION_MIN_MS);
      expect(seen).toEqual([false, true]);
    } finally {
      vi.useRealTimers();
    }
  });
});
