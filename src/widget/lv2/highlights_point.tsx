import type { ReactNode } from 'react';

/** The diamond's corners: the middle of each side of the box. */
export function diamondPoints(width: number, height: number): [number, number][] {
  return [
    [width / 2, 0],
    [0, height / 2],
    [width / 2, height],
    [width, height / 2],
  ];
}

/** A small diamond used as a bullet. */
export function HighlightsPoint({ width, height, color }: { width: number; height: number; color: string }): ReactNode {
  return (
    <svg
      aria-hidden
      data-highlights-point=""
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ flex: 'none' }}
    >
      <polygon
        points={diamondPoints(width, height)
          .map((p) => p.join(','))
          .join(' ')}
        fill={color}
      />
    </svg>
  );
}
