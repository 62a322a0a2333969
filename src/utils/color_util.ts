import { argbToCss } from '../common/resource/color_resource';

/** Opaque black: the colour of a text that is no number. */
const FALLBACK = 0xff000000;

function parseInteger(text: string): bigint | null {
  const t = text.trim();
  if (/^[+-]?0[xX][0-9a-fA-F]+$/.test(t)) {
    const negative = t.startsWith('-');
    const digits = t.replace(/^[+-]?0[xX]/, '');
    const v = BigInt('0x' + digits);
    return negative ? -v : v;
  }
  if (/^[+-]?\d+$/.test(t)) return BigInt(t);
  return null;
}

export class ColorUtil {
  /**
   * The opaque colour of a hexadecimal text ("3F67FF", "0x3F67FF", "#3F67FF"; a given alpha is ignored)
   * as a CSS colour "#rrggbb". A text that is no number gives black.
   */
  static hexStringColor(text: string | null | undefined): string {
    return argbToCss(ColorUtil.hexStringColorValue(text));
  }

  /** The same colour as a 32-bit ARGB value; alpha is always 0xFF. */
  static hexStringColorValue(text: string | null | undefined): number {
    if (text === null || text === undefined) return FALLBACK;
    let t = text;
    if (t.length === 6 && !t.startsWith('0xff')) t = '0xff' + t;
    if (t.startsWith('0x') && t.length === 8) t = '0xff' + t.slice(2);
    if (t.startsWith('#') && t.length === 7) t = '0xff' + t.slice(1);
    const value = parseInteger(t);
    if (value === null) return FALLBACK;
    return (0xff000000 | Number(BigInt.asUintN(24, value))) >>> 0;
  }
}
