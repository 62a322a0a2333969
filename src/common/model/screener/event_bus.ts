/** A cancellable subscription to an event bus. */
export interface BusSubscription {
  cancel(): void;
}

/**
 * A broadcast bus. Events reach the subscribers after the code that fired them has run to its end (in a
 * microtask), never inside fire(); a subscription cancelled before delivery gets nothing more.
 */
export class EventBus<T> {
  private readonly _listeners = new Set<{ listener: (event: T) => void; active: boolean }>();

  fire(event: T): void {
    // One task per subscriber: a failing subscriber does not keep the event from the others.
    for (const t of [...this._listeners]) {
      queueMicrotask(() => {
        if (t.active) t.listener(event);
      });
    }
  }

  on(listener: (event: T) => void): BusSubscription {
    const entry = { listener, active: true };
    this._listeners.add(entry);
    return {
      cancel: () => {
        entry.active = false;
        this._listeners.delete(entry);
      },
    };
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }
}
