// Tap, double tap and pan recognised from raw pointers, the way a touch toolkit's gesture detector does:
// a tap waits out the double-tap window before it counts; moving past the slop makes a pan instead.
import type { Point } from './heat_map_layout';

export const TOUCH_SLOP = 18;
/** A mouse or pen pans after a much shorter way. */
export const PRECISE_PAN_SLOP = 2;
export const DOUBLE_TAP_TIMEOUT_MS = 300;
/** How far the second tap may come down from the first. */
export const DOUBLE_TAP_SLOP = 100;

export interface GestureHandlers {
  onPanDown(): void;
  onPanUpdate(position: Point): void;
  onPanEnd(): void;
  onTapUp(position: Point): void;
  onDoubleTap(): void;
}

interface Tracked {
  start: Point;
  last: Point;
}

export class MapGestureRecognizer {
  private readonly pointers = new Map<number, Tracked>();
  private panState: 'ready' | 'possible' | 'accepted' = 'ready';
  private panPointer: number | null = null;
  private panSlop = TOUCH_SLOP;
  /** The pointer that may still become a tap, and whether it is the second tap of a double tap. */
  private tapPointer: number | null = null;
  private isSecondTap = false;
  /** A finished first tap waiting to learn whether a second one follows. */
  private firstTap: Point | null = null;
  private firstTapTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly handlers: GestureHandlers) {}

  pointerDown(pointer: number, p: Point, kind: string = 'touch'): void {
    const first = this.pointers.size === 0;
    this.pointers.set(pointer, { start: p, last: p });
    if (first) {
      this.isSecondTap = false;
      if (this.firstTap !== null) {
        if (Math.hypot(p.x - this.firstTap.x, p.y - this.firstTap.y) <= DOUBLE_TAP_SLOP) {
          this.stopFirstTapTimer();
          this.isSecondTap = true;
        } else {
          // Too far for a double tap: the earlier tap counts before this new touch begins.
          this.flushFirstTap();
        }
      }
      this.panSlop = kind === 'touch' ? TOUCH_SLOP : PRECISE_PAN_SLOP;
      this.panState = 'possible';
      this.panPointer = pointer;
      this.handlers.onPanDown();
      this.tapPointer = pointer;
    } else {
      // More than one finger: neither a tap nor a double tap.
      this.abandonTap();
    }
  }

  pointerMove(pointer: number, p: Point): void {
    const t = this.pointers.get(pointer);
    if (!t) return;
    t.last = p;
    if (pointer === this.tapPointer && Math.hypot(p.x - t.start.x, p.y - t.start.y) > TOUCH_SLOP) this.abandonTap();
    if (
      this.panState === 'possible' &&
      pointer === this.panPointer &&
      Math.hypot(p.x - t.start.x, p.y - t.start.y) > this.panSlop
    ) {
      this.panState = 'accepted';
      this.abandonTap();
    }
    if (this.panState === 'accepted' && pointer === this.panPointer) this.handlers.onPanUpdate(p);
  }

  pointerUp(pointer: number, p: Point): void {
    if (!this.pointers.has(pointer)) return;
    this.pointers.delete(pointer);
    if (pointer === this.tapPointer) {
      this.tapPointer = null;
      if (this.isSecondTap) {
        this.isSecondTap = false;
        this.firstTap = null;
        this.handlers.onDoubleTap();
      } else {
        this.firstTap = p;
        this.firstTapTimer = setTimeout(() => this.flushFirstTap(), DOUBLE_TAP_TIMEOUT_MS);
      }
    }
    this.endIfLast(pointer);
  }

  /** A cancelled pointer ends its part of the gesture like a lift, but never counts as a tap. */
  pointerCancel(pointer: number): void {
    if (!this.pointers.has(pointer)) return;
    this.pointers.delete(pointer);
    if (pointer === this.tapPointer) this.abandonTap();
    this.endIfLast(pointer);
  }

  /** Drops every pending timer (the map goes away). */
  dispose(): void {
    this.stopFirstTapTimer();
    this.firstTap = null;
    this.pointers.clear();
  }

  private endIfLast(pointer: number): void {
    if (pointer === this.panPointer) {
      // The pan goes on with a finger that is still down, if any.
      const next = this.pointers.keys().next();
      this.panPointer = next.done ? null : next.value;
    }
    if (this.pointers.size > 0) return;
    if (this.panState === 'accepted') this.handlers.onPanEnd();
    this.panState = 'ready';
    this.panPointer = null;
  }

  private abandonTap(): void {
    this.tapPointer = null;
    if (this.isSecondTap) {
      // The second tap failed: the first one was a single tap after all.
      this.isSecondTap = false;
      this.flushFirstTap();
    }
  }

  private flushFirstTap(): void {
    this.stopFirstTapTimer();
    const p = this.firstTap;
    this.firstTap = null;
    if (p !== null) this.handlers.onTapUp(p);
  }

  private stopFirstTapTimer(): void {
    if (this.firstTapTimer !== null) {
      clearTimeout(this.firstTapTimer);
      this.firstTapTimer = null;
    }
  }
}
