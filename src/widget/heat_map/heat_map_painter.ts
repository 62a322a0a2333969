// Paints one laid-out heat map: sector titles, companies, industries with their names, the highlighted
// industry and the seven-step legend right of the map. Nothing is clipped; only text widths are kept between
// paints (see TextPen).
import { ColorResource } from '../../common/resource/color_resource';
import { NumUtil } from '../../utils/num_util';
import type { MarketHeatmapCompany } from '../../http/model/quote/quote';
import type { HeatMapCell, Rect } from './heat_map_layout';
import { HeatmapUtil, TextPen, type HeatmapTextStyle, type PaintCanvas } from './heat_map_util';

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

interface PendingText {
  text: string;
  r: Rect;
  maxHeight: number;
  size: number;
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
    const sectorText = ColorResource.colorOf('Color_Heatmap_Sector_Text');
    const visible = (r: Rect): boolean =>
      r.right > -CULL_MARGIN_X && r.left < w + CULL_MARGIN_X && r.bottom > 0 && r.top < h + CULL_MARGIN_BOTTOM;
    const rateMeasure = HeatmapUtil.getMediumTextStyle(sectorText, RATE_MEASURE_SIZE);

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
    const colors = new Map<string, string>();
    const cellColor = (rate: number | null | undefined): string => {
      const key = HeatmapUtil.getCellColorKey(rate, p.colorStep);
      let c = colors.get(key);
      if (c === undefined) {
        c = ColorResource.colorOf(key);
        colors.set(key, c);
      }
      return c;
    };
    const texts: PendingText[] = [];

    // 2. Companies.
    const cp = p.companyPad;
    const companies = p.companyCells.filter((c) => c.rect !== null && visible(c.rect));
    for (const cell of companies) {
      const r = cell.rect!;
      pen.setFill(cellColor(cell.company!.changeRate));
      canvas.fillRect(r.left + cp, r.top + cp, r.right - r.left - 2 * cp, r.bottom - r.top - 2 * cp);
    }
    for (const cell of companies) {
      const r = cell.rect!;
      const t = textsOf(cell.company!);
      const size = fittedRateSize(pen.measure(t.rate, rateMeasure).width, (r.right - r.left - 2 * cp) * 0.9);
      if (size === null) continue;
      const text = size === 7 ? t.symbol : t.label;
      texts.push({ text, r, maxHeight: r.bottom - r.top - 2 * cp, size });
    }
    this.drawTexts(pen, texts, sectorText);

    // 3. Industries: their own colour blocks only while companies are not shown; names always.
    const ip = p.industryPad;
    const industries = p.industryCells.filter((c) => c.rect !== null && visible(c.rect));
    if (p.companyCells.length === 0) {
      for (const cell of industries) {
        const r = cell.rect!;
        pen.setFill(cellColor(cell.industry!.getTotalChangeRate()));
        canvas.fillRect(r.left + ip, r.top + ip, r.right - r.left - 2 * ip, r.bottom - r.top - 2 * ip);
      }
      for (const cell of industries) {
        const r = cell.rect!;
        const rate = cell.industry!.getChangeRateText();
        const size = fittedRateSize(pen.measure(rate, rateMeasure).width, (r.right - r.left - 2 * ip) * 0.9);
        if (size !== null) texts.push({ text: rate, r, maxHeight: r.bottom - r.top - 2 * ip, size });
      }
      this.drawTexts(pen, texts, sectorText);
    }
    const nameStyle = HeatmapUtil.getSemiBoldTextStyle(
      ColorResource.colorOf('Color_Heatmap_Industry_Text'),
      p.scale > 2 ? 9 : 8,
    );
    const nameBg = ColorResource.colorOf('Color_Heatmap_Industry_Text_Bg');
    for (const cell of industries) {
      const r = cell.rect!;
      const name = cell.industry!.name ?? '';
      const ns = pen.measure(name, nameStyle);
      if (ns.width <= (r.right - r.left - 2 * ip) * 0.95 && ns.height <= r.bottom - r.top - 2 * ip) {
        pen.setFill(nameBg);
        canvas.fillRect(r.left + ip, r.top + ip, ns.width + 4, ns.height + 2);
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

  /** Draws the pending texts, size by size, and empties the list. */
  private drawTexts(pen: TextPen, texts: PendingText[], color: string): void {
    texts.sort((a, b) => b.size - a.size);
    let style: HeatmapTextStyle | null = null;
    for (const t of texts) {
      if (style === null || style.fontSize !== t.size) style = HeatmapUtil.getMediumTextStyle(color, t.size);
      this.drawCentred(pen, t.text, t.r, t.maxHeight, style);
    }
    texts.length = 0;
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
    const labels = legendLabels(this.input.colorStep);
    const m = h / 2;
    const x = w + 2;
    for (let i = 0; i < LEGEND_COLORS.length; i++) {
      this._drawRuler(
        canvas,
        pen,
        x,
        m - LEGEND_HALF_HEIGHT + i * LEGEND_SQUARE,
        ColorResource.colorOf(LEGEND_COLORS[i]),
        labels[i],
        textColor,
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
    textColor: string,
  ): void {
    pen.setFill(color);
    canvas.fillRect(x, y, LEGEND_SQUARE, LEGEND_SQUARE);
    const style = HeatmapUtil.getMediumTextStyle(textColor, 9);
    const size = pen.measure(label, style);
    pen.draw(x + LEGEND_SQUARE / 2 - size.width / 2, y + LEGEND_SQUARE / 2 - size.height / 2, style, size);
  }
}
