/*
 * Checks what the heat map painter draws by recording canvas calls on a fake canvas and comparing
 * their texts, fonts, fills and boxes. Table tests first pin the colour keys, text sizes, legend
 * labels and zoom steps. Most painter tests then go through one helper that builds the cells, lays
 * them out and paints them with the same scale and sector choice. The last groups compare whole
 * pictures: a repeated paint with the first one, and a paint on a limited bitmap with the full
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ColorResource } from '../../common/resource/color_resource';
import { buildCellTree, layoutHeatMap } from './heat_map_layout';
import { fittedRateSize, HeatMapPainter, legendLabels } from './heat_map_painter';
import { _resetTextMetrics, HeatmapUtil, MAX_KEPT_WIDTHS, TextPen } from './heat_map_util';
import { FakeCanvas, type Painted } from './testing/fake_canvas';
import { readSectors, type SectorSpec } from './testing/fixtures';

// Kept text widths outlive a single paint, so each test starts from a reset; otherwise its count
// of measured texts could depend on the tests before it.
beforeEach(() => _resetTextMetrics());

describe('colour scale', () => {
  // A rate that reaches a multiple of s moves to the stronger colour: 0.0049 is still Green1,
  // 0.005 is Green2, and 0.012 / 0.005 = 2.4 gives Green3. From 5 s on, here 0.025, the sixth
  // colour holds. Falls mirror this, and a missing or NaN rate is painted like 0.
  it.each([
    [0.012, 'Color_Heatmap_Green3'],
    [0.025, 'Color_Heatmap_Green6'],
    [0.0049, 'Color_Heatmap_Green1'],
    [0.005, 'Color_Heatmap_Green2'],
    [-0.005, 'Color_Heatmap_Red2'],
    [-0.0049, 'Color_Heatmap_Red1'],
    [-0.0249, 'Color_Heatmap_Red5'],
    [-0.025, 'Color_Heatmap_Red6'],
    [0, 'Color_Heatmap_Zero'],
    [Number.NaN, 'Color_Heatmap_Zero'],
    [null, 'Color_Heatmap_Zero'],
  ])('with s = 0.005 the rate %s is %s', (rate, key) => {
    expect(HeatmapUtil.getCellColorKey(rate, 0.005)).toBe(key);
  });

  // A step of 0 does occur with real rises: buildCellTree rounds a greatest rate of 0.002 down to
  // it.
  it('with s = 0 every rise is the strongest green and every fall the strongest red', () => {
    expect(HeatmapUtil.getCellColorKey(0.0001, 0)).toBe('Color_Heatmap_Green6');
    expect(HeatmapUtil.getCellColorKey(-0.0001, 0)).toBe('Color_Heatmap_Red6');
  });
});

describe('texts', () => {
  // The rows pin both sides of the changes in size for 90 of room: 157 still gets 8 while 158
  // drops to 7, and 174.9 gets 7 while 175.1 gets no size at all. 105 would be exactly 90 wide at
  // 12, yet it already takes 10.
  it.each([
    [90, 90, 14],
    [100, 90, 12],
    [105, 90, 10],
    [110, 90, 10],
    [126, 90, 8],
    [157, 90, 8],
    [158, 90, 7],
    [174.9, 90, 7],
    [175.1, 90, null],
  ])('a rate text %s wide in %s of room is drawn at %s', (t, avail, size) => {
    expect(fittedRateSize(t, avail)).toBe(size);
  });

  // The labels run from -3 s to +3 s, so s = 0.005 ends at 1.5 %. The larger step is written
  // without decimals, and the middle label carries no sign.
  it.each([
    [0.005, ['-1.5%', '-1.0%', '-0.5%', '0%', '+0.5%', '+1.0%', '+1.5%']],
    [1.2, ['-360%', '-240%', '-120%', '0%', '+120%', '+240%', '+360%']],
  ])('the legend for s = %s', (s, labels) => {
    expect(legendLabels(s)).toEqual(labels);
  });

  // zoomIn gives the smaller scale and zoomOut the larger one. The results match dropping the
  // fraction and then stepping by one, so 2.5 goes to 1 or 3, and both stay within 1 to 5.
  it.each([
    [2.5, 1, 3],
    [4.2, 3, 5],
    [1.5, 1, 2],
    [5, 4, 5],
    [1, 1, 2],
  ])('zoom steps from %s: minus %s, plus %s', (s, minus, plus) => {
    expect(HeatmapUtil.zoomIn(s)).toBe(minus);
    expect(HeatmapUtil.zoomOut(s)).toBe(plus);
  });
});

/** A fake canvas that also counts its measurements and every assignment of its font. */
class CountingCanvas extends FakeCanvas {
  measured: string[] = [];
  fontSets: string[] = [];

  constructor() {
    super();
    let font = this.font;
    // The accessor takes the place of the plain font value so that assignments can be logged. It
    // is installed after super(), so fonts set while the base class is being built are not
    // counted.
    Object.defineProperty(this, 'font', {
      get: () => font,
      set: (f: string) => {
        this.fontSets.push(f);
        font = f;
      },
    });
  }

  override measureText(text: string): TextMetrics {
    this.measured.push(text);
    return super.measureText(text);
  }

  /**
   * ops is emptied in place while the two logs are replaced by new arrays. A reference to ops held
   * from before therefore loses its entries.
   */
  reset(): void {
    this.ops.length = 0;
    this.measured = [];
    this.fontSets = [];
  }
}

/**
 * Runs the whole chain from plain specs to a painted canvas, always at pan (0, 0), and returns the
 * tree and layout for further checks. Passing a canvas lets several paints share it.
 */
function paint(
  specs: SectorSpec[],
  o: {
    scale?: number;
    sectorName?: string | null;
    fullScreen?: boolean;
    selected?: string | null;
    w?: number;
    h?: number;
    canvas?: FakeCanvas;
  } = {},
) {
  const w = o.w ?? 400;
  const h = o.h ?? 300;
  const scale = o.scale ?? 1;
  const tree = buildCellTree(readSectors(specs), o.sectorName ?? null);
  // A named sector both filters the tree and counts as a single sector, so its companies are laid
  // out at scale 1 too.
  const layout = layoutHeatMap(tree, w, h, scale, { x: 0, y: 0 }, (o.sectorName ?? null) !== null);
  const canvas = o.canvas ?? new FakeCanvas();
  new HeatMapPainter({
    sectorCells: tree.sectorCells,
    industryCells: layout.industryCells,
    companyCells: layout.companyCells,
    industryPad: layout.industryPad,
    companyPad: layout.companyPad,
    colorStep: tree.colorStep,
    selectedIndustryName: o.selected ?? null,
    isFullScreen: o.fullScreen ?? false,
    scale,
  }).paint(canvas, w, h);
  return { canvas, tree, layout };
}

/**
 * One sector with one industry: nothing competes for room, so sizes follow from the map's width
 * and height alone.
 */
const one = (
  companies: { symbol?: string; marketValue: number; changeRate?: number }[],
  industry = 'Chips',
  sector = 'Tech',
): SectorSpec[] => [{ name: sector, industries: [{ name: industry, companies }] }];

describe('painter', () => {
  it('draws a roomy company as its symbol over its rate, and one that only fits at 7 as its symbol alone', () => {
    const wide = paint(one([{ symbol: 'AAPL', marketValue: 10, changeRate: 0.0123 }]), { sectorName: 'Tech' });
    expect(wide.canvas.texts()).toEqual(expect.arrayContaining(['AAPL', '+1.23%']));
    expect(wide.canvas.ops.find((o) => o.args[0] === 'AAPL')!.font).toBe('500 14px Barlow');
    // A map 26 wide leaves the company about 23 of room: "+1.23%", 42 wide at 14, fits only at 7.
    const narrow = paint(one([{ symbol: 'AAPL', marketValue: 10, changeRate: 0.0123 }]), {
      sectorName: 'Tech',
      w: 26,
      h: 300,
    });
    expect(narrow.canvas.ops.filter((o) => o.font === '500 7px Barlow').map((o) => o.args[0])).toEqual(['AAPL']);
    expect(narrow.canvas.texts()).not.toContain('+1.23%');
  });

  it('colours industries as blocks with their rate only while companies are hidden', () => {
    const spec = one([
      { symbol: 'X', marketValue: 10, changeRate: -0.02 },
      { symbol: 'Y', marketValue: 5, changeRate: 0.04 },
    ]);
    const blocks = paint(spec, { scale: 1 });
    expect(blocks.layout.companyCells).toEqual([]);
    // The weighted rate of the industry: (10 x -0.02 + 5 x 0.04) / 15 = 0.
    expect(blocks.canvas.texts()).toContain('+0.00%');
    const zoomed = paint(spec, { scale: 2 });
    expect(zoomed.canvas.texts()).not.toContain('+0.00%');
    // Y lies right of W + 30 at scale 2 and is skipped.
    expect(zoomed.canvas.texts()).toEqual(expect.arrayContaining(['X', '-2.00%', 'Chips']));
    // X takes 10 / 15 of about 797, so Y starts near 532, while drawing stops at 400 + 30.
    expect(zoomed.canvas.texts()).not.toContain('Y');
  });

  it('sizes industry names 8 up to scale 2 and 9 above, and skips a name wider than 95 % of the room', () => {
    const spec = one([{ marketValue: 10 }], 'Semis');
    const at = (scale: number) => paint(spec, { scale }).canvas.ops.find((o) => o.args[0] === 'Semis')!.font;
    expect(at(2.0)).toBe('600 8px Barlow');
    expect(at(2.01)).toBe('600 9px Barlow');
    // The fake canvas makes a character half its font size wide, so 120 of them at size 8 need
    // 480, far more than the 398 of the industry.
    const long = paint(one([{ marketValue: 10 }], 'X'.repeat(120)), { w: 400 });
    expect(long.canvas.texts()).not.toContain('X'.repeat(120));
    // Its block is still filled and its rate drawn.
    expect(long.canvas.texts()).toContain('+1.00%');
  });

  it('leaves out a sector title wider than its sector', () => {
    // Values of 90 and 10 split the 400 into sectors 360 and 40 wide, and the second title needs
    // more than 40.
    const specs = [
      { name: 'Wide enough', industries: [{ name: 'a', companies: [{ marketValue: 90 }] }] },
      { name: 'A very long sector title', industries: [{ name: 'b', companies: [{ marketValue: 10 }] }] },
    ];
    const { canvas } = paint(specs, { w: 400 });
    expect(canvas.texts()).toContain('Wide enough');
    expect(canvas.texts()).not.toContain('A very long sector title');
  });

  it('outlines the selected industry and paints the legend unless in full screen', () => {
    const spec = one([{ marketValue: 10 }], 'Semis');
    const { canvas } = paint(spec, { selected: 'Semis' });
    const strokes = canvas.ops.filter((o) => o.op === 'strokeRect');
    // The fake canvas records a stroke's colour under fill. The highlight comes first because the
    // cells are painted before the legend.
    expect(strokes[0].fill).toBe(ColorResource.colorOf('Color_Heatmap_Highlight_Stroke'));
    // The frame around the seven squares at x = W + 2, from H/2 - 98 to H/2 + 98.
    expect(strokes[1].args).toEqual([402, 52, 28, 196]);
    // The squares are picked out by their left edge at 402, which lies beyond the map's own 400.
    // The frame's height of 196 leaves 28 for each of the seven.
    expect(canvas.ops.filter((o) => o.op === 'fillRect' && o.args[0] === 402)).toHaveLength(7);
    const full = paint(spec, { fullScreen: true });
    expect(full.canvas.ops.filter((o) => o.op === 'strokeRect')).toEqual([]);
    expect(full.canvas.texts()).not.toContain('0%');
  });

  it('skips cells outside the visible rectangle but still titles every sector', () => {
    const specs = [
      { name: 'Left', industries: [{ name: 'l', companies: [{ marketValue: 50 }] }] },
      { name: 'Right', industries: [{ name: 'r', companies: [{ marketValue: 50 }] }] },
    ];
    const tree = buildCellTree(readSectors(specs), null);
    // At scale 5 panned to the far left edge, the right sector lies beyond W + 30.
    const layout = layoutHeatMap(tree, 100, 100, 5, { x: 0, y: 0 }, false);
    const canvas = new FakeCanvas();
    new HeatMapPainter({
      ...layout,
      sectorCells: tree.sectorCells,
      colorStep: tree.colorStep,
      selectedIndustryName: null,
      isFullScreen: true,
      scale: 5,
    }).paint(canvas, 100, 100);
    // The two sectors halve a region 500 wide, so Right begins at 250, well past 100 + 30. Its
    // industry r is skipped, but its title is still sent to the canvas.
    expect(canvas.texts()).toEqual(expect.arrayContaining(['Left', 'Right', 'l']));
    expect(canvas.texts()).not.toContain('r');
  });
});

describe('text widths kept across paints', () => {
  // Market values fall with k to keep the largest-first order that the cell tree relies on. The
  // rates differ between companies and sectors, which gives many different texts to measure.
  const many = (n: number): SectorSpec[] =>
    ['Tech', 'Health', 'Energy'].map((sector, si) => ({
      name: sector,
      industries: ['A', 'B'].map((ind) => ({
        name: `${sector} ${ind}`,
        companies: Array.from({ length: n }, (_, k) => ({
          marketValue: 100 - k,
          changeRate: (k - n / 2) / 1000 + si / 100,
        })),
      })),
    }));

  // The font matters only to texts; blocks are compared without it.
  const picture = (canvas: FakeCanvas) => canvas.ops.map((op) => (op.op === 'fillText' ? op : { ...op, font: '' }));

  it.each([
    ['companies shown', { scale: 3 }],
    ['industries only', { scale: 1 }],
    ['one sector', { sectorName: 'Tech' }],
  ] as const)('%s: a second paint on the canvas measures nothing and paints the same picture', (_name, o) => {
    const canvas = new CountingCanvas();
    const first = paint(many(12), { ...o, canvas, w: 600, h: 500 });
    // The picture has to be taken before reset() empties ops; picture() builds an array of its
    // own, which survives that.
    const firstPicture = picture(canvas);
    // Without this check, the empty list after the second paint would also pass if nothing were
    // ever measured.
    expect(canvas.measured.length).toBeGreaterThan(0);
    canvas.reset();
    // The specs are built anew here, so the widths must be found again by text and font, not by
    // the data records.
    paint(many(12), { ...o, canvas, w: 600, h: 500 });
    expect(canvas.measured).toEqual([]);
    expect(picture(canvas)).toEqual(firstPicture);
    // And the same as on a canvas that never painted.
    expect(picture(paint(many(12), { ...o, w: 600, h: 500 }).canvas)).toEqual(firstPicture);
    expect(first.canvas.texts().length).toBeGreaterThan(0);
  });

  it('sets the font only when it changes, once per group of texts in one style', () => {
    const canvas = new CountingCanvas();
    paint(many(12), { scale: 3, canvas, w: 600, h: 500 });
    // The first paint only fills the table of widths. Measuring depends on the canvas font as
    // well, so the font changes are counted on a paint that has nothing left to measure.
    canvas.reset();
    paint(many(12), { scale: 3, canvas, w: 600, h: 500 });
    const sets = canvas.fontSets;
    // No assignment repeats the one before it; the comparison with the runs below also rules out
    // fonts set without a text being drawn in them.
    expect(sets.every((f, i) => i === 0 || f !== sets[i - 1])).toBe(true);
    // Runs of texts drawn in one font: each run's font was set once.
    const runs = canvas.ops
      .filter((op) => op.op === 'fillText')
      .map((op) => op.font)
      .filter((f, i, all) => i === 0 || f !== all[i - 1]);
    expect(sets).toEqual(runs);
  });

  it('keeps a bounded number of widths per font and measures again once its table was emptied', () => {
    const canvas = new CountingCanvas();
    const style = HeatmapUtil.getMediumTextStyle('#fff', 14);
    const pen = new TextPen(canvas);
    const first = pen.measure('first', style);
    // Together with 'first' this makes exactly MAX_KEPT_WIDTHS texts, so the table is full but has
    // not been emptied yet.
    for (let i = 0; i < MAX_KEPT_WIDTHS - 1; i++) pen.measure(`t${i}`, style);
    canvas.reset();
    // A new pen on the same canvas finds the width, so the table does not belong to the pen that
    // measured it.
    expect(new TextPen(canvas).measure('first', style)).toEqual(first);
    expect(canvas.measured).toEqual([]);
    // The next new text empties the font's full table.
    pen.measure('one more', style);
    expect(pen.measure('first', style)).toEqual(first);
    expect(canvas.measured).toEqual(['one more', 'first']);
    // Another font has its own table.
    pen.measure('first', HeatmapUtil.getMediumTextStyle('#fff', 12));
    // The count rises from 2 to 3 because the same text at size 12 is a new entry, while the table
    // for 14 is left as it was.
    expect(canvas.measured).toHaveLength(3);
  });

  it('a text of two lines is as wide as its wider line and two lines high', () => {
    const pen = new TextPen(new FakeCanvas());
    const style = HeatmapUtil.getMediumTextStyle('#fff', 10);
    expect(pen.measure('AB\n+1.23%', style)).toEqual({ width: 30, height: 24, lines: ['AB', '+1.23%'] });
    expect(pen.measure('AB', style)).toEqual({ width: 10, height: 12, lines: ['AB'] });
  });
});

describe('what lies off the bitmap', () => {
  /** A canvas whose bitmap shows a window of the plane, under the given transform. */
  class BitmapCanvas extends FakeCanvas {
    /**
     * Bitmap size and transform together tell which part of the plane can be seen; both are fixed
     * for the life of the canvas.
     */
    constructor(
      readonly canvas: { width: number; height: number },
      private readonly m: { a: number; b: number; c: number; d: number; e: number; f: number },
    ) {
      super();
    }

    getTransform() {
      return this.m;
    }
  }

  // Symbols combine sector letter, industry and index, so no two companies share one and a missing
  // text can be told from its neighbours. The rates run from -5 / 400 to 5 / 400, which mixes
  // rises, falls and zero.
  const sectors: SectorSpec[] = ['Tech', 'Health', 'Energy', 'Banks'].map((sector, si) => ({
    name: sector,
    industries: ['A', 'B', 'C'].map((ind, ii) => ({
      name: `${sector} ${ind}`,
      companies: Array.from({ length: 6 }, (_, k) => ({
        symbol: `${sector[0]}${ind}${k}`,
        marketValue: 60 - k * 7,
        changeRate: (((k * 7 + si * 3 + ii * 5) % 11) - 5) / 400,
      })),
    })),
  }));

  /** Whether a painted operation misses the area (a text's box as the fake canvas measures it). */
  const misses = (op: Painted, a: { left: number; top: number; right: number; bottom: number }) => {
    const [x0, y0, x1, y1] = boxOf(op);
    // The comparisons are strict: a box that merely touches the edge does not count as a miss, so
    // leaving it out would fail the test.
    return x1 < a.left || x0 > a.right || y1 < a.top || y0 > a.bottom;
  };
  const boxOf = (op: Painted): number[] => {
    if (op.op !== 'fillText') {
      const [x, y, w, h] = op.args as number[];
      return [x, y, x + w, y + h];
    }
    const size = Number(/(\d+)px/.exec(op.font)![1]);
    // Texts are centred on x and stand on the baseline y. A text of 6 characters at size 10
    // reaches 15 to either side, 10 above y and 2 below.
    const half = ((op.args[0] as string).length * size * 0.5) / 2;
    const [x, y] = [op.args[1] as number, op.args[2] as number];
    return [x - half, y - size, x + half, y + size * 0.2];
  };

  // Each area is the bitmap of 600 x 500 taken back through the transform: from -e / a to (600 -
  // e) / a across, and likewise with f, d and 500 down. The third window thus ends at (600 + 500)
  // / 3 across and (500 + 700) / 3 = 400 down.
  it.each([
    // Twice the size, shifted: the bitmap shows the plane from (150, 100) to (450, 350).
    ['a zoomed window', { a: 2, b: 0, c: 0, d: 2, e: -300, f: -200 }, { left: 150, top: 100, right: 450, bottom: 350 }],
    // Edges that run through cells and their texts.
    ['another window', { a: 1, b: 0, c: 0, d: 1, e: -217, f: -133 }, { left: 217, top: 133, right: 817, bottom: 633 }],
    [
      'a smaller window',
      { a: 3, b: 0, c: 0, d: 3, e: -500, f: -700 },
      { left: 500 / 3, top: 700 / 3, right: 1100 / 3, bottom: 400 },
    ],
    // A skewed transform is not worked out: everything is drawn.
    ['a skewed plane', { a: 2, b: 0.5, c: 0, d: 2, e: -300, f: -200 }, null],
  ] as const)('on %s, what is drawn is the full picture less what lies wholly off it', (_name, m, area) => {
    const full = paint(sectors, { scale: 3, w: 600, h: 500 }).canvas.ops;
    const shown = paint(sectors, { scale: 3, w: 600, h: 500, canvas: new BitmapCanvas({ width: 600, height: 500 }, m) })
      .canvas.ops;
    // Texts in the same order, blocks in any, each with the font and fill it had.
    const left: Painted[] = [];
    for (const kind of ['fillText', 'fillRect', 'strokeRect'] as const) {
      const drawn = shown.filter((op) => op.op === kind).map((op) => JSON.stringify(op));
      const all = full.filter((op) => op.op === kind);
      if (kind !== 'fillText') drawn.sort();
      // A set holds equal blocks once, so the count after the loop agrees only if no block was
      // drawn twice.
      const unmatched = new Set(drawn);
      let i = 0;
      for (const op of all) {
        const key = JSON.stringify(op);
        // For texts, i points at the next one expected, so they match only in the order of the
        // full picture. Blocks are struck from the set wherever they turn up. Whatever finds no
        // match was left out of the limited paint.
        if (kind === 'fillText' ? drawn[i] === key : unmatched.delete(key)) i++;
        else left.push(op);
      }
      // Everything drawn was found in the full picture, so the limited paint adds nothing and
      // changes no font, fill or position.
      expect(i).toBe(drawn.length);
    }
    if (area === null) {
      expect(left).toEqual([]);
      return;
    }
    // These two make sure that the window really leaves something out; with nothing in left, the
    // check after them would prove nothing.
    expect(left.filter((op) => op.op === 'fillText').length).toBeGreaterThan(0);
    expect(left.filter((op) => op.op === 'fillRect').length).toBeGreaterThan(0);
    expect(left.filter((op) => !misses(op, area))).toEqual([]);
    // Cells that reach into the bitmap keep their blocks and texts.
    expect(shown.filter((op) => op.op === 'fillText').length).toBeGreaterThan(0);
  });
});
