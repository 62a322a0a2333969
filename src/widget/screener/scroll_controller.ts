// A scroll position holder that a page state keeps: lists attach their element to it; effects read the
// offset, jump and listen without touching the DOM themselves.
type Listener = () => void;

export class ScrollController {
  private _element: HTMLElement | null = null;
  private readonly _listeners = new Set<Listener>();
  private _disposed = false;
  /** Kept while no element is attached, so a list attached later starts where it should. */
  private _pendingOffset = 0;

  attach(element: HTMLElement | null): void {
    if (element === this._element) return;
    this._element = element;
    if (element !== null && this._pendingOffset !== 0) element.scrollTop = this._pendingOffset;
  }

  get hasClients(): boolean {
    return this._element !== null;
  }

  get offset(): number {
    return this._element?.scrollTop ?? this._pendingOffset;
  }

  get maxScrollExtent(): number {
    const e = this._element;
    if (e === null) return 0;
    return Math.max(0, e.scrollHeight - e.clientHeight);
  }

  /** Whether the position is at the end (within half a pixel: browsers keep fractional offsets). */
  get atEnd(): boolean {
    return this._element !== null && this.maxScrollExtent - this.offset < 0.5;
  }

  jumpTo(offset: number): void {
    this._pendingOffset = offset;
    const e = this._element;
    if (e !== null && Math.abs(e.scrollTop - offset) >= 0.5) e.scrollTop = offset;
  }

  animateTo(offset: number, durationMs: number): void {
    const e = this._element;
    if (e === null) return;
    if (typeof e.scrollTo === 'function') e.scrollTo({ top: offset, behavior: durationMs > 0 ? 'smooth' : 'auto' });
    else e.scrollTop = offset;
  }

  addListener(l: Listener): void {
    if (!this._disposed) this._listeners.add(l);
  }

  removeListener(l: Listener): void {
    this._listeners.delete(l);
  }

  /** Called by the attached list on every scroll. */
  notifyScroll(): void {
    if (this._disposed) return;
    this._pendingOffset = this._element?.scrollTop ?? this._pendingOffset;
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    this._element = null;
  }
}

export type AnimationStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

/** A 0..1 animation over a fixed time, driven by animation frames. */
export class AnimationController {
  value = 0;
  private readonly _tick = new Set<Listener>();
  private readonly _status = new Set<(s: AnimationStatus) => void>();
  private _raf: number | null = null;
  private _disposed = false;

  constructor(readonly durationMs: number) {}

  addListener(l: Listener): void {
    this._tick.add(l);
  }

  addStatusListener(l: (s: AnimationStatus) => void): void {
    this._status.add(l);
  }

  forward(): void {
    this._run(1);
  }

  reverse(): void {
    this._run(0);
  }

  private _run(target: 0 | 1): void {
    if (this._disposed) return;
    this._stop();
    const from = this.value;
    this._emitStatus(target === 1 ? 'forward' : 'reverse');
    const total = this.durationMs * Math.abs(target - from);
    if (total <= 0) {
      this.value = target;
      this._emitTick();
      this._emitStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    const start = performance.now();
    const step = (now: number): void => {
      if (this._disposed) return;
      const t = Math.min(1, (now - start) / total);
      this.value = from + (target - from) * t;
      this._emitTick();
      if (t < 1) this._raf = requestAnimationFrame(step);
      else {
        this._raf = null;
        this._emitStatus(target === 1 ? 'completed' : 'dismissed');
      }
    };
    this._raf = requestAnimationFrame(step);
  }

  private _stop(): void {
    if (this._raf !== null) cancelAnimationFrame(this._raf);
    this._raf = null;
  }

  private _emitTick(): void {
    for (const l of [...this._tick]) l();
  }

  private _emitStatus(s: AnimationStatus): void {
    for (const l of [...this._status]) l(s);
  }

  dispose(): void {
    this._disposed = true;
    this._stop();
    this._tick.clear();
    this._status.clear();
  }
}

/** The controller's value mapped linearly from begin (at 0) to end (at 1). */
export class Tween {
  constructor(
    readonly controller: AnimationController,
    readonly begin: number,
    readonly end: number,
  ) {}

  get value(): number {
    return this.begin + (this.end - this.begin) * this.controller.value;
  }
}
