// The route stack: named and direct pushes, replacement, reset, pops with results, observers in the
// toolkit's order, covered pages kept mounted (hidden and inert), popped pages kept until their exit ends.
// A dialog on top (dialogs, sheets, the loading box) makes everything below it inert and owns the focus
// until it closes. A route that comes takes the focus; when it goes, the focus goes back to where it was.
import {
  Component,
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { getBridge } from '../channel/bridge';
import { DialogRoute, type Route, type RouteSettings } from './route';
import { OverlayState, OverlayView } from './overlay';
import './navigator.css';

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
  didStartUserGesture?(route: Route, previousRoute: Route | null): void;
  didStopUserGesture?(): void;
}

type Phase = 'entering' | 'shown' | 'exiting';

interface RenderEntry {
  route: Route;
  phase: Phase;
  /** Fully covered by an opaque page above. */
  hidden: boolean;
  /** Takes no taps, keys or focus: covered, leaving, or below a dialog on top. */
  inert: boolean;
}

interface Entry {
  route: Route;
  phase: Phase;
}

export type RouteGenerator = (settings: RouteSettings) => Route | null;

export class NavigatorState {
  readonly overlay = new OverlayState();
  private entries: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly generate: RouteGenerator,
    private readonly unknown: RouteGenerator | null,
    readonly observers: readonly NavigatorObserver[],
  ) {}

  /** The routes on the stack, bottom first; a route leaving with its exit animation is no longer one. */
  get routes(): readonly Route[] {
    return this.entries.filter((e) => e.phase !== 'exiting').map((e) => e.route);
  }

  get currentRoute(): Route | null {
    const r = this.routes;
    return r.length ? r[r.length - 1] : null;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** A route is still sliding or fading in or out. */
  get isTransitioning(): boolean {
    return this.entries.some((e) => e.phase !== 'shown' && e.route.transitionDuration > 0);
  }

  routeFor(settings: RouteSettings): Route {
    const route = this.generate(settings) ?? this.unknown?.(settings) ?? null;
    if (!route) throw new Error(`Could not find a generator for route ${String(settings.name)}`);
    return route;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.attach(route);
    this.entries.push({ route, phase: 'entering' });
    this.afterEnter(route);
    this.changed();
    this.notify((o) => o.didPush?.(route as Route, previous));
    return route.popped;
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeFor({ name, arguments: args }) as Route<T>);
  }

  /** Replaces the top route; the old one stays under the new one until its enter transition ends. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.currentRoute;
    this.attach(route);
    this.entries.push({ route, phase: 'entering' });
    if (old) {
      old.complete(result);
      this.retire([old], route);
    }
    this.afterEnter(route);
    this.changed();
    this.notify((o) => o.didReplace?.(route as Route, old));
    return route.popped;
  }

  pushReplacementNamed<T>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.routeFor({ name, arguments: args }) as Route<T>, result);
  }

  /** Pushes, then removes every route below it down to the first for which the predicate holds. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (r: Route) => boolean): Promise<T | undefined> {
    const previous = this.currentRoute;
    const below = this.routes;
    this.attach(route);
    this.entries.push({ route, phase: 'entering' });
    const removed: Route[] = [];
    for (let i = below.length - 1; i >= 0 && !predicate(below[i]); i--) removed.push(below[i]);
    this.retire(removed, route);
    this.afterEnter(route);
    this.changed();
    this.notify((o) => o.didPush?.(route as Route, previous));
    for (const r of removed) {
      const idx = below.indexOf(r);
      const under = idx > 0 && !removed.includes(below[idx - 1]) ? below[idx - 1] : null;
      this.notify((o) => o.didRemove?.(r, under));
      r.complete(undefined);
    }
    return route.popped;
  }

  pushNamedAndRemoveUntil<T>(name: string, predicate: (r: Route) => boolean, args?: unknown): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeFor({ name, arguments: args }) as Route<T>, predicate);
  }

  /** Pops the top route with a result; the last route is never popped. */
  pop(result?: unknown): void {
    const routes = this.routes;
    if (routes.length < 2) return;
    const top = routes[routes.length - 1];
    const entry = this.entries.find((e) => e.route === top)!;
    entry.phase = 'exiting';
    const previous = routes[routes.length - 2];
    top.complete(result);
    this.later(top.transitionDuration, () => this.drop(top));
    this.changed();
    this.notify((o) => o.didPop?.(top, previous));
  }

  /** Pops unless the top route refuses; true when the request was handled. */
  maybePop(result?: unknown): boolean {
    const top = this.currentRoute;
    if (!top) return false;
    if (!top.willPop()) return true;
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  popUntil(predicate: (r: Route) => boolean): void {
    let top = this.currentRoute;
    while (top && !predicate(top) && this.canPop()) {
      this.pop();
      top = this.currentRoute;
    }
  }

  popAndPushNamed<T>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    this.pop(result);
    return this.pushNamed<T>(name, args);
  }

  /** Takes a route out at once, wherever it is. */
  removeRoute(route: Route): void {
    const routes = this.routes;
    const idx = routes.indexOf(route);
    if (idx < 0) return;
    this.entries = this.entries.filter((e) => e.route !== route);
    route.navigator = null;
    route.complete(undefined);
    this.changed();
    this.notify((o) => o.didRemove?.(route, idx > 0 ? routes[idx - 1] : null));
  }

  /** The system back key: pops unless the top route refuses; with nothing to pop, the page's own back action. */
  handleBackPressed(rootBack?: (() => void) | null): void {
    const top = this.currentRoute;
    if (!top || !top.willPop()) return;
    if (this.canPop()) this.pop();
    else (top.backAction ?? rootBack)?.();
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  // --- rendering support ---

  /** @internal */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** @internal */
  getVersion = (): number => this.version;

  /** @internal */
  renderEntries(): readonly RenderEntry[] {
    const out: RenderEntry[] = [];
    let coveredFromHere = false;
    // Below a dialog on top nothing may be touched, typed into or reached with Tab, though it stays visible.
    let belowDialog = false;
    let topSeen = false;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      const hidden = coveredFromHere;
      out.push({ route: e.route, phase: e.phase, hidden, inert: hidden || belowDialog || e.phase === 'exiting' });
      if (e.phase === 'shown' && e.route.opaque) coveredFromHere = true;
      if (e.phase !== 'exiting' && !topSeen) {
        topSeen = true;
        belowDialog = e.route instanceof DialogRoute;
      }
    }
    return out.reverse();
  }

  private attach(route: Route): void {
    if (route.navigator && route.navigator !== this) throw new Error('route belongs to another navigator');
    route.navigator = this;
    // Where the focus was when a route came is where it returns when the route goes.
    const el = typeof document === 'undefined' ? null : document.activeElement;
    route.returnFocus = el && el !== document.body ? { element: el, owner: this.ownerOf(el) } : null;
  }

  /** The route of this navigator whose layer holds the element. */
  private ownerOf(el: Element): Route | null {
    const id = el.closest('[data-route-id]')?.getAttribute('data-route-id');
    return this.entries.find((e) => String(e.route.id) === id)?.route ?? null;
  }

  private afterEnter(route: Route): void {
    const done = (): void => {
      const e = this.entries.find((x) => x.route === route);
      if (e && e.phase === 'entering') {
        e.phase = 'shown';
        this.changed();
      }
    };
    this.later(route.transitionDuration, done);
  }

  /** Routes replaced or removed by a push leave once the new route has entered. */
  private retire(routes: Route[], by: Route): void {
    if (!routes.length) return;
    for (const r of routes) {
      const e = this.entries.find((x) => x.route === r);
      if (e) e.phase = 'exiting';
    }
    this.later(by.transitionDuration, () => {
      for (const r of routes) this.drop(r);
    });
  }

  private drop(route: Route): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => !(e.route === route && e.phase === 'exiting'));
    if (this.entries.length !== before) {
      if (!this.entries.some((e) => e.route === route)) route.navigator = null;
      this.changed();
    }
  }

  private later(ms: number, fn: () => void): void {
    if (ms <= 0) {
      fn();
      return;
    }
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private notify(call: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) call(o);
  }
}

/** The app's navigator, for code that has no page context. */
export const rootNavigator: { current: NavigatorState | null } = { current: null };

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext) ?? rootNavigator.current;
  if (!nav) throw new Error('no navigator');
  return nav;
}

/** The route whose subtree renders the calling element, or null outside routes. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** The id of the element that names a dialog route (its title). */
export function dialogTitleIdOf(route: DialogRoute): string {
  return `dialog-title-${route.id}`;
}

/** The id for the element that names the dialog it is in (its title); undefined outside a dialog. */
export function useDialogTitleId(): string | undefined {
  const route = useRoute();
  return route instanceof DialogRoute ? dialogTitleIdOf(route) : undefined;
}

function animationFor(route: Route, phase: Phase): string | undefined {
  const ms = route.transitionDuration;
  if (ms <= 0 || phase === 'shown') return undefined;
  const exit = phase === 'exiting';
  const name =
    route.transition === 'slide'
      ? exit
        ? 'knav-slide-out'
        : 'knav-slide-in'
      : route.transition === 'slideUp'
        ? exit
          ? 'knav-up-out'
          : 'knav-up-in'
        : route.transition === 'fade'
          ? exit
            ? 'knav-fade-out'
            : 'knav-fade-in'
          : undefined;
  return name ? `${name} ${ms}ms ${exit ? 'ease-in' : 'ease-out'} both` : undefined;
}

interface BoundaryProps {
  children: ReactNode;
  fallback: ReactNode;
  onError?: (error: unknown, info: ErrorInfo) => void;
}

/** Shows the fallback in place of a subtree that failed to build, and hands the failure to onError. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }
  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

interface LayerProps {
  route: Route;
  phase: Phase;
  hidden: boolean;
  inert: boolean;
  fallback: ReactNode;
  onError?: (error: unknown, info: ErrorInfo) => void;
}

const FIELDS =
  'input:not([type="hidden"]):not([disabled]), textarea:not([disabled]), select:not([disabled]), [contenteditable="true"], [contenteditable=""]';
const FOCUSABLE = `${FIELDS}, button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])`;
const PAGE_TITLE = 'h1, [role="heading"][aria-level="1"]';

/** The layer's controls that Tab reaches, in order: none taken out of the order, none inside an inert or hidden part. */
export function tabStops(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert], [hidden]') && shown(el),
  );
}

function shown(el: HTMLElement): boolean {
  return typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });
}

/** Makes an element that is no control focusable from code (not with Tab). */
function focusable(el: HTMLElement): HTMLElement {
  if (!el.hasAttribute('tabindex') && el.tabIndex < 0) el.setAttribute('tabindex', '-1');
  return el;
}

/**
 * Where the focus goes in a route that has come: in a dialog the control it marks (`data-autofocus`), else its
 * first field, else its first control, else its title; on a page its title.
 */
function arrivalTarget(route: Route, layer: HTMLElement): HTMLElement | null {
  if (!(route instanceof DialogRoute)) {
    const title = layer.querySelector<HTMLElement>(PAGE_TITLE);
    return title && !title.closest('[inert]') ? focusable(title) : null;
  }
  const marked = layer.querySelector<HTMLElement>('[data-autofocus]');
  if (marked) return marked;
  const stops = tabStops(layer);
  const field = stops.find((el) => el.matches(FIELDS));
  if (field ?? stops[0]) return field ?? stops[0];
  const title = document.getElementById(dialogTitleIdOf(route));
  return title && layer.contains(title) && !title.hidden && shown(title) ? focusable(title) : null;
}

/**
 * Focuses the route's arrival target; until it is there (a page builds once its code and texts have come),
 * the layer itself holds the focus, so that it never falls out of the module. Returns the stop of the wait.
 */
function focusOnArrival(route: Route, layer: HTMLElement): (() => void) | null {
  const userMoved = (): boolean => {
    const at = document.activeElement;
    return at !== null && at !== layer && layer.contains(at);
  };
  const target = arrivalTarget(route, layer);
  if (target) {
    if (!userMoved()) target.focus({ preventScroll: true });
    return null;
  }
  // Only a focus that has fallen out is held here: keys typed while the page builds still reach the field
  // they were typed into (the address guide hands them to its search).
  const at = document.activeElement;
  const lost = at === null || at === document.body || at.closest('[inert]') !== null;
  if (!userMoved() && lost) layer.focus({ preventScroll: true });
  const watch = new MutationObserver(() => {
    if (userMoved()) {
      watch.disconnect();
      return;
    }
    const t = arrivalTarget(route, layer);
    if (t) {
      watch.disconnect();
      t.focus({ preventScroll: true });
    }
  });
  watch.observe(layer, { childList: true, subtree: true });
  return () => watch.disconnect();
}

/**
 * The element to give the focus back to when the route has gone: where it was when the route came; when that
 * was inside a route gone since (the loading box before a dialog), where it was when that one came.
 */
function returnTarget(gone: Route): HTMLElement | null {
  const visited = new Set<Route>();
  let r: Route | null = gone;
  while (r && !visited.has(r)) {
    visited.add(r);
    const from: Route['returnFocus'] = r.returnFocus;
    if (!from) return null;
    const el = from.element;
    if (el instanceof HTMLElement && el.isConnected && !el.closest('[inert]')) return el;
    r = from.owner && !from.owner.isActive ? from.owner : null;
  }
  return null;
}

/** Tab and Shift+Tab go round the dialog's own controls and never leave it. */
export function keepTabInside(e: KeyboardEvent<HTMLElement>): void {
  if (e.key !== 'Tab') return;
  const layer = e.currentTarget;
  const all = tabStops(layer);
  if (!all.length) {
    e.preventDefault();
    layer.focus({ preventScroll: true });
    return;
  }
  const at = all.indexOf(document.activeElement as HTMLElement);
  const next = e.shiftKey ? (at <= 0 ? all.length - 1 : null) : at < 0 || at === all.length - 1 ? 0 : null;
  if (next !== null) {
    e.preventDefault();
    all[next].focus({ preventScroll: true });
  }
}

const RouteLayer = memo(function RouteLayer({ route, phase, hidden, inert, fallback, onError }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // `inert` keeps focus, keys and taps out of covered pages while they stay mounted.
    const el = ref.current;
    if (!el) return;
    if (inert) el.setAttribute('inert', '');
    else el.removeAttribute('inert');
  }, [inert]);
  const dialog = route instanceof DialogRoute ? route : null;
  const content = (
    <RouteContext.Provider value={route}>
      <ErrorBoundary fallback={fallback} onError={onError}>
        {route.build()}
      </ErrorBoundary>
    </RouteContext.Provider>
  );
  return (
    <div
      ref={ref}
      data-route={route.settings.name ?? ''}
      data-route-id={route.id}
      role={dialog ? 'dialog' : undefined}
      aria-modal={dialog ? true : undefined}
      aria-labelledby={dialog ? dialogTitleIdOf(dialog) : undefined}
      tabIndex={-1}
      onKeyDown={dialog ? keepTabInside : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        outline: 'none',
        visibility: hidden ? 'hidden' : 'visible',
        pointerEvents: phase === 'exiting' ? 'none' : undefined,
      }}
    >
      {dialog ? (
        <>
          {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap beside the dialog, as the back key; no control */}
          <div
            data-barrier=""
            onClick={() => {
              if (dialog.barrierDismissible && dialog.isCurrent) dialog.navigator?.pop();
            }}
            style={{
              position: 'absolute',
              inset: 0,
              background: dialog.barrierColor,
              animation: animationFor(dialog, phase)?.replace(/knav-(up|slide)-/, 'knav-fade-'),
            }}
          />
          <div
            style={{ position: 'absolute', inset: 0, pointerEvents: 'none', animation: animationFor(dialog, phase) }}
          >
            {content}
          </div>
        </>
      ) : (
        <div style={{ position: 'absolute', inset: 0, animation: animationFor(route, phase) }}>{content}</div>
      )}
    </div>
  );
});

export interface NavigatorProps {
  onGenerateRoute: RouteGenerator;
  onUnknownRoute?: RouteGenerator;
  observers?: NavigatorObserver[];
  initialRoute?: string;
  initialArguments?: unknown;
  /** Shown in place of a route whose subtree fails to build. */
  errorFallback?: ReactNode;
  onRouteError?: (error: unknown, info: ErrorInfo) => void;
  /** The root navigator answers the host's back key and is reachable as rootNavigator. */
  root?: boolean;
  /** The back key on the only page when that page has no back action of its own. */
  onRootBack?: () => void;
}

export function Navigator(props: NavigatorProps): ReactNode {
  const [nav] = useState(
    () => new NavigatorState(props.onGenerateRoute, props.onUnknownRoute ?? null, props.observers ?? []),
  );
  const isRoot = props.root ?? true;
  // A layout effect runs before the first push below, so the first page already finds it.
  useLayoutEffect(() => {
    if (isRoot) rootNavigator.current = nav;
  }, [isRoot, nav]);
  useSyncExternalStore(nav.subscribe, nav.getVersion);
  const started = useRef(false);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      // The first page is never popped with a result.
      void nav.pushNamed(props.initialRoute ?? '/', props.initialArguments);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page is pushed once, as the navigator mounts
  }, []);

  useEffect(() => {
    if (!isRoot) return;
    return getBridge().onPlatformEvent((e) => {
      if (e.kind === 'backPressed') nav.handleBackPressed(props.onRootBack);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- onRootBack is the app's one close function, the same for the navigator's life
  }, [isRoot, nav]);

  useEffect(() => () => nav.dispose(), [nav]);

  // Escape does what the back key does on a dialog: closes it, or nothing where the back key is refused.
  useEffect(() => {
    if (!isRoot) return;
    const onKey = (e: globalThis.KeyboardEvent): void => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
      if (!(nav.currentRoute instanceof DialogRoute)) return;
      e.preventDefault();
      nav.handleBackPressed();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isRoot, nav]);

  // After each commit, so the layers' inertness is already in place. A route that comes takes the focus; the
  // one a pop or removal reveals gets it back where it was when the route above came.
  const box = useRef<HTMLDivElement>(null);
  const lastTop = useRef<Route | null>(null);
  const arrived = useRef(new WeakSet<Route>());
  const leftToHost = useRef(new WeakSet<Route>());
  const stopWaiting = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    const top = nav.currentRoute;
    const previous = lastTop.current;
    if (top === previous) return;
    lastTop.current = top;
    stopWaiting.current?.();
    stopWaiting.current = null;
    const layer = top && box.current?.querySelector<HTMLElement>(`:scope > [data-route-id="${top.id}"]`);
    if (!top || !layer) return;
    const revealed = arrived.current.has(top);
    arrived.current.add(top);
    if (revealed) {
      const back = previous ? returnTarget(previous) : null;
      if (back) {
        back.focus({ preventScroll: true });
        return;
      }
      if (layer.contains(document.activeElement)) return;
      // A dialog over the first page (its loading box) that came while the host had the focus leaves it there.
      if (leftToHost.current.has(top)) return;
    } else if (!(top instanceof DialogRoute) && (previous === null || nav.routes.length === 1)) {
      // The first page leaves the focus to the host, also when it replaced the one the module started with.
      leftToHost.current.add(top);
      return;
    }
    stopWaiting.current = focusOnArrival(top, layer);
  });
  useEffect(() => () => stopWaiting.current?.(), []);

  const fallback = props.errorFallback ?? null;
  return (
    <NavigatorContext.Provider value={nav}>
      <div ref={box} data-navigator="" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {nav.renderEntries().map((e) => (
          <RouteLayer
            key={e.route.id}
            route={e.route}
            phase={e.phase}
            hidden={e.hidden}
            inert={e.inert}
            fallback={fallback}
            onError={props.onRouteError}
          />
        ))}
        {/* While a route moves, a tap meant for the page that was there would land on whatever slides
            under the finger (the incoming page's back button): it reaches no page until the move ends. */}
        {nav.isTransitioning && (
          <div data-transition-shield="" aria-hidden style={{ position: 'absolute', inset: 0 }} />
        )}
        <OverlayView overlay={nav.overlay} />
      </div>
    </NavigatorContext.Provider>
  );
}
