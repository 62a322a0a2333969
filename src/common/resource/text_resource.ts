import { DisplayMode } from '../../utils/display_mode';
import type { TextKey } from './text/en';

export type { TextKey };

/** The two languages of the module's texts. */
export type TextLanguage = 'en' | 'zh';

type Table = Readonly<Record<string, string>>;

// Each table is a chunk of its own: a start loads only the one of its language.
const chunks: Record<TextLanguage, () => Promise<Table>> = {
  en: () => import('./text/en').then((m) => m.EN_TEXTS),
  zh: () => import('./text/zh').then((m) => m.ZH_TEXTS),
};
const loaders = { ...chunks };

const tables: Partial<Record<TextLanguage, Table>> = {};
const loading: Partial<Record<TextLanguage, Promise<void>>> = {};

// Lookups go through Object.hasOwn so that "constructor", "toString" and friends are not texts.
function lookUp(table: Table, key: string): string | null {
  return Object.hasOwn(table, key) ? table[key] : null;
}

/** The text formatted with "%s" and "%d" only, as textOfParam describes. */
function format(text: string, args: readonly unknown[]): string {
  let next = 0;
  return text.replace(/%[sd]/g, (placeholder) => {
    const arg = args[next++];
    if (placeholder === '%s') return String(arg);
    // A whole number cut towards zero; text that is no number fails as a caller's mistake.
    if (typeof arg !== 'number' && Number.isNaN(Number(arg))) {
      throw new TypeError('textOfParam: "%d" expects a number');
    }
    return String(Math.trunc(Number(arg)));
  });
}

/** The module's visible texts, in English or, when the host's language is "zh_CN", in Simplified Chinese. */
export class TextResource {
  private constructor() {}

  /** The language of the texts as the configuration says now. */
  static language(): TextLanguage {
    return DisplayMode.isCN() ? 'zh' : 'en';
  }

  static isLoaded(language: TextLanguage): boolean {
    return tables[language] !== undefined;
  }

  /**
   * Loads a language's table once. A failed load is forgotten, so the next need tries again; the failure
   * goes to the caller.
   */
  static load(language: TextLanguage): Promise<void> {
    if (tables[language]) return Promise.resolve();
    let p = loading[language];
    if (!p) {
      p = loaders[language]().then(
        (table) => {
          tables[language] = table;
        },
        (error: unknown) => {
          delete loading[language];
          throw error;
        },
      );
      loading[language] = p;
    }
    return p;
  }

  /**
   * The text of the key in the current language, or null for a key of neither table. The language is read at
   * every call, so a new configuration takes effect with the next lookup; there is no fallback to the other
   * table for a key. Pages build once their language's table is here; until then (a configuration that came
   * after the page) the loaded table stands in for the whole page.
   */
  static textOf(key: TextKey): string;
  static textOf(key: string): string | null;
  static textOf(key: string): string | null {
    const table = tables[TextResource.language()] ?? tables.en ?? tables.zh;
    // No table at all only before the first page's: an empty text rather than the key.
    return table ? lookUp(table, key) : '';
  }

  /** @internal Tests drop a loaded table and stand in for its chunk; null puts the chunk back. */
  static _replaceTableForTest(language: TextLanguage, loader: (() => Promise<Table>) | null): void {
    delete tables[language];
    delete loading[language];
    loaders[language] = loader ?? chunks[language];
  }

  /**
   * The text formatted printf-style: each "%s" takes the next argument's text form, each "%d" the next argument
   * as a whole number; any other "%" is a plain percent sign. With no arguments the text comes back unchanged,
   * placeholders included.
   */
  static textOfParam(text: string, args: readonly unknown[] = []): string {
    if (args.length === 0) return text;
    return format(text, args);
  }
}
