// Words for a screen reader alone: spoken from the module's status region, drawn nowhere on screen.
import type { CSSProperties } from 'react';
import { OverlayEntry, type OverlayState } from '../platform/navigator/overlay';
import { isPageGone } from '../platform/page/page';
import type { ToastContext } from './toast_util';

// Long enough to be read out; gone after, so that a later message in the region is not read with it.
const SPOKEN_MS = 5000;

// Clipped to nothing, yet still in the accessibility tree (unlike display: none).
const unseen: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

function overlayOf(context: ToastContext): OverlayState {
  return 'overlay' in context ? context.overlay : context.navigator.overlay;
}

let current: OverlayEntry | null = null;

/** Has a screen reader say `message` without moving the focus; replaces the one before. */
export function announce(message: string, context: ToastContext): void {
  current?.remove({ immediate: true });
  current = null;
  if (message === '' || isPageGone(context)) return;
  const entry = new OverlayEntry({ builder: () => <span style={unseen}>{message}</span>, live: true });
  current = entry;
  overlayOf(context).insert(entry);
  setTimeout(() => {
    if (current !== entry) return;
    current = null;
    entry.remove({ immediate: true });
  }, SPOKEN_MS);
}
