// What a screen reader and the keyboard need of elements that are not plain controls: scrolling regions, and
// lists whose options are chosen with the arrows.
import type { KeyboardEvent } from 'react';

/**
 * The attributes of a scrolling region that holds no control of its own: the keyboard can reach it (and then
 * scroll it with the arrow keys), and a screen reader names it.
 */
export function scrollRegion(name: string): { role: 'region'; 'aria-label': string; tabIndex: 0 } {
  return { role: 'region', 'aria-label': name, tabIndex: 0 };
}

/**
 * The keys of a list of options (`role="option"`, each a pressable that Enter and Space choose): the arrows,
 * Home and End move the focus from option to option. Tab reaches the list at its chosen option (or its first
 * when none is chosen): that one has `tabIndex` 0, the others -1.
 */
export function moveAmongOptions(e: KeyboardEvent<HTMLElement>): void {
  const options = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="option"]')];
  if (!options.length) return;
  const at = options.findIndex((o) => o.contains(document.activeElement));
  const last = options.length - 1;
  const to =
    e.key === 'ArrowDown'
      ? Math.min(last, at + 1)
      : e.key === 'ArrowUp'
        ? Math.max(0, at < 0 ? last : at - 1)
        : e.key === 'Home'
          ? 0
          : e.key === 'End'
            ? last
            : null;
  if (to === null) return;
  e.preventDefault();
  options[to].focus();
}
