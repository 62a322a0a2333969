import { vsprintf } from 'sprintf-js';
import { DisplayMode } from '../../utils/display_mode';
import { EN_TEXTS, type TextKey } from './text/en';
import { ZH_TEXTS } from './text/zh';

export type { TextKey };

// Lookups go through Object.hasOwn so that "constructor", "toString" and friends are not texts.
function lookUp(table: Readonly<Record<string, string>>, key: string): string | null {
  return Object.hasOwn(table, key) ? table[key] : null;
}

/** A "%" not starting "%s" or "%d" is a plain percent sign; doubled, the formatter copies it as it stands. */
const PLAIN_PERCENT = /%(?![sd])/g;

/** The module's visible texts, in English or, when the host's language is "zh_CN", in Simplified Chinese. */
export class TextResource {
  private constructor() {}

  /**
   * The text of the key in the current language, or null for a key of neither table. The language is read at
   * every call, so a new configuration takes effect with the next lookup; there is no fallback to the other table.
   */
  static textOf(key: TextKey): string;
  static textOf(key: string): string | null;
  static textOf(key: string): string | null {
    return lookUp(DisplayMode.isCN() ? ZH_TEXTS : EN_TEXTS, key);
  }

  /**
   * The text formatted printf-style: each "%s" takes the next argument's text form, each "%d" the next argument
   * as a whole number. With no arguments the text comes back unchanged, placeholders included.
   */
  static textOfParam(text: string, args: readonly unknown[] = []): string {
    if (args.length === 0) return text;
    return vsprintf(text.replace(PLAIN_PERCENT, '%%'), args as unknown[]);
  }
}
