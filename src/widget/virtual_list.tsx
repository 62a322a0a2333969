// A vertical list of rows of one fixed height that builds only the rows in view (and a few beyond), so a
// list of thousands of rows scrolls as smoothly as a short one.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { NoOverScrollBehavior } from '../utils/listview_util';
import type { ScrollController } from './screener/scroll_controller';
import { scrollRegion } from '../utils/a11y_util';

/** Rows built beyond each edge of the view. */
const OVERSCAN = 6;
/** The view's height until the list has been measured: a phone screen. */
const UNMEASURED_VIEWPORT = 812;

/**
 * The first and the end (exclusive) index of the rows to build for a scroll position. A view lower than
 * a row still shows the row it cuts.
 */
export function visibleRange(
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
): [number, number] {
  if (count <= 0 || rowHeight <= 0) return [0, 0];
  const first = Math.min(count, Math.max(0, Math.floor(scrollTop / rowHeight) - OVERSCAN));
  const end = Math.min(count, Math.ceil((scrollTop + Math.max(viewportHeight, rowHeight)) / rowHeight) + OVERSCAN);
  return [first, Math.max(first, end)];
}

export interface VirtualListProps {
  testId?: string;
  /** Names the list and lets the keyboard reach it, for rows without a focusable control. */
  label?: string;
  count: number;
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  /** Holds the scroll position for the page state, which reads, moves and follows it through this. */
  controller?: ScrollController;
  width?: number | string;
  /** A finger or wheel on the list, before it scrolls. */
  onTouchDown?: () => void;
  style?: CSSProperties;
}

export function VirtualList({
  testId,
  label,
  count,
  rowHeight,
  renderRow,
  controller,
  width,
  onTouchDown,
  style,
}: VirtualListProps): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  // Only a change of the built range renders again, not every scrolled pixel.
  const [range, setRange] = useState<[number, number]>(() => visibleRange(0, UNMEASURED_VIEWPORT, rowHeight, count));
  useLayoutEffect(() => {
    if (!controller) return;
    controller.attach(ref.current);
    return () => controller.attach(null);
  }, [controller]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = (): void => {
      const next = visibleRange(el.scrollTop, el.clientHeight || UNMEASURED_VIEWPORT, rowHeight, count);
      setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
    };
    const onScroll = (): void => {
      measure();
      controller?.notifyScroll();
    };
    measure();
    el.addEventListener('scroll', onScroll, { passive: true });
    // Focus scrolls a row into view at once, its scroll event comes a frame later: rows are built on the
    // focus itself, so that quick Tabs never run past the built rows and out of the list.
    el.addEventListener('focusin', measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('focusin', measure);
      observer?.disconnect();
    };
  }, [controller, rowHeight, count]);
  // The kept range may come from rows that have since shrunk (a new sort after later pages); the layout
  // effect measures again only after this render.
  const first = Math.min(range[0], count);
  const end = Math.max(first, Math.min(range[1], count));
  const rows: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    rows.push(
      <div
        key={i}
        data-row={i}
        data-row-index={i}
        style={{ position: 'absolute', left: 0, right: 0, top: i * rowHeight, height: rowHeight }}
      >
        {renderRow(i)}
      </div>,
    );
  }
  return (
    // eslint-disable-next-line jsx-a11y/no-static-element-interactions -- a touch on the list stops a fling; no control
    <div
      ref={ref}
      data-testid={testId}
      data-count={count}
      {...(label !== undefined ? scrollRegion(label) : {})}
      onPointerDown={onTouchDown}
      onWheel={onTouchDown}
      style={{
        overflowY: 'auto',
        overflowX: 'hidden',
        position: 'relative',
        ...NoOverScrollBehavior.style(),
        width,
        ...style,
      }}
    >
      <div style={{ position: 'relative', height: count * rowHeight, width: '100%' }}>{rows}</div>
    </div>
  );
}
