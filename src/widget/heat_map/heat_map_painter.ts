// Paints one laid-out heat map: sector titles, companies, industries with their names, the highlighted
// industry and the seven-step legend right of the map. Nothing is clipped, but what lies wholly off the canvas's
// bitmap is not drawn; text widths, colour strings and legend labels are kept between paints (see TextPen).
import { argbToCss, ColorResource } from '../../common/resource/color_resource';
import { NumUtil } from '../../utils/num_util';
import type { MarketHeatmapCompany, MarketHeatmapIndustry } from '../../http/model/quote/quote';
import type { HeatMapCell, Rect } from './heat_map_layout';
import { HeatmapUtil, outsideArea, TextPen, type HeatmapTextStyle, type PaintCanvas } from './heat_map_util';

const RATE_MEASURE_SIZE = 14;
const LEGEND_SQUARE = 28;
const LEGEND_HALF_HEIGHT = 98;
const CULL_MARGIN_X = 30;
const CULL_MARGIN_BOTTOM = 60;

/** The size at which a rate text of width t (measured at 14) fits the space avail; null when none does. */
export function fittedRateSize(t: number, avail: number): number | null {
  if (t <= avail) return 14;
  if (t < (avail * 7) / 6) return 12;
  if (t < (avail * 7) / 5) return 10;
  if (t < (avail * 7) / 4) return 8;
  if (t < (avail * 7) / 3.6) return 7;
  return null;
}

/** The seven legend labels, top to bottom, for the colour step s. */
export function legendLabels(s: number): string[] {
  const decimals = s * 100 >= 100 ? 0 : 1;
  const f = (v: number): string => NumUtil.formatNum(v, decimals, { separateThousands: false });
  return [
    '-' + f(3 * s * 100) + '%',
    '-' + f(2 * s * 100) + '%',
    '-' + f(s * 100) + '%',
    '0%',
    '+' + f(s * 100) + '%',
    '+' + f(2 * s * 100) + '%',
    '+' + f(3 * s * 100) + '%',
  ];
}

const LEGEND_COLORS = [
  'Color_Heatmap_Red5',
  'Color_Heatmap_Red3',
  'Color_Heatmap_Red1',
  'Color_Heatmap_Zero',
  'Color_Heatmap_Green1',
  'Color_Heatmap_Green3',
  'Color_Heatmap_Green5',
];

/** A company's texts, kept for its record across paints: formatting them was a good part of a frame. */
const industryRates = new WeakMap<MarketHeatmapIndustry, string>();

/** An industry's rate text, kept for its record like its total rate. */
function rateTextOf(industry: MarketHeatmapIndustry): string {
  let t = industryRates.get(industry);
  if (t === undefined) {
    t = industry.getChangeRateText();
    industryRates.set(industry, t);
  }
  return t;
}

interface CompanyTexts {
  rate: string;
  label: string;
  symbol: string;
}
const companyTexts = new WeakMap<MarketHeatmapCompany, CompanyTexts>();

function textsOf(company: MarketHeatmapCompany): CompanyTexts {
  let t = companyTexts.get(company);
  if (t === undefined) {
    const rate = company.getChangeRateText();
    const symbol = company.symbol ?? '';
    t = { rate, symbol, label: `${symbol}\n${rate}` };
    companyTexts.set(company, t);
  }
  return t;
}

/** The sizes a rate text is drawn at, largest first: texts are drawn in this order, one font after another. */
const RATE_SIZES = [14, 12, 10, 8, 7] as const;

/** Texts waiting for their size's turn; one list of each per size, kept between paints and emptied by each. */
interface PendingTexts {
  texts: string[];
  rects: Rect[];
  maxHeights: number[];
}
const pending: PendingTexts[] = RATE_SIZES.map(() => ({ texts: [], rects: [], maxHeights: [] }));

function pendingOf(size: number): PendingTexts {
  return pending[RATE_SIZES.indexOf(size as (typeof RATE_SIZES)[number])];
}

// The CSS text of each colour in use, by its ARGB value: the same strings every paint, and none made per cell.
const cssByArgb = new Map<number, string>();

function cssOf(key: string): string {
  const argb = ColorResource.argbOf(key);
  let css = cssByArgb.get(argb);
  if (css === undefined) {
    css = argbToCss(argb);
    cssByArgb.set(argb, css);
  }
  return css;
}

let legendStep = Number.NaN;
let legendTexts: string[] = [];

/** The legend labels of the last colour step, made again only when it changes. */
function legendLabelsOf(s: number): string[] {
  if (s !== legendStep) {
    legendTexts = legendLabels(s);
    legendStep = s;
  }
  return legendTexts;
}

/** Whether a cell is painted: inside the map's box, widened by the margins the canvas covers around it. */
function visible(r: Rect, w: number, h: number): boolean {
  return r.right > -CULL_MARGIN_X && r.left < w + CULL_MARGIN_X && r.bottom > 0 && r.top < h + CULL_MARGIN_BOTTOM;
}

export interface HeatMapPainterInput {
  sectorCells: readonly HeatMapCell[];
  industryCells: readonly HeatMapCell[];
  companyCells: readonly HeatMapCell[];
  industryPad: number;
  companyPad: number;
  colorStep: number;
  selectedIndustryName: string | null;
  isFullScreen: boolean;
  scale: number;
}

export class HeatMapPainter {
  constructor(readonly input: HeatMapPainterInput) {}

  paint(canvas: PaintCanvas, w: number, h: number): void {
    const p = this.input;
    const pen = new TextPen(canvas);
    // Blocks wholly off the bitmap are skipped like texts: they would paint nothing.
    const area = pen.area;
    const sectorText = cssOf('Color_Heatmap_Sector_Text');
    const rateMeasure = HeatmapUtil.getMediumTextStyle(sectorText, RATE_MEASURE_SIZE);
    const step = p.colorStep;

    // 1. Sector titles, inside each sector's title band.
    const titleStyle = HeatmapUtil.getSemiBoldTextStyle(sectorText, 10);
    for (const cell of p.sectorCells) {
      const r = cell.rect;
      if (!r) continue;
      const name = cell.sector?.name ?? '';
      const size = pen.measure(name, titleStyle);
      if (size.width <= r.right - r.left) pen.draw(r.left + p.industryPad, r.top, titleStyle, size);
    }

    // Cells are painted in passes (blocks, then texts by size) so the canvas switches fonts a few times per
    // frame rather than a few times per cell; cells never overlap, so the picture is the same.

    // 2. Companies.
    const cp = p.companyPad;
    const companies = p.companyCells;
    for (let i = 0; i < companies.length; i++) {
      const r = companies[i].rect;
      if (r === null || !visible(r, w, h)) continue;
      const bw = r.right - r.left - 2 * cp;
      const bh = r.bottom - r.top - 2 * cp;
      if (area !== null && outsideArea(area, r.left + cp, r.top + cp, bw, bh, 1)) continue;
      pen.setFill(cssOf(HeatmapUtil.getCellColorKey(companies[i].company!.changeRate, step)));
      canvas.fillRect(r.left + cp, r.top + cp, bw, bh);
    }
    for (let i = 0; i < companies.length; i++) {
      const cell = companies[i];
      const r = cell.rect;
      if (r === null || !visible(r, w, h)) continue;
      const t = textsOf(cell.company!);
      const size = fittedRateSize(pen.measure(t.rate, rateMeasure).width, (r.right - r.left - 2 * cp) * 0.9);
      if (size === null) continue;
      const list = pendingOf(size);
      list.texts.push(size === 7 ? t.symbol : t.label);
      list.rects.push(r);
      list.maxHeights.push(r.bottom - r.top - 2 * cp);
    }
    this.drawTexts(pen, sectorText);

    // 3. Industries: their own colour blocks only while companies are not shown; names always.
    const ip = p.industryPad;
    const industries = p.industryCells;
    if (companies.length === 0) {
      for (let i = 0; i < industries.length; i++) {
        const r = industries[i].rect;
        if (r === null || !visible(r, w, h)) continue;
        const bw = r.right - r.left - 2 * ip;
        const bh = r.bottom - r.top - 2 * ip;
        if (area !== null && outsideArea(area, r.left + ip, r.top + ip, bw, bh, 1)) continue;
        pen.setFill(cssOf(HeatmapUtil.getCellColorKey(industries[i].industry!.getTotalChangeRate(), step)));
        canvas.fillRect(r.left + ip, r.top + ip, bw, bh);
      }
      for (let i = 0; i < industries.length; i++) {
        const cell = industries[i];
        const r = cell.rect;
        if (r === null || !visible(r, w, h)) continue;
        const rate = rateTextOf(cell.industry!);
        const size = fittedRateSize(pen.measure(rate, rateMeasure).width, (r.right - r.left - 2 * ip) * 0.9);
        if (size === null) continue;
        const list = pendingOf(size);
        list.texts.push(rate);
        list.rects.push(r);
        list.maxHeights.push(r.bottom - r.top - 2 * ip);
      }
      this.drawTexts(pen, sectorText);
    }
    const nameStyle = HeatmapUtil.getSemiBoldTextStyle(cssOf('Color_Heatmap_Industry_Text'), p.scale > 2 ? 9 : 8);
    const nameBg = cssOf('Color_Heatmap_Industry_Text_Bg');
    for (let i = 0; i < industries.length; i++) {
      const cell = industries[i];
      const r = cell.rect;
      if (r === null || !visible(r, w, h)) continue;
      const name = cell.industry!.name ?? '';
      const ns = pen.measure(name, nameStyle);
      if (ns.width <= (r.right - r.left - 2 * ip) * 0.95 && ns.height <= r.bottom - r.top - 2 * ip) {
        if (area === null || !outsideArea(area, r.left + ip, r.top + ip, ns.width + 4, ns.height + 2, 1)) {
          pen.setFill(nameBg);
          canvas.fillRect(r.left + ip, r.top + ip, ns.width + 4, ns.height + 2);
        }
        pen.draw(r.left + ip + 2, r.top + ip + 1, nameStyle, ns);
      }
    }

    // 4. The highlighted industry's outline.
    if (p.selectedIndustryName !== null) {
      const cell = p.industryCells.find((c) => c.industry?.name === p.selectedIndustryName);
      const r = cell?.rect;
      if (r) {
        canvas.strokeStyle = ColorResource.colorOf('Color_Heatmap_Highlight_Stroke');
        canvas.lineWidth = 2.0;
        canvas.strokeRect(r.left + ip, r.top + ip, r.right - r.left - 2 * ip, r.bottom - r.top - 2 * ip);
      }
    }

    // 5. The legend in the right margin.
    if (!p.isFullScreen) this.drawLegend(canvas, pen, w, h, sectorText);
  }

  /** Draws the pending texts, size by size in the order they came, and empties the lists. */
  private drawTexts(pen: TextPen, color: string): void {
    for (let s = 0; s < RATE_SIZES.length; s++) {
      const list = pending[s];
      if (list.texts.length === 0) continue;
      const style = HeatmapUtil.getMediumTextStyle(color, RATE_SIZES[s]);
      for (let i = 0; i < list.texts.length; i++) {
        this.drawCentred(pen, list.texts[i], list.rects[i], list.maxHeights[i], style);
      }
      list.texts.length = 0;
      list.rects.length = 0;
      list.maxHeights.length = 0;
    }
  }

  /** Lays the text out and draws it centred on the cell when its height fits. */
  private drawCentred(pen: TextPen, text: string, r: Rect, maxHeight: number, style: HeatmapTextStyle): void {
    const size = pen.measure(text, style);
    if (size.height > maxHeight) return;
    const x = (r.left + r.right) / 2 - size.width / 2;
    const y = (r.top + r.bottom) / 2 - size.height / 2;
    pen.draw(x, y, style, size);
  }

  private drawLegend(canvas: PaintCanvas, pen: TextPen, w: number, h: number, textColor: string): void {
    const labels = legendLabelsOf(this.input.colorStep);
    const m = h / 2;
    const x = w + 2;
    const style = HeatmapUtil.getMediumTextStyle(textColor, 9);
    for (let i = 0; i < LEGEND_COLORS.length; i++) {
      this._drawRuler(
        canvas,
        pen,
        x,
        m - LEGEND_HALF_HEIGHT + i * LEGEND_SQUARE,
        cssOf(LEGEND_COLORS[i]),
        labels[i],
        style,
      );
    }
    canvas.strokeStyle = HeatmapUtil.colorOf('legendFrame');
    canvas.lineWidth = 0.5;
    canvas.strokeRect(x, m - LEGEND_HALF_HEIGHT, LEGEND_SQUARE, 2 * LEGEND_HALF_HEIGHT);
  }

  /** One legend square with its label centred on it. */
  _drawRuler(
    canvas: PaintCanvas,
    pen: TextPen,
    x: number,
    y: number,
    color: string,
    label: string,
    style: HeatmapTextStyle,
  ): void {
    pen.setFill(color);
    canvas.fillRect(x, y, LEGEND_SQUARE, LEGEND_SQUARE);
    const size = pen.measure(label, style);
    pen.draw(x + LEGEND_SQUARE / 2 - size.width / 2, y + LEGEND_SQUARE / 2 - size.height / 2, style, size);
  }
}
