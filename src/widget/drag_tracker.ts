// One finger's drag: which pointer it is, where it started, when it became a drag along the axis the
// widget follows, and how fast it was moving when it lifted. The widgets keep their own release rules.

export type DragAxis = 'x' | 'y';
export type DragDecision = 'wait' | 'drag' | 'reject';

/** What a pointer event brings the tracker; DOM and React pointer events both fit. */
export interface PointerSample {
  pointerId: number;
  clientX: number;
  clientY: number;
  timeStamp: number;
  isPrimary?: boolean;
  currentTarget?: EventTarget | null;
}

export interface TimedPoint {
  x: number;
  y: number;
  t: number;
}

/** Samples older than this before the last one do not count towards the release velocity. */
export const VELOCITY_WINDOW_MS = 100;

/**
 * Whether a finger that travelled (dx, dy) from its start is dragging along `axis` (null: either way).
 * The travel must pass `slop` and lie mostly along the axis; with `crossAxis` 'reject' a travel past the
 * slop mostly across it gives the gesture up (to the browser's scrolling), with 'wait' the tracker goes on
 * watching.
 */
export function decideDrag(
  dx: number,
  dy: number,
  axis: DragAxis | null,
  slop: number,
  crossAxis: 'wait' | 'reject',
): DragDecision {
  if (axis === null) return Math.max(Math.abs(dx), Math.abs(dy)) > slop ? 'drag' : 'wait';
  const along = Math.abs(axis === 'x' ? dx : dy);
  const across = Math.abs(axis === 'x' ? dy : dx);
  if (along > slop && along > across) return 'drag';
  if (crossAxis === 'reject' && across > slop && across >= along) return 'reject';
  return 'wait';
}

/**
 * Velocity in pixels per second over the samples of the last `windowMs` (at least the last two samples,
 * so a slow move still has its speed). With `restMs`, a finger that lay still that long before `at` (the
 * lift) had stopped: no velocity.
 */
export function velocityOf(
  samples: readonly TimedPoint[],
  at: number,
  windowMs: number = VELOCITY_WINDOW_MS,
  restMs?: number,
): { x: number; y: number } {
  const n = samples.length;
  if (n < 2) return { x: 0, y: 0 };
  const last = samples[n - 1];
  if (restMs !== undefined && at - last.t > restMs) return { x: 0, y: 0 };
  let i = n - 2;
  while (i > 0 && last.t - samples[i - 1].t <= windowMs) i--;
  const first = samples[i];
  const dt = last.t - first.t;
  if (dt <= 0) return { x: 0, y: 0 };
  return { x: ((last.x - first.x) / dt) * 1000, y: ((last.y - first.y) / dt) * 1000 };
}

export interface DragTrackerOptions {
  /** The axis a drag must follow; null (the default) follows the first travel past the slop either way. */
  axis?: DragAxis | null;
  /** Travel before the finger counts as dragging; 0 (the default) drags on the first move. */
  slop?: number;
  crossAxis?: 'wait' | 'reject';
  /** Only the primary pointer starts a gesture. */
  primaryOnly?: boolean;
  /** Capture the pointer on the event's target: at the down, when the drag starts, or never (default). */
  capture?: 'down' | 'drag' | 'never';
  windowMs?: number;
  /** See velocityOf. */
  restMs?: number;
}

export interface DragMove {
  /** Travel from the down. */
  dx: number;
  dy: number;
  /** Travel since the previous move while dragging; 0 on the move that started the drag. */
  stepX: number;
  stepY: number;
  /** This move made the gesture a drag. */
  started: boolean;
  dragging: boolean;
}

export interface DragEnd {
  dx: number;
  dy: number;
  dragging: boolean;
  cancelled: boolean;
  /** Pixels per second at the lift; 0 on a cancel. */
  velocityX: number;
  velocityY: number;
}

interface Gesture {
  id: number;
  x0: number;
  y0: number;
  lastX: number;
  lastY: number;
  dragging: boolean;
  samples: TimedPoint[];
}

function capturePointer(e: PointerSample): void {
  const target = e.currentTarget as Element | null | undefined;
  target?.setPointerCapture?.(e.pointerId);
}

export class DragTracker {
  private gesture: Gesture | null = null;
  private readonly axis: DragAxis | null;
  private readonly slop: number;
  private readonly crossAxis: 'wait' | 'reject';
  private readonly primaryOnly: boolean;
  private readonly capture: 'down' | 'drag' | 'never';
  private readonly windowMs: number;
  private readonly restMs: number | undefined;

  constructor(options: DragTrackerOptions = {}) {
    this.axis = options.axis ?? null;
    this.slop = options.slop ?? 0;
    this.crossAxis = options.crossAxis ?? 'wait';
    this.primaryOnly = options.primaryOnly ?? false;
    this.capture = options.capture ?? 'never';
    this.windowMs = options.windowMs ?? VELOCITY_WINDOW_MS;
    this.restMs = options.restMs;
  }

  /** A gesture is being followed. */
  get active(): boolean {
    return this.gesture !== null;
  }

  get dragging(): boolean {
    return this.gesture?.dragging ?? false;
  }

  /** Starts following this pointer, unless another gesture is under way; answers whether it did. */
  down(e: PointerSample): boolean {
    if (this.gesture !== null || (this.primaryOnly && e.isPrimary === false)) return false;
    this.gesture = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
      dragging: false,
      samples: [{ x: e.clientX, y: e.clientY, t: e.timeStamp }],
    };
    if (this.capture === 'down') capturePointer(e);
    return true;
  }

  /** The gesture's move, or null for another pointer or a gesture given up. */
  move(e: PointerSample): DragMove | null {
    const g = this.gesture;
    if (g === null || g.id !== e.pointerId) return null;
    const t = e.timeStamp;
    g.samples.push({ x: e.clientX, y: e.clientY, t });
    while (g.samples.length > 2 && t - g.samples[0].t > this.windowMs) g.samples.shift();
    const dx = e.clientX - g.x0;
    const dy = e.clientY - g.y0;
    const stepX = e.clientX - g.lastX;
    const stepY = e.clientY - g.lastY;
    g.lastX = e.clientX;
    g.lastY = e.clientY;
    if (g.dragging) return { dx, dy, stepX, stepY, started: false, dragging: true };
    const decision = decideDrag(dx, dy, this.axis, this.slop, this.crossAxis);
    if (decision === 'reject') {
      this.gesture = null;
      return null;
    }
    if (decision === 'wait') return { dx, dy, stepX: 0, stepY: 0, started: false, dragging: false };
    g.dragging = true;
    if (this.capture === 'drag') capturePointer(e);
    return { dx, dy, stepX: 0, stepY: 0, started: true, dragging: true };
  }

  /** The lift of the gesture's pointer, or null for another pointer. */
  up(e: PointerSample): DragEnd | null {
    const g = this.gesture;
    if (g === null || g.id !== e.pointerId) return null;
    this.gesture = null;
    const v = velocityOf(g.samples, e.timeStamp, this.windowMs, this.restMs);
    return {
      dx: e.clientX - g.x0,
      dy: e.clientY - g.y0,
      dragging: g.dragging,
      cancelled: false,
      velocityX: v.x,
      velocityY: v.y,
    };
  }

  /** The browser took the gesture's pointer (a scroll, a lost touch), or null for another pointer. */
  cancel(pointerId: number): DragEnd | null {
    const g = this.gesture;
    if (g === null || g.id !== pointerId) return null;
    this.gesture = null;
    return {
      dx: g.lastX - g.x0,
      dy: g.lastY - g.y0,
      dragging: g.dragging,
      cancelled: true,
      velocityX: 0,
      velocityY: 0,
    };
  }

  /** Forgets the gesture without an end (the widget went away). */
  reset(): void {
    this.gesture = null;
  }
}
