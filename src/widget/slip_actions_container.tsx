// A list row dragged left to uncover action boxes behind its right edge; it snaps open or closed on release.
// From the keyboard an action taking the focus opens the row, and the focus leaving the actions closes it.
import { useLayoutEffect, useReducer, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { DragTracker } from './drag_tracker';

export interface SlipAction {
  width: number;
  height: number;
  child: ReactNode;
}

type Listener = () => void;

class _CloseController {
  private readonly listeners = new Set<Listener>();
  addListener(l: Listener): void {
    this.listeners.add(l);
  }
  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }
  close(): void {
    for (const l of [...this.listeners]) l();
  }
}

class _CloseImmediatelyController extends _CloseController {}

/** The page's handle on one row: close it from outside. */
export class SlipController {
  private readonly closeNotifier = new _CloseController();
  private readonly instantNotifier = new _CloseImmediatelyController();
  private closeListener: Listener | null = null;
  private instantListener: Listener | null = null;

  addListener(closeListener: Listener, closeImmediatelyListener: Listener): void {
    this.closeListener = closeListener;
    this.instantListener = closeImmediatelyListener;
    this.closeNotifier.addListener(closeListener);
    this.instantNotifier.addListener(closeImmediatelyListener);
  }

  removeListener(): void {
    if (this.closeListener) this.closeNotifier.removeListener(this.closeListener);
    if (this.instantListener) this.instantNotifier.removeListener(this.instantListener);
  }

  close(): void {
    this.closeNotifier.close();
  }

  closeImmediately(): void {
    this.instantNotifier.close();
  }
}

export const SlipStatus = {
  notStarted: -1,
  closed: 1,
  opened: 2,
  dragStart: 3,
  dragging: 4,
  closing: 5,
  opening: 6,
} as const;

const DURATION = 200;
const FLING = 100;

export interface AnimationTicker {
  start(onTick: (elapsedMs: number) => boolean): () => void;
}

/** Frame ticks from the browser; the callback returns false to stop. */
export const frameTicker: AnimationTicker = {
  start(onTick) {
    let handle = 0;
    let stopped = false;
    const begin = performance.now();
    const step = (): void => {
      if (stopped) return;
      if (onTick(performance.now() - begin)) handle = requestAnimationFrame(step);
    };
    handle = requestAnimationFrame(step);
    return () => {
      stopped = true;
      cancelAnimationFrame(handle);
    };
  },
};

/** The row's behaviour, apart from its view so it can be driven directly. */
export class SlipRowState {
  offset = 0;
  total = 0;
  private statusCode: number = SlipStatus.notStarted;
  private animFlag = 0;
  private stopAnim: (() => void) | null = null;
  /** Speed of the running move, in pixels per second (negative while opening). */
  private moveVelocity = 0;
  /** The speed of the move the current gesture's pointer-down stopped, until that gesture ends. */
  private stoppedVelocity: number | null = null;

  constructor(
    private readonly rebuild: () => void,
    private onStatusChanged: ((code: number) => void) | undefined,
    private readonly ticker: AnimationTicker = frameTicker,
  ) {}

  get status(): number {
    return this.statusCode;
  }

  setOnStatusChanged(cb: ((code: number) => void) | undefined): void {
    this.onStatusChanged = cb;
  }

  private set status(code: number) {
    if (code === this.statusCode && (code === 1 || code === 2 || code === 3)) return;
    const changed = code !== this.statusCode;
    this.statusCode = code;
    this.onStatusChanged?.(code);
    // The view depends on the status (the tap-catcher of an open row).
    if (changed) this.rebuild();
  }

  private get animating(): boolean {
    return this.stopAnim !== null;
  }

  start(total: number): void {
    this.total = total;
    this.offset = 0;
    this.status = SlipStatus.closed;
  }

  /** New sizes from the page; an open row stays fully open at the new total. */
  updateTotal(total: number): void {
    this.total = total;
    if (this.statusCode === SlipStatus.opened && this.offset !== -total) {
      this.offset = -total;
      this.rebuild();
    }
  }

  dragUpdate(dx: number): void {
    this.status = this.statusCode === 3 || this.statusCode === 4 ? SlipStatus.dragging : SlipStatus.dragStart;
    this.offset = Math.min(0, Math.max(-this.total, this.offset + dx)) || 0;
    this.rebuild();
  }

  tapDown(): void {
    this.stoppedVelocity = this.animating ? this.moveVelocity : null;
    this.cancelAnimation();
  }

  /**
   * The gesture became something the row does not follow (the list scrolls). The row must still come to
   * rest: a move the gesture stopped goes on as if released at that move's own speed.
   */
  gestureTakenOver(): void {
    this.finish(this.stoppedVelocity ?? 0);
  }

  finish(velocityX = 0): void {
    this.stoppedVelocity = null;
    if (this.offset === 0 || this.offset === -this.total) {
      this.status = this.offset === 0 ? SlipStatus.closed : SlipStatus.opened;
      return;
    }
    let open: boolean;
    if (velocityX < -FLING) open = true;
    else if (velocityX > FLING) open = false;
    else open = this.offset < -this.total / 2;
    this.animOpenOrClose(open);
  }

  animOpenOrClose(open: boolean): void {
    // The same move already under way. A move stopped by a tap no longer runs, so it may start again:
    // otherwise a stopped row could never be closed.
    if (this.animating && ((open && this.statusCode === 6) || (!open && this.statusCode === 5))) return;
    const target = open ? -this.total : 0;
    if (this.offset === target) {
      this.status = this.offset === 0 ? SlipStatus.closed : SlipStatus.opened;
      return;
    }
    this.cancelAnimation();
    const generation = ++this.animFlag;
    const from = this.offset;
    this.moveVelocity = ((target - from) / DURATION) * 1000;
    this.status = open ? SlipStatus.opening : SlipStatus.closing;
    this.stopAnim = this.ticker.start((elapsed) => {
      if (generation !== this.animFlag) return false;
      const t = Math.min(1, elapsed / DURATION);
      this.status = open ? SlipStatus.opening : SlipStatus.closing;
      this.offset = t >= 1 ? target : from + (target - from) * t;
      this.rebuild();
      if (t >= 1) {
        this.stopAnim = null;
        this.status = this.offset === 0 ? SlipStatus.closed : SlipStatus.opened;
        return false;
      }
      return true;
    });
  }

  /** The instant close. */
  closeImmediately(): void {
    if (this.animating && this.statusCode === SlipStatus.closing) return;
    this.cancelAnimation();
    this.animFlag++;
    if (this.offset !== 0) {
      this.offset = 0;
      this.rebuild();
    }
    this.status = SlipStatus.closed;
  }

  cancelAnimation(): void {
    this.stopAnim?.();
    this.stopAnim = null;
  }

  dispose(): void {
    this.cancelAnimation();
    this.animFlag++;
  }
}

export interface SlipActionsContainerProps {
  child: ReactNode;
  actions?: SlipAction[] | null;
  /** Infinity: as wide as the parent allows. */
  width: number;
  height: number;
  controller: SlipController;
  onStatusChanged?: (status: number) => void;
}

const SLOP = 8;

export function SlipActionsContainer(props: SlipActionsContainerProps): ReactNode {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const actions = props.actions ?? [];
  let height = props.height;
  let total = 0;
  for (const a of actions) {
    height = Math.max(height, a.height);
    total += a.width;
  }
  const [row] = useState(() => new SlipRowState(force, props.onStatusChanged));
  row.setOnStatusChanged(props.onStatusChanged);

  const started = useRef(false);
  useLayoutEffect(() => {
    if (!started.current) {
      started.current = true;
      row.start(total);
    } else row.updateTotal(total);
  }, [row, total]);

  useLayoutEffect(() => {
    const c = props.controller;
    c.addListener(
      () => row.animOpenOrClose(false),
      () => row.closeImmediately(),
    );
    return () => c.removeListener();
  }, [row, props.controller]);

  useLayoutEffect(() => () => row.dispose(), [row]);

  const [drag] = useState(() => new DragTracker({ axis: 'x', slop: SLOP, primaryOnly: true, capture: 'drag' }));
  const unlisten = useRef<(() => void) | null>(null);

  // A gesture ends where it ends: a release or cancel outside the row still reaches it.
  const end = (e: globalThis.PointerEvent | PointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const g = cancelled ? drag.cancel(e.pointerId) : drag.up(e);
    if (!g) return;
    unlisten.current?.();
    unlisten.current = null;
    if (!g.dragging) {
      // A tap is a release without speed; anything else the browser took over.
      if (cancelled) row.gestureTakenOver();
      else row.finish(0);
      return;
    }
    // A drag taken over by the list's scrolling ends like a release without speed.
    row.finish(g.velocityX);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (!drag.down(e)) return;
    const onUp = (ev: globalThis.PointerEvent): void => end(ev, false);
    const onCancel = (ev: globalThis.PointerEvent): void => end(ev, true);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
    unlisten.current = (): void => {
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
    };
    row.tapDown();
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const m = drag.move(e);
    if (m !== null && m.stepX !== 0) row.dragUpdate(m.stepX);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => end(e, false);
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>): void => end(e, true);

  useLayoutEffect(
    () => () => {
      unlisten.current?.();
      unlisten.current = null;
      drag.reset();
    },
    [drag],
  );

  const open = row.status === SlipStatus.opened;
  // While the foreground is moved a tap never reaches the child; only an open row closes on it.
  const catching = open || row.offset !== 0;
  return (
    // eslint-disable-next-line jsx-a11y/no-static-element-interactions -- a swipe; the actions it uncovers are controls of their own
    <div
      data-slip-row=""
      data-status={row.status}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{
        position: 'relative',
        width: Number.isFinite(props.width) ? props.width : '100%',
        height,
        touchAction: 'pan-y',
        userSelect: 'none',
        // An action that takes the focus while the row is closed must not scroll the row to itself.
        overflow: 'clip',
      }}
    >
      <div
        data-slip-fore=""
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: props.height,
          transform: `translateX(${row.offset}px)`,
        }}
      >
        {props.child}
        {catching && (
          // A tap's way of closing the row, hidden from screen readers: from the keyboard the focus leaving the
          // actions closes it.
          <div
            data-slip-catcher=""
            aria-hidden
            onClick={(e) => {
              e.stopPropagation();
              if (row.status === SlipStatus.opened) row.animOpenOrClose(false);
            }}
            style={{ position: 'absolute', inset: 0 }}
          />
        )}
      </div>
      {actions.length > 0 && (
        <div
          data-slip-back=""
          onFocus={() => row.animOpenOrClose(true)}
          onBlur={(e) => {
            // Only a focus that went elsewhere closes it: an action that gives way to another (Delete to its
            // confirmation) takes the focus to nowhere.
            const to = e.relatedTarget;
            if (to instanceof Node && !e.currentTarget.contains(to)) row.animOpenOrClose(false);
          }}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: '100%',
            display: 'flex',
            justifyContent: 'flex-end',
            transform: `translateX(${total + row.offset}px)`,
            // Only the action boxes take taps; the empty rest lies over the foreground.
            pointerEvents: 'none',
          }}
        >
          {actions.map((a, i) => (
            <div key={i} style={{ width: a.width, height: a.height, flex: 'none', pointerEvents: 'auto' }}>
              {a.child}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
