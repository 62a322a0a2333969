// Routes of the navigator: pages, fading pages and modal dialogs (sheets and menus are dialogs too).
import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator';

export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

export type RouteTransition = 'slide' | 'fade' | 'none' | 'slideUp';

let nextRouteId = 1;

export abstract class Route<T = any> {
  readonly id = nextRouteId++;
  settings: RouteSettings;
  navigator: NavigatorState | null = null;
  /** The page's own back action: what the back key does when nothing can be popped. */
  backAction: (() => void) | null = null;
  /** @internal The element that had the focus when the route was pushed, and the route it was in. */
  returnFocus: { element: Element; owner: Route | null } | null = null;
  readonly popped: Promise<T | undefined>;
  private resolvePopped!: (value: T | undefined) => void;
  private completed = false;

  protected constructor(settings: RouteSettings | undefined) {
    this.settings = settings ?? {};
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  /** Whether the route fully covers what lies below it once shown. */
  abstract get opaque(): boolean;
  abstract get transition(): RouteTransition;
  abstract get transitionDuration(): number;
  abstract build(): ReactNode;

  /** False refuses the system back key. */
  willPop(): boolean {
    return true;
  }

  get isActive(): boolean {
    return this.navigator?.routes.includes(this) ?? false;
  }

  get isCurrent(): boolean {
    const routes = this.navigator?.routes;
    return !!routes && routes[routes.length - 1] === this;
  }

  /** @internal Completes the pop result once. */
  complete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }
}

export interface PageRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings;
}

/** The standard page route: slides in from the right in 300 ms, opaque. */
export class PageRoute<T = unknown> extends Route<T> {
  private readonly builder: () => ReactNode;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
  }

  get opaque(): boolean {
    return true;
  }
  get transition(): RouteTransition {
    return 'slide';
  }
  get transitionDuration(): number {
    return 300;
  }
  build(): ReactNode {
    return this.builder();
  }
}

export interface FadePageRouteOptions extends PageRouteOptions {
  duration?: number;
  opaque?: boolean;
}

/** A page route that fades in; 5 ms unless told otherwise. */
export class FadePageRoute<T = unknown> extends Route<T> {
  private readonly builder: () => ReactNode;
  private readonly duration: number;
  private readonly isOpaque: boolean;

  constructor(options: FadePageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.duration = options.duration ?? 5;
    this.isOpaque = options.opaque ?? true;
  }

  get opaque(): boolean {
    return this.isOpaque;
  }
  get transition(): RouteTransition {
    return 'fade';
  }
  get transitionDuration(): number {
    return this.duration;
  }
  build(): ReactNode {
    return this.builder();
  }
}

export interface DialogRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings;
  barrierColor?: string;
  barrierDismissible?: boolean;
  /** Dialogs refuse the back key unless told otherwise. */
  refuseBack?: boolean;
  transition?: 'fade' | 'none' | 'slideUp';
  duration?: number;
}

/** A modal route over the current page: a barrier that takes every tap, and its content. No state name. */
export class DialogRoute<T = unknown> extends Route<T> {
  private readonly builder: () => ReactNode;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  private readonly refuseBack: boolean;
  private readonly kind: 'fade' | 'none' | 'slideUp';
  private readonly duration: number;

  constructor(options: DialogRouteOptions) {
    super(options.settings ?? { name: null });
    this.builder = options.builder;
    this.barrierColor = options.barrierColor ?? 'rgba(0,0,0,0.5)';
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.refuseBack = options.refuseBack ?? true;
    this.kind = options.transition ?? 'fade';
    this.duration = this.kind === 'none' ? 0 : (options.duration ?? 200);
  }

  get opaque(): boolean {
    return false;
  }
  get transition(): RouteTransition {
    return this.kind;
  }
  get transitionDuration(): number {
    return this.duration;
  }
  override willPop(): boolean {
    return !this.refuseBack;
  }
  build(): ReactNode {
    return this.builder();
  }
}
