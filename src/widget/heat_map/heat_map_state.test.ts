/*
 * Drives the heat map's state as the widget would, but without a DOM, and checks the zoom, pan
 * offset, highlight and reported callbacks that result. Most tests get a laid-out map of two
 * sectors in a 300 x 200 box from one helper, then feed it pointers, gestures or new inputs. Raw
 * pointers make the pinch, while pan and tap calls arrive separately, so some tests mix both to
 * check how the shared scaling flag holds one back during the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../utils/log_util';
import { HeatmapDialogUtil } from './dialog/heatmap_dialog_util';
import { _HeatMapState, HeatmapController } from './heat_map_state';
import { readSectors, sectorOf } from './testing/fixtures';

// The spies sit on objects shared by all tests, so without this a silenced logger or a call count
// would carry over into the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Callbacks are attached after the size is set, so both lists start empty and hold only what the
 * test itself causes.
 */
function map(w = 300, h = 200, sectors = readSectors([sectorOf('A', 3), sectorOf('B', 2)])) {
  const m = new _HeatMapState(sectors, null);
  m.setSize(w, h);
  const scales: number[] = [];
  const taps: [string | null, boolean][] = [];
  m.onScaleChanged = (s) => scales.push(s);
  m.onIndustryTap = (i, isLeft) => taps.push([i?.name ?? null, isLeft]);
  // Taps are matched against the cells of the last layout; without a build there is none, and
  // every tap would count as a miss.
  m.build();
  return { m, scales, taps };
}

const at = (pointer: number, x: number, y: number) => ({ pointer, x, y });

/** Two fingers down at the given points, then each moved once to its end point. */
function pinch(m: _HeatMapState, from: [number, number][], to: [number, number][]) {
  m.onPointerDown(at(1, ...from[0]));
  m.onPointerDown(at(2, ...from[1]));
  // The first move only records one finger; the zoom is computed once, on the second, when both
  // current positions are known.
  m.onPointerMove(at(1, ...to[0]));
  m.onPointerMove(at(2, ...to[1]));
}

describe('zoom about a point', () => {
  // The offset moves by minus the centre times the scale change: about (100, 50) from 1 to 2 it
  // becomes (-100, -50).
  it.each([
    ['(100, 50)', 100, 50, { x: -100, y: -50 }],
    ['(290, 190)', 290, 190, { x: -290, y: -190 }],
    ['the middle when no centre is given', undefined, undefined, { x: -150, y: -100 }],
  ])('from 1 to 2 about %s of a 300 x 200 box', (_n, cx, cy, offset) => {
    const { m, scales } = map();
    m._updateScale(2, cx, cy);
    expect(m.scale).toBe(2);
    expect(m.offset).toEqual(offset);
    expect(scales).toEqual([2]);
  });

  it('limits the scale to 1..5 and the offset so the map covers the box; the same scale does nothing', () => {
    const { m, scales } = map();
    // 9 is cut to 5 before the offset is worked out: -300 * 4 = -1200 and -200 * 4 = -800, exactly
    // the lowest offsets that still cover the box.
    m._updateScale(9, 300, 200);
    expect(m.scale).toBe(5);
    expect(m.offset).toEqual({ x: -1200, y: -800 });
    // Returns before the callback, which is why 5 is reported only once below.
    m._updateScale(5);
    m._updateScale(0.2);
    expect(m.scale).toBe(1);
    expect(m.offset).toEqual({ x: 0, y: 0 });
    expect(scales).toEqual([5, 1]);
  });

  it('the controller reaches the map once attached', () => {
    const { m } = map();
    const c = new HeatmapController();
    // Set first so that the reset done by attaching shows.
    m.isFullScreen = true;
    m.attachController(c);
    expect(m.isFullScreen).toBe(false);
    c.updateScale(3);
    c.updateFullScreenMode(true);
    m.selectedIndustryName = 'x';
    c.dismissIndustry();
    expect([m.scale, m.isFullScreen, m.selectedIndustryName]).toEqual([3, true, null]);
  });
});

describe('pinch', () => {
  // Scale is 1 + (end / 100 - 1) * 1.8: 150 gives 1.9 and 300 gives 4.6, while 400 would give 6.4
  // and 50 would give 0.1, so those are limited to 5 and 1.
  it.each([
    ['150 apart', 150, 1.9],
    ['300 apart', 300, 4.6],
    ['400 apart stops at 5', 400, 5],
    ['closer together stays at 1', 50, 1],
  ])('two fingers 100 apart that end %s', (_n, end, scale) => {
    const { m } = map();
    pinch(
      m,
      [
        [100, 100],
        [200, 100],
      ],
      [
        [100, 100],
        [100 + end, 100],
      ],
    );
    expect(m.scale).toBeCloseTo(scale, 10);
    // About the midpoint of the down points (150, 100), limited to the box.
    expect(m.offset.x).toBeCloseTo(Math.max(300 - 300 * m.scale, -150 * (m.scale - 1)), 10);
  });

  it('starts only when both fingers have moved', () => {
    const { m, scales } = map();
    m.onPointerDown(at(1, 100, 100));
    m.onPointerDown(at(2, 200, 100));
    m.onPointerMove(at(2, 250, 100));
    expect(scales).toEqual([]);
    m.onPointerMove(at(1, 90, 100));
    // The fingers are now at 90 and 250, so 160 apart against 100 at the start: 1 + 0.6 * 1.8 =
    // 2.08.
    expect(m.scale).toBeCloseTo(1 + (160 / 100 - 1) * 1.8, 10);
  });

  it('a third finger makes the current zoom the start while distances still run from the first two', () => {
    const { m } = map();
    pinch(
      m,
      [
        [100, 100],
        [200, 100],
      ],
      [
        [100, 100],
        [250, 100],
      ],
    );
    expect(m.scale).toBeCloseTo(1.9, 10);
    // The list of down points is full at two, but the press still stores the current 1.9 as the
    // start scale.
    m.onPointerDown(at(3, 20, 20));
    expect(m.downEvents.map((d) => d.pointer)).toEqual([1, 2]);
    // The finger has not moved, yet the ratio is still 150 / 100, so another 0.9 is added to the
    // new start and the scale becomes 2.8.
    m.onPointerMove(at(2, 250, 100));
    expect(m.scale).toBeCloseTo(1.9 + 0.9, 10);
  });

  it('after a pinch one finger left down does not pan until all were lifted', () => {
    const { m } = map();
    m.onPanDown();
    pinch(
      m,
      [
        [100, 100],
        [200, 100],
      ],
      [
        [100, 100],
        [250, 100],
      ],
    );
    // One down point remains, so the scaling flag stays set and the pan updates below return at
    // once.
    m.onPointerUp({ pointer: 2 });
    const before = { ...m.offset };
    m.onPanUpdate({ x: 150, y: 150 });
    m.onPanUpdate({ x: 180, y: 180 });
    expect(m.offset).toEqual(before);
    m.onPointerUp({ pointer: 1 });
    expect(m.isScaling).toBe(false);
  });
});

describe('pan', () => {
  it('does nothing visible at scale 1', () => {
    const { m, scales } = map();
    m.onPanDown();
    m.onPanUpdate({ x: 10, y: 10 });
    m.onPanUpdate({ x: 60, y: 40 });
    expect(m.offset).toEqual({ x: 0, y: 0 });
    // The first update only records a position. The second reports the unchanged scale, although
    // at scale 1 the offset can only be 0.
    expect(scales).toEqual([1]);
  });

  it('moves the zoomed map by the finger, never past the box edges', () => {
    const { m } = map();
    // Zooming about the middle starts the pan at (-150, -100); the finger's step of (30, -10) then
    // gives (-120, -110).
    m._updateScale(2);
    m.onPanDown();
    m.onPanUpdate({ x: 100, y: 100 });
    m.onPanUpdate({ x: 130, y: 90 });
    expect(m.offset).toEqual({ x: -120, y: -110 });
    m.onPanUpdate({ x: 400, y: 500 });
    expect(m.offset).toEqual({ x: 0, y: 0 });
    // At scale 2 the offset runs from -300 to 0 across and from -200 to 0 down, so a long drag
    // stops at those ends.
    m.onPanUpdate({ x: -1000, y: -1000 });
    expect(m.offset).toEqual({ x: -300, y: -200 });
    m.onPanEnd();
    expect([m.isPanning, m.lastPanPosition]).toEqual([false, null]);
  });
});

describe('taps', () => {
  it('highlight an industry with its side, clear it on a second tap, and clear it on a title band', () => {
    const { m, taps } = map();
    const cells = m.layout!.industryCells;
    // The side depends on the cell's centre against half the box width, not on where the tap
    // lands.
    const leftCell = cells.find((c) => (c.rect!.left + c.rect!.right) / 2 < 150)!;
    const rightCell = cells.find((c) => (c.rect!.left + c.rect!.right) / 2 >= 150)!;
    const inside = (c: typeof leftCell) => ({ x: c.rect!.left + 1, y: c.rect!.top + 1 });
    m.onTapUp(inside(leftCell));
    expect(m.selectedIndustryName).toBe(leftCell.industry!.name);
    m.onTapUp(inside(leftCell));
    expect(m.selectedIndustryName).toBeNull();
    m.onTapUp(inside(rightCell));
    m.onTapUp({ x: 1, y: 5 }); // the first sector's title band
    expect(m.selectedIndustryName).toBeNull();
    // Clearing passes null and false, whichever side the highlighted industry was on.
    expect(taps).toEqual([
      [leftCell.industry!.name, true],
      [null, false],
      [rightCell.industry!.name, false],
      [null, false],
    ]);
  });

  it('a right or bottom edge belongs to the next cell', () => {
    const { m } = map();
    const c = m.layout!.industryCells[0];
    m.onTapUp({ x: c.rect!.right, y: c.rect!.top + 1 });
    expect(m.selectedIndustryName).not.toBe(c.industry!.name);
  });

  it('a double tap zooms one plus step about the last down point, and does nothing at 5', () => {
    const { m } = map();
    const log = vi.spyOn(LogUtil, 'loggerLevelW').mockImplementation(() => {});
    // Zooming about the corner leaves the offset at 0, so the later shift of -100 * 0.3 = -30
    // comes from the double tap alone.
    m._updateScale(1.7, 0, 0);
    m.onPointerDown(at(1, 100, 50));
    // Lifting the finger keeps the last down point, which the double tap needs as its centre.
    m.onPointerUp({ pointer: 1 });
    m.onDoubleTap();
    expect(m.scale).toBe(2);
    expect(m.offset.x).toBeCloseTo(-100 * 0.3, 10);
    expect(log).toHaveBeenCalledWith('GestureDetector onDoubleTap Offset(100.0, 50.0)');
    m._updateScale(5);
    const before = { ...m.offset };
    m.onDoubleTap();
    expect([m.scale, m.offset]).toEqual([5, before]);
  });
});

describe('new inputs', () => {
  it('a refresh with as many sectors keeps zoom, pan and highlight; another count resets them and closes the panel', () => {
    const dismiss = vi.spyOn(HeatmapDialogUtil, 'dismissHeatmapTipsDialog');
    const { m, scales } = map();
    m._updateScale(3, 10, 10);
    m.selectedIndustryName = 'A-ind0';
    m.didUpdateInputs(readSectors([sectorOf('A', 3), sectorOf('B', 2)]), null);
    expect([m.scale, m.selectedIndustryName]).toEqual([3, 'A-ind0']);
    expect(dismiss).not.toHaveBeenCalled();
    // One sector instead of two: the count differs, so the view resets even though the sector name
    // is still null.
    m.didUpdateInputs(readSectors([sectorOf('A', 3)]), null);
    expect([m.scale, m.offset, m.selectedIndustryName]).toEqual([1, { x: 0, y: 0 }, null]);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The reset does not report the scale.
    expect(scales).toEqual([3]);
  });

  it('a picked sector (same list, new name) rebuilds the cells with that sector alone and resets the view', () => {
    const sectors = readSectors([sectorOf('A', 3), sectorOf('B', 2)]);
    const { m } = map(300, 200, sectors);
    m._updateScale(2);
    // The list object is the same, so only the changed name gets past the early return.
    m.didUpdateInputs(sectors, 'B');
    expect(m.tree.sectorCells.map((c) => c.sector!.name)).toEqual(['B']);
    expect(m.scale).toBe(1);
    // New inputs replace the cell tree at once, but the layout stays that of the previous build
    // until this call.
    m.build();
    expect(m.layout!.companyCells.length).toBeGreaterThan(0);
  });
});
