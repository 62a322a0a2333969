// Overlay entries: layers above every route (toasts, panels), each with its own enter and exit animation.
import { useSyncExternalStore, type ReactNode } from 'react';

export interface OverlayBuildContext {
  /** True once remove() was called: the entry plays its exit animation, then calls done(). */
  exiting: boolean;
  done(): void;
}

export interface OverlayEntryOptions {
  builder: (ctl: OverlayBuildContext) => ReactNode;
  /**
   * Read out through the overlay's status region while the entry is shown: a screen reader announces it without
   * moving the focus. What the entry draws is then not read a second time.
   */
  announce?: string;
}

let nextEntryId = 1;

export class OverlayEntry {
  readonly id = nextEntryId++;
  readonly builder: (ctl: OverlayBuildContext) => ReactNode;
  readonly announce: string | null;
  /** @internal */ overlay: OverlayState | null = null;
  /** @internal */ exiting = false;
  /** @internal */ version = 0;

  constructor(options: OverlayEntryOptions) {
    this.builder = options.builder;
    this.announce = options.announce ?? null;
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
 * through except where an entry's content takes them. Announcements go to a status region that is there from
 * the start, outside the layer, as a clipped box of 1 px: a screen reader announces what comes into a region
 * it already knows, and the layer never lies over the page when nothing is in it.
 */
export function OverlayView({ overlay }: { overlay: OverlayState }): ReactNode {
  useSyncExternalStore(overlay.subscribe, overlay.getVersion);
  const entries = overlay.getSnapshot();
  return (
    <>
      {entries.length > 0 && (
        <div data-overlay="" style={{ ...fill, zIndex: 10000 }}>
          {entries.map((entry) => (
            <div key={entry.id} style={fill} aria-hidden={entry.announce !== null || undefined}>
              {entry.builder({ exiting: entry.exiting, done: () => overlay.detach(entry) })}
            </div>
          ))}
        </div>
      )}
      <div data-overlay-status="" role="status" aria-live="polite" aria-atomic="true" style={readOutOnly}>
        {entries.map((e) => (e.announce !== null && !e.exiting ? <div key={e.id}>{e.announce}</div> : null))}
      </div>
    </>
  );
}

const fill = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;
const readOutOnly = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
} as const;
