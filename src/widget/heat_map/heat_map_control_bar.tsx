// The translucent, collapsible bar under the heat map: close, the three pickers, zoom buttons and slider,
// tips, and the arrow that folds it down to its two end buttons (full-screen map). It only reports.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { ImageResource } from '../../common/resource/image_resource';
import { HeatmapUtil, MAX_SCALE, MIN_SCALE, type HeatmapIndexName, type HeatmapPeriod } from './heat_map_util';

/** The map reports its scale through it to the bar that listens, if one does. */
export class HeatmapControllerBarController {
  private listener: (scale: number) => void = () => {};

  updateScale(scale: number): void {
    this.listener(scale);
  }

  /** The bar listens from its start; the function returned stops it. */
  listen(listener: (scale: number) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = () => {};
    };
  }
}

export interface HeatmapControlBarProps {
  controller?: HeatmapControllerBarController | null;
  indexName: HeatmapIndexName;
  period: HeatmapPeriod;
  sectorName: string;
  onScaleChanged: (scale: number) => void;
  onClose: () => void;
  onFullScreenChanged: (isFullScreen: boolean) => void;
  onIndexTap: () => void;
  onPeriodTap: () => void;
  onSectorTap: () => void;
  onTipsTap: () => void;
}

export const BAR_HEIGHT = 36;
export const BAR_END_BUTTONS = 72;
export const EXPAND_DURATION_MS = 600;
const THUMB_RADIUS = 10;
const PICKER_TEXT_MAX = 80;

/** A cubic Bezier timing curve from (0, 0) to (1, 1), evaluated for x in [0, 1]. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number): number => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The standard ease curve. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);

/** The bar's width for the available width wb at eased animation value t. */
export function barWidth(wb: number, t: number, isExpanded: boolean): number {
  const r = wb - BAR_END_BUTTONS;
  return isExpanded ? r * t + BAR_END_BUTTONS : r * (1 - t) + BAR_END_BUTTONS;
}

function Img({ name, size, style }: { name: string; size: number; style?: CSSProperties }): ReactNode {
  return (
    <img
      src={ImageResource.assetImageOf(name)}
      alt=""
      draggable={false}
      style={{ width: size, height: size, display: 'block', flex: 'none', ...style }}
    />
  );
}

/** A 1 to 5 slider: a white track left of the thumb, the map's background right of it. */
function HeatmapSlider({
  value,
  width,
  onChanged,
}: {
  value: number;
  width: number;
  onChanged: (v: number) => void;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const dragging = useRef<number | null>(null);
  const track = Math.max(0, width - 2 * THUMB_RADIUS);
  const valueAt = (clientX: number): number => {
    const r = ref.current!.getBoundingClientRect();
    const f = track > 0 ? (clientX - r.left - THUMB_RADIUS) / track : 0;
    return MIN_SCALE + Math.min(1, Math.max(0, f)) * (MAX_SCALE - MIN_SCALE);
  };
  const f = (Math.min(MAX_SCALE, Math.max(MIN_SCALE, value)) - MIN_SCALE) / (MAX_SCALE - MIN_SCALE);
  const thumbX = THUMB_RADIUS + f * track;
  return (
    <div
      ref={ref}
      data-testid="heatmap-slider"
      data-value={String(value)}
      onPointerDown={(e) => {
        dragging.current = e.pointerId;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        onChanged(valueAt(e.clientX));
      }}
      onPointerMove={(e) => {
        if (dragging.current === e.pointerId) onChanged(valueAt(e.clientX));
      }}
      onPointerUp={() => (dragging.current = null)}
      onPointerCancel={() => (dragging.current = null)}
      style={{ position: 'relative', width, height: BAR_HEIGHT, flex: 'none', touchAction: 'none', cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'absolute',
          left: THUMB_RADIUS,
          width: thumbX - THUMB_RADIUS,
          top: BAR_HEIGHT / 2 - 1,
          height: 2,
          background: HeatmapUtil.colorOf('sliderActive'),
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: thumbX,
          width: THUMB_RADIUS + track - thumbX,
          top: BAR_HEIGHT / 2 - 1,
          height: 2,
          background: ColorResource.colorOf('Color_Heatmap_Bg'),
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: thumbX - THUMB_RADIUS,
          top: BAR_HEIGHT / 2 - THUMB_RADIUS,
          width: 2 * THUMB_RADIUS,
          height: 2 * THUMB_RADIUS,
          borderRadius: THUMB_RADIUS,
          background: HeatmapUtil.colorOf('sliderThumb'),
        }}
      />
    </div>
  );
}

function Picker({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          ...HeatmapUtil.getMediumTextStyle(ColorResource.colorOf('Color_Heatmap_Sector_Text'), 12),
          maxWidth: PICKER_TEXT_MAX,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
      <Img name="ic_heat_map_arrow_top" size={7} style={{ marginLeft: 9 }} />
    </div>
  );
}

export function HeatmapControlBar(props: HeatmapControlBarProps): ReactNode {
  const { controller } = props;
  const [isExpanded, setExpanded] = useState(true);
  const [scale, setScaleState] = useState(1.0);
  const [t, setT] = useState(1.0);
  const [wb, setWb] = useState(0);
  const scaleRef = useRef(1.0);
  const frame = useRef(0);
  const outer = useRef<HTMLDivElement>(null);

  const setScale = useCallback((s: number) => {
    scaleRef.current = s;
    setScaleState(s);
  }, []);

  useLayoutEffect(() => {
    if (!controller) return;
    // The map's scale comes back here; stored only when it differs from the slider's.
    return controller.listen((s: number) => {
      if (s !== scaleRef.current) setScale(s);
    });
  }, [controller, setScale]);

  useLayoutEffect(() => {
    const el = outer.current!;
    const measure = (): void => setWb(el.clientWidth);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const changeExpandStatus = (): void => {
    const next = !isExpanded;
    setExpanded(next);
    // Each tap starts the animation from its beginning, even when the last one has not finished.
    cancelAnimationFrame(frame.current);
    setT(0);
    const start = performance.now();
    const step = (now: number): void => {
      const v = Math.min(1, (now - start) / EXPAND_DURATION_MS);
      setT(v);
      if (v < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
    props.onFullScreenChanged(!next);
  };

  const zoomTo = (s: number): void => {
    setScale(s);
    props.onScaleChanged(s);
  };

  const showCentre = isExpanded && t === 1;
  const width = wb > 0 ? barWidth(wb, ease(t), isExpanded) : undefined;
  const button = {
    width: BAR_HEIGHT,
    height: BAR_HEIGHT,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  } as const;

  return (
    <div ref={outer} style={{ width: '100%', height: BAR_HEIGHT }}>
      <div
        data-testid="heatmap-control-bar"
        data-expanded={String(isExpanded)}
        style={{
          width: width ?? '100%',
          height: BAR_HEIGHT,
          borderRadius: 8,
          overflow: 'hidden',
          backdropFilter: 'blur(13px)',
          WebkitBackdropFilter: 'blur(13px)',
          background: `linear-gradient(to bottom, ${HeatmapUtil.colorOf('barGradientTop')} 0%, ${HeatmapUtil.colorOf('barGradientBottom')} 100%)`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div
          data-testid="heatmap-close"
          onClick={props.onClose}
          style={{ ...button, background: HeatmapUtil.colorOf('barCloseFill'), borderRadius: '8px 0 0 8px' }}
        >
          <Img name="ic_heat_map_close" size={24} />
        </div>
        <div style={{ flex: 1, minWidth: 0, height: BAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
          {showCentre ? (
            <>
              <Picker
                testId="heatmap-index-picker"
                text={HeatmapUtil.getHeatmapIndexNameText(props.indexName)}
                onTap={props.onIndexTap}
              />
              <Picker
                testId="heatmap-period-picker"
                text={HeatmapUtil.getHeatmapPeriodName(props.period)}
                onTap={props.onPeriodTap}
              />
              <Picker testId="heatmap-sector-picker" text={props.sectorName} onTap={props.onSectorTap} />
              <div
                data-testid="heatmap-minus"
                onClick={() => zoomTo(HeatmapUtil.zoomIn(scale))}
                style={{ ...button, width: 'auto', padding: '0 6px' }}
              >
                <Img name="ic_heat_map_minus" size={24} />
              </div>
              <HeatmapSlider value={scale} width={(wb * 14) / 65} onChanged={zoomTo} />
              <div
                data-testid="heatmap-plus"
                onClick={() => zoomTo(HeatmapUtil.zoomOut(scale))}
                style={{ ...button, width: 'auto', padding: '0 6px', marginRight: 10 }}
              >
                <Img name="ic_heat_map_plus" size={24} />
              </div>
              <div
                data-testid="heatmap-tips-button"
                onClick={props.onTipsTap}
                style={{ ...button, width: 'auto', padding: '0 6px' }}
              >
                <Img name="ic_heat_map_tips" size={24} />
              </div>
            </>
          ) : null}
        </div>
        <div data-testid="heatmap-arrow" onClick={changeExpandStatus} style={button}>
          <Img name={isExpanded ? 'ic_heat_map_arrow_left' : 'ic_heat_map_arrow_right'} size={24} />
        </div>
      </div>
    </div>
  );
}
