// The heat map's cell tree (sectors, their largest industries, their largest companies) and the strip layout
// that turns market values into nested rectangles for the current zoom and pan.
import type { MarketHeatmapCompany, MarketHeatmapIndustry, MarketHeatmapSector } from '../../http/model/quote/quote';
import { NumUtil } from '../../utils/num_util';

export const MAX_INDUSTRIES_PER_SECTOR = 10;
export const MAX_COMPANIES_PER_INDUSTRY = 6;
/** The sector's title band above its industries. */
export const SECTOR_TITLE_BAND = 13;
/** Companies are laid out from this scale on when all sectors are shown. */
export const COMPANY_SCALE = 2.0;
/** The largest remaining cell takes a strip of its own from this share of the side on. */
const OWN_STRIP_SHARE = 0.3;

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Point {
  x: number;
  y: number;
}

function fixed1(n: number): string {
  return Number.isFinite(n) ? n.toFixed(1) : String(n);
}

export function rectText(r: Rect | null): string {
  return r === null
    ? 'null'
    : `Rect.fromLTRB(${fixed1(r.left)}, ${fixed1(r.top)}, ${fixed1(r.right)}, ${fixed1(r.bottom)})`;
}

/** Left and top edges inclusive, right and bottom exclusive. */
export function rectContains(r: Rect, x: number, y: number): boolean {
  return x >= r.left && x < r.right && y >= r.top && y < r.bottom;
}

export class HeatMapCell {
  rect: Rect | null = null;

  constructor(
    readonly sector: MarketHeatmapSector | null,
    readonly industry: MarketHeatmapIndustry | null,
    readonly company: MarketHeatmapCompany | null,
  ) {}

  static ofSector(s: MarketHeatmapSector): HeatMapCell {
    return new HeatMapCell(s, null, null);
  }

  static ofIndustry(i: MarketHeatmapIndustry): HeatMapCell {
    return new HeatMapCell(null, i, null);
  }

  static ofCompany(c: MarketHeatmapCompany): HeatMapCell {
    return new HeatMapCell(null, null, c);
  }

  getTotalMarketValue(): number {
    if (this.sector) return this.sector.getTotalMarketValue();
    if (this.industry) return this.industry.getTotalMarketValue();
    if (this.company) return this.company.marketValue ?? 0.0;
    return 0.0;
  }

  toString(): string {
    return `HeatMapCell{sector: ${String(this.sector)}, industry: ${String(this.industry)}, company: ${String(this.company)}, rect: ${rectText(this.rect)}}`;
  }
}

/** The cells derived from the inputs; rebuilt only when the inputs change. */
export interface HeatMapCellTree {
  sectorCells: HeatMapCell[];
  industryCellsBySector: HeatMapCell[][];
  companyCellsByIndustry: HeatMapCell[][];
  colorStep: number;
}

export function emptyCellTree(): HeatMapCellTree {
  return { sectorCells: [], industryCellsBySector: [], companyCellsByIndustry: [], colorStep: 0.0 };
}

// The greatest change rate of each industry's companies, kept for its record like its totals: the map is
// built again for every frame of a zoom, and an industry can hold hundreds of companies.
const maxRates = new WeakMap<MarketHeatmapIndustry, number>();

function maxRateOf(industry: MarketHeatmapIndustry): number {
  let max = maxRates.get(industry);
  if (max === undefined) {
    max = Number.NEGATIVE_INFINITY;
    for (const company of industry.companies ?? []) {
      const r = company?.changeRate ?? null;
      if (r !== null && !Number.isNaN(r) && r > max) max = r;
    }
    maxRates.set(industry, max);
  }
  return max;
}

/**
 * All sectors, or the one of that name; the first 10 industries of each and the first 6 companies of each
 * industry (the lists come sorted, largest first). The colour step is the greatest change rate (signed) of
 * every company of the kept industries, its absolute value over 6, to 3 decimals; 0 when no company has one.
 */
export function buildCellTree(
  sectors: readonly (MarketHeatmapSector | null)[] | null,
  sectorName: string | null,
): HeatMapCellTree {
  const tree = emptyCellTree();
  let maxRate = Number.NEGATIVE_INFINITY;
  for (const sector of sectors ?? []) {
    if (sector === null) continue;
    if (sectorName !== null && sector.name !== sectorName) continue;
    tree.sectorCells.push(HeatMapCell.ofSector(sector));
    const industryCells: HeatMapCell[] = [];
    const industries = sector.industries ?? [];
    for (let i = 0; i < industries.length && industryCells.length < MAX_INDUSTRIES_PER_SECTOR; i++) {
      const industry = industries[i];
      if (industry === null) continue;
      industryCells.push(HeatMapCell.ofIndustry(industry));
      const companyCells: HeatMapCell[] = [];
      const companies = industry.companies ?? [];
      for (let k = 0; k < companies.length && companyCells.length < MAX_COMPANIES_PER_INDUSTRY; k++) {
        const company = companies[k];
        if (company !== null) companyCells.push(HeatMapCell.ofCompany(company));
      }
      const r = maxRateOf(industry);
      if (r > maxRate) maxRate = r;
      tree.companyCellsByIndustry.push(companyCells);
    }
    tree.industryCellsBySector.push(industryCells);
  }
  tree.colorStep = Number.isFinite(maxRate) ? NumUtil.getNumByValueDouble(Math.abs(maxRate) / 6, 3) : 0.0;
  return tree;
}

/**
 * `_calculateRegion`: lays the cells (descending by value) out in the region of width a and height b at
 * (x, y). Strips run along the longer side: the largest remaining cell takes one alone when its share is at
 * least 30 %, otherwise the two largest share one, split in proportion; the rest repeats in what is left.
 */
export function calculateRegion(a: number, b: number, x: number, y: number, cells: readonly HeatMapCell[]): void {
  let from = 0;
  const n = cells.length;
  while (from < n) {
    if (n - from === 1) {
      cells[from].rect = { left: x, top: y, right: x + a, bottom: y + b };
      return;
    }
    let sum = 0;
    for (let i = from; i < n; i++) sum += cells[i].getTotalMarketValue();
    const p0 = (cells[from].getTotalMarketValue() / sum) * 100;
    const p1 = (cells[from + 1].getTotalMarketValue() / sum) * 100;
    if (a >= b || Number.isNaN(a) || Number.isNaN(b)) {
      const c = (p0 / 100) * a;
      if (c >= OWN_STRIP_SHARE * a || Number.isNaN(c)) {
        cells[from].rect = { left: x, top: y, right: x + c, bottom: y + b };
        x += c;
        a -= c;
        from += 1;
      } else {
        const e = ((p0 + p1) / 100) * a;
        const split = y + (p0 / (p0 + p1)) * b;
        cells[from].rect = { left: x, top: y, right: x + e, bottom: split };
        cells[from + 1].rect = { left: x, top: split, right: x + e, bottom: y + b };
        x += e;
        a -= e;
        from += 2;
      }
    } else {
      const c = (p0 / 100) * b;
      if (c >= OWN_STRIP_SHARE * b || Number.isNaN(c)) {
        cells[from].rect = { left: x, top: y, right: x + a, bottom: y + c };
        y += c;
        b -= c;
        from += 1;
      } else {
        const f = ((p0 + p1) / 100) * b;
        const split = x + (p0 / (p0 + p1)) * a;
        cells[from].rect = { left: x, top: y, right: split, bottom: y + f };
        cells[from + 1].rect = { left: split, top: y, right: x + a, bottom: y + f };
        y += f;
        b -= f;
        from += 2;
      }
    }
  }
}

/** The result of one layout pass. */
export interface HeatMapLayout {
  industryCells: HeatMapCell[];
  companyCells: HeatMapCell[];
  gap: number;
  industryPad: number;
  companyPad: number;
}

/**
 * Lays the tree out in a box of width w and height h at the zoom `scale` and pan `offset`: sectors in the
 * zoomed region, industries below each sector's title band and left of its gap, companies inside the
 * industries' padding only from scale 2 on or when a single sector is shown.
 */
export function layoutHeatMap(
  tree: HeatMapCellTree,
  w: number,
  h: number,
  scale: number,
  offset: Point,
  singleSector: boolean,
): HeatMapLayout {
  const gap = w / 200;
  const industryPad = ((gap / 5) * 3) / 2;
  const companyPad = industryPad / 3;
  calculateRegion(w * scale, h * scale, offset.x, offset.y, tree.sectorCells);
  const industryCells: HeatMapCell[] = [];
  for (let i = 0; i < tree.sectorCells.length; i++) {
    const r = tree.sectorCells[i].rect!;
    const list = tree.industryCellsBySector[i];
    calculateRegion(
      r.right - r.left - gap,
      r.bottom - r.top - SECTOR_TITLE_BAND,
      r.left,
      r.top + SECTOR_TITLE_BAND,
      list,
    );
    for (const c of list) industryCells.push(c);
  }
  const companyCells: HeatMapCell[] = [];
  if (scale >= COMPANY_SCALE || singleSector) {
    for (let j = 0; j < industryCells.length; j++) {
      const r = industryCells[j].rect!;
      const list = tree.companyCellsByIndustry[j];
      calculateRegion(
        r.right - r.left - 2 * industryPad,
        r.bottom - r.top - 2 * industryPad,
        r.left + industryPad,
        r.top + industryPad,
        list,
      );
      for (const c of list) companyCells.push(c);
    }
  }
  return { industryCells, companyCells, gap, industryPad, companyPad };
}
