/**
 * The request generations of one screener page. A reload (or any request whose answer makes every earlier
 * one stale) starts a new generation; an answer is applied only while its generation is still the newest
 * (a page that is gone applies none: its effects end with it). Paging keeps to one load-more at a time, and a load-more asked for while a reload is
 * out waits for that reload to end, so that it asks for the page after the reloaded rows.
 */
export class RequestGeneration {
  private current = 0;
  private reloading: Promise<void> | null = null;
  /** Generation of the load-more that is out, or null. */
  private loadingMore: number | null = null;
  private waiting = false;

  /** Starts a new generation: from now on every earlier answer is stale. */
  next(): number {
    this.loadingMore = null;
    return ++this.current;
  }

  /** Whether an answer of this generation may still be applied. */
  isCurrent(generation: number): boolean {
    return generation === this.current;
  }

  get isReloading(): boolean {
    return this.reloading !== null;
  }

  /** Runs a reload in a generation of its own; load-mores asked for meanwhile wait until it has ended. */
  async reload(run: (generation: number) => Promise<void>): Promise<void> {
    const generation = this.next();
    let end!: () => void;
    const ended = new Promise<void>((r) => (end = r));
    this.reloading = ended;
    try {
      await run(generation);
    } finally {
      end();
      if (this.reloading === ended) this.reloading = null;
    }
  }

  /**
   * Runs a load-more in the newest generation, after any reload that is out. Dropped (false) while another
   * load-more is out or already waiting.
   */
  async loadMore(run: (generation: number) => Promise<void>): Promise<boolean> {
    if (this.loadingMore !== null || this.waiting) return false;
    if (this.reloading !== null) {
      this.waiting = true;
      try {
        while (this.reloading !== null) await this.reloading;
      } finally {
        this.waiting = false;
      }
      if (this.loadingMore !== null) return false;
    }
    const generation = this.current;
    this.loadingMore = generation;
    try {
      await run(generation);
    } finally {
      if (this.loadingMore === generation) this.loadingMore = null;
    }
    return true;
  }
}
