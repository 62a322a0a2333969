const ZERO_WIDTH_SPACE = '\u200B';

export class TextUtil {
  /** Lets a long word wrap anywhere: a zero-width space after every code point. */
  static breakWord(text: string): string;
  static breakWord(text: string | null | undefined): string | null | undefined;
  static breakWord(text: string | null | undefined): string | null | undefined {
    if (text === null || text === undefined || text.length === 0) return text;
    let out = '';
    for (const codePoint of text) out += codePoint + ZERO_WIDTH_SPACE;
    return out;
  }
}
