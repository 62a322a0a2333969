/** Focus of one text field, kept by a page across rebuilds of the field. */
export class FocusNode {
  element: HTMLInputElement | null = null;
  /** Set when a field asks for the focus before it is in the document. */
  wantsFocus = false;

  attach(el: HTMLInputElement | null): void {
    this.element = el;
    if (el !== null && this.wantsFocus) {
      this.wantsFocus = false;
      el.focus();
    }
  }

  requestFocus(): void {
    if (this.element !== null) this.element.focus();
    else this.wantsFocus = true;
  }

  unfocus(): void {
    this.wantsFocus = false;
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }
}
