// One dialog of the heat map: an overlay entry above every route that slides in over 250 ms and slides out
// the same way before its entry is removed. A menu or panel opened from the bar takes the focus and keeps Tab
// inside; Escape closes it as a tap outside does, and the focus goes back to its picker.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { keepTabInside, tabStops } from '../../../platform/navigator/navigator';
import { OverlayEntry, type OverlayState } from '../../../platform/navigator/overlay';

export const DIALOG_DURATION_MS = 250;
/** The ease-out cubic curve. */
export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/** How far a dialog travels while it slides in: sideways for the panels, upwards for the rest. */
const SIDE_TRAVEL = 285;
const BOTTOM_TRAVEL = 190;

export enum HeatmapDialogDirection {
  fromBottom = 0,
  fromLeft = 1,
  fromRight = 2,
}

function hiddenTransform(direction: HeatmapDialogDirection): string {
  switch (direction) {
    case HeatmapDialogDirection.fromLeft:
      return `translate(${-SIDE_TRAVEL}px, 0px)`;
    case HeatmapDialogDirection.fromRight:
      return `translate(${SIDE_TRAVEL}px, 0px)`;
    default:
      return `translate(0px, ${BOTTOM_TRAVEL}px)`;
  }
}

/** The sliding wrapper of a dialog's content; plays backwards once the dialog closes. */
export function HeatmapDialogWidget({
  content,
  direction,
  exiting,
  dialog,
}: {
  content: ReactNode;
  direction: HeatmapDialogDirection;
  exiting: boolean;
  /** Given for a dialog that takes the focus. */
  dialog?: HeatmapDialog;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !dialog) return;
    (el.querySelector<HTMLElement>('[aria-selected="true"]') ?? tabStops(el)[0] ?? el).focus({ preventScroll: true });
  }, [dialog]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    animation.current = el.animate([{ transform: hiddenTransform(direction) }, { transform: 'translate(0px, 0px)' }], {
      duration: DIALOG_DURATION_MS,
      easing: EASE_OUT_CUBIC,
      fill: 'both',
    });
    return () => animation.current?.cancel();
  }, [direction]);

  useLayoutEffect(() => {
    // Backwards from wherever the opening got to, through the same curve.
    if (exiting) animation.current?.reverse();
  }, [exiting]);

  return (
    // eslint-disable-next-line jsx-a11y/no-static-element-interactions -- the open dialog's Escape and Tab, from whichever of its controls has the focus
    <div
      ref={ref}
      data-heatmap-dialog={HeatmapDialogDirection[direction]}
      data-exiting={String(exiting)}
      tabIndex={dialog ? -1 : undefined}
      onKeyDown={
        dialog
          ? (e) => {
              if (e.key === 'Escape') {
                e.preventDefault();
                dialog.dismiss();
              } else keepTabInside(e);
            }
          : undefined
      }
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', outline: 'none' }}
    >
      {content}
    </div>
  );
}

export class HeatmapDialog {
  overlayEntry: OverlayEntry | null = null;
  isDismissed = false;
  private removal: ReturnType<typeof setTimeout> | null = null;
  /** Told when the dialog has closed, whichever way (the holder forgets it). */
  onRemoved: (() => void) | null = null;
  /** Told when the dialog starts to close. */
  onDismissed: (() => void) | null = null;
  /** Where the focus was when a dialog that takes it opened. */
  private opener: HTMLElement | null = null;

  constructor(readonly overlayState: OverlayState) {}

  /**
   * Makes the entry around the content built once, inserts it at the top and starts the opening; with
   * `takesFocus`, the dialog holds the focus until it closes.
   */
  _show(content: ReactNode, direction: HeatmapDialogDirection, takesFocus = false): void {
    const at = document.activeElement;
    this.opener = takesFocus && at instanceof HTMLElement && at !== document.body ? at : null;
    const owner = takesFocus ? this : undefined;
    this.overlayEntry = new OverlayEntry({
      builder: ({ exiting }) => (
        <HeatmapDialogWidget content={content} direction={direction} exiting={exiting} dialog={owner} />
      ),
    });
    this.overlayState.insert(this.overlayEntry);
  }

  /** Slides out, then removes the entry 250 ms later; later calls do nothing. */
  dismiss(): void {
    if (this.isDismissed) return;
    this.isDismissed = true;
    this.giveFocusBack();
    this.overlayEntry?.remove();
    this.removal = setTimeout(() => this.removeNow(), DIALOG_DURATION_MS);
    this.onDismissed?.();
  }

  private giveFocusBack(): void {
    const opener = this.opener;
    this.opener = null;
    if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
  }

  /** Takes the entry out at once (its page went away). */
  removeNow(): void {
    const closing = !this.isDismissed;
    this.isDismissed = true;
    if (closing) {
      this.giveFocusBack();
      this.onDismissed?.();
    }
    if (this.removal !== null) {
      clearTimeout(this.removal);
      this.removal = null;
    }
    this.overlayEntry?.remove({ immediate: true });
    const removed = this.onRemoved;
    this.onRemoved = null;
    removed?.();
  }
}
