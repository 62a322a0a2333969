// Focus of one amount field, apart from the input element that shows it: the page's listeners and
// reducers read and change it synchronously, as the element gains and loses focus.

export type FocusListener = () => void;

export class FocusNode {
  private _hasFocus = false;
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<FocusListener>();

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** The input element that shows this node; null when it is unmounted. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Told by the element: it gained or lost focus. */
  setFocused(focused: boolean): void {
    if (focused === this._hasFocus) return;
    this._hasFocus = focused;
    for (const l of [...this.listeners]) l();
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.setFocused(true);
  }

  /** Takes the focus away; the listeners run before this returns. */
  unfocus(): void {
    if (!this._hasFocus) return;
    this.setFocused(false);
    this.element?.blur();
  }

  addListener(l: FocusListener): void {
    this.listeners.add(l);
  }

  removeListener(l: FocusListener): void {
    this.listeners.delete(l);
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}

/** Drives the swap icon: a value from 0 to 1 played forward over the duration. */
export class SwitchAnimationController {
  duration: number;
  value = 1.0;
  /** Counts the plays, so a view can restart its animation on each one. */
  plays = 0;
  private readonly listeners = new Set<() => void>();

  constructor(durationMs: number) {
    this.duration = durationMs;
  }

  stop(): void {}

  /** Plays once from the start to the end. */
  forward(from = 0): void {
    this.value = from;
    this.plays++;
    for (const l of [...this.listeners]) l();
    this.value = 1.0;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
