// One gate for every action that may move money: a second tap, on the same button or on whatever its
// outcome opened at that spot, must never start a second payment.
import type { PageScope } from '../../platform/page/page';

/** The shortest time a money action stays shut after the tap that started it. */
export const MONEY_ACTION_MIN_MS = 500;

export class MoneyActionGate {
  private running = false;
  /** The number of the latest run. */
  private runs = 0;
  private shutUntil = -Infinity;
  private readonly listeners = new Set<() => void>();
  private reopenTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** No run is out and the last one started at least the minimum time ago. */
  isOpen(): boolean {
    return !this.running && this.now() >= this.shutUntil;
  }

  /**
   * Runs `action` when the gate is open, else does nothing (false). The gate stays shut until the run has
   * ended, whatever it throws, and the minimum time since its start has passed. A run belongs to the page
   * that started it (`owner`): once that page is gone its run counts as ended, since what it awaits through
   * the page never settles.
   */
  async run(action: () => Promise<void> | void, owner?: PageScope | null): Promise<boolean> {
    if (!this.isOpen()) return false;
    const run = ++this.runs;
    this.running = true;
    this.shutUntil = this.now() + MONEY_ACTION_MIN_MS;
    this.notify();
    const end = (): void => {
      if (run !== this.runs || !this.running) return;
      this.running = false;
      this.scheduleReopen();
    };
    const signal = owner?.signal;
    signal?.addEventListener('abort', end, { once: true });
    if (signal?.aborted) end();
    try {
      await action();
    } finally {
      signal?.removeEventListener('abort', end);
      end();
    }
    return true;
  }

  /** Each unit test starts with an open gate, whatever the last one left running on its own clock. */
  _resetForTest(): void {
    if (this.reopenTimer !== null) clearTimeout(this.reopenTimer);
    this.reopenTimer = null;
    this.running = false;
    this.shutUntil = -Infinity;
  }

  /** Called when the gate opens again; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private scheduleReopen(): void {
    if (this.reopenTimer !== null) clearTimeout(this.reopenTimer);
    this.reopenTimer = null;
    const left = this.shutUntil - this.now();
    if (left <= 0) {
      this.notify();
      return;
    }
    // A timer may fire a fraction of a millisecond before the clock reaches its time: it looks again.
    this.reopenTimer = setTimeout(() => {
      this.reopenTimer = null;
      this.scheduleReopen();
    }, Math.ceil(left));
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The module's one gate: a page or dialog a money action opened shares its window. */
export const moneyAction = new MoneyActionGate();

// The document says while the gate is shut ("shut"), so that an outside driver (a browser test) can wait for
// it instead of guessing a delay.
moneyAction.onChange(() => {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (moneyAction.isOpen()) delete root.dataset.moneyAction;
  else root.dataset.moneyAction = 'shut';
});
