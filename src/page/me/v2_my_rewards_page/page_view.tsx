// A horizontally swiped page view over a PageController. Vertical scrolling inside a page stays the
// browser's; a horizontal drag moves the pages and settles on the nearest one. A page is built the first
// time any part of it comes into view and then kept.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PageController } from './controllers';

const SETTLE_MS = 300;
/** Movement before a drag is told apart as horizontal or vertical. */
const SLOP_PX = 8;
/** A quicker release than this (px/ms) turns the page even when it moved less than half. */
const FLING_PX_PER_MS = 0.4;

const easeOut = (t: number): number => 1 - (1 - t) * (1 - t) * (1 - t);

export function PageView({
  controller,
  pages,
  onPageChanged,
}: {
  controller: PageController;
  pages: (() => ReactNode)[];
  onPageChanged: ((page: number) => void) | null;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const reported = useRef(controller.page);
  const onChanged = useRef(onPageChanged);
  onChanged.current = onPageChanged;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.page]));
  const count = pages.length;

  useLayoutEffect(() => {
    const apply = (): void => {
      const p = controller.position;
      if (strip.current) strip.current.style.transform = `translateX(${(-p * 100) / count}%)`;
      const lo = Math.floor(p);
      const hi = Math.ceil(p);
      setBuilt((b) => (b.has(lo) && b.has(hi) ? b : new Set([...b, lo, hi])));
      const page = Math.round(p);
      if (page !== reported.current) {
        reported.current = page;
        onChanged.current?.(page);
      }
    };
    apply();
    controller.addListener(apply);
    return () => controller.removeListener(apply);
  }, [controller, count]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let drag: {
      id: number;
      x0: number;
      y0: number;
      p0: number;
      horizontal: boolean | null;
      lastX: number;
      lastT: number;
      v: number;
    } | null = null;
    const down = (e: PointerEvent): void => {
      if (!e.isPrimary) return;
      drag = {
        id: e.pointerId,
        x0: e.clientX,
        y0: e.clientY,
        p0: controller.position,
        horizontal: null,
        lastX: e.clientX,
        lastT: e.timeStamp,
        v: 0,
      };
    };
    const move = (e: PointerEvent): void => {
      const d = drag;
      if (!d || d.id !== e.pointerId) return;
      const dx = e.clientX - d.x0;
      const dy = e.clientY - d.y0;
      if (d.horizontal === null) {
        if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
        d.horizontal = Math.abs(dx) > Math.abs(dy);
        if (!d.horizontal) {
          drag = null;
          return;
        }
        controller.stop();
        d.p0 = controller.position;
        d.x0 = e.clientX;
        el.setPointerCapture?.(e.pointerId);
      }
      const dt = e.timeStamp - d.lastT;
      if (dt > 0) d.v = (e.clientX - d.lastX) / dt;
      d.lastX = e.clientX;
      d.lastT = e.timeStamp;
      const width = el.clientWidth || 1;
      controller.jumpTo(Math.max(0, Math.min(count - 1, d.p0 - (e.clientX - d.x0) / width)));
    };
    const up = (e: PointerEvent): void => {
      const d = drag;
      drag = null;
      if (!d || d.id !== e.pointerId || !d.horizontal) return;
      const p = controller.position;
      let target = Math.round(p);
      if (Math.abs(d.v) > FLING_PX_PER_MS) target = d.v < 0 ? Math.ceil(p) : Math.floor(p);
      target = Math.max(0, Math.min(count - 1, target));
      void controller.animateToPage(target, SETTLE_MS, easeOut);
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
    };
  }, [controller, count]);

  return (
    <div
      ref={box}
      data-testid="page-view"
      style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div ref={strip} style={{ display: 'flex', width: `${count * 100}%`, height: '100%', willChange: 'transform' }}>
        {pages.map((build, i) => (
          <div
            key={i}
            data-page-index={i}
            style={{ width: `${100 / count}%`, height: '100%', position: 'relative', overflow: 'hidden' }}
          >
            {built.has(i) ? build() : null}
          </div>
        ))}
      </div>
    </div>
  );
}
