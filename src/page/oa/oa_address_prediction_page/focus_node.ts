// Focus of the search field, apart from the input element that shows it.
export class FocusNode {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Focuses the field; with `caret`, an input's caret goes there. */
  requestFocus(caret?: number): void {
    const el = this.element;
    if (!el) return;
    el.focus();
    if (caret !== undefined && el instanceof HTMLInputElement) el.setSelectionRange(caret, caret);
  }

  unfocus(): void {
    this.element?.blur();
  }
}
