// A vertical list of fixed-height rows that renders only the rows in and near view, so thousands of result
// rows scroll as smoothly as fifty. The scroll position lives in a ScrollController the page state holds.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ScrollController } from '../../../widget/screener/scroll_controller';

/**
 * Extra rows kept above and below the viewport, so a short scroll shows rows that are already
 * rendered.
 */
const OVERSCAN = 6;

/** The first and the end (exclusive) index of the rows to render. */
export function visibleRange(scrollTop: number, viewport: number, rowHeight: number, count: number): [number, number] {
  // An empty list has no rows to show, and a zero height would make the divisions below give
  // Infinity or NaN.
  if (count === 0 || rowHeight <= 0) return [0, 0];
  // With scrollTop 1000, viewport 812, rowHeight 50 and count 1000, first is 20 - 6 = 14 and end
  // is 37 + 6 = 43, so rows 14 to 42 are rendered.
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - OVERSCAN);
  const end = Math.min(count, Math.ceil((scrollTop + viewport) / rowHeight) + OVERSCAN);
  // When the count shrinks under an old scroll position, first can pass end: 14 against a count of
  // 10 gives the empty range [14, 14].
  return [first, Math.max(first, end)];
}

export function VirtualList(props: {
  testId: string;
  controller: ScrollController;
  count: number;
  rowHeight: number;
  width?: number | string;
  renderRow: (index: number) => ReactNode;
  onTouchDown?: () => void;
  style?: CSSProperties;
}): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  // Stands in until the layout effect measures the element, and again whenever the measured height
  // is 0.
  const [viewport, setViewport] = useState(812);
  const { controller } = props;
  useLayoutEffect(() => {
    const el = ref.current;
    controller.attach(el);
    if (el === null) return;
    setViewport(el.clientHeight || 812);
    setScrollTop(el.scrollTop);
    const ro =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => setViewport(el.clientHeight || 812)) : null;
    ro?.observe(el);
    // The controller must let go of the element on unmount or when another controller is passed
    // in.
    return () => {
      ro?.disconnect();
      controller.attach(null);
    };
  }, [controller]);
  const [first, end] = visibleRange(scrollTop, viewport, props.rowHeight, props.count);
  const rows: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    rows.push(
      <div
        key={i}
        data-row={i}
        style={{ position: 'absolute', top: i * props.rowHeight, left: 0, right: 0, height: props.rowHeight }}
      >
        {props.renderRow(i)}
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      data-testid={props.testId}
      onPointerDown={props.onTouchDown}
      onWheel={props.onTouchDown}
      onScroll={(e) => {
        setScrollTop((e.target as HTMLDivElement).scrollTop);
        controller.notifyScroll();
      }}
      style={{
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehavior: 'none',
        scrollbarWidth: 'none',
        width: props.width,
        ...props.style,
      }}
    >
      <div style={{ position: 'relative', height: props.count * props.rowHeight, width: '100%' }}>{rows}</div>
    </div>
  );
}
