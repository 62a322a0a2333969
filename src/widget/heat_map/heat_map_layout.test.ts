/*
 * Checks the layout from the inside out: strips for a flat list, then the tree of cells built from
 * sectors, then the nested levels for a given zoom and pan. The layout writes each rectangle into
 * the cell it belongs to, so the tests run it first and read the cells afterwards. Expected values
 * are worked out by hand from the shares of the market values.
 */
import { describe, expect, it } from 'vitest';
import { MarketHeatmapCompany } from '../../http/model/quote/quote';
import { buildCellTree, calculateRegion, HeatMapCell, layoutHeatMap, type Rect } from './heat_map_layout';
import { readSectors, sectorOf } from './testing/fixtures';

const cells = (values: number[]) =>
  values.map((v) => HeatMapCell.ofCompany(new MarketHeatmapCompany({ marketValue: v })));
/**
 * Rounding to 9 decimals hides floating-point noise from the repeated subtraction of strips, so
 * whole numbers can be compared exactly.
 */
const ltrb = (r: Rect | null) =>
  r === null ? null : [r.left, r.top, r.right, r.bottom].map((n) => Math.round(n * 1e9) / 1e9);

describe('strip layout', () => {
  // Each row gives width, height, values and the expected edges. In the third, 25 of 100 is under
  // the 30 % share, so two cells split a strip of 150. Then 20 of the remaining 50 is 40 %, which
  // earns 60 of the 150 left. The last two face a region of 90 x 100, now taller than wide, so
  // they become rows.
  it.each([
    ['one cell takes the whole region', 300, 100, [7], [[0, 0, 300, 100]]],
    [
      '60 and 40 in 300 x 100: a column of 180, then the rest',
      300,
      100,
      [60, 40],
      [
        [0, 0, 180, 100],
        [180, 0, 300, 100],
      ],
    ],
    [
      '25, 25, 20, 15, 15 in 300 x 100: the first two share a column of 150, then 60, then two rows',
      300,
      100,
      [25, 25, 20, 15, 15],
      [
        [0, 0, 150, 50],
        [0, 50, 150, 100],
        [150, 0, 210, 100],
        [210, 0, 300, 50],
        [210, 50, 300, 100],
      ],
    ],
    [
      'the same values in 100 x 300 are cut into rows',
      100,
      300,
      [25, 25, 20, 15, 15],
      [
        [0, 0, 50, 150],
        [50, 0, 100, 150],
        [0, 150, 100, 210],
        [0, 210, 50, 300],
        [50, 210, 100, 300],
      ],
    ],
    [
      'a square region is cut into columns',
      100,
      100,
      [50, 50],
      [
        [0, 0, 50, 100],
        [50, 0, 100, 100],
      ],
    ],
  ])('%s', (_name, a, b, values, expected) => {
    const list = cells(values);
    calculateRegion(a, b, 0, 0, list);
    expect(list.map((c) => ltrb(c.rect))).toEqual(expected);
  });

  it('keeps the region origin and leaves an empty list alone', () => {
    const list = cells([60, 40]);
    calculateRegion(300, 100, 10, 20, list);
    expect(list.map((c) => ltrb(c.rect))).toEqual([
      [10, 20, 190, 120],
      [190, 20, 310, 120],
    ]);
    expect(() => calculateRegion(10, 10, 0, 0, [])).not.toThrow();
  });
});

describe('cell tree', () => {
  it('keeps the 10 largest industries and the 6 largest companies, yet any company sets the colour step', () => {
    const [big] = readSectors([sectorOf('Tech', 12, 9, 0.006)]);
    // A hidden company (the 9th of the first industry) rose the most.
    big.industries![0]!.companies![8]!.changeRate = 0.024;
    // The rate has to be changed before this call: an industry's greatest rate is kept for its
    // record once read, and a later change would go unseen.
    const tree = buildCellTree([big], null);
    expect(tree.industryCellsBySector[0]).toHaveLength(10);
    expect(tree.companyCellsByIndustry).toHaveLength(10);
    expect(tree.companyCellsByIndustry.every((l) => l.length === 6)).toBe(true);
    // 0.024 / 6 = 0.004, although the company at index 8 gets no cell of its own.
    expect(tree.colorStep).toBe(0.004);
  });

  // Rates are compared with their sign, so 0.024 beats -0.05. With only falls, -0.012 wins and
  // gives 0.012 / 6 = 0.002; 0.002 / 6 is about 0.0003 and rounds to 0.
  it.each([
    ['the greatest rise sets the step', [0.024, -0.05], 0.004],
    ['when everything fell the greatest (least negative) rate counts', [-0.012, -0.03], 0.002],
    ['a small greatest rate rounds to 0', [0.002, -0.2], 0.0],
  ])('%s', (_n, rates, step) => {
    const sectors = readSectors([
      {
        name: 'S',
        industries: [{ name: 'I', companies: rates.map((r, i) => ({ marketValue: 10 - i, changeRate: r })) }],
      },
    ]);
    expect(buildCellTree(sectors, null).colorStep).toBe(step);
  });

  it('shows only the named sector, and nothing (step 0) for a name the data lacks', () => {
    const sectors = readSectors([sectorOf('A', 2), sectorOf('B', 3)]);
    expect(buildCellTree(sectors, 'B').sectorCells.map((c) => c.sector!.name)).toEqual(['B']);
    const none = buildCellTree(sectors, 'Z');
    expect(none.sectorCells).toEqual([]);
    expect(none.colorStep).toBe(0);
  });
});

describe('levels', () => {
  const W = 400;
  const H = 200;

  it('a single sector fills the map; its industries start 13 below its top and end one gap before its right', () => {
    const tree = buildCellTree(readSectors([sectorOf('Only', 3)]), null);
    const layout = layoutHeatMap(tree, W, H, 1, { x: 0, y: 0 }, false);
    expect(ltrb(tree.sectorCells[0].rect)).toEqual([0, 0, 400, 200]);
    // The gap is 400 / 200 = 2, the industry padding 2 / 5 * 3 / 2 = 0.6 and the company padding a
    // third of that. The industries therefore get 400 - 2 = 398 of width.
    expect(layout.gap).toBe(2);
    expect(layout.industryPad).toBeCloseTo(0.6, 12);
    expect(layout.companyPad).toBeCloseTo(0.2, 12);
    const rects = layout.industryCells.map((c) => c.rect!);
    expect(Math.min(...rects.map((r) => r.top))).toBe(13);
    expect(Math.max(...rects.map((r) => r.right))).toBeCloseTo(398, 9);
    expect(Math.max(...rects.map((r) => r.bottom))).toBeCloseTo(200, 9);
  });

  it.each([
    ['all sectors at 1.99: no companies', 1.99, null, false],
    ['all sectors at 2.0: companies', 2.0, null, true],
    ['one sector at scale 1: companies', 1.0, 'A', true],
  ])('%s', (_n, scale, name, shown) => {
    const sectors = readSectors([sectorOf('A', 2, 3), sectorOf('B', 2, 3)]);
    const tree = buildCellTree(sectors, name);
    const layout = layoutHeatMap(tree, W, H, scale, { x: 0, y: 0 }, name !== null);
    expect(layout.companyCells.length > 0).toBe(shown);
    if (shown) {
      // Companies lie inside their industry's padding.
      const ind = layout.industryCells[0].rect!;
      // The first cell of a region starts at the region's own corner, so its left and top show the
      // padding directly.
      const first = tree.companyCellsByIndustry[0][0].rect!;
      expect(first.left).toBeCloseTo(ind.left + layout.industryPad, 9);
      expect(first.top).toBeCloseTo(ind.top + layout.industryPad, 9);
    }
  });

  it('lays the sectors out over the zoomed region at the pan offset', () => {
    const tree = buildCellTree(readSectors([sectorOf('Only', 1)]), null);
    layoutHeatMap(tree, W, H, 2, { x: -100, y: -50 }, false);
    // 400 x 200 at scale 2 is 800 x 400; starting at (-100, -50) it ends at (700, 350).
    expect(ltrb(tree.sectorCells[0].rect)).toEqual([-100, -50, 700, 350]);
  });
});

describe('HeatMapCell', () => {
  it('takes its layout value from whichever record it holds', () => {
    const [s] = readSectors([sectorOf('A', 2)]);
    expect(HeatMapCell.ofSector(s).getTotalMarketValue()).toBe(302);
    expect(HeatMapCell.ofIndustry(s.industries![1]!).getTotalMarketValue()).toBe(101);
    expect(new HeatMapCell(null, null, null).getTotalMarketValue()).toBe(0);
    const c = cells([5])[0];
    c.rect = { left: 0, top: 1, right: 2.25, bottom: 3 };
    // 2.25 has an exact binary form, and toFixed takes the larger of two equally near results,
    // hence 2.3.
    expect(c.toString()).toMatch(
      /^HeatMapCell\{sector: null, industry: null, company: MarketHeatmapCompany\{.*\}, rect: Rect\.fromLTRB\(0\.0, 1\.0, 2\.3, 3\.0\)\}$/,
    );
  });
});
