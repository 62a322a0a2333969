// The running store of one page: its state, dispatch order and lifecycle.
import type { NavigatorState } from '../navigator/navigator';
import type { Route } from '../navigator/route';
import { Lifecycle, type Action, type Context, type PageDef, type PageHandle } from './page';
import { isPageDisposal, PageScopeController } from './scope';

type FailureSink = (error: unknown) => void;

/**
 * Shared by all stores, and read when a failure arrives, so a sink set later also receives
 * failures of effects already running.
 */
let effectFailureSink: FailureSink | null = null;

/**
 * Where the failures of asynchronous effects go: the app's crash report. Without one they are thrown again,
 * uncaught; a thrown value the browser prints whole, and a server body must never reach the console.
 */
export function setEffectFailureSink(sink: FailureSink | null): void {
  effectFailureSink = sink;
}

export class PageStore<S, L> {
  private state: S;
  private disposed = false;
  private mounted = false;
  private readonly scope = new PageScopeController();
  private readonly listeners = new Set<() => void>();
  readonly localProps: L;
  readonly ctx: Context<S, L>;
  readonly handle: PageHandle;

  constructor(
    readonly page: PageDef<S, L>,
    args: unknown,
    navigator: NavigatorState,
    readonly route: Route | null,
  ) {
    // Comes first: if it throws, no local props have been created that would need releasing.
    this.state = page.initState(args);
    this.localProps = (page.createLocalProps ? page.createLocalProps() : undefined) as L;
    // Inside the getter `this` would be the context object, so the store is captured under its own
    // name.
    const store = this;
    this.ctx = {
      get state() {
        return store.state;
      },
      dispatch: this.dispatch,
      localProps: this.localProps,
      navigator,
      route,
      signal: this.scope.signal,
      wait: this.scope.wait,
      outlive: this.scope.outlive,
      setBackAction(fn) {
        if (route) route.backAction = fn;
      },
    };
    this.handle = {
      stateName: page.stateName,
      dispatch: this.dispatch,
      getState: () => this.state,
      route,
    };
  }

  /**
   * An arrow field keeps one identity for the store's life, so it can be handed to
   * `useSyncExternalStore` unbound.
   */
  getState = (): S => this.state;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  dispatch = (action: Action): void => {
    if (this.disposed && action.type !== Lifecycle.dispose) return;
    const page = this.page;
    // An effect ends the dispatch, so the reducers never see its action type. A handler that
    // dispatches its own type calls itself again; it has to dispatch another type to change the
    // state.
    const own = page.effect?.[action.type];
    if (own) {
      this.runEffect(() => own(action, this.ctx));
      return;
    }
    for (const c of Object.values(page.components ?? {})) {
      const handler = c.component.effect?.[action.type];
      if (handler) {
        const store = this;
        // The spread copies the page's state as a plain value; the getter after it replaces that
        // with the component's part, read afresh each time.
        const subCtx = {
          ...this.ctx,
          get state() {
            return c.connector.get(store.state);
          },
        };
        this.runEffect(() => handler(action, subCtx));
        return;
      }
    }
    let next = this.state;
    const reduce = page.reducer?.[action.type];
    if (reduce) next = reduce(next, action);
    else {
      // Reached only when the page has no reducer for the type. Every component with one runs in
      // turn, each on the parent state left by the one before.
      for (const c of Object.values(page.components ?? {})) {
        const r = c.component.reducer?.[action.type];
        if (r) {
          const sub = c.connector.get(next);
          const changed = r(sub, action);
          if (changed !== sub) next = c.connector.set(next, changed);
        }
      }
    }
    // Compared by identity: a reducer returning the same object notifies nobody, and so does one
    // that mutates it in place.
    if (next !== this.state) {
      this.state = next;
      // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
      for (const l of [...this.listeners]) l();
    }
  };

  /**
   * Effects may be asynchronous; their failures are reported as crashes, except the framework's own
   * cancellation: work refused or ended because the page is gone.
   */
  private runEffect(run: () => unknown): void {
    // A synchronous throw is not caught here; it goes to the caller of `dispatch`. Only rejections
    // reach the sink.
    const result = run();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (e: unknown) => {
        if (isPageDisposal(e)) return;
        const sink = effectFailureSink;
        if (sink) sink(e);
        else
          queueMicrotask(() => {
            throw e;
          });
      });
    }
  }

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.dispatch({ type: Lifecycle.initState });
    for (const m of this.page.mixins ?? []) m.init(this.handle);
    this.dispatch({ type: Lifecycle.didMount });
  }

  dispose(): void {
    if (this.disposed || !this.mounted) return;
    // Dispatched before the flag is set and the signal aborted, so the dispose effect can still
    // change state through the reducers.
    this.dispatch({ type: Lifecycle.dispose });
    this.disposed = true;
    this.scope.dispose();
    // Mixins can still read the last state through the handle, but their dispatches are now
    // dropped. Local props go after them, since the dispose effect may still use them.
    for (const m of this.page.mixins ?? []) m.dispose(this.handle);
    if (this.page.disposeLocalProps) this.page.disposeLocalProps(this.localProps);
    this.listeners.clear();
  }
}
