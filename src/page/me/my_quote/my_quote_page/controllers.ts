// The tab controller and the page controller of the page's two tabs.

/** Flutter-like "ease": cubic-bezier(0.25, 0.1, 0.25, 1.0). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.25,
    y1 = 0.1,
    x2 = 0.25,
    y2 = 1.0;
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * (1 - s) * s * y1 + 3 * (1 - s) * s * s * y2 + s * s * s;
  // Bisection on x(s) = t: x is monotonic for these control points.
  let lo = 0,
    hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

/** The selected tab; an animated change reports itself as in progress until its end. */
export class TabController {
  static readonly ANIMATION_MS = 300;

  index: number;
  previousIndex: number;
  indexIsChanging = false;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    this.previousIndex = initialIndex;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  /** A change without animation. */
  setIndex(value: number): void {
    this.change(value, false);
  }

  /** An animated change: listeners hear it in progress, then once more at its end. */
  animateTo(value: number): void {
    this.change(value, true);
  }

  private change(value: number, animate: boolean): void {
    if (value === this.index || value < 0 || value >= this.length) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.previousIndex = this.index;
    this.index = value;
    this.indexIsChanging = animate;
    this.notify();
    if (animate) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.indexIsChanging = false;
        this.notify();
      }, TabController.ANIMATION_MS);
    }
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
  }
}

/** Drives the horizontally scrolled page view it is attached to. */
export class PageController {
  private element: HTMLElement | null = null;
  private frame: number | null = null;
  private finish: (() => void) | null = null;

  constructor(
    readonly initialPage = 0,
    readonly keepPage = true,
    readonly viewportFraction = 1.0,
  ) {}

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Animates to the page and completes when the animation has ended (or was replaced). */
  animateToPage(page: number, durationMs: number, curve: (t: number) => number = ease): Promise<void> {
    this.stop();
    const el = this.element;
    if (el === null || typeof requestAnimationFrame === 'undefined') {
      return new Promise((resolve) => setTimeout(resolve, durationMs));
    }
    const from = el.scrollLeft;
    const to = page * el.clientWidth * this.viewportFraction;
    // Snapping would fight the animation's intermediate positions.
    el.style.scrollSnapType = 'none';
    const start = performance.now();
    return new Promise((resolve) => {
      this.finish = () => {
        el.style.scrollSnapType = 'x mandatory';
        this.finish = null;
        resolve();
      };
      const step = (now: number) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        el.scrollLeft = from + (to - from) * curve(t);
        if (t < 1) this.frame = requestAnimationFrame(step);
        else {
          this.frame = null;
          this.finish?.();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.finish?.();
  }

  dispose(): void {
    this.stop();
    this.element = null;
  }
}
