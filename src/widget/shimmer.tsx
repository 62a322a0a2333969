// A light band sweeping across a child every 3 s, to draw the eye to it.
import type { ReactNode } from 'react';
import { CommonModel } from '../common/model/common_model';
import { isAndroidPlatform } from '../platform/channel/transport';
import './shimmer.css';

/** On iOS the sweep runs only from system version 12 on; elsewhere always. */
export function shimmerRuns(android: boolean, osVer: string | null | undefined): boolean {
  if (android) return true;
  const v = osVer ?? '';
  if (v === '') return false;
  const major = v.includes('.') ? v.slice(0, v.indexOf('.')) : v;
  if (!/^[+-]?\d+$/.test(major.trim())) return false;
  return Number.parseInt(major, 10) > 11;
}

const STOPS = [0x00, 0x00, 0x11, 0x33, 0x66, 0x33, 0x11, 0x00, 0x00]
  .map((a, i) => `rgba(255,255,255,${(a / 255).toFixed(3)}) ${(i * 100) / 8}%`)
  .join(', ');

/**
 * The CSS angle of a gradient running from the top-left corner to the bottom-right one. The keyword
 * "to bottom right" would tilt the bands of a box that is not square.
 */
export function cornerToCornerAngle(width: number, height: number): number {
  return (Math.atan2(width, -height) * 180) / Math.PI;
}

export function Shimmer({
  radius,
  child,
  childWidth,
  childHeight,
}: {
  radius: number;
  child: ReactNode;
  childWidth: number;
  childHeight: number;
}): ReactNode {
  const run = shimmerRuns(isAndroidPlatform(), CommonModel.configuration()?.osVer);
  const angle = cornerToCornerAngle(childWidth, childHeight);
  return (
    <div
      data-shimmer=""
      data-running={String(run)}
      style={{ position: 'relative', width: childWidth, height: childHeight }}
    >
      <div style={{ borderRadius: radius, overflow: 'hidden', width: '100%', height: '100%' }}>{child}</div>
      <div style={{ position: 'absolute', inset: 0, borderRadius: radius, overflow: 'hidden', pointerEvents: 'none' }}>
        <div
          data-shimmer-band=""
          style={{
            width: childWidth,
            height: childHeight,
            background: `linear-gradient(${angle.toFixed(3)}deg, ${STOPS})`,
            transform: 'translateX(-200%)',
            animation: run ? 'k-shimmer 3s linear infinite' : undefined,
          }}
        />
      </div>
    </div>
  );
}
