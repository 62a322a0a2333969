// The two-colour ring of the rewards center: earned money up to the boundary, processing money after it,
// counted up over one second.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ColorResource } from '../common/resource/color_resource';
import { ImageResource } from '../common/resource/image_resource';
import { TextResource } from '../common/resource/text_resource';
import { getRegularTextStyle, getSemiBoldTextStyle } from '../common/resource/text_style';
import { NumUtil } from '../utils/num_util';
import { ScreenUtil } from '../utils/screen_util';
import { showBaseExplainDialog } from './dialog/base_explain_dialog';
import { Pressable } from './pressable';

const TWO_PI = 6.283185307179586;
export const RING_DURATION_MS = 1000;

/** The standard ease curve, cubic Bézier (0.25, 0.1) (0.25, 1.0). */
export function ease(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1.0;
  const bez = (t: number, p1: number, p2: number): number =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  // Bisection on x(t): monotonic for these control points.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, y1, y2);
}

/** Earned share of the total; 0 when there is nothing (or the sum is no number). */
export function ringRatio(earned: number, processing: number): number {
  const sum = earned + processing;
  return sum > 0 ? earned / sum : 0;
}

/** The eased progress and the amount shown in the centre at a controller value. */
export function ringFrame(value: number, earned: number, processing: number): { t: number; shown: number } {
  let t = ease(value);
  let shown = t * (earned + processing);
  // With both amounts the ring stops short of a full turn and the total settles on the exact sum.
  if (earned !== 0 && processing !== 0 && t >= 0.96) {
    shown = earned + processing;
    t = 0.98;
  }
  return { t, shown };
}

export interface Arc {
  /** 'first', 'second' or 'track' (colour A2). */
  color: 'first' | 'second' | 'track';
  start: number;
  sweep: number;
}

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));

/** The angle by which a round cap reaches beyond an arc's end on the circle through the stroke's middle. */
export function capAngle(stroke: number, radius: number): number {
  return Math.asin(stroke / (2 * radius - stroke));
}

/** The arcs the painter draws, in its own angles (radians, clockwise from the painter's zero). */
export function ringArcs(o: { value: number; medianValue: number | null; arcStopValue: number; theta: number }): Arc[] {
  const V = clamp01(o.value) * TWO_PI;
  const A = clamp01(o.arcStopValue) * TWO_PI;
  const m = o.medianValue ?? 0;
  const M = m === 0 || m === 1 ? m : clamp01(m) * TWO_PI;
  const theta = o.theta;
  if (V === 0 && m === 0) {
    return [
      { color: 'second', start: theta, sweep: 0.03 * TWO_PI },
      { color: 'track', start: 0.07 * TWO_PI, sweep: 0.9 * TWO_PI },
    ];
  }
  if (m === 1) return [{ color: 'first', start: theta, sweep: V }];
  if (m === 0) return [{ color: 'second', start: theta, sweep: V }];
  if (V > M) {
    return [
      { color: 'first', start: theta, sweep: A },
      { color: 'second', start: M, sweep: V - M },
    ];
  }
  return [{ color: 'first', start: theta, sweep: Math.min(V, A) }];
}

function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (sweep <= 0) return '';
  const point = (a: number): string => `${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)}`;
  if (sweep >= TWO_PI - 1e-9) {
    // A full circle as two halves: one arc command cannot end where it starts.
    return `M ${point(start)} A ${r} ${r} 0 1 1 ${point(start + Math.PI)} A ${r} ${r} 0 1 1 ${point(start)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${point(start)} A ${r} ${r} 0 ${large} 1 ${point(start + sweep)}`;
}

/** A ring of two colours with round caps; its 12 o'clock is where the first arc begins. */
export function CustomCircularProgressIndicator({
  stokeWidth,
  radius,
  colors,
  value,
  medianValue,
  arcStopValue,
  backgroundColor = 'transparent',
}: {
  stokeWidth: number;
  radius: number;
  colors: [string, string];
  value: number;
  medianValue: number | null;
  arcStopValue: number;
  strokeCapRound?: boolean;
  backgroundColor?: string;
}): ReactNode {
  const s = stokeWidth;
  const r = radius;
  const theta = capAngle(s, r);
  const arcs = ringArcs({ value, medianValue, arcStopValue, theta });
  const rotate = (-(Math.PI / 2 + theta) * 180) / Math.PI;
  const colorOf = (c: Arc['color']): string =>
    c === 'first' ? colors[0] : c === 'second' ? colors[1] : ColorResource.colorOf('A2');
  return (
    <svg
      aria-hidden
      data-testid="rewards-ring"
      width={2 * r}
      height={2 * r}
      viewBox={`0 0 ${2 * r} ${2 * r}`}
      style={{ background: backgroundColor, display: 'block' }}
    >
      <g transform={`rotate(${rotate} ${r} ${r})`}>
        {arcs.map((a, i) => (
          <path
            key={i}
            data-arc={a.color}
            d={arcPath(r, r, r - s / 2, a.start, a.sweep)}
            fill="none"
            stroke={colorOf(a.color)}
            strokeWidth={s}
            strokeLinecap="round"
          />
        ))}
      </g>
    </svg>
  );
}

/** The ring with the counted-up total in its centre and the explanation of the total. */
export function RewardsProgress({
  earned,
  processing,
}: {
  earned: number | null;
  processing: number | null;
}): ReactNode {
  // A record without an amount counts it as nothing.
  const e = earned ?? 0;
  const p = processing ?? 0;
  const [value, setValue] = useState(0);
  const last = useRef<{ earned: number; processing: number } | null>(null);
  const frame = useRef(0);

  useEffect(() => {
    const previous = last.current;
    last.current = { earned: e, processing: p };
    if (previous !== null && previous.earned === e && previous.processing === p) return;
    // The first start runs only when there is something to show; a change of amounts always restarts.
    if (previous === null && !(e + p > 0)) return;
    cancelAnimationFrame(frame.current);
    const startAt = performance.now();
    setValue(0);
    const tick = (now: number): void => {
      const v = Math.min(1, (now - startAt) / RING_DURATION_MS);
      setValue(v);
      if (v < 1) frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  }, [e, p]);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const ratio = ringRatio(e, p);
  const { t, shown } = ringFrame(value, e, p);
  const radius = ScreenUtil.setWidth(64);
  return (
    <div
      data-testid="rewards-progress"
      data-value={value}
      style={{ position: 'relative', width: 2 * radius, height: 2 * radius }}
    >
      <CustomCircularProgressIndicator
        stokeWidth={ScreenUtil.setWidth(6)}
        radius={radius}
        colors={[ColorResource.colorOf('B4'), ColorResource.colorOf('Color_V2_Rewards_Center_Processing')]}
        value={t}
        medianValue={ratio}
        arcStopValue={ratio - 0.04}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          data-testid="rewards-total"
          style={{
            ...getSemiBoldTextStyle(ColorResource.colorOf('B1'), 20),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: 2 * radius - ScreenUtil.setWidth(16),
          }}
        >
          {'$' + NumUtil.formatNum(shown, 2)}
        </div>
        <Pressable
          inline
          data-testid="rewards-total-explain"
          onClick={() => void showBaseExplainDialog(null, TextResource.textOf('v2_total_value_explain'))}
          style={{ marginTop: ScreenUtil.setWidth(4), display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <span style={getRegularTextStyle(ColorResource.colorOf('B3'), 11)}>
            {TextResource.textOf('v2_total_value')}
          </span>
          <img
            src={ImageResource.assetImageOf('ic_v2_rewards_center_question')}
            alt=""
            style={{
              width: ScreenUtil.setWidth(13),
              height: ScreenUtil.setWidth(13),
              marginLeft: ScreenUtil.setWidth(4),
            }}
          />
        </Pressable>
      </div>
    </div>
  );
}
