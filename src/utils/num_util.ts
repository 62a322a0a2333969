import { DisplayMode } from './display_mode';
const NO_VALUE = '- -';

/** Stand-ins of the back-end models for an absent value. */
const ABSENT_MAX = Number.MAX_VALUE;
const ABSENT_MIN = Number.MIN_VALUE;

const THOUSANDS = /(\d)(?=(?:\d{3})+$)/g;
const NUMERIC_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

const EN_UNITS: readonly (readonly [string, number])[] = [
  ['', 1],
  ['K', 1e3],
  ['M', 1e6],
  ['B', 1e9],
  ['T', 1e12],
];
const CN_UNITS: readonly (readonly [string, number])[] = [
  ['', 1],
  ['万', 1e4],
  ['亿', 1e8],
  ['万亿', 1e12],
];

/** Number, unit and percent texts. */
export class NumUtil {
  /** Fixed-point text rounded half away from zero; "0.00" for an absent number. */
  static formatNum(
    value: number | null | undefined,
    decimals: number,
    options?: { separateThousands?: boolean },
  ): string {
    if (value === null || value === undefined) return '0.00';
    // toFixed rounds on the exact value of the double (1.005 is below 1.005: "1.00").
    const text = value.toFixed(Math.max(0, Math.min(100, Math.trunc(decimals))));
    return (options?.separateThousands ?? true) ? NumUtil._separateThousands(text) : text;
  }

  /** Compact text with an English (K, M, B, T) or Chinese (万, 亿, 万亿) unit, about four digits shown. */
  static doubleToStringWithUnit(value: number | null | undefined, options?: { isInteger?: boolean }): string {
    if (
      value === null ||
      value === undefined ||
      !Number.isFinite(value) ||
      value === ABSENT_MAX ||
      value === ABSENT_MIN
    ) {
      return NO_VALUE;
    }
    const cn = DisplayMode.isCN();
    const digits = NumUtil._getIntegerLen(Math.trunc(value));
    const units = cn ? CN_UNITS : EN_UNITS;
    const k = Math.trunc((digits - 1) / (cn ? 4 : 3));
    const [unit, divisor] = k >= 1 && k < units.length ? units[k] : units[0];
    let decimals: number;
    if (unit === '' && options?.isInteger) {
      decimals = 0;
    } else {
      decimals = Math.min(2, 4 - NumUtil._getIntegerLen(Math.trunc(value / divisor)));
    }
    return NumUtil.formatNum(value / divisor, Math.max(0, decimals), { separateThousands: !cn }) + unit;
  }

  static integerToStringWithUnit(value: number): string {
    return NumUtil.doubleToStringWithUnit(value, { isInteger: true });
  }

  /** Ratio as percent text: 0.0123 gives "1.23%". A ratio that is not a finite number gives "- -". */
  static doubleToPercentText(x: number): string {
    if (!Number.isFinite(x)) return NO_VALUE;
    if (Math.abs(x) < 0.00005) return '0.00%';
    return NumUtil.formatNum(x * 100, 2, { separateThousands: false }) + '%';
  }

  /** As doubleToPercentText, with "+" in front of a ratio of zero or more. */
  static doubleToSignedPercentText(x: number): string {
    if (!Number.isFinite(x)) return NO_VALUE;
    const text = NumUtil.doubleToPercentText(x);
    return x >= 0 ? '+' + text : text;
  }

  /** The number rounded through its fixed-point text. */
  static getNumByValueDouble(value: number, decimals: number): number {
    return parseFloat(NumUtil.formatNum(value, decimals, { separateThousands: false }));
  }

  /** A numeric text shortened to at most two decimals, trailing zeros dropped; "" for an absent or non-numeric text. */
  static formatNumString(text: string | null | undefined, _decimals = 2): string {
    if (text === null || text === undefined || text.length === 0) return '';
    const trimmed = text.trim();
    if (!NUMERIC_TEXT.test(trimmed)) return '';
    const value = parseFloat(trimmed);
    if (!Number.isFinite(value)) return '';
    const fixed = value.toFixed(2);
    const point = fixed.indexOf('.');
    if (point < 0) return fixed;
    const integerPart = fixed.slice(0, point);
    const fraction = fixed.slice(point + 1);
    if (fraction === '00') return integerPart;
    return integerPart + '.' + (fraction.endsWith('0') ? fraction.slice(0, -1) : fraction);
  }

  static _separateThousands(text: string): string;
  static _separateThousands(text: string | null | undefined): string | null | undefined;
  static _separateThousands(text: string | null | undefined): string | null | undefined {
    if (text === null || text === undefined || text.length === 0) return text;
    // Only the digits before the point are grouped: "1234.5678" gives "1,234.5678".
    const point = text.indexOf('.');
    const whole = point < 0 ? text : text.slice(0, point);
    return whole.replace(THOUSANDS, '$1,') + (point < 0 ? '' : text.slice(point));
  }

  /** Count of decimal digits, sign ignored; 1 for 0. */
  static _getIntegerLen(value: number): number {
    const abs = Math.abs(Math.trunc(value));
    // Beyond 1e21 the plain text form turns exponential; BigInt keeps every digit.
    return abs < 1e21 ? String(abs).length : BigInt(abs).toString().length;
  }
}
