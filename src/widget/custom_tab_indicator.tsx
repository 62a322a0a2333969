import type { ReactNode } from 'react';

export interface TabRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The indicator bar for a tab: centred horizontally, flush with the tab's bottom. */
export function indicatorRect(tab: TabRect, width: number, height: number): TabRect {
  const left = tab.x + tab.width / 2 - width / 2;
  const bottom = tab.y + tab.height;
  return { x: left, y: bottom - height, width, height };
}

/** A short rounded bar centred under the selected tab; place it inside the tab's positioned box. */
export function CustomTabIndicator({
  color,
  radius,
  height,
  width,
}: {
  color: string;
  radius: number;
  height: number;
  width: number;
}): ReactNode {
  return (
    <div
      data-tab-indicator=""
      style={{
        position: 'absolute',
        left: `calc(50% - ${width / 2}px)`,
        bottom: 0,
        width,
        height,
        borderRadius: radius,
        background: color,
        pointerEvents: 'none',
      }}
    />
  );
}
