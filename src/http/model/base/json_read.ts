/*
 * Number-preserving JSON values and the strict readers every response record uses.
 *
 * Decoding
 *   parseJson(text): JsonValue       Every number literal becomes a JsonNumber that keeps its text, so an
 *                                    integer literal ("852") is told from a decimal one ("852.0") and a large
 *                                    integer keeps every digit. Throws SyntaxError on malformed text.
 *   stringifyJson(value): string     Writes a JsonWritable (plain numbers, bigints, JsonNumbers as sent);
 *                                    objects with a toJson() method are written through it.
 *   toPlainJson(value): unknown      JsonNumbers to JS numbers (for places that only display data).
 *   JsonNumber.from(n) / .ofDouble(n) Builds a number to write; ofDouble keeps "22.0" for whole doubles.
 *
 * Reading a record (every reader returns undefined for a missing key or a JSON null)
 *   const m = readRoot(json)               the body itself must be an object
 *   readString(m, key)  -> string          only a JSON text
 *   readInt(m, key)     -> number          only an integer literal within the safe range (no ".", no exponent)
 *   readLong(m, key)    -> bigint          only an integer literal within 64 bits; every digit kept (ids)
 *   readDouble(m, key)  -> number          any JSON number, converted
 *   readNumber(m, key)  -> JsonNumber      any JSON number, kept as sent (written back as sent)
 *   readBool(m, key)    -> boolean         only a JSON bool
 *   readObject(m, key, Rec.fromJson) -> T  nested record, only when not null; must be an object
 *   readList(m, key, elem) -> (T | null)[] a list read element by element, null entries kept
 *   readMap(m, key, elem)  -> Record<string, T | null>  an object of values, null values kept
 *   readRaw(m, key)     -> JsonValue       the value as decoded, unchecked
 * Element readers for readList/readMap: asString, asInt, asLong, asDouble, asNumber, asBool, asJsonObject,
 * or (v, path) => Rec.fromJson(v) for records.
 *
 * A value of the wrong type throws JsonTypeError, whose message names the key path and the expected type
 * ("items[2].symbol: expected text"), never the value itself: the value may be private.
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** A JSON number literal, kept as its text. */
export class JsonNumber extends LosslessNumber {
  /** True for a literal without fraction or exponent: "852", "-3", not "852.0" or "1e3". */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.value);
  }

  toDouble(): number {
    return Number(this.value);
  }

  static from(n: number | bigint): JsonNumber {
    return new JsonNumber(String(n));
  }

  /** A double as a whole value must read: 22 -> "22.0". */
  static ofDouble(n: number): JsonNumber {
    if (!Number.isFinite(n)) throw new RangeError('a JSON number must be finite');
    const s = String(n);
    return new JsonNumber(Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s);
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** What writers may hand to stringifyJson. `undefined` object members are left out; records go through toJson. */
export type JsonWritable =
  | null
  | undefined
  | boolean
  | string
  | number
  | bigint
  | LosslessNumber
  | JsonWritable[]
  | { [key: string]: JsonWritable }
  | { toJson(): JsonWritable };

export class JsonTypeError extends TypeError {
  readonly path: string;
  readonly expected: string;

  constructor(path: string, expected: string) {
    super(`${path}: expected ${expected}`);
    this.name = 'JsonTypeError';
    this.path = path;
    this.expected = expected;
  }

  /** The same error seen from an outer key. */
  within(outer: string): JsonTypeError {
    const joined =
      this.path === '$' ? outer : this.path.startsWith('[') ? `${outer}${this.path}` : `${outer}.${this.path}`;
    return new JsonTypeError(joined, this.expected);
  }
}

const parseNumber = (text: string): JsonNumber => new JsonNumber(text);

export function parseJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

/** Records inside the value are written through their own toJson(). */
export function stringifyJson(value: JsonWritable): string {
  const out = stringify(value, (_key, v: unknown) => {
    if (typeof v === 'object' && v !== null && typeof (v as { toJson?: unknown }).toJson === 'function') {
      return (v as { toJson(): unknown }).toJson();
    }
    return v;
  });
  return out ?? 'null';
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return value instanceof JsonNumber || isLosslessNumber(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value);
}

/** Adds an own entry: a plain assignment to "__proto__" would change the prototype and drop the key. */
function defineEntry(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

export function toPlainJson(value: JsonValue): unknown {
  if (isJsonNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value)) defineEntry(out, k, toPlainJson(value[k] as JsonValue));
    return out;
  }
  return value;
}

// ---- element readers: value -> T, throwing JsonTypeError(path, ...) ----

export type ElementReader<T> = (value: JsonValue, path: string) => T;

export function asString(value: JsonValue, path = '$'): string {
  if (typeof value !== 'string') throw new JsonTypeError(path, 'text');
  return value;
}

export function asBool(value: JsonValue, path = '$'): boolean {
  if (typeof value !== 'boolean') throw new JsonTypeError(path, 'bool');
  return value;
}

function numberText(value: JsonValue): string | undefined {
  if (isJsonNumber(value)) return value.value;
  // Values built in code (tests, writers) may hold plain numbers.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function asInt(value: JsonValue, path = '$'): number {
  const text = numberText(value);
  if (text === undefined || !/^-?\d+$/.test(text)) throw new JsonTypeError(path, 'integer');
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new JsonTypeError(path, 'integer within ±2^53 (read it as a long)');
  return n;
}

const LONG_MIN = -(2n ** 63n);
const LONG_MAX = 2n ** 63n - 1n;

export function asLong(value: JsonValue, path = '$'): bigint {
  const text = numberText(value);
  if (text === undefined || !/^-?\d+$/.test(text)) throw new JsonTypeError(path, 'integer');
  const n = BigInt(text);
  if (n < LONG_MIN || n > LONG_MAX) throw new JsonTypeError(path, '64-bit integer');
  return n;
}

export function asDouble(value: JsonValue, path = '$'): number {
  const text = numberText(value);
  if (text === undefined) throw new JsonTypeError(path, 'number');
  return Number(text);
}

export function asNumber(value: JsonValue, path = '$'): JsonNumber {
  if (value instanceof JsonNumber) return value;
  const text = numberText(value);
  if (text === undefined) throw new JsonTypeError(path, 'number');
  return new JsonNumber(text);
}

export function asJsonObject(value: JsonValue, path = '$'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(path, 'object');
  return value;
}

/** The decoded body handed to a record's fromJson: it must be an object. */
export function readRoot(value: unknown): JsonObject {
  return asJsonObject(value as JsonValue, '$');
}

// ---- field readers: (map, key) -> T | undefined ----

function present(map: JsonObject, key: string): JsonValue | undefined {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const v = map[key];
  return v === null || v === undefined ? undefined : v;
}

function field<T>(reader: ElementReader<T>) {
  return (map: JsonObject, key: string): T | undefined => {
    const v = present(map, key);
    return v === undefined ? undefined : reader(v, key);
  };
}

export const readString = field(asString);
export const readInt = field(asInt);
export const readLong = field(asLong);
export const readDouble = field(asDouble);
export const readNumber = field(asNumber);
export const readBool = field(asBool);

export function readRaw(map: JsonObject, key: string): JsonValue | undefined {
  return present(map, key);
}

/** Errors from inside an element or nested record are re-thrown with the outer path in front. */
function nest<T>(path: string, run: () => T): T {
  try {
    return run();
  } catch (e) {
    if (e instanceof JsonTypeError) throw e.within(path);
    throw e;
  }
}

export function readObject<T>(map: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  const obj = asJsonObject(v, key);
  return nest(key, () => fromJson(obj));
}

export function readList<T>(map: JsonObject, key: string, element: ElementReader<T>): (T | null)[] | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list');
  return v.map((e, i) => (e === null ? null : element(e, `${key}[${i}]`)));
}

export function readMap<T>(
  map: JsonObject,
  key: string,
  element: ElementReader<T>,
): Record<string, T | null> | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  const obj = asJsonObject(v, key);
  const out: Record<string, T | null> = {};
  for (const k of Object.keys(obj)) {
    const e = obj[k] as JsonValue;
    defineEntry(out, k, e === null ? null : element(e, `${key}.${k}`));
  }
  return out;
}

/** Element reader for a list of records: `readList(m, 'items', recordOf(Quote.fromJson))`. */
export function recordOf<T>(fromJson: (json: JsonObject) => T): ElementReader<T> {
  return (value, path) => {
    const obj = asJsonObject(value, path);
    return nest(path, () => fromJson(obj));
  };
}
