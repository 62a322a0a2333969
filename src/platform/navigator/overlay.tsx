// Overlay entries: layers above every route (toasts, panels), each with its own enter and exit animation.
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';

export interface OverlayBuildContext {
  /** True once remove() was called: the entry plays its exit animation, then calls done(). */
  exiting: boolean;
  done(): void;
}

export interface OverlayEntryOptions {
  builder: (ctl: OverlayBuildContext) => ReactNode;
  /** Shown in the overlay's live status region: a screen reader announces it without moving the focus. */
  live?: boolean;
}

let nextEntryId = 1;

export class OverlayEntry {
  readonly id = nextEntryId++;
  readonly builder: (ctl: OverlayBuildContext) => ReactNode;
  readonly live: boolean;
  /** @internal */ overlay: OverlayState | null = null;
  /** @internal */ exiting = false;
  /** @internal */ version = 0;

  constructor(options: OverlayEntryOptions) {
    this.builder = options.builder;
    this.live = options.live ?? false;
  }

  get mounted(): boolean {
    return this.overlay !== null;
  }

  /** Starts the exit animation; with immediate, takes the entry out at once. */
  remove(options?: { immediate?: boolean }): void {
    const overlay = this.overlay;
    if (!overlay) return;
    if (options?.immediate) {
      overlay.detach(this);
      return;
    }
    if (this.exiting) return;
    this.exiting = true;
    this.markNeedsBuild();
  }

  markNeedsBuild(): void {
    this.version++;
    this.overlay?.changed();
  }
}

export class OverlayState {
  private list: OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly OverlayEntry[] = [];
  private tick = 0;

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  insert(entry: OverlayEntry): void {
    if (entry.overlay) return;
    entry.overlay = this;
    entry.exiting = false;
    this.list = [...this.list, entry];
    this.changed();
  }

  /** @internal */
  detach(entry: OverlayEntry): void {
    if (entry.overlay !== this) return;
    entry.overlay = null;
    this.list = this.list.filter((e) => e !== entry);
    this.changed();
  }

  /** @internal */
  changed(): void {
    this.tick++;
    this.snapshot = [...this.list];
    for (const l of [...this.listeners]) l();
  }

  /** @internal */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** @internal */
  getVersion = (): number => this.tick;

  /** @internal */
  getSnapshot = (): readonly OverlayEntry[] => this.snapshot;
}

/**
 * Renders the overlay entries in a layer above the routes, there only while it holds one: the layer lets taps
 * through except where an entry's content takes them. Live entries go in a status region that is there from
 * the start, outside the layer, as a box of 1 px that clips its own overflow: a screen reader announces what
 * comes into a region it already knows, and the region never lies over the page. A live entry is drawn over
 * the whole screen all the same, from a fixed box, which no ancestor's overflow clips.
 */
export function OverlayView({ overlay }: { overlay: OverlayState }): ReactNode {
  useSyncExternalStore(overlay.subscribe, overlay.getVersion);
  const entries = overlay.getSnapshot();
  const shown = entries.filter((e) => !e.live);
  const layer = (entry: OverlayEntry, box: CSSProperties): ReactNode => (
    <div key={entry.id} style={box}>
      {entry.builder({ exiting: entry.exiting, done: () => overlay.detach(entry) })}
    </div>
  );
  return (
    <>
      {shown.length > 0 && (
        <div data-overlay="" style={{ ...fill, zIndex: 10000 }}>
          {shown.map((e) => layer(e, fill))}
        </div>
      )}
      <div data-overlay-status="" role="status" aria-live="polite" aria-atomic="true" style={statusBox}>
        {entries.filter((e) => e.live).map((e) => layer(e, screen))}
      </div>
    </>
  );
}

const fill = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;
const screen = { ...fill, position: 'fixed', zIndex: 10001 } as const;
const statusBox = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 1,
  height: 1,
  overflow: 'hidden',
  pointerEvents: 'none',
} as const;
