// Request records of the quote back-end; written, never read.
import type { JsonWritable } from '../base/json_read';

/**
 * Null and undefined both print as null; other values go through String, which uses an object's
 * own toString.
 */
function textValue(v: unknown): string {
  return v === null || v === undefined ? 'null' : String(v);
}

/**
 * Within this module, and wherever it is imported under this name, the class hides the built-in
 * Symbol.
 */
export class Symbol {
  symbol: string | null;

  constructor(symbol: string | null = null) {
    this.symbol = symbol;
  }

  toJson(): Record<string, JsonWritable> {
    return { symbol: this.symbol };
  }

  toString(): string {
    return `Symbol{symbol: ${textValue(this.symbol)}}`;
  }
}

export class BaseItems {
  items: (Symbol | null)[] | null;

  constructor(items: (Symbol | null)[] | null = null) {
    this.items = items;
  }

  toJson(): Record<string, JsonWritable> {
    // A null list stays null and a null entry keeps its place in the array, so positions are
    // preserved.
    return { items: this.items === null ? null : this.items.map((i) => (i === null ? null : i.toJson())) };
  }

  toString(): string {
    // Entries print through their own toString, for example BaseItems{items: [Symbol{symbol:
    // AAPL}, null]}.
    return `BaseItems{items: ${this.items === null ? 'null' : `[${this.items.map(textValue).join(', ')}]`}}`;
  }
}

/** A symbol and the id of the watch-list group it goes into. */
export class SymbolGroup {
  symbol: string | null;
  group: string | null;

  constructor(symbol: string | null = null, group: string | null = null) {
    this.symbol = symbol;
    this.group = group;
  }

  toJson(): Record<string, JsonWritable> {
    return { symbol: this.symbol, group: this.group };
  }
}
