// Benchmark page: the real heat map widget over the whole screen (the page's margins around it), with probes
// for the cost of one frame: building, laying out and painting, with and without the canvas raster.
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { parseJson } from '../../src/http/model/base/json_read';
import type { MarketHeatmapSector } from '../../src/http/model/quote/quote';
import { decodeHeatmap } from '../../src/page/discovery/heat_map_page/effect';
import { HeatMap, HeatmapController } from '../../src/widget/heat_map/heat_map';
import { buildCellTree, layoutHeatMap } from '../../src/widget/heat_map/heat_map_layout';
import { HeatMapPainter } from '../../src/widget/heat_map/heat_map_painter';
import { TextResource } from '../../src/common/resource/text_resource';
import { interleaved } from '../../bench/ab';
import { plainRefresh } from '../../bench/heat_map_data';

const MARGIN = { left: 30, top: 2, right: 30, bottom: 40 };

interface Frame {
  /** Input handling since the previous frame, the frame callbacks, and the forced raster of the canvas. */
  work: number;
  /** The frame's own time, as the list benchmark reads it: not the callback's start, which input delays. */
  at: number;
}

// Every frame callback is timed, and the map canvas is rasterised inside it so that its cost counts.
const frames: Frame[] = [];
let inputSince = 0;
let inputStart = 0;
let recording = false;
const nativeRaf = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (cb: FrameRequestCallback): number =>
  nativeRaf((t) => {
    const start = performance.now();
    cb(t);
    const canvas = document.querySelector('canvas');
    canvas?.getContext('2d')?.getImageData(0, 0, 1, 1);
    if (recording) frames.push({ work: performance.now() - start + inputSince, at: t });
    inputSince = 0;
  });
window.addEventListener('pointermove', () => (inputStart = performance.now()), { capture: true });
document.addEventListener('pointermove', () => (inputSince += performance.now() - inputStart));

const controller = new HeatmapController();
// The loaded list, a store the page renders from, whenever it is loaded.
let sectors: MarketHeatmapSector[] = [];
const sectorListeners = new Set<() => void>();
function setSectors(list: MarketHeatmapSector[]): void {
  sectors = list;
  for (const l of sectorListeners) l();
}
function subscribeSectors(listener: () => void): () => void {
  sectorListeners.add(listener);
  return () => sectorListeners.delete(listener);
}

function App() {
  const list = useSyncExternalStore(subscribeSectors, () => sectors);
  return (
    <div
      style={{ position: 'absolute', left: MARGIN.left, right: MARGIN.right, top: MARGIN.top, bottom: MARGIN.bottom }}
    >
      <HeatMap sectors={list} sectorName={null} label="" controller={controller} overflow={MARGIN} />
    </div>
  );
}

void TextResource.load(TextResource.language()).then(() =>
  createRoot(document.getElementById('root')!).render(<App />),
);

/** One full frame of work outside the widget, on a canvas of the page's size at the device pixel ratio. */
function paintRounds(scale: number, sectorName: string | null, rounds: number): { script: number[]; raster: number[] } {
  const dpr = window.devicePixelRatio;
  const cssW = window.innerWidth;
  const cssH = window.innerHeight;
  const w = cssW - MARGIN.left - MARGIN.right;
  const h = cssH - MARGIN.top - MARGIN.bottom;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(cssW * dpr);
  canvas.height = Math.round(cssH * dpr);
  canvas.style.cssText = `position:absolute;left:0;top:0;width:${cssW}px;height:${cssH}px;visibility:hidden`;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d')!;
  const script: number[] = [];
  const raster: number[] = [];
  const offset = { x: (-w * (scale - 1)) / 2, y: (-h * (scale - 1)) / 2 };
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    const tree = buildCellTree(sectors, sectorName);
    const layout = layoutHeatMap(tree, w, h, scale, offset, sectorName !== null);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(dpr, 0, 0, dpr, MARGIN.left * dpr, MARGIN.top * dpr);
    new HeatMapPainter({
      sectorCells: tree.sectorCells,
      industryCells: layout.industryCells,
      companyCells: layout.companyCells,
      industryPad: layout.industryPad,
      companyPad: layout.companyPad,
      colorStep: tree.colorStep,
      selectedIndustryName: layout.industryCells[3]?.industry?.name ?? null,
      isFullScreen: false,
      scale,
    }).paint(ctx, w, h);
    const t1 = performance.now();
    ctx.getImageData(0, 0, 1, 1);
    const t2 = performance.now();
    script.push(t1 - t0);
    raster.push(t2 - t0);
  }
  canvas.remove();
  return { script, raster };
}

const api = {
  async load(text: string): Promise<number> {
    await document.fonts.load('500 14px Barlow');
    await document.fonts.load('600 10px Barlow');
    setSectors(decodeHeatmap(parseJson(text)));
    return sectors.length;
  },
  /**
   * A refresh as the page makes it (decode, record read and sort of the answer) and JSON.parse plus a plain
   * sort of the same answer, in alternating rounds.
   */
  refreshRounds(text: string, rounds: number): { refresh: number[]; plain: number[] } {
    return interleaved(
      { refresh: () => decodeHeatmap(parseJson(text)), plain: () => plainRefresh(text) },
      { rounds, warmUps: 20 },
    );
  },
  firstSector: () => sectors[0]?.name ?? null,
  paintRounds,
  setScale: (s: number) => controller.updateScale(s),
  startFrames(): void {
    frames.length = 0;
    recording = true;
  },
  frameCount: () => frames.length,
  takeFrames(): Frame[] {
    recording = false;
    return frames.splice(0);
  },
  nextFrame: () => new Promise<void>((r) => nativeRaf(() => r())),
  state: () => {
    const box = document.querySelector('[data-testid="heat-map"]') as HTMLElement;
    return { scale: Number(box.dataset.scale), x: Number(box.dataset.offsetX), paints: Number(box.dataset.paints) };
  },
};

(window as unknown as { heatBench: typeof api }).heatBench = api;
