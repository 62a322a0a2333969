// Pause, resume and app lifecycle for the pages that ask for them.
import { addAppLifecycleObserver, type AppLifecycleState } from '../../platform/app_lifecycle';
import { rootNavigator, type NavigatorObserver, type NavigatorState } from '../../platform/navigator/navigator';
import type { Route } from '../../platform/navigator/route';
import { appLifecycleAction, type PageHandle, type PageMixin } from '../../platform/page';
import { LogUtil } from '../log_util';

const PAUSE_DELAY_MS = 50;
const RESUME_DELAY_MS = 100;

/** The registration of one page that has the mixin. */
export class _PageLifecycleObserverState {
  private stopAppObserver: (() => void) | null = null;

  constructor(private readonly page: PageHandle) {}

  /** The name of the page's state type, read at each comparison. */
  get stateName(): string {
    return this.page.stateName;
  }

  initState(): void {
    PageLifecycleManager.getInstance().addLifecycle(this);
    this.stopAppObserver = addAppLifecycleObserver((state) => this.didChangeAppLifecycleState(state));
  }

  dispose(): void {
    PageLifecycleManager.getInstance().removeLifecycle(this);
    this.stopAppObserver?.();
    this.stopAppObserver = null;
  }

  onPause(): void {
    this.page.dispatch(appLifecycleAction('paused'));
  }

  onResume(): void {
    this.page.dispatch(appLifecycleAction('resumed'));
  }

  /** Only the page the navigator last brought to the top hears the app's lifecycle. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const current = PageLifecycleManager.getInstance().currentPage;
    LogUtil.loggerLevelW(`PageNavigatorObserver didChangeAppLifecycleState ${this.stateName} ${String(current)}`);
    if (this.stateName === current) this.page.dispatch(appLifecycleAction(state));
  }

  toString(): string {
    return `_PageLifecycleObserverState(${this.stateName})`;
  }
}

const registrations = new WeakMap<PageHandle, _PageLifecycleObserverState>();

/** Gives a page pause/resume and app-lifecycle events, as the app-lifecycle action. */
export const PageLifecycleObserverMixin: PageMixin = {
  init(page) {
    const state = new _PageLifecycleObserverState(page);
    registrations.set(page, state);
    state.initState();
  },
  dispose(page) {
    registrations.get(page)?.dispose();
    registrations.delete(page);
  },
};

/** The registry of pages with the mixin, oldest first, and the state name of the top route. */
export class PageLifecycleManager {
  private static _instance: PageLifecycleManager | null = null;

  readonly lifecycles: _PageLifecycleObserverState[] = [];
  currentPage: string | null = null;

  private constructor() {}

  static getInstance(): PageLifecycleManager {
    if (!PageLifecycleManager._instance) PageLifecycleManager._instance = new PageLifecycleManager();
    return PageLifecycleManager._instance;
  }

  addLifecycle(state: _PageLifecycleObserverState): void {
    this.lifecycles.push(state);
    LogUtil.loggerLevelD(`PageNavigatorObserver lifecycle add ${state.stateName} ${this.listText()}`);
  }

  removeLifecycle(state: _PageLifecycleObserverState): void {
    const i = this.lifecycles.indexOf(state);
    if (i >= 0) this.lifecycles.splice(i, 1);
    LogUtil.loggerLevelD(`PageNavigatorObserver lifecycle remove ${state.stateName} ${this.listText()}`);
  }

  onPause(previous: string | null, current: string | null): void {
    this.select(previous, current)?.onPause();
  }

  onResume(previous: string | null, current: string | null): void {
    this.select(previous, current)?.onResume();
  }

  /**
   * At most one entry is acted on: the one just below the last when the last is the page that moved
   * and the one below is the other page, or the last itself when it is the other page.
   */
  private select(previous: string | null, current: string | null): _PageLifecycleObserverState | null {
    const list = this.lifecycles;
    if (list.length === 0) return null;
    const last = list[list.length - 1];
    if (last.stateName === current) {
      const below = list.length >= 2 ? list[list.length - 2] : null;
      return below !== null && below.stateName === previous ? below : null;
    }
    return last.stateName === previous ? last : null;
  }

  private listText(): string {
    return `[${this.lifecycles.map((s) => s.toString()).join(', ')}]`;
  }

  /** @internal */
  static _resetForTest(): void {
    PageLifecycleManager._instance = null;
  }
}

/** The route state name a route carries in its settings; null for dialogs and the like. */
function nameOf(route: Route | null | undefined): string | null {
  const args = route?.settings?.arguments;
  return typeof args === 'string' ? args : null;
}

/** The one observer of the module's navigator: pushes pause the covered page, pops resume the uncovered one. */
export class PageNavigatorObserver implements NavigatorObserver {
  private static _instance: PageNavigatorObserver | null = null;

  /** Asks the host whether the module is at its root page; installed by the app at start-up. */
  rootPageReporter: (() => void) | null = null;

  private constructor() {}

  static getInstance(): PageNavigatorObserver {
    if (!PageNavigatorObserver._instance) PageNavigatorObserver._instance = new PageNavigatorObserver();
    return PageNavigatorObserver._instance;
  }

  /** The navigator this observer watches: the app's root navigator. */
  get navigator(): NavigatorState | null {
    return rootNavigator.current;
  }

  didPush(route: Route, previousRoute: Route | null): void {
    const previous = nameOf(previousRoute);
    const current = nameOf(route);
    LogUtil.loggerLevelD(`PageNavigatorObserver didPush ${String(previous)} ${String(current)}`);
    setTimeout(() => PageLifecycleManager.getInstance().onPause(previous, current), PAUSE_DELAY_MS);
    PageLifecycleManager.getInstance().currentPage = current;
    this.reportRootPage();
  }

  didPop(route: Route, previousRoute: Route | null): void {
    const previous = nameOf(previousRoute);
    const current = nameOf(route);
    LogUtil.loggerLevelD(`PageNavigatorObserver didPop ${String(previous)} ${String(current)}`);
    setTimeout(() => PageLifecycleManager.getInstance().onResume(previous, current), RESUME_DELAY_MS);
    PageLifecycleManager.getInstance().currentPage = previous;
    this.reportRootPage();
  }

  didRemove(route: Route, previousRoute: Route | null): void {
    LogUtil.loggerLevelD(`PageNavigatorObserver didRemove ${String(nameOf(previousRoute))} ${String(nameOf(route))}`);
    this.reportRootPage();
  }

  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    LogUtil.loggerLevelD(`PageNavigatorObserver didReplace ${String(nameOf(oldRoute))} ${String(nameOf(newRoute))}`);
    PageLifecycleManager.getInstance().currentPage = nameOf(newRoute);
    this.reportRootPage();
  }

  didStartUserGesture(route: Route, previousRoute: Route | null): void {
    LogUtil.loggerLevelD(
      `PageNavigatorObserver didStartUserGesture ${String(nameOf(previousRoute))} ${String(nameOf(route))}`,
    );
  }

  didStopUserGesture(): void {
    LogUtil.loggerLevelD('PageNavigatorObserver didStopUserGesture');
  }

  private reportRootPage(): void {
    this.rootPageReporter?.();
  }
}
