// The translucent, collapsible bar under the heat map: close, the three pickers, zoom buttons and slider,
// tips, and the arrow that folds it down to its two end buttons (full-screen map). It only reports.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { ImageResource } from '../../common/resource/image_resource';
import { TextResource } from '../../common/resource/text_resource';
import { HeatmapDialogUtil } from './dialog/heatmap_dialog_util';
import { notePopupAnchor, type PopupSlot } from './dialog/heatmap_popup';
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
/** The space before a picker's arrow, and the arrow image. */
const ARROW_GAP = 9;
const ARROW_IMAGE = 7;
/** The space before the arrow is not cut below this: closer, the arrow would touch the text. */
const ARROW_GAP_LEAST = 3;
/** The icons of minus, plus and tips, 24 each, the paddings each side of them and the plus button's margin. */
const ICONS = 3 * 24;
const BUTTON_PADDING = 6;
const PLUS_MARGIN = 10;
/** Letters a picker shows at the least, or its whole text where shorter. */
const LEAST_LETTERS = 3;
/** A slider shorter than this could not be dragged: it goes altogether. */
const SLIDER_LEAST = 4 * THUMB_RADIUS;

/**
 * What a picker's text can take, narrowest first: its first one, two, three... letters with an ellipsis,
 * then the whole text (at most 80). `least` is the index of the narrowest the picker must show: its
 * first three letters, or its whole text where that is no wider.
 */
export interface PickerNeed {
  widths: readonly number[];
  least: number;
}

/** The spaces of the bar that give way, in this order, when the pickers cannot show their least. */
export interface BarTrim {
  arrowGap: number;
  /** False: the pickers' arrows are left out. */
  arrows: boolean;
  buttonPadding: number;
  plusMargin: number;
}

export const FULL_TRIM: BarTrim = {
  arrowGap: ARROW_GAP,
  arrows: true,
  buttonPadding: BUTTON_PADDING,
  plusMargin: PLUS_MARGIN,
};

export interface CentreLayout {
  pickers: number[];
  slider: number;
  trim: BarTrim;
}

const sum = (xs: readonly number[]): number => xs.reduce((a, b) => a + b, 0);
const arrowOf = (trim: BarTrim): number => (trim.arrows ? trim.arrowGap + ARROW_IMAGE : 0);
const buttonsOf = (trim: BarTrim): number => ICONS + 6 * trim.buttonPadding + trim.plusMargin;

/**
 * Where the pickers' least texts do not fit beside the buttons: the arrows' spaces shrink, then the arrows
 * go, then the buttons' paddings and the plus button's margin shrink alike, each only as far as needed.
 */
function trimFor(short: number, pickers: number): BarTrim {
  if (short <= 0) return FULL_TRIM;
  const fromGaps = pickers * (ARROW_GAP - ARROW_GAP_LEAST);
  if (short <= fromGaps) return { ...FULL_TRIM, arrowGap: ARROW_GAP - short / pickers };
  const fromButtons = 6 * BUTTON_PADDING + PLUS_MARGIN;
  const keep = Math.min(1, Math.max(0, 1 - (short - pickers * (ARROW_GAP + ARROW_IMAGE)) / fromButtons));
  return { arrowGap: 0, arrows: false, buttonPadding: BUTTON_PADDING * keep, plusMargin: PLUS_MARGIN * keep };
}

/**
 * The widths of the three pickers and the slider for the bar's available width wb. Where every picker's
 * whole text fits its equal share, the pickers share equally and the slider is wb x 14 / 65. Otherwise the
 * slider gives up its width first (all of it once too short to drag), and the pickers share what is left
 * by need: each its least, then a letter more in rounds (one more letter for each picker per round, the
 * cheapest first, while they fit), and the width left over equally. Where even the least texts do not fit,
 * the bar's spaces give way first (`trimFor`).
 */
export function centreLayout(wb: number, needs: readonly PickerNeed[]): CentreLayout {
  const slider = (wb * 14) / 65;
  const room = Math.max(0, wb - BAR_END_BUTTONS - buttonsOf(FULL_TRIM));
  const arrow = arrowOf(FULL_TRIM);
  const full = needs.map((n) => n.widths[n.widths.length - 1] + arrow);
  const equal = (room - slider) / needs.length;
  if (full.every((f) => f <= equal)) return { pickers: needs.map(() => equal), slider, trim: FULL_TRIM };
  let left = Math.min(slider, Math.max(0, room - sum(full)));
  if (left < SLIDER_LEAST && left < slider) left = 0;
  const trim = trimFor(sum(needs.map((n) => n.widths[n.least] + arrow)) - (room - left), needs.length);
  const total = Math.max(0, wb - BAR_END_BUTTONS - buttonsOf(trim)) - left;
  return { pickers: shareByNeed(total, needs, arrowOf(trim)), slider: left, trim };
}

function shareByNeed(total: number, needs: readonly PickerNeed[], arrow: number): number[] {
  const width = (i: number, at = level[i]): number => needs[i].widths[at] + arrow;
  const level = needs.map((n) => n.least);
  const taken = (): number => sum(needs.map((_, i) => width(i)));
  if (taken() > total) level.fill(0);
  // Not even a letter each: every one cut alike.
  if (taken() > total) return needs.map((_, i) => (width(i) * total) / taken());
  for (let grew = true; grew;) {
    grew = false;
    const next = needs
      .map((_, i) => i)
      .filter((i) => level[i] + 1 < needs[i].widths.length)
      .sort((a, b) => width(a, level[a] + 1) - width(a) - (width(b, level[b] + 1) - width(b)));
    for (const i of next) {
      if (taken() - width(i) + width(i, level[i] + 1) > total) continue;
      level[i]++;
      grew = true;
    }
  }
  const spare = (total - taken()) / needs.length;
  return needs.map((_, i) => width(i) + spare);
}

let measureContext: CanvasRenderingContext2D | null | undefined;

/** The width of a text in the pickers' font, or null where nothing can measure it. */
function textWidth(text: string): number | null {
  if (measureContext === undefined) {
    try {
      measureContext = document.createElement('canvas').getContext('2d');
    } catch {
      measureContext = null;
    }
  }
  const ctx = measureContext;
  if (!ctx) return null;
  const style = HeatmapUtil.getMediumTextStyle('', 12);
  ctx.font = `${String(style.fontWeight)} ${String(style.fontSize)}px ${style.fontFamily}`;
  // A little slack for the page's rounding of the text's box.
  return ctx.measureText(text).width + 0.5;
}

/** The pickers' needs, measured again once the font has loaded; null where texts cannot be measured. */
function usePickerNeeds(texts: readonly string[]): PickerNeed[] | null {
  const [fontsLoaded, setFontsLoaded] = useState(0);
  useEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts) return;
    let live = true;
    const again = (): void => {
      if (live) setFontsLoaded((n) => n + 1);
    };
    void fonts.ready.then(again);
    fonts.addEventListener?.('loadingdone', again);
    return () => {
      live = false;
      fonts.removeEventListener?.('loadingdone', again);
    };
  }, []);
  const key = texts.join('\n');
  return useMemo(() => {
    const needs: PickerNeed[] = [];
    for (const t of key.split('\n')) {
      const whole = textWidth(t);
      if (whole === null) return null;
      const cap = Math.min(whole, PICKER_TEXT_MAX);
      const chars = Array.from(t);
      const widths: number[] = [];
      let least = -1;
      for (let n = 1; n < chars.length; n++) {
        // A cut ends after a letter: spaces alone never make a step.
        if (chars[n - 1].trim() === '') continue;
        const w = textWidth(chars.slice(0, n).join('') + '\u2026')!;
        if (w < cap && (widths.length === 0 || w > widths[widths.length - 1])) {
          widths.push(w);
          if (n >= LEAST_LETTERS && least < 0) least = widths.length - 1;
        }
      }
      widths.push(cap);
      needs.push({ widths, least: least < 0 ? widths.length - 1 : least });
    }
    return needs;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- fontsLoaded is no input: a loaded font changes the widths measured
  }, [key, fontsLoaded]);
}

/** The bar's buttons are buttons to a screen reader and the keyboard, and look as before. */
function BarButton({
  label,
  testId,
  onPress,
  style,
  children,
  popup,
}: {
  label?: string;
  testId: string;
  onPress: (el: HTMLElement) => void;
  style: CSSProperties;
  children: ReactNode;
  /** The menu or panel it opens, and whether that is open. */
  popup?: { kind: 'listbox' | 'dialog'; open: boolean };
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      aria-haspopup={popup?.kind}
      aria-expanded={popup?.open}
      data-testid={testId}
      onClick={(e) => onPress(e.currentTarget)}
      style={{
        appearance: 'none',
        border: 0,
        margin: 0,
        padding: 0,
        background: 'transparent',
        font: 'inherit',
        color: 'inherit',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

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
  // The keys take the minus and plus buttons' steps.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    const down = e.key === 'ArrowLeft' || e.key === 'ArrowDown';
    const up = e.key === 'ArrowRight' || e.key === 'ArrowUp';
    if (!down && !up) return;
    e.preventDefault();
    onChanged(down ? HeatmapUtil.zoomIn(value) : HeatmapUtil.zoomOut(value));
  };
  return (
    <div
      ref={ref}
      role="slider"
      tabIndex={0}
      aria-label={TextResource.textOf('heatmap_zoom')}
      aria-valuemin={MIN_SCALE}
      aria-valuemax={MAX_SCALE}
      aria-valuenow={Math.round(value * 10) / 10}
      onKeyDown={onKeyDown}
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
      style={{
        position: 'relative',
        width,
        height: BAR_HEIGHT,
        flex: 'none',
        touchAction: 'none',
        cursor: 'pointer',
      }}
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

function Picker({
  text,
  slot,
  width,
  trim,
  onTap,
  open,
}: {
  text: string;
  slot: PopupSlot;
  /** Its share of the bar; an equal share when not given. */
  width: number | null;
  trim: BarTrim;
  onTap: () => void;
  open: boolean;
}): ReactNode {
  return (
    <BarButton
      testId={`heatmap-${slot}-picker`}
      popup={{ kind: 'listbox', open }}
      onPress={(el) => {
        // Its pop-up rises above it where it stands now.
        notePopupAnchor(slot, el);
        onTap();
      }}
      style={{
        flex: width === null ? '1 1 0' : 'none',
        width: width ?? undefined,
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
      {trim.arrows && <Img name="ic_heat_map_arrow_top" size={ARROW_IMAGE} style={{ marginLeft: trim.arrowGap }} />}
    </BarButton>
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
  const openPopup = useSyncExternalStore(HeatmapDialogUtil.subscribeBar, HeatmapDialogUtil.openBarPopup);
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
  const texts = [
    HeatmapUtil.getHeatmapIndexNameText(props.indexName),
    HeatmapUtil.getHeatmapPeriodName(props.period),
    props.sectorName,
  ];
  const needs = usePickerNeeds(texts);
  // Unmeasured (no width yet, or no way to measure text), the pickers share equally.
  const layout =
    needs !== null && wb > 0 ? centreLayout(wb, needs) : { pickers: null, slider: (wb * 14) / 65, trim: FULL_TRIM };
  const padding = `0 ${layout.trim.buttonPadding}px`;
  const button = {
    width: BAR_HEIGHT,
    height: BAR_HEIGHT,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  } as const;
  const slots: readonly PopupSlot[] = ['index', 'period', 'sector'];
  const taps = [props.onIndexTap, props.onPeriodTap, props.onSectorTap];

  return (
    <div ref={outer} style={{ width: '100%', height: BAR_HEIGHT }}>
      <div
        data-testid="heatmap-control-bar"
        data-expanded={String(isExpanded)}
        data-scale={String(scale)}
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
        <BarButton
          testId="heatmap-close"
          label={TextResource.textOf('heatmap_close')}
          onPress={props.onClose}
          style={{ ...button, background: HeatmapUtil.colorOf('barCloseFill'), borderRadius: '8px 0 0 8px' }}
        >
          <Img name="ic_heat_map_close" size={24} />
        </BarButton>
        <div style={{ flex: 1, minWidth: 0, height: BAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
          {showCentre ? (
            <>
              {slots.map((slot, i) => (
                <Picker
                  key={slot}
                  slot={slot}
                  text={texts[i]}
                  width={layout.pickers?.[i] ?? null}
                  trim={layout.trim}
                  onTap={taps[i]}
                  open={openPopup === slot}
                />
              ))}
              <BarButton
                testId="heatmap-minus"
                label={TextResource.textOf('heatmap_zoom_out')}
                onPress={() => zoomTo(HeatmapUtil.zoomIn(scale))}
                style={{ ...button, width: 'auto', padding }}
              >
                <Img name="ic_heat_map_minus" size={24} />
              </BarButton>
              {layout.slider > 0 && <HeatmapSlider value={scale} width={layout.slider} onChanged={zoomTo} />}
              <BarButton
                testId="heatmap-plus"
                label={TextResource.textOf('heatmap_zoom_in')}
                onPress={() => zoomTo(HeatmapUtil.zoomOut(scale))}
                style={{ ...button, width: 'auto', padding, marginRight: layout.trim.plusMargin }}
              >
                <Img name="ic_heat_map_plus" size={24} />
              </BarButton>
              <BarButton
                testId="heatmap-tips-button"
                label={TextResource.textOf('heatmap_tips_title')}
                popup={{ kind: 'dialog', open: openPopup === 'tips' }}
                onPress={props.onTipsTap}
                style={{ ...button, width: 'auto', padding }}
              >
                <Img name="ic_heat_map_tips" size={24} />
              </BarButton>
            </>
          ) : null}
        </div>
        <BarButton
          testId="heatmap-arrow"
          label={TextResource.textOf(isExpanded ? 'heatmap_fold_bar' : 'heatmap_unfold_bar')}
          onPress={changeExpandStatus}
          style={button}
        >
          <Img name={isExpanded ? 'ic_heat_map_arrow_left' : 'ic_heat_map_arrow_right'} size={24} />
        </BarButton>
      </div>
    </div>
  );
}
