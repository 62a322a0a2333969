// The map's own state: its inputs and cells, zoom, pan and selection, and what pointers, gestures and the
// page's controller do to them. No DOM here: the widget feeds it events and paints what it builds.
import type { MarketHeatmapIndustry, MarketHeatmapSector } from '../../http/model/quote/quote';
import { LogUtil } from '../../utils/log_util';
import { HeatmapDialogUtil } from './dialog/heatmap_dialog_util';
import {
  buildCellTree,
  emptyCellTree,
  layoutHeatMap,
  rectContains,
  type HeatMapCellTree,
  type HeatMapLayout,
  type Point,
} from './heat_map_layout';
import { HeatMapPainter } from './heat_map_painter';
import { clampScale, HeatmapUtil } from './heat_map_util';

/** Filled by the map when it starts; the page calls through it. */
export class HeatmapController {
  updateScale: (scale: number, centerX?: number, centerY?: number) => void = () => {};
  updateFullScreenMode: (isFullScreen: boolean) => void = () => {};
  dismissIndustry: () => void = () => {};
}

export type SectorList = readonly (MarketHeatmapSector | null)[] | null;
export type ScaleChanged = (scale: number) => void;
export type IndustryTap = (industry: MarketHeatmapIndustry | null, isLeft: boolean) => void;

/** A pointer event as the map sees it: its pointer and its position in the map's box. */
export interface MapPointer {
  pointer: number;
  x: number;
  y: number;
}

/** Pinch-zoom sensitivity: a finger distance ratio change of 1 moves the scale by this much. */
const PINCH_FACTOR = 1.8;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

function distance(a: MapPointer, b: MapPointer): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function offsetText(p: Point): string {
  return `Offset(${p.x.toFixed(1)}, ${p.y.toFixed(1)})`;
}

export class _HeatMapState {
  // Inputs.
  sectors: SectorList;
  sectorName: string | null;
  onScaleChanged: ScaleChanged | null = null;
  onIndustryTap: IndustryTap | null = null;

  // Cells and layout.
  tree: HeatMapCellTree = emptyCellTree();
  layout: HeatMapLayout | null = null;
  width = 0;
  height = 0;
  selectedIndustryName: string | null = null;
  isFullScreen = false;
  scale = 1.0;
  offset: Point = { x: 0, y: 0 };

  // Gestures.
  downEvents: MapPointer[] = [];
  moveEvents: MapPointer[] = [];
  isScaling = false;
  isPanning = false;
  lastPanPosition: Point | null = null;
  startScale = 1.0;
  startOffset: Point = { x: 0, y: 0 };
  lastDownPosition: Point | null = null;

  /** Asks the widget for a new layout and paint. */
  markNeedsBuild: () => void = () => {};

  constructor(sectors: SectorList, sectorName: string | null) {
    this.sectors = sectors;
    this.sectorName = sectorName;
    this.tree = buildCellTree(sectors, sectorName);
  }

  get colorStep(): number {
    return this.tree.colorStep;
  }

  /** Stores the map's operations in the page's controller. */
  attachController(controller: HeatmapController | null | undefined): void {
    if (!controller) return;
    controller.updateScale = (s, cx, cy) => this._updateScale(s, cx, cy);
    controller.updateFullScreenMode = (f) => this._updateFullScreenMode(f);
    controller.dismissIndustry = () => this._dismissIndustry();
    this.isFullScreen = false;
  }

  /**
   * New inputs: the cells are rebuilt for another list object or another sector name; the view resets
   * (scale 1, no pan, no selection, industry panel closed) unless the sector count and name stay the same,
   * so a refresh keeps the user's zoom.
   */
  didUpdateInputs(sectors: SectorList, sectorName: string | null): void {
    const old = this.sectors;
    const oldName = this.sectorName;
    if (sectors === old && sectorName === oldName) return;
    this.sectors = sectors;
    this.sectorName = sectorName;
    this.tree = buildCellTree(sectors, sectorName);
    const sameCount = (old?.length ?? null) === (sectors?.length ?? null);
    if (!(sameCount && sectorName === oldName)) {
      this.scale = 1.0;
      this.offset = { x: 0, y: 0 };
      this.selectedIndustryName = null;
      HeatmapDialogUtil.dismissHeatmapTipsDialog();
    }
    this.markNeedsBuild();
  }

  setSize(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    // A new box keeps the zoom; the pan is limited again so the map still covers it.
    this.offset = this.clampOffset(this.offset.x, this.offset.y, this.scale);
    this.markNeedsBuild();
  }

  /** Lays the cells out for the current box, zoom and pan, and gives the painter of this layout. */
  build(): HeatMapPainter {
    const layout = layoutHeatMap(this.tree, this.width, this.height, this.scale, this.offset, this.sectorName !== null);
    this.layout = layout;
    return new HeatMapPainter({
      sectorCells: this.tree.sectorCells,
      industryCells: layout.industryCells,
      companyCells: layout.companyCells,
      industryPad: layout.industryPad,
      companyPad: layout.companyPad,
      colorStep: this.tree.colorStep,
      selectedIndustryName: this.selectedIndustryName,
      isFullScreen: this.isFullScreen,
      scale: this.scale,
    });
  }

  private clampOffset(x: number, y: number, scale: number): Point {
    const w = this.width;
    const h = this.height;
    return { x: clamp(x, w - w * scale, 0), y: clamp(y, h - h * scale, 0) };
  }

  /** Zooms about a point of the box (its middle when none is given), keeping the map over the box. */
  _updateScale(scale: number, centerX?: number, centerY?: number): void {
    if (scale === this.scale) return;
    const s = clampScale(scale);
    const cx = centerX ?? this.width / 2;
    const cy = centerY ?? this.height / 2;
    const x = this.offset.x - cx * (s - this.scale);
    const y = this.offset.y - cy * (s - this.scale);
    this._updateHeatMap(s, this.clampOffset(x, y, s));
  }

  _updateHeatMap(scale: number, offset: Point): void {
    this.onScaleChanged?.(scale);
    this.scale = scale;
    this.offset = offset;
    this.markNeedsBuild();
  }

  _updateFullScreenMode(isFullScreen: boolean): void {
    this.isFullScreen = isFullScreen;
    this.markNeedsBuild();
  }

  _dismissIndustry(): void {
    this.selectedIndustryName = null;
    this.markNeedsBuild();
  }

  // ---- raw pointers: the two-finger pinch ----

  onPointerDown(e: MapPointer): void {
    if (this.downEvents.length < 2) this.downEvents.push(e);
    if (this.downEvents.length === 2) {
      this.startScale = this.scale;
      this.startOffset = this.offset;
    }
    this.lastDownPosition = { x: e.x, y: e.y };
  }

  onPointerMove(e: MapPointer): void {
    if (this.downEvents.length !== 2) return;
    this.isScaling = true;
    const at = this.moveEvents.findIndex((m) => m.pointer === e.pointer);
    if (at < 0 && this.moveEvents.length < 2) this.moveEvents.push(e);
    if (this.moveEvents.length !== 2) return;
    const i = this.moveEvents.findIndex((m) => m.pointer === e.pointer);
    if (i >= 0) this.moveEvents[i] = e;
    const [d0, d1] = this.downEvents;
    const [m0, m1] = this.moveEvents;
    const s = clampScale(this.startScale + (distance(m0, m1) / distance(d0, d1) - 1) * PINCH_FACTOR);
    // About the midpoint of where the fingers went down, not of where they are now.
    const cx = (d0.x + d1.x) / 2;
    const cy = (d0.y + d1.y) / 2;
    const x = this.startOffset.x - cx * (s - this.startScale);
    const y = this.startOffset.y - cy * (s - this.startScale);
    this._updateHeatMap(s, this.clampOffset(x, y, s));
  }

  /** A lift, and equally a cancelled pointer, so that a pinch or pan never stays stuck. */
  onPointerUp(e: Pick<MapPointer, 'pointer'>): void {
    this.downEvents = this.downEvents.filter((d) => d.pointer !== e.pointer);
    this.moveEvents = this.moveEvents.filter((m) => m.pointer !== e.pointer);
    if (this.downEvents.length === 0 && this.moveEvents.length === 0) this.isScaling = false;
    this.isPanning = false;
  }

  // ---- gestures: one-finger pan, tap, double tap ----

  onPanDown(): void {
    if (this.isScaling) return;
    this.isPanning = true;
    this.lastPanPosition = null;
  }

  onPanUpdate(position: Point): void {
    if (this.isScaling) return;
    if (this.isPanning && this.lastPanPosition !== null) {
      const x = this.offset.x + position.x - this.lastPanPosition.x;
      const y = this.offset.y + position.y - this.lastPanPosition.y;
      this._updateHeatMap(this.scale, this.clampOffset(x, y, this.scale));
    }
    this.lastPanPosition = { x: position.x, y: position.y };
  }

  onPanEnd(): void {
    if (this.isScaling) return;
    this.isPanning = false;
    this.lastPanPosition = null;
  }

  /** Highlights the industry under the point, or clears the highlight; the page opens or closes its panel. */
  onTapUp(p: Point): void {
    const cells = this.layout?.industryCells ?? [];
    const cell = cells.length > 0 ? cells.find((c) => c.rect !== null && rectContains(c.rect, p.x, p.y)) : undefined;
    if (cell && cell.industry!.name === this.selectedIndustryName) {
      this.selectedIndustryName = null;
      this.onIndustryTap?.(null, false);
    } else if (cell) {
      this.selectedIndustryName = cell.industry!.name;
      const r = cell.rect!;
      this.onIndustryTap?.(cell.industry, (r.left + r.right) / 2 < this.width / 2);
    } else {
      this.selectedIndustryName = null;
      this.onIndustryTap?.(null, false);
    }
    this.markNeedsBuild();
  }

  /** Zooms one plus step about the point where the last finger went down. */
  onDoubleTap(): void {
    LogUtil.loggerLevelW(
      'GestureDetector onDoubleTap ' + (this.lastDownPosition ? offsetText(this.lastDownPosition) : 'null'),
    );
    const p = this.lastDownPosition;
    if (p === null) return;
    this._updateScale(HeatmapUtil.zoomOut(this.scale), p.x, p.y);
  }
}
