// Keyboard focus helpers of the form: taking focus away closes the phone's keyboard.

const taken = new WeakSet<Event>();

/**
 * Moves the focus off any text field (the keyboard closes). A control that has the focus keeps it: a picker
 * opened from the keyboard gets it back when its chooser closes.
 */
export function unfocus(): void {
  const el = document.activeElement;
  if (
    el instanceof HTMLElement &&
    el.matches('input, textarea, select, [contenteditable]:not([contenteditable="false"])')
  )
    el.blur();
}

/** Marks a tap as handled by a field, so that the form's own tap detector leaves the focus alone. */
export function markTapTaken(e: Event): void {
  taken.add(e);
}

export function isTapTaken(e: Event): boolean {
  return taken.has(e);
}

let pointersDown = 0;
let tracking = false;

function track(): void {
  if (tracking || typeof window === 'undefined') return;
  tracking = true;
  window.addEventListener('pointerdown', () => pointersDown++, true);
  const up = (): void => {
    pointersDown = Math.max(0, pointersDown - 1);
  };
  window.addEventListener('pointerup', up, true);
  window.addEventListener('pointercancel', up, true);
}

/**
 * Runs `fn` once the tap that is under way has been handled. A field that loses the focus to a tap checks
 * itself only then: its error line coming or going must not move the page under the finger mid-tap.
 */
export function afterCurrentTap(fn: () => void): void {
  track();
  let done = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = (): void => {
    if (done) return;
    done = true;
    window.removeEventListener('click', onClick, true);
    window.removeEventListener('pointerup', onUp, true);
    window.removeEventListener('pointercancel', onUp, true);
    if (timer !== null) clearTimeout(timer);
    fn();
  };
  const onClick = (): void => {
    setTimeout(run, 0);
  };
  // No click follows a press that became a scroll, nor a focus change by the keyboard.
  const onUp = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(run, 100);
  };
  window.addEventListener('click', onClick, true);
  window.addEventListener('pointerup', onUp, true);
  window.addEventListener('pointercancel', onUp, true);
  if (pointersDown === 0) timer = setTimeout(run, 100);
}
