// The text of a text field and its caret, apart from the input element that shows them.

export type Listener = () => void;

export class TextEditingController {
  private _text: string;
  /** Caret position; a programmatic change puts it at the end of the text. */
  caret: number;
  private readonly listeners = new Set<Listener>();

  constructor(text: string | null = '') {
    this._text = text ?? '';
    this.caret = this._text.length;
  }

  get text(): string {
    return this._text;
  }

  /** Replaces the text and puts the caret at its end; the same text changes nothing. */
  set text(value: string) {
    this.replaceText(value);
  }

  /** The setter as a call. */
  replaceText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    this.caret = value.length;
    this.notify();
  }

  /** What the user's edit left: text and caret. */
  setEditingValue(text: string, caret: number): void {
    const changed = text !== this._text;
    this._text = text;
    this.caret = Math.max(0, Math.min(caret, text.length));
    if (changed) this.notify();
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  dispose(): void {
    this.listeners.clear();
  }

  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
