// A horizontally swiped page view over a PageController. Vertical scrolling inside a page stays the
// browser's; a horizontal drag moves the pages and settles on the nearest one. A page is built the first
// time any part of it comes into view and then kept.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { DragTracker } from '../../../widget/drag_tracker';
import type { PageController } from './controllers';

const SETTLE_MS = 300;
/** Movement before a drag is told apart as horizontal or vertical. */
const SLOP_PX = 8;
/** A quicker release than this (px/s) turns the page even when it moved less than half. */
const FLING_PX_PER_S = 400;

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
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.page]));
  const count = pages.length;

  // Before the effect below, which may report a page at once.
  useLayoutEffect(() => {
    onChanged.current = onPageChanged;
  });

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
    const drag = new DragTracker({ axis: 'x', slop: SLOP_PX, crossAxis: 'reject', capture: 'drag' });
    let p0 = 0;
    let travelled = 0;
    const down = (e: PointerEvent): void => {
      if (!e.isPrimary) return;
      drag.reset();
      drag.down(e);
    };
    const move = (e: PointerEvent): void => {
      const m = drag.move(e);
      if (!m?.dragging) return;
      if (m.started) {
        // The pages follow the finger from where the drag was told apart.
        controller.stop();
        p0 = controller.position;
        travelled = 0;
      }
      travelled += m.stepX;
      const width = el.clientWidth || 1;
      controller.jumpTo(Math.max(0, Math.min(count - 1, p0 - travelled / width)));
    };
    // A cancel settles like a release.
    const up = (e: PointerEvent): void => {
      const end = drag.up(e);
      if (!end?.dragging) return;
      const v = end.velocityX;
      const p = controller.position;
      let target = Math.round(p);
      if (Math.abs(v) > FLING_PX_PER_S) target = v < 0 ? Math.ceil(p) : Math.floor(p);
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
