// A page's scope: what its effects await ends with the page.
/**
 * What the layers below a page need of it to refuse work for a page that is gone: its signal, aborted
 * (with a `PageDisposedError`) once the page is disposed. A dialog, sheet, toast or navigation given a
 * context whose signal is aborted does nothing.
 */
export interface PageScope {
  readonly signal: AbortSignal;
}

/** The framework's own cancellation: the reason of a disposed page's signal. It is never a crash. */
export class PageDisposedError extends Error {
  constructor() {
    super('page disposed');
    this.name = 'PageDisposedError';
  }
}

export function isPageDisposal(e: unknown): e is PageDisposedError {
  return e instanceof PageDisposedError;
}

/** The context names a page, and that page is gone; a plain navigator or overlay holder names none. */
export function isPageGone(context: unknown): boolean {
  if (typeof context !== 'object' || context === null || !('signal' in context)) return false;
  const signal = (context as PageScope).signal;
  return typeof signal === 'object' && signal !== null && signal.aborted === true;
}

/** The scope of one page, disposed with it; `PageStore` hands its members to the page's context. */
export class PageScopeController implements PageScope {
  private readonly controller = new AbortController();
  readonly signal = this.controller.signal;

  readonly wait = <T>(work: PromiseLike<T> | T): Promise<Awaited<T>> => {
    const signal = this.signal;
    return new Promise<Awaited<T>>((resolve, reject) => {
      if (signal.aborted) return;
      Promise.resolve(work).then(
        (value) => {
          if (!signal.aborted) resolve(value);
        },
        (e: unknown) => {
          if (!signal.aborted) reject(e);
        },
      );
    });
  };

  readonly outlive = <T>(work: PromiseLike<T> | T): Promise<Awaited<T>> => Promise.resolve(work);

  dispose(): void {
    if (!this.signal.aborted) this.controller.abort(new PageDisposedError());
  }
}
