// A light band sweeping across a child every 3 s, to draw the eye to it.
import type { ReactNode } from 'react';
import { CommonModel } from '../common/model/common_model';
import { isAndroidPlatform } from '../platform/channel/transport';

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
  const name = `k-shimmer-${Math.round(childWidth)}`;
  return (
    <div data-shimmer="" data-running={String(run)} style={{ position: 'relative', width: childWidth, height: childHeight }}>
      <style>{`@keyframes ${name} { from { transform: translateX(${-2 * childWidth}px); } to { transform: translateX(${2 * childWidth}px); } }`}</style>
      <div style={{ borderRadius: radius, overflow: 'hidden', width: '100%', height: '100%' }}>{child}</div>
      <div style={{ position: 'absolute', inset: 0, borderRadius: radius, overflow: 'hidden', pointerEvents: 'none' }}>
        <div
          style={{
            width: childWidth,
            height: childHeight,
            background: `linear-gradient(to bottom right, ${STOPS})`,
            transform: `translateX(${-2 * childWidth}px)`,
            animation: run ? `${name} 3s linear infinite` : undefined,
          }}
        />
      </div>
    </div>
  );
}
