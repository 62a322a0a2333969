// The heat map view: feeds pointers to the map's state and paints each new layout on a canvas that spreads
// over the page margins (the painting is not clipped), sharp at the device pixel ratio.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { MarketHeatmapSector } from '../../http/model/quote/quote';
import { MapGestureRecognizer } from './heat_map_gesture';
import type { HeatMapCellTree } from './heat_map_layout';
import { _HeatMapState, HeatmapController, type IndustryTap, type ScaleChanged } from './heat_map_state';

export { HeatmapController };

/** How far the canvas reaches beyond the map's box on each side. */
export interface PaintOverflow {
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** Reach on below the bottom over the screen's bottom safe area too. */
  bottomSafeArea?: boolean;
}

export interface HeatMapProps {
  sectors: readonly (MarketHeatmapSector | null)[] | null;
  sectorName: string | null;
  /** The canvas's name for a screen reader. */
  label: string;
  controller?: HeatmapController | null;
  onScaleChanged?: ScaleChanged;
  onIndustryTap?: IndustryTap;
  overflow?: PaintOverflow;
}

const NO_OVERFLOW: PaintOverflow = { left: 0, top: 0, right: 0, bottom: 0 };
const FONTS = ['500 14px Barlow', '600 10px Barlow'];

/** The characters whose faces were asked for, and the load of them all. */
const askedCharacters = new Set<string>();
let fontsReady: Promise<unknown> = Promise.resolve();

/**
 * The map's fonts for the characters it draws, loaded before it paints them: a face covers only part of the
 * characters, and the canvas would draw a character of a face not yet loaded in another font until its next
 * paint.
 */
function whenFontsReady(text: string): Promise<unknown> {
  if (typeof document === 'undefined' || !document.fonts) return fontsReady;
  let fresh = '';
  for (const ch of text) {
    if (askedCharacters.has(ch)) continue;
    askedCharacters.add(ch);
    fresh += ch;
  }
  if (fresh === '') return fontsReady;
  const loads = FONTS.map((f) => document.fonts.load(f, fresh));
  fontsReady = Promise.all([fontsReady, ...loads]).catch(() => undefined);
  return fontsReady;
}

/** Every text the map draws of its cells: sector and industry names, symbols (rates are digits and signs). */
function drawnText(tree: HeatMapCellTree): string {
  const parts = ['0123456789+-.%'];
  for (const cell of tree.sectorCells) parts.push(cell.sector?.name ?? '');
  for (const cells of tree.industryCellsBySector) for (const c of cells) parts.push(c.industry?.name ?? '');
  for (const cells of tree.companyCellsByIndustry) for (const c of cells) parts.push(c.company?.symbol ?? '');
  return parts.join('');
}

export function HeatMap(props: HeatMapProps): ReactNode {
  const { sectors, sectorName, controller } = props;
  const overflow = props.overflow ?? NO_OVERFLOW;
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The map's state lives as long as the widget and only the effects touch it; the first effect of the
  // first commit makes it, with that render's inputs, before any other effect runs.
  const mapRef = useRef<_HeatMapState | null>(null);
  // Read by the painter, in an animation frame after the commit.
  const overflowRef = useRef(overflow);

  // The latest overflow and callbacks of the page, without rebuilding the map.
  useLayoutEffect(() => {
    overflowRef.current = overflow;
    const map = (mapRef.current ??= new _HeatMapState(sectors, sectorName));
    map.onScaleChanged = props.onScaleChanged ?? null;
    map.onIndustryTap = props.onIndustryTap ?? null;
  });

  useLayoutEffect(() => {
    mapRef.current!.attachController(controller);
  }, [controller]);

  useLayoutEffect(() => {
    mapRef.current!.didUpdateInputs(sectors, sectorName);
  }, [sectors, sectorName]);

  useEffect(() => {
    const map = mapRef.current!;
    const box = boxRef.current!;
    const canvas = canvasRef.current!;
    let frame = 0;
    let disposed = false;
    // The cell tree whose characters' faces have loaded, and the one whose faces are being loaded.
    let fontsFor: HeatMapCellTree | null = null;
    let fontsAskedFor: HeatMapCellTree | null = null;
    let paints = 0;
    // The canvas's own size in CSS pixels: it includes the safe area below, which only the style knows.
    const canvasSize = { width: 0, height: 0 };

    const paint = (): void => {
      frame = 0;
      if (disposed) return;
      // New cells wait for their characters' faces; the canvas keeps the last picture meanwhile.
      const tree = map.tree;
      if (tree !== fontsFor) {
        if (tree !== fontsAskedFor) {
          fontsAskedFor = tree;
          void whenFontsReady(drawnText(tree)).then(() => {
            if (fontsAskedFor !== tree) return;
            fontsFor = tree;
            map.markNeedsBuild();
          });
        }
        return;
      }
      const o = overflowRef.current;
      const dpr = window.devicePixelRatio || 1;
      const cssW = canvasSize.width > 0 ? canvasSize.width : map.width + o.left + o.right;
      const cssH = canvasSize.height > 0 ? canvasSize.height : map.height + o.top + o.bottom;
      const pw = Math.max(1, Math.round(cssW * dpr));
      const ph = Math.max(1, Math.round(cssH * dpr));
      if (canvas.width !== pw || canvas.height !== ph) {
        canvas.width = pw;
        canvas.height = ph;
      }
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, pw, ph);
      ctx.setTransform(dpr, 0, 0, dpr, o.left * dpr, o.top * dpr);
      map.build().paint(ctx, map.width, map.height);
      paints++;
      box.dataset.scale = String(map.scale);
      box.dataset.offsetX = String(map.offset.x);
      box.dataset.offsetY = String(map.offset.y);
      box.dataset.selectedIndustry = map.selectedIndustryName ?? '';
      box.dataset.fullScreen = String(map.isFullScreen);
      box.dataset.industries = String(map.layout?.industryCells.length ?? 0);
      box.dataset.paints = String(paints);
    };
    map.markNeedsBuild = () => {
      if (frame === 0 && !disposed) frame = requestAnimationFrame(paint);
    };

    const measure = (): void => {
      const c = canvas.getBoundingClientRect();
      if (c.width !== canvasSize.width || c.height !== canvasSize.height) {
        canvasSize.width = c.width;
        canvasSize.height = c.height;
        map.markNeedsBuild();
      }
      map.setSize(box.clientWidth, box.clientHeight);
    };
    const resize = new ResizeObserver(measure);
    resize.observe(box);
    resize.observe(canvas);
    measure();

    const gestures = new MapGestureRecognizer({
      onPanDown: () => map.onPanDown(),
      onPanUpdate: (p) => map.onPanUpdate(p),
      onPanEnd: () => map.onPanEnd(),
      onTapUp: (p) => map.onTapUp(p),
      onDoubleTap: () => map.onDoubleTap(),
    });
    // Positions in the box, read against the box's place when the gesture began.
    let origin = { left: 0, top: 0 };
    const active = new Set<number>();
    const local = (e: PointerEvent): { x: number; y: number } => ({
      x: e.clientX - origin.left,
      y: e.clientY - origin.top,
    });
    const onDown = (e: PointerEvent): void => {
      if (active.size === 0) {
        const r = box.getBoundingClientRect();
        origin = { left: r.left, top: r.top };
      }
      active.add(e.pointerId);
      try {
        box.setPointerCapture(e.pointerId);
      } catch {
        // a pointer that is already gone cannot be captured
      }
      const p = local(e);
      map.onPointerDown({ pointer: e.pointerId, ...p });
      gestures.pointerDown(e.pointerId, p, e.pointerType);
    };
    const onMove = (e: PointerEvent): void => {
      if (!active.has(e.pointerId)) return;
      const p = local(e);
      map.onPointerMove({ pointer: e.pointerId, ...p });
      gestures.pointerMove(e.pointerId, p);
    };
    const onUp = (e: PointerEvent): void => {
      if (!active.delete(e.pointerId)) return;
      map.onPointerUp({ pointer: e.pointerId });
      gestures.pointerUp(e.pointerId, local(e));
    };
    // A cancelled pointer (the system took the touch) ends its gesture like a lift.
    const onCancel = (e: PointerEvent): void => {
      if (!active.delete(e.pointerId)) return;
      map.onPointerUp({ pointer: e.pointerId });
      gestures.pointerCancel(e.pointerId);
    };
    // The web view's own pinch and double-tap zoom stay off the map.
    const cancelGesture = (e: Event): void => e.preventDefault();
    box.addEventListener('pointerdown', onDown);
    box.addEventListener('pointermove', onMove);
    box.addEventListener('pointerup', onUp);
    box.addEventListener('pointercancel', onCancel);
    for (const g of ['gesturestart', 'gesturechange', 'gestureend'])
      box.addEventListener(g, cancelGesture, { passive: false });
    box.addEventListener('dblclick', cancelGesture);

    return () => {
      disposed = true;
      if (frame !== 0) cancelAnimationFrame(frame);
      map.markNeedsBuild = () => {};
      resize.disconnect();
      gestures.dispose();
      box.removeEventListener('pointerdown', onDown);
      box.removeEventListener('pointermove', onMove);
      box.removeEventListener('pointerup', onUp);
      box.removeEventListener('pointercancel', onCancel);
      for (const g of ['gesturestart', 'gesturechange', 'gestureend']) box.removeEventListener(g, cancelGesture);
      box.removeEventListener('dblclick', cancelGesture);
    };
  }, []);

  return (
    <div
      ref={boxRef}
      data-testid="heat-map"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <canvas
        ref={canvasRef}
        role="img"
        aria-label={props.label}
        style={{
          position: 'absolute',
          left: -overflow.left,
          top: -overflow.top,
          width: `calc(100% + ${overflow.left + overflow.right}px)`,
          height: overflow.bottomSafeArea
            ? `calc(100% + ${overflow.top + overflow.bottom}px + env(safe-area-inset-bottom, 0px))`
            : `calc(100% + ${overflow.top + overflow.bottom}px)`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
