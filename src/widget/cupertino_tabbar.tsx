// A segmented control: equal segments, a pill that slides to the chosen one, dividers not next to the pill.
// It measures its segments once, after its first frame, so the pill is exactly one segment wide.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ColorResource } from '../common/resource/color_resource';
import { ScreenUtil } from '../utils/screen_util';
import { Pressable } from './pressable';

export interface CupertinoTabBarProps {
  backgroundColor: string;
  pillColor: string;
  dividerColor: string;
  children: ReactNode[];
  currentIndex: () => number;
  onTap: (index: number) => void;
  horizontalSpacing?: number;
  verticalSpacing?: number;
  barRadius?: number;
  pillRadius?: number;
  duration?: number;
}

/** Pill position on the bar's inner width: -1 is the left end, +1 the right end. */
export function pillAlignment(index: number, count: number): number {
  return -1 + (2 * index) / (count - 1);
}

/** Whether the divider between segments k and k + 1 shows: only when neither is the selected one. */
export function dividerShown(k: number, index: number): boolean {
  return k !== index && k + 1 !== index;
}

export function CupertinoTabBar(props: CupertinoTabBarProps): ReactNode {
  const n = props.children.length;
  const boxes = useRef<(HTMLDivElement | null)[]>([]);
  const [measure, setMeasure] = useState<{ maxWidth: number; maxHeight: number } | null>(null);
  const hSpacing = props.horizontalSpacing ?? 0;
  const vSpacing = props.verticalSpacing ?? 0;

  useEffect(() => {
    // After the first frame, once.
    const raf = requestAnimationFrame(() => {
      setMeasure((m) => {
        if (m) return m;
        let maxWidth = 0;
        let maxHeight = 0;
        for (const el of boxes.current) {
          if (!el) continue;
          const r = el.getBoundingClientRect();
          maxWidth = Math.max(maxWidth, r.width);
          maxHeight = Math.max(maxHeight, r.height);
        }
        return { maxWidth: maxWidth + hSpacing, maxHeight: maxHeight + vSpacing };
      });
    });
    return () => cancelAnimationFrame(raf);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the tabs are measured once, after their first paint
  }, []);

  if (!measure) {
    return (
      <div data-tabbar="" data-measured="false" style={{ position: 'relative', width: '100%' }}>
        {props.children.map((c, k) => (
          <div key={k} ref={(el) => void (boxes.current[k] = el)} style={{ position: 'absolute', left: 0, top: 0 }}>
            {c}
          </div>
        ))}
        <div ref={(el) => void (boxes.current[n] = el)} style={{ width: '100%', height: 1 }} />
      </div>
    );
  }

  const index = props.currentIndex();
  const pad = ScreenUtil.setWidth(2);
  const pillWidth = measure.maxWidth / n - hSpacing;
  // The padding lies around the pill, so the pill itself is exactly one segment wide.
  const boxWidth = pillWidth + 2 * pad;
  const align = pillAlignment(index, n);
  const cells: ReactNode[] = [];
  for (let k = 0; k < n; k++) {
    cells.push(
      <Pressable
        key={`s${k}`}
        data-segment={k}
        aria-pressed={k === index}
        onClick={() => props.onTap(k)}
        style={{
          flex: 1,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {props.children[k]}
      </Pressable>,
    );
    if (k < n - 1) {
      cells.push(
        <div
          key={`d${k}`}
          data-divider={k}
          data-shown={String(dividerShown(k, index))}
          style={{ width: ScreenUtil.setWidth(1), flex: 'none', display: 'flex', alignItems: 'center' }}
        >
          {dividerShown(k, index) && (
            <div style={{ width: '100%', height: (measure.maxHeight * 2) / 3, background: props.dividerColor }} />
          )}
        </div>,
      );
    }
  }
  return (
    <div
      data-tabbar=""
      data-measured="true"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        minHeight: measure.maxHeight,
        background: props.backgroundColor,
        borderRadius: props.barRadius ?? ScreenUtil.setWidth(8.9),
        overflow: 'hidden',
      }}
    >
      <div
        data-pill=""
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: boxWidth,
          // The alignment maps -1..1 onto the free space beside the padded pill.
          left: `calc((100% - ${boxWidth}px) * ${(align + 1) / 2})`,
          transition: `left ${props.duration ?? 150}ms ease-out`,
          padding: pad,
          boxSizing: 'border-box',
        }}
      >
        <div
          data-pill-body=""
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            background: props.pillColor,
            border: `${ScreenUtil.setHeight(0.5)}px solid ${ColorResource.colorOf('Cupertino_Tabbar_Board1')}`,
            borderRadius: props.pillRadius ?? ScreenUtil.setWidth(6.9),
          }}
        />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>{cells}</div>
    </div>
  );
}
