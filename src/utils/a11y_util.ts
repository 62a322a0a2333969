// What a screen reader and the keyboard need of elements that are not controls.

/**
 * The attributes of a scrolling region that holds no control of its own: the keyboard can reach it (and then
 * scroll it with the arrow keys), and a screen reader names it.
 */
export function scrollRegion(name: string): { role: 'region'; 'aria-label': string; tabIndex: 0 } {
  return { role: 'region', 'aria-label': name, tabIndex: 0 };
}
