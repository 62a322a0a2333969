// Keyboard focus helpers of the form: taking focus away closes the phone's keyboard.

const taken = new WeakSet<Event>();

/** Moves the focus off any text field (the keyboard closes). */
export function unfocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** Marks a tap as handled by a field, so that the form's own tap detector leaves the focus alone. */
export function markTapTaken(e: Event): void {
  taken.add(e);
}

export function isTapTaken(e: Event): boolean {
  return taken.has(e);
}
