/*
 * Limits on what may be typed into the condition page's custom fields: values with at most two decimals and
 * ten digits (signed only where the condition allows negative values), and ranks of 1 to 10 digits without
 * a leading zero.
 */

/** A field's text with its selection; a null selection means none. */
export interface EditValue {
  text: string;
  selection: { base: number; extent: number } | null;
}

const noSelection = (text: string): EditValue => ({ text, selection: null });

export class PrecisionLimitFormatter {
  static readonly unsignedPattern = '^\\d+(\\.\\d{0,2})?$';
  static readonly signedPattern = '^(\\-)?\\d+(\\.\\d{0,2})?$';
  readonly zeroEnable: boolean;
  readonly pattern: RegExp;

  constructor(zeroEnable: boolean | null | undefined) {
    this.zeroEnable = zeroEnable ?? false;
    this.pattern = new RegExp(
      this.zeroEnable ? PrecisionLimitFormatter.signedPattern : PrecisionLimitFormatter.unsignedPattern,
    );
  }

  /** The value the field keeps after an edit from oldValue to newValue. */
  formatEditUpdate(oldValue: EditValue | null, newValue: EditValue): EditValue {
    const oldText = oldValue?.text ?? '';
    const newText = newValue.text;
    if (newText.length === 0) return noSelection('');
    const isDeletion = newText.length < oldText.length;
    if (!this.pattern.test(newText) && !isDeletion) {
      const startsNegative = this.zeroEnable && newText === '-' && oldText.length === 0;
      if (!startsNegative) return oldValue ?? noSelection('');
    }
    let value = newValue;
    if (oldText === '0') {
      // Typed over a lone zero: the leading zeros go, every other digit stays ("05" is 5, "100" stays 100).
      const stripped = newText.replace(/^(-?)0+(?=\d)/, '$1');
      if (stripped !== newText) value = noSelection(stripped);
    }
    const text = value.text;
    const keepOld = oldValue ?? noSelection('');
    const point = text.indexOf('.');
    if (point >= 0) {
      if (text.indexOf('.', point + 1) >= 0 || text.length - point - 1 > 2) return keepOld;
    } else if (text.startsWith('00')) {
      return keepOld;
    }
    if (text.replace(/[.-]/g, '').length >= 11) return keepOld;
    return value;
  }

  /** The first "-", the first "." and the digits, up to two digits after the point. */
  numString(value: string | null | undefined): string {
    let out = '';
    let minus = false;
    let point = false;
    let decimals = 0;
    for (const ch of value ?? '') {
      if (ch >= '0' && ch <= '9') {
        out += ch;
        if (point && ++decimals === 2) return out;
      } else if (ch === '-' && !minus) {
        minus = true;
        out += ch;
      } else if (ch === '.' && !point) {
        point = true;
        out += ch;
      }
    }
    return out;
  }
}

export class RankNumberLimitFormatter {
  static readonly patternText = '^([1-9]{1}[0-9]{0,9})$';
  readonly pattern = new RegExp(RankNumberLimitFormatter.patternText);

  formatEditUpdate(oldValue: EditValue | null, newValue: EditValue): EditValue {
    if (newValue.text.length === 0) return newValue;
    if (this.pattern.test(newValue.text)) return newValue;
    const oldText = oldValue?.text ?? '';
    return newValue.text.length < oldText.length ? newValue : (oldValue ?? noSelection(''));
  }

  numString(value: string | null | undefined): string {
    return (value ?? '').replace(/[^0-9]/g, '');
  }
}
