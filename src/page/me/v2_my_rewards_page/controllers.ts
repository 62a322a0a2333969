// The tab bar's and the page view's controllers: the page keeps both in its state and syncs them through
// the tab listener.
import { ease } from '../../../widget/rewards_progress';

type Listener = () => void;

/** Default length of a tab change. */
export const TAB_ANIMATION_MS = 300;

export class TabController {
  private _index: number;
  private _previousIndex: number;
  private _indexIsChanging = false;
  private readonly listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = initialIndex;
    this._previousIndex = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True from the start of an animated change until it ends. */
  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }

  /** Changes the index at once, without animation. */
  set index(value: number) {
    this.change(value, 0);
  }

  /** Animates to the tab; the same tab changes nothing. */
  animateTo(value: number, duration = TAB_ANIMATION_MS): void {
    this.change(value, duration);
  }

  private change(value: number, duration: number): void {
    const v = Math.max(0, Math.min(this.length - 1, Math.trunc(value)));
    if (v === this._index) return;
    this._previousIndex = this._index;
    this._index = v;
    if (duration > 0) {
      this._indexIsChanging = true;
      this.notify();
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = null;
        this._indexIsChanging = false;
        this.notify();
      }, duration);
    } else {
      this._indexIsChanging = false;
      this.notify();
    }
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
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

/** The horizontal page view's position, in pages (0 is the first page, fractions between pages). */
export class PageController {
  private _position: number;
  private readonly listeners = new Set<Listener>();
  private frame = 0;
  private finishRunning: (() => void) | null = null;

  constructor(readonly initialPage = 0) {
    this._position = initialPage;
  }

  get position(): number {
    return this._position;
  }

  get page(): number {
    return Math.round(this._position);
  }

  get isAnimating(): boolean {
    return this.finishRunning !== null;
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  /** Moves at once; an animation in progress ends where it is. */
  jumpTo(position: number): void {
    this.stop();
    this.set(position);
  }

  /** Animates to the page with the standard ease curve; completes when the animation ends or is cut short. */
  animateToPage(page: number, duration: number, curve: (t: number) => number = ease): Promise<void> {
    this.stop();
    const from = this._position;
    return new Promise<void>((resolve) => {
      this.finishRunning = resolve;
      if (duration <= 0 || from === page) {
        this.set(page);
        this.stop();
        return;
      }
      const start = performance.now();
      const tick = (now: number): void => {
        const t = Math.min(1, (now - start) / duration);
        this.set(from + (page - from) * curve(t));
        if (t < 1) this.frame = requestAnimationFrame(tick);
        else this.stop();
      };
      this.frame = requestAnimationFrame(tick);
    });
  }

  /** Ends a running animation (a finger took over, or the page went away). */
  stop(): void {
    cancelAnimationFrame(this.frame);
    const finish = this.finishRunning;
    this.finishRunning = null;
    finish?.();
  }

  private set(position: number): void {
    if (position === this._position) return;
    this._position = position;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}
