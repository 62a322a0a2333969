/*
 * Declarative response records. Each record is one field table (property -> JSON key, kind, text label);
 * its reader, its writer and its text form all follow from that table, so they cannot drift apart.
 *
 *   export class StockBriefItem extends defineRecord('StockBriefItem', {
 *     symbol: F.text('symbol'),
 *     latestPrice: F.double('latestPrice'),
 *   }) {
 *     static fromJson(json: unknown): StockBriefItem { return readRecord(StockBriefItem, json); }
 *   }
 *
 * Every field is `T | null` and starts as null. Reading uses the strict readers of json_read: a value of the
 * wrong JSON type fails the whole read with a JsonTypeError naming the key path, never the value.
 * Kinds: text, int (safe-range integer literal, a number), long (64-bit integer literal, a bigint: ids keep
 * every digit), double (any number), bool, number (kept as sent), raw (any JSON value, unchecked), a nested
 * record, a list (null entries kept) and a map of texts to values (null values kept).
 * toJson writes every key in table order, empty fields as null, nested records through their own toJson;
 * a double that is not finite has no JSON form and is written as null. Write with stringifyJson (bigints).
 */
import {
  asBool,
  asDouble,
  asJsonObject,
  asInt,
  asLong,
  asNumber,
  asString,
  defineEntry,
  isJsonNumber,
  JsonTypeError,
  readBool,
  readDouble,
  readElements,
  readEntries,
  readInt,
  readList,
  readLong,
  readNumber,
  readObject,
  readRaw,
  readRoot,
  readString,
  recordOf,
  type ElementReader,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
} from './json_read';

/** How one kind of value is read (as a field or as a list element), written and shown. */
export interface Kind<V> {
  /** What the kind is, for code that walks field tables (the sample and property tests). */
  readonly tag: 'text' | 'int' | 'long' | 'double' | 'bool' | 'number' | 'raw' | 'record' | 'list' | 'map';
  /** The element kind of a list or map. */
  readonly element?: Kind<unknown>;
  /** The class of a nested record. */
  readonly record?: () => { fromJson(json: unknown): unknown };
  readonly field: (map: JsonObject, key: string) => V | undefined;
  readonly elem: ElementReader<V>;
  readonly write: (value: V) => JsonWritable;
  readonly text: (value: V) => string;
}

export interface FieldSpec<V> {
  readonly key: string;
  readonly kind: Kind<V>;
  /** Label in the text form; null leaves the field out of it (secrets, or fields the form skips). */
  readonly label: string | null;
  /** A personal value: the text form shows only whether it is set ("***"), never the value. */
  readonly masked?: boolean;
}

export type FieldTable = Record<string, FieldSpec<any>>;

export type ValueOf<S> = S extends FieldSpec<infer V> ? V : never;

export type FieldsOf<T extends FieldTable> = { -readonly [P in keyof T]: ValueOf<T[P]> | null };

export type JsonMapOut = { [key: string]: JsonWritable };

/** What every record answers. */
export interface RecordInstance {
  toJson(): JsonMapOut;
  toString(): string;
}

export interface RecordOptions {
  /** False for records without a text form: toString gives the class name alone. */
  text?: boolean;
  /** Properties read before the others, for readers that visit their keys in another order. */
  readFirst?: string[];
  /** Properties shown first in the text form, for forms that list their fields in another order. */
  textFirst?: string[];
}

export interface RecordClass<T extends FieldTable> {
  new (init?: Partial<FieldsOf<T>>): FieldsOf<T> & RecordInstance;
  readonly recordName: string;
  readonly table: T;
  readonly readOrder: readonly string[];
}

/** Text of a double as the records show it: whole values keep one decimal ("22.0"). */
export function doubleText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s;
}

function rawText(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return String(value);
  if (isJsonNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map(rawText).join(', ')}]`;
  return `{${Object.keys(value)
    .map((k) => `${k}: ${rawText(value[k] as JsonValue)}`)
    .join(', ')}}`;
}

function writeDouble(n: number): JsonWritable {
  return Number.isFinite(n) ? n : null;
}

function asRaw(value: JsonValue): JsonValue {
  return value;
}

export const K = {
  text: { tag: 'text', field: readString, elem: asString, write: (v) => v, text: (v) => v } as Kind<string>,
  int: { tag: 'int', field: readInt, elem: asInt, write: (v) => v, text: (v) => String(v) } as Kind<number>,
  long: { tag: 'long', field: readLong, elem: asLong, write: (v) => v, text: (v) => String(v) } as Kind<bigint>,
  double: { tag: 'double', field: readDouble, elem: asDouble, write: writeDouble, text: doubleText } as Kind<number>,
  bool: { tag: 'bool', field: readBool, elem: asBool, write: (v) => v, text: (v) => String(v) } as Kind<boolean>,
  number: {
    tag: 'number',
    field: readNumber,
    elem: asNumber,
    write: (v) => v,
    text: (v) => v.value,
  } as Kind<JsonNumber>,
  raw: { tag: 'raw', field: readRaw, elem: asRaw, write: (v) => v, text: rawText } as Kind<JsonValue>,

  /** A nested record; the thunk lets a table name a class declared further down. */
  rec<R extends RecordInstance>(cls: () => { fromJson(json: unknown): R }): Kind<R> {
    const read = (json: JsonObject): R => cls().fromJson(json);
    return {
      tag: 'record',
      record: cls,
      field: (map, key) => readObject(map, key, read),
      elem: recordOf(read),
      write: (v) => v.toJson(),
      text: (v) => v.toString(),
    };
  },

  list<E>(element: Kind<E>): Kind<(E | null)[]> {
    return {
      tag: 'list',
      element: element as Kind<unknown>,
      field: (map, key) => readList(map, key, element.elem),
      elem: (value, path) => {
        if (!Array.isArray(value)) throw new JsonTypeError(path, 'list');
        return readElements(value, path, element.elem);
      },
      write: (list) => list.map((e) => (e === null ? null : element.write(e))),
      text: (list) => `[${list.map((e) => (e === null ? 'null' : element.text(e))).join(', ')}]`,
    };
  },

  map<E>(element: Kind<E>): Kind<Record<string, E | null>> {
    const elem: ElementReader<Record<string, E | null>> = (value, path) =>
      readEntries(asJsonObject(value, path), path, element.elem);
    return {
      tag: 'map',
      element: element as Kind<unknown>,
      // Read through elem rather than readMap, so a "__proto__" key stays an entry.
      field: (map, key) => {
        const v = readRaw(map, key);
        return v === undefined ? undefined : elem(v, key);
      },
      elem,
      write: (m) => {
        const out: JsonMapOut = {};
        for (const k of Object.keys(m)) defineEntry(out, k, m[k] === null ? null : element.write(m[k] as E));
        return out;
      },
      text: (m) =>
        `{${Object.keys(m)
          .map((k) => `${k}: ${m[k] === null ? 'null' : element.text(m[k] as E)}`)
          .join(', ')}}`,
    };
  },
};

function spec<V>(kind: Kind<V>) {
  return (key: string, label: string | null = key): FieldSpec<V> => ({ key, kind, label });
}

/** Field constructors: F.text("symbol"), F.int("ret"), F.list("items", K.rec(() => Stock)). */
export const F = {
  text: spec(K.text),
  int: spec(K.int),
  long: spec(K.long),
  double: spec(K.double),
  bool: spec(K.bool),
  number: spec(K.number),
  raw: spec(K.raw),
  rec<R extends RecordInstance>(
    key: string,
    cls: () => { fromJson(json: unknown): R },
    label: string | null = key,
  ): FieldSpec<R> {
    return { key, kind: K.rec(cls), label };
  },
  list<E>(key: string, element: Kind<E>, label: string | null = key): FieldSpec<(E | null)[]> {
    return { key, kind: K.list(element), label };
  },
  map<E>(key: string, element: Kind<E>, label: string | null = key): FieldSpec<Record<string, E | null>> {
    return { key, kind: K.map(element), label };
  },
};

const MASK = '***';

/** The same field, with its value kept out of the text form. */
export function masked<V>(field: FieldSpec<V>): FieldSpec<V> {
  return { ...field, masked: true };
}

/** Tells a record's constructor to read its fields from the object it is given. */
const READING: unique symbol = Symbol('reading');

/** The base class of one record, built from its field table. */
export function defineRecord<T extends FieldTable>(
  name: string,
  table: T,
  options: RecordOptions = {},
): RecordClass<T> {
  const props = Object.keys(table);
  const first = options.readFirst ?? [];
  const readOrder = [...first, ...props.filter((p) => !first.includes(p))];
  const withText = options.text ?? true;
  const textFirst = options.textFirst ?? [];
  const textOrder = [...textFirst, ...props.filter((p) => !textFirst.includes(p))];

  const specs = props.map((p) => table[p] as FieldSpec<unknown>);
  const readSpecs = readOrder.map((p) => table[p] as FieldSpec<unknown>);
  // Where some fields are read first, the values are assigned in table order all the same, so that every
  // record of a class has its properties in one order.
  const readAt = first.length === 0 ? null : props.map((p) => readOrder.indexOf(p));

  class Base {
    static readonly recordName = name;
    static readonly table = table;
    static readonly readOrder = readOrder;

    constructor(init?: Record<string, unknown> | typeof READING, map?: JsonObject) {
      const self = this as unknown as Record<string, unknown>;
      if (init === READING) {
        const m = map as JsonObject;
        if (readAt === null) {
          for (let i = 0; i < props.length; i++) {
            const s = specs[i] as FieldSpec<unknown>;
            self[props[i] as string] = s.kind.field(m, s.key) ?? null;
          }
        } else {
          const values = readSpecs.map((s) => s.kind.field(m, s.key) ?? null);
          for (let i = 0; i < props.length; i++) self[props[i] as string] = values[readAt[i] as number];
        }
        return;
      }
      for (const p of props) self[p] = init?.[p] ?? null;
    }

    toJson(): JsonMapOut {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonMapOut = {};
      for (const p of props) {
        const s = table[p] as FieldSpec<unknown>;
        const v = self[p];
        defineEntry(out, s.key, v === null || v === undefined ? null : s.kind.write(v));
      }
      return out;
    }

    toString(): string {
      if (!withText) return name;
      const self = this as unknown as Record<string, unknown>;
      const parts: string[] = [];
      for (const p of textOrder) {
        const s = table[p] as FieldSpec<unknown>;
        if (s.label === null) continue;
        const v = self[p];
        const shown = v === null || v === undefined ? 'null' : s.masked === true ? MASK : s.kind.text(v);
        parts.push(`${s.label}: ${shown}`);
      }
      return `${name}{${parts.join(', ')}}`;
    }
  }
  return Base as unknown as RecordClass<T>;
}

type ReadableClass<R> = (new (init?: any, map?: JsonObject) => R) & {
  readonly table: FieldTable;
  readonly readOrder: readonly string[];
};

/** Reads a decoded JSON object into a new record of cls; the body itself must be an object. */
export function readRecord<R>(cls: ReadableClass<R>, json: unknown): R {
  return new cls(READING, readRoot(json));
}
