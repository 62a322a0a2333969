// The page/store framework: a page is a descriptor of its state, reducer, effect, view and local props.
// An action goes to the effect first; the reducer sees it only when no effect handler took its type.
import type { ComponentType, ReactNode } from 'react';
import type { AppLifecycleState } from '../app_lifecycle';
import type { NavigatorState } from '../navigator/navigator';
import type { Route } from '../navigator/route';
import type { PageScope } from './scope';

export type { AppLifecycleState } from '../app_lifecycle';
export { isPageGone, PageScopeController, type PageScope } from './scope';

export interface Action<P = any> {
  type: string;
  payload?: P;
}

export type Dispatch = (action: Action) => void;

export const Lifecycle = {
  initState: 'Lifecycle.initState',
  didMount: 'Lifecycle.didMount',
  dispose: 'Lifecycle.dispose',
  /** Payload: the app lifecycle state. */
  appLifecycle: 'Lifecycle.appLifecycle',
} as const;

export function appLifecycleAction(state: AppLifecycleState): Action<AppLifecycleState> {
  return { type: Lifecycle.appLifecycle, payload: state };
}

export interface Context<S, L = undefined> extends PageScope {
  /** The latest state at the moment of reading. */
  readonly state: S;
  readonly dispatch: Dispatch;
  readonly localProps: L;
  readonly navigator: NavigatorState;
  readonly route: Route | null;
  /**
   * What an effect awaits (a request, a host call, a timer, a dialog's answer) goes through here: it
   * settles like `work` while the page is there, and never once the page is disposed, so the rest of the
   * effect (its catch and finally too) does not run for a page that is gone.
   */
  wait<T>(work: PromiseLike<T> | T): Promise<Awaited<T>>;
  /**
   * Work the user asked for that must finish on its own, even after the page is gone (a draft save, an
   * order already sent): it settles like `work` whatever becomes of the page. Every such place names it.
   */
  outlive<T>(work: PromiseLike<T> | T): Promise<Awaited<T>>;
  /** The page's own back action, run by the system back key when nothing can be popped. */
  setBackAction(fn: (() => void) | null): void;
}

export type Reducer<S> = Record<string, (state: S, action: Action) => S>;
export type Effect<S, L = undefined> = Record<string, (action: Action, ctx: Context<S, L>) => unknown>;

export interface ViewProps<S> {
  state: S;
  dispatch: Dispatch;
  ctx: Context<S, any>;
  /** Renders a connected sub-component of the page by its name. */
  buildComponent(name: string): ReactNode;
}

/** Given to mixins: what they may know of the page. */
export interface PageHandle {
  /** The name of the page state type ("HeatMapState"). */
  readonly stateName: string;
  readonly dispatch: Dispatch;
  getState(): unknown;
  readonly route: Route | null;
}

export interface PageMixin {
  init(page: PageHandle): void;
  dispose(page: PageHandle): void;
}

export interface ComponentViewProps<S> {
  state: S;
  dispatch: Dispatch;
}

export interface ComponentDef<S, L = undefined> {
  reducer?: Reducer<S>;
  effect?: Effect<S, L>;
  view: ComponentType<ComponentViewProps<S>>;
}

export interface Connector<P, S> {
  get(parent: P): S;
  set(parent: P, sub: S): P;
}

export interface ConnectedComponent<P, L = undefined> {
  component: ComponentDef<any, L>;
  connector: Connector<P, any>;
}

export function connect<P, S, L = undefined>(
  component: ComponentDef<S, L>,
  connector: Connector<P, S>,
): ConnectedComponent<P, L> {
  return { component, connector };
}

export interface PageDef<S, L = undefined> {
  /** The page class name ("HeatMapPage"). */
  name: string;
  /** The state type's name, a literal ("HeatMapState"): lifecycle delivery compares it. */
  stateName: string;
  /** Builds the first state from the route arguments; throwing fails the page's build. */
  initState(args: unknown): S;
  reducer?: Reducer<S>;
  effect?: Effect<S, L>;
  view: ComponentType<ViewProps<S>>;
  components?: Record<string, ConnectedComponent<S, any>>;
  createLocalProps?(): L;
  disposeLocalProps?(props: L): void;
  mixins?: PageMixin[];
  /** Holds the page back, in its route, until what it needs is here (the data of its flow). */
  frame?: (page: ReactNode, args: unknown) => ReactNode;
}

export function definePage<S, L = undefined>(def: PageDef<S, L>): PageDef<S, L> {
  return def;
}
