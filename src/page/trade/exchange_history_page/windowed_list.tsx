// A scrolling list of rows of one fixed height that builds only the rows in view (and a few beyond), so a
// list of thousands of orders scrolls as smoothly as a short one.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { NoOverScrollBehavior } from '../../../utils/listview_util';

/** Rows built beyond each edge of the view. */
const OVERSCAN = 6;

/** The first and the end (exclusive) index of the rows to build for a scroll position. */
export function visibleRange(
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
): [number, number] {
  if (count <= 0 || rowHeight <= 0) return [0, 0];
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - OVERSCAN);
  const end = Math.min(count, Math.ceil((scrollTop + Math.max(viewportHeight, rowHeight)) / rowHeight) + OVERSCAN);
  return [first, Math.max(first, end)];
}

export function WindowedList({
  count,
  rowHeight,
  renderRow,
  style,
  testId,
}: {
  count: number;
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  // Only a change of the built range renders again, not every scrolled pixel.
  const [range, setRange] = useState<[number, number]>(() => visibleRange(0, 812, rowHeight, count));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = (): void => {
      const next = visibleRange(el.scrollTop, el.clientHeight, rowHeight, count);
      setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
    };
    measure();
    el.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [rowHeight, count]);
  const [first, end] = range;
  const rows: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    rows.push(
      <div
        key={i}
        data-row-index={i}
        style={{ position: 'absolute', left: 0, right: 0, top: i * rowHeight, height: rowHeight }}
      >
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-count={count}
      style={{ overflowY: 'auto', position: 'relative', ...NoOverScrollBehavior.style(), ...style }}
    >
      <div style={{ position: 'relative', height: count * rowHeight }}>{rows}</div>
    </div>
  );
}
