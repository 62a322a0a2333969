// The SSN's controller: keeps the digits apart from what is shown, masked (XXX-XX-6789) or in clear
// (123-45-6789). What is shown is always made from the digits, so the two never disagree.
import { OaModel } from '../../../common/model/oa_model';
import { TextEditingController } from './text_editing_controller';

const MAX_DIGITS = 9;
const DIGITS = /^[0-9]*$/;

/** The shown form of up to nine digits. */
export function formatSsn(digits: string, masked: boolean): string {
  const n = digits.length;
  if (masked) {
    if (n <= 3) return 'X'.repeat(n);
    if (n <= 5) return 'XXX-' + 'X'.repeat(n - 3);
    return 'XXX-XX-' + digits.slice(5, MAX_DIGITS);
  }
  if (n <= 3) return digits;
  if (n <= 5) return digits.slice(0, 3) + '-' + digits.slice(3);
  return digits.slice(0, 3) + '-' + digits.slice(3, 5) + '-' + digits.slice(5, MAX_DIGITS);
}

/** Number of digits (non-dash characters) in the first `pos` characters of a shown text. */
function digitIndex(shown: string, pos: number): number {
  let n = 0;
  for (let i = 0; i < pos && i < shown.length; i++) if (shown[i] !== '-') n++;
  return n;
}

/** The caret position just after the k-th digit of a shown text (0 before the first). */
function caretAfterDigits(shown: string, k: number): number {
  if (k <= 0) return 0;
  let n = 0;
  for (let i = 0; i < shown.length; i++) {
    if (shown[i] !== '-') n++;
    if (n === k) return i + 1;
  }
  return shown.length;
}

export class MaskedTextController extends TextEditingController {
  /** The digits typed so far, without dashes. */
  realText = '';
  private readonly isMasked: () => boolean;

  constructor(initialText: string | null, options: { isMasked?: () => boolean } = {}) {
    super(initialText ?? '');
    this.isMasked = options.isMasked ?? (() => OaModel.ssnDismiss);
    this.updateText(initialText);
  }

  /**
   * Takes a whole text (the initial value, or the digits after the eye flipped the form): digits it adds
   * beyond the known ones are appended, a shorter text cuts them, and the shown text is made anew.
   */
  updateText(text: string | null | undefined): void {
    if (text === null || text === undefined) {
      this.realText = '';
      this.text = '';
      return;
    }
    const stripped = text.replace(/-/g, '');
    let real = this.realText;
    if (stripped.length < real.length) real = real.slice(0, stripped.length);
    else if (stripped.length > real.length) real += stripped.slice(real.length);
    // A letter just typed is taken out again (the shown text is made from the digits below).
    if (real.length > 0 && !DIGITS.test(real)) real = real.slice(0, -1);
    // Whatever the merge left, only digits are kept, at most nine.
    this.realText = real.replace(/[^0-9]/g, '').slice(0, MAX_DIGITS);
    this.text = formatSsn(this.realText, this.isMasked());
  }

  /** Replaces the digits outright (a new initial value from the page). */
  setRealText(digits: string | null | undefined): void {
    this.realText = (digits ?? '').replace(/[^0-9]/g, '').slice(0, MAX_DIGITS);
    this.text = formatSsn(this.realText, this.isMasked());
  }

  /** Shows the digits in the form the flag now asks for. */
  refresh(): void {
    this.text = formatSsn(this.realText, this.isMasked());
  }

  /**
   * A user's edit of the shown text, anywhere in it: the edited range of the old text is found from the
   * caret, mapped to digit positions, and the digits are rebuilt from it. Letters are dropped, a removed
   * dash takes the digit before it (after it for a forward delete), and at most nine digits stay.
   */
  applyEdit(newShown: string, caret: number, inputType?: string): void {
    const old = this.text;
    const c = Math.max(0, Math.min(caret, newShown.length));
    let end = old.length - (newShown.length - c);
    let start: number;
    let inserted: string;
    if (end >= 0 && end <= old.length && old.slice(end) === newShown.slice(c)) {
      let prefix = 0;
      const limit = Math.min(c, end);
      while (prefix < limit && old[prefix] === newShown[prefix]) prefix++;
      start = prefix;
      inserted = newShown.slice(start, c);
    } else {
      // The caret tells nothing useful (an unusual edit): take the plain difference of the two texts.
      let prefix = 0;
      const lim = Math.min(old.length, newShown.length);
      while (prefix < lim && old[prefix] === newShown[prefix]) prefix++;
      let suffix = 0;
      while (suffix < lim - prefix && old[old.length - 1 - suffix] === newShown[newShown.length - 1 - suffix]) {
        suffix++;
      }
      start = prefix;
      end = old.length - suffix;
      inserted = newShown.slice(prefix, newShown.length - suffix);
    }
    let dStart = digitIndex(old, start);
    let dEnd = digitIndex(old, end);
    const digits = inserted.replace(/[^0-9]/g, '');
    if (inserted === '' && dStart === dEnd && end > start) {
      if (inputType === 'deleteContentForward') dEnd = Math.min(dEnd + 1, this.realText.length);
      else dStart = Math.max(0, dStart - 1);
    }
    const real = this.realText;
    this.realText = (real.slice(0, dStart) + digits + real.slice(dEnd)).slice(0, MAX_DIGITS);
    const shown = formatSsn(this.realText, this.isMasked());
    const caretDigits = Math.min(dStart + digits.length, this.realText.length);
    this.setEditingValue(shown, caretAfterDigits(shown, caretDigits));
  }
}
