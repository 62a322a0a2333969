/*
 * Draws a decorative SVG ring, hidden from screen readers and turned by a CSS animation.
 */
import type { ReactNode } from 'react';
import './spinner.css';

/** A circular progress indicator: a three-quarter ring turning once a second. */
export function Spinner({ size, stroke, color }: { size: number; stroke: number; color: string }): ReactNode {
  // A stroke straddles its path, so half of it must fit inside the box: size 20 and stroke 2 give
  // radius 9.
  const r = (size - stroke) / 2;
  // The gap of a full circumference keeps a second dash from appearing.
  const c = 2 * Math.PI * r;
  return (
    <svg
      aria-hidden
      data-spinner=""
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ animation: 'k-spin 1s linear infinite', flex: 'none' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.75} ${c}`}
      />
    </svg>
  );
}
