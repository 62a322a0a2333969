/*
 * The form's address field opens this page on its first keystroke. Keys typed while the page is still
 * opening land in the form's field; they are collected here and handed to the search field once it is
 * on screen, so that fast typing never loses a character.
 */
let collecting = false;
let latest: string | null = null;

export const AddressTypeAhead = {
  /** The search page is being opened with `text`. */
  begin(text: string): void {
    collecting = true;
    latest = text;
  },

  /** The form's field holds `text` now; kept only while the search page is opening. */
  update(text: string): void {
    if (collecting) latest = text;
  },

  /** The text typed so far, once; collecting stops (keys now reach the search field). */
  take(): string | null {
    const text = collecting ? latest : null;
    collecting = false;
    latest = null;
    return text;
  },

  /** The search page has closed. */
  end(): void {
    collecting = false;
    latest = null;
  },
};
