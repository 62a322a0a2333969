// Enumerations, colour scale, texts and zoom steps shared by the heat map, its control bar and its dialogs.
import { CommonModel } from '../../common/model/common_model';
import { argbToCss, ColorResource } from '../../common/resource/color_resource';
import { TextResource } from '../../common/resource/text_resource';
// The Barlow font faces ship with the text styles; the canvas waits for them before it paints.
import { FONT_FAMILY } from '../../common/resource/text_style';

export enum HeatmapIndexName {
  SP500 = 'SP500',
  NASDAQ = 'NASDAQ',
  DJIA = 'DJIA',
  RU2000 = 'RU2000',
}

export enum HeatmapPeriod {
  DAY = 'DAY',
  WEEK = 'WEEK',
  MONTH = 'MONTH',
  THREE_MONTH = 'THREE_MONTH',
  SIX_MONTH = 'SIX_MONTH',
  YEAR = 'YEAR',
}

interface Row<V> {
  value: V;
  textKey: string;
  code: string;
}

/** In display order; a value outside the table maps to the first row. */
export const HEATMAP_INDEX_TABLE: readonly Row<HeatmapIndexName>[] = [
  { value: HeatmapIndexName.SP500, textKey: 'heatmap_sp500', code: 'SP500' },
  { value: HeatmapIndexName.NASDAQ, textKey: 'heatmap_nasdaq', code: 'IXIC' },
  { value: HeatmapIndexName.DJIA, textKey: 'heatmap_djia', code: 'DJI' },
  { value: HeatmapIndexName.RU2000, textKey: 'heatmap_ru200', code: 'RU2000' },
];

export const HEATMAP_PERIOD_TABLE: readonly Row<HeatmapPeriod>[] = [
  { value: HeatmapPeriod.DAY, textKey: 'heatmap_period_1day', code: '1day' },
  { value: HeatmapPeriod.WEEK, textKey: 'heatmap_period_1week', code: '1week' },
  { value: HeatmapPeriod.MONTH, textKey: 'heatmap_period_1month', code: '1month' },
  { value: HeatmapPeriod.THREE_MONTH, textKey: 'heatmap_period_3month', code: '3month' },
  { value: HeatmapPeriod.SIX_MONTH, textKey: 'heatmap_period_6month', code: '6month' },
  { value: HeatmapPeriod.YEAR, textKey: 'heatmap_period_1year', code: '1year' },
];

function rowOf<V>(table: readonly Row<V>[], value: V | null | undefined): Row<V> {
  return table.find((r) => r.value === value) ?? table[0];
}

/** The request code of an index ("IXIC" for Nasdaq). */
export function heatmapIndexCode(index: HeatmapIndexName | null | undefined): string {
  return rowOf(HEATMAP_INDEX_TABLE, index).code;
}

/** A text style of the heat map, in logical pixels; usable as CSS and for the canvas. */
export interface HeatmapTextStyle {
  color: string;
  fontSize: number;
  fontWeight: 400 | 500 | 600;
  fontFamily: 'Barlow';
  /** Line height as a multiple of the size; the font's own when absent. */
  lineHeight?: number;
}

export interface TextSize {
  width: number;
  height: number;
}

/** The part of a 2D context the painter uses; a test can stand in for it. */
export interface PaintCanvas {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): Pick<TextMetrics, 'width'> & Partial<TextMetrics>;
  /** The bitmap and the current transform, when known: what lies outside the bitmap need not be drawn. */
  readonly canvas?: { readonly width: number; readonly height: number };
  getTransform?(): { a: number; b: number; c: number; d: number; e: number; f: number };
}

/** The region of the plane that reaches the canvas's bitmap, in drawing units. */
export interface PaintArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The canvas's bitmap in drawing units under its current transform; null when unknown or not a plain scale. */
export function paintAreaOf(canvas: PaintCanvas): PaintArea | null {
  const size = canvas.canvas;
  if (size === undefined || canvas.getTransform === undefined) return null;
  const m = canvas.getTransform();
  if (m.b !== 0 || m.c !== 0 || !(m.a > 0) || !(m.d > 0)) return null;
  return { left: -m.e / m.a, top: -m.f / m.d, right: (size.width - m.e) / m.a, bottom: (size.height - m.f) / m.d };
}

/** Whether the box from (x, y) of width w and height h, widened by pad, misses the area. */
export function outsideArea(a: PaintArea, x: number, y: number, w: number, h: number, pad: number): boolean {
  return x + w + pad < a.left || x - pad > a.right || y + h + pad < a.top || y - pad > a.bottom;
}

// Barlow's ascent and line box (ascent + descent) per unit of size; read from the font once it has loaded.
let fontFactors: { ascent: number; line: number } | null = null;
const DEFAULT_FACTORS = { ascent: 1.0, line: 1.2 };

export function fontOf(style: HeatmapTextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px ${FONT_FAMILY}`;
}

function factorsOf(canvas: PaintCanvas, size: number): { ascent: number; line: number } {
  if (fontFactors === null) {
    const m = canvas.measureText('Hg');
    const a = m.fontBoundingBoxAscent;
    const d = m.fontBoundingBoxDescent;
    fontFactors =
      a !== undefined && d !== undefined && a + d > 0 && size > 0
        ? { ascent: a / size, line: (a + d) / size }
        : DEFAULT_FACTORS;
  }
  return fontFactors;
}

function lineHeightOf(canvas: PaintCanvas, style: HeatmapTextStyle): number {
  const f = factorsOf(canvas, style.fontSize);
  return style.lineHeight !== undefined ? style.lineHeight * style.fontSize : f.line * style.fontSize;
}

/** Forgets the font's measured metrics and the kept widths (a test with another canvas, or a font that loaded late). */
export function _resetTextMetrics(): void {
  fontFactors = null;
  keptWidths = new WeakMap();
}

/** Texts kept per canvas and font; a font's table is emptied when full, so a long session stays bounded. */
export const MAX_KEPT_WIDTHS = 4096;
let keptWidths = new WeakMap<PaintCanvas, Map<string, Map<string, LaidText>>>();

/** A measured text: its size and its lines. */
export interface LaidText extends TextSize {
  readonly lines: readonly string[];
}

/**
 * Measures and draws the heat map's texts on one canvas for one paint. A text is measured once per font and
 * kept across paints; the canvas's font, fill and alignment are set only when they change, so a group of
 * texts in one style sets them once. A text that lies wholly off the bitmap is not drawn (a zoomed map
 * reaches far beyond it, and a drawn text costs more than a skipped one).
 */
export class TextPen {
  /** The bitmap in drawing units, read once per paint. */
  readonly area: PaintArea | null;
  private font: string | null = null;
  private fill: string | null = null;
  private aligned = false;
  private style: HeatmapTextStyle | null = null;
  private styleFont = '';
  private styleTexts: Map<string, LaidText> | null = null;
  private readonly kept: Map<string, Map<string, LaidText>>;

  constructor(private readonly canvas: PaintCanvas) {
    let kept = keptWidths.get(canvas);
    if (kept === undefined) {
      kept = new Map();
      keptWidths.set(canvas, kept);
    }
    this.kept = kept;
    this.area = paintAreaOf(canvas);
  }

  setFont(font: string): void {
    if (font !== this.font) {
      this.canvas.font = font;
      this.font = font;
    }
  }

  setFill(color: string): void {
    if (color !== this.fill) {
      this.canvas.fillStyle = color;
      this.fill = color;
    }
  }

  /** Takes the style's font and its table of kept texts, once per run of texts in one style. */
  private use(style: HeatmapTextStyle): Map<string, LaidText> {
    if (style !== this.style || this.styleTexts === null) {
      this.style = style;
      this.styleFont = fontOf(style);
      // The line height is part of the measure, so styles that only differ in it keep texts apart.
      const key = style.lineHeight === undefined ? this.styleFont : `${this.styleFont}/${style.lineHeight}`;
      let texts = this.kept.get(key);
      if (texts === undefined) {
        texts = new Map();
        this.kept.set(key, texts);
      }
      this.styleTexts = texts;
    }
    return this.styleTexts;
  }

  /** The laid-out size of the text, one line per "\n". */
  measure(text: string, style: HeatmapTextStyle): LaidText {
    const texts = this.use(style);
    let laid = texts.get(text);
    if (laid === undefined) {
      this.setFont(this.styleFont);
      const lines = text.split('\n');
      let width = 0;
      for (const line of lines) width = Math.max(width, this.canvas.measureText(line).width);
      // The font's metrics are read from the canvas in the font of their first use, which is set here.
      laid = { width, height: lines.length * lineHeightOf(this.canvas, style), lines };
      if (texts.size >= MAX_KEPT_WIDTHS) texts.clear();
      texts.set(text, laid);
    }
    return laid;
  }

  /** Paints the measured text with its top-left corner at (x, y), each line centred in the text's width. */
  draw(x: number, y: number, style: HeatmapTextStyle, laid: LaidText): void {
    // Glyphs stay well within a size of their line box, so a box that far off the bitmap paints nothing.
    if (this.area !== null && outsideArea(this.area, x, y, laid.width, laid.height, style.fontSize)) return;
    const c = this.canvas;
    this.use(style);
    this.setFont(this.styleFont);
    this.setFill(style.color);
    if (!this.aligned) {
      c.textBaseline = 'alphabetic';
      c.textAlign = 'center';
      this.aligned = true;
    }
    const f = factorsOf(c, style.fontSize);
    const lines = laid.lines;
    const lh = laid.height / lines.length;
    // The baseline sits one ascent below the line box's top, plus half of any extra line height.
    const baseline = (lh - f.line * style.fontSize) / 2 + f.ascent * style.fontSize;
    const cx = x + laid.width / 2;
    for (let i = 0; i < lines.length; i++) c.fillText(lines[i], cx, y + i * lh + baseline);
  }
}

/** The heat map's colours outside the resource table; the map is dark by day and by night alike. */
const HEATMAP_COLORS: Readonly<Record<string, readonly [day: number, night: number]>> = {
  barGradientTop: [0xb3363441, 0xb3363441],
  barGradientBottom: [0xb323212e, 0xb323212e],
  barCloseFill: [0x0dffffff, 0x0dffffff],
  sliderActive: [0xffffffff, 0xffffffff],
  sliderThumb: [0xffffffff, 0xffffffff],
  legendFrame: [0x32ffffff, 0x32ffffff],
};

const GREENS = [
  'Color_Heatmap_Green1',
  'Color_Heatmap_Green2',
  'Color_Heatmap_Green3',
  'Color_Heatmap_Green4',
  'Color_Heatmap_Green5',
  'Color_Heatmap_Green6',
];
const REDS = [
  'Color_Heatmap_Red1',
  'Color_Heatmap_Red2',
  'Color_Heatmap_Red3',
  'Color_Heatmap_Red4',
  'Color_Heatmap_Red5',
  'Color_Heatmap_Red6',
];

export const MIN_SCALE = 1.0;
export const MAX_SCALE = 5.0;

export function clampScale(s: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));
}

export class HeatmapUtil {
  private constructor() {}

  static getHeatmapIndexNameText(index: HeatmapIndexName | null | undefined): string {
    return TextResource.textOf(rowOf(HEATMAP_INDEX_TABLE, index).textKey) ?? '';
  }

  static getHeatmapPeriodName(period: HeatmapPeriod | null | undefined): string {
    return TextResource.textOf(rowOf(HEATMAP_PERIOD_TABLE, period).textKey) ?? '';
  }

  /** The map's name for a screen reader: the bar's index and period, and the sector when one is chosen. */
  static getHeatmapMapName(index: HeatmapIndexName, period: HeatmapPeriod, sectorName: string | null): string {
    const texts = [HeatmapUtil.getHeatmapIndexNameText(index), HeatmapUtil.getHeatmapPeriodName(period)];
    return sectorName === null
      ? TextResource.textOfParam(TextResource.textOf('heatmap_map_name'), texts)
      : TextResource.textOfParam(TextResource.textOf('heatmap_map_name_sector'), [...texts, sectorName]);
  }

  static getHeatmapPeriodParam(period: HeatmapPeriod | null | undefined): string {
    return rowOf(HEATMAP_PERIOD_TABLE, period).code;
  }

  /** A colour of the heat map that has no resource key (bar gradient, slider, legend frame). */
  static colorOf(name: keyof typeof HEATMAP_COLORS | string): string {
    const pair = HEATMAP_COLORS[name] ?? [0xffffffff, 0xffffffff];
    return argbToCss(CommonModel.isNightMode() ? pair[1] : pair[0]);
  }

  /** The colour key of a change rate r for the step s. */
  static getCellColorKey(r: number | null | undefined, s: number): string {
    if (r === null || r === undefined || r === 0 || Number.isNaN(r)) return 'Color_Heatmap_Zero';
    if (r > 0) {
      for (let i = 1; i <= 5; i++) if (r < i * s) return GREENS[i - 1];
      return GREENS[5];
    }
    for (let i = 1; i <= 5; i++) if (r > -i * s) return REDS[i - 1];
    return REDS[5];
  }

  static getCellColor(r: number | null | undefined, s: number): string {
    return ColorResource.colorOf(HeatmapUtil.getCellColorKey(r, s));
  }

  static getRegularTextStyle(color: string, size: number): HeatmapTextStyle {
    return { color, fontSize: size, fontWeight: 400, fontFamily: 'Barlow' };
  }

  static getMediumTextStyle(color: string, size: number): HeatmapTextStyle {
    return { color, fontSize: size, fontWeight: 500, fontFamily: 'Barlow' };
  }

  static getSemiBoldTextStyle(color: string, size: number, height?: number): HeatmapTextStyle {
    const s: HeatmapTextStyle = { color, fontSize: size, fontWeight: 600, fontFamily: 'Barlow' };
    if (height !== undefined) s.lineHeight = height;
    return s;
  }

  /** The minus step: the whole part of (scale - 1), within 1 to 5 (2.5 gives 1). */
  static zoomIn(scale: number): number {
    return clampScale(Math.trunc(scale - 1));
  }

  /** The plus step: the whole part of (scale + 1), within 1 to 5 (2.5 gives 3). */
  static zoomOut(scale: number): number {
    return clampScale(Math.trunc(scale + 1));
  }
}

/** The screen's safe-area inset on one side, in logical pixels (0 outside a browser). */
export function safeAreaInset(side: 'left' | 'right' | 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || document.body === null) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:absolute;visibility:hidden;padding-left:env(safe-area-inset-${side}, 0px);`;
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingLeft);
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}
