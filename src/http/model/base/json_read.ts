/*
 * Number-preserving JSON values and the strict readers every response record uses.
 *
 * Decoding
 *   parseJson(text): JsonValue       A number literal whose text a double gives back ("852", "0.5") becomes a
 *                                    plain number; any other ("852.0", "1e3", a 19-digit id) a JsonNumber that
 *                                    keeps its text. So an integer literal is told from a decimal one and a large
 *                                    integer keeps every digit. Throws SyntaxError on malformed text, naming
 *                                    no part of it; of a duplicate key the last value counts.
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
const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** A JSON number literal, kept as its text. */
export class JsonNumber {
  readonly value: string;

  constructor(value: string) {
    if (!NUMBER_LITERAL.test(value)) throw new SyntaxError('not a JSON number');
    this.value = value;
  }

  /** True for a literal without fraction or exponent: "852", "-3", not "852.0" or "1e3". */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.value);
  }

  toDouble(): number {
    return Number(this.value);
  }

  valueOf(): number {
    return Number(this.value);
  }

  toString(): string {
    return this.value;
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

/** Numbers whose text a double gives back are plain numbers (see parseJson); all others are JsonNumbers. */
export type JsonValue = null | boolean | number | string | JsonNumber | JsonValue[] | JsonObject;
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
  | JsonNumber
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
    const p = this.path;
    const joined = p === '$' || p === '' ? outer : p[0] === '[' || p[0] === '.' ? `${outer}${p}` : `${outer}.${p}`;
    return new JsonTypeError(joined, this.expected);
  }
}

// The parse runs the native JSON.parse. Beforehand one scan of the text turns into strings the number literals
// whose text a double does not give back (String(Number(t)) !== t): exponents, fractions ending in 0 ("22.0",
// "1.50"), more than 15 digits, tiny fractions that print with an exponent, and "-0". Each becomes U+007F + its
// text (a raw character: an escape would send JSON.parse down its slow path); a real string that starts with
// U+007F gets a second one. One walk afterwards makes JsonNumbers of the marked strings, and is skipped when the
// scan marked nothing.

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const COLON = 58;
const MARK = '\x7f';
const MARK_CODE = 0x7f;

const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;
const isSpace = (c: number): boolean => c === 32 || c === 10 || c === 13 || c === 9;

/** True when the token ending before i is followed by ':', i.e. is an object key. */
function isKey(text: string, i: number): boolean {
  let c = text.charCodeAt(i);
  while (isSpace(c)) c = text.charCodeAt(++i);
  return c === COLON;
}

/** Index past the string whose opening quote is at i, or -1 when it is not closed. */
function stringEnd(text: string, i: number): number {
  let j = i + 1;
  for (;;) {
    j = text.indexOf('"', j);
    if (j < 0) return -1;
    let k = j - 1;
    while (text.charCodeAt(k) === BACKSLASH) k--;
    if ((j - 1 - k) % 2 === 0) return j + 1;
    j++;
  }
}

let marked = 0;

/** The text with the literals to keep marked; `marked` counts the values to change back. */
function markLiterals(text: string): string {
  marked = 0;
  let out = '';
  let copied = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) break; // unclosed: JSON.parse refuses it
      const lead = text.charCodeAt(i + 1);
      const marker =
        lead === MARK_CODE ||
        (lead === BACKSLASH && text.charCodeAt(i + 2) === 117 && text.slice(i + 3, i + 7).toLowerCase() === '007f');
      if (marker && !isKey(text, end)) {
        out += text.slice(copied, i + 1) + MARK;
        copied = i + 1;
        marked++;
      }
      i = end;
      continue;
    }
    if (c !== MINUS && !isDigit(c)) {
      i++;
      continue;
    }
    // A number literal by the JSON grammar; anything else is left for JSON.parse to refuse.
    const start = i;
    let j = c === MINUS ? i + 1 : i;
    const first = text.charCodeAt(j);
    if (first === ZERO) j++;
    else if (isDigit(first)) {
      do j++;
      while (isDigit(text.charCodeAt(j)));
    } else {
      i = j;
      continue;
    }
    let digits = j - start - (c === MINUS ? 1 : 0);
    let keep: boolean;
    if (text.charCodeAt(j) === DOT) {
      const fraction = ++j;
      while (isDigit(text.charCodeAt(j))) j++;
      if (j === fraction) {
        i = j;
        continue;
      }
      digits += j - fraction;
      keep = text.charCodeAt(j - 1) === ZERO || digits > 15 || (first === ZERO && text.startsWith('000000', fraction));
    } else {
      keep = digits > 15 || (c === MINUS && first === ZERO);
    }
    const e = text.charCodeAt(j);
    if (e === 101 || e === 69) {
      let k = j + 1;
      const sign = text.charCodeAt(k);
      if (sign === 43 || sign === MINUS) k++;
      const exponent = k;
      while (isDigit(text.charCodeAt(k))) k++;
      if (k === exponent) {
        i = k;
        continue;
      }
      j = k;
      keep = true;
    }
    // A literal in a key's place stays a number, so that JSON.parse refuses it.
    if (keep && !isKey(text, j)) {
      out += text.slice(copied, start) + '"' + MARK + text.slice(start, j) + '"';
      copied = j;
      marked++;
    }
    i = j;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** A JsonNumber of a literal the scan already checked. */
function scannedNumber(text: string): JsonNumber {
  const n = Object.create(JsonNumber.prototype) as { value: string };
  n.value = text;
  return n as JsonNumber;
}

function unmark(s: string): JsonValue {
  marked--;
  return s.charCodeAt(1) === MARK_CODE ? s.slice(1) : scannedNumber(s.slice(1));
}

/** Replaces the marked strings inside v in place; stops once every one was found. */
function unmarkWithin(v: JsonValue[] | JsonObject): void {
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length && marked > 0; i++) {
      const e = v[i];
      if (typeof e === 'string') {
        if (e.charCodeAt(0) === MARK_CODE) v[i] = unmark(e);
      } else if (typeof e === 'object' && e !== null) unmarkWithin(e as JsonValue[] | JsonObject);
    }
    return;
  }
  for (const k in v) {
    const e = v[k];
    if (typeof e === 'string') {
      if (e.charCodeAt(0) === MARK_CODE) v[k] = unmark(e);
    } else if (typeof e === 'object' && e !== null) unmarkWithin(e as JsonValue[] | JsonObject);
    if (marked === 0) return;
  }
}

export function parseJson(text: string): JsonValue {
  let value: JsonValue;
  try {
    value = JSON.parse(markLiterals(text)) as JsonValue;
  } catch {
    // The engine's message quotes the text, which may be private and ends up in the log.
    throw new SyntaxError('text is not valid JSON');
  }
  if (marked === 0) return value;
  if (typeof value === 'string') return unmark(value);
  unmarkWithin(value as JsonValue[] | JsonObject);
  return value;
}

/** Records inside the value are written through their own toJson(). */
export function stringifyJson(value: JsonWritable): string {
  return writeValue(value) ?? 'null';
}

function writeValue(v: unknown): string | undefined {
  if (v === null) return 'null';
  switch (typeof v) {
    case 'string':
    case 'number':
    case 'boolean':
      return JSON.stringify(v);
    case 'bigint':
      return String(v);
    case 'object':
      break;
    default:
      return undefined;
  }
  if (v instanceof JsonNumber) return v.value;
  if (typeof (v as { toJson?: unknown }).toJson === 'function')
    return writeValue((v as { toJson(): unknown }).toJson());
  if (typeof (v as { toJSON?: unknown }).toJSON === 'function')
    return writeValue((v as { toJSON(): unknown }).toJSON());
  if (Array.isArray(v)) return `[${v.map((e) => writeValue(e) ?? 'null').join(',')}]`;
  let out = '';
  for (const k of Object.keys(v)) {
    const e = writeValue((v as Record<string, unknown>)[k]);
    if (e !== undefined) out += `${out === '' ? '' : ','}${JSON.stringify(k)}:${e}`;
  }
  return `{${out}}`;
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return value instanceof JsonNumber;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value);
}

/** Adds an own entry: a plain assignment to "__proto__" would change the prototype and drop the key. */
export function defineEntry(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

export function toPlainJson(value: JsonValue): unknown {
  if (isJsonNumber(value)) return Number(value.value);
  if (typeof value !== 'object' || value === null) return value;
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
  // A plain number from the parse is an integer literal exactly when it is a whole value.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const text = numberText(value);
  if (text === undefined || !/^-?\d+$/.test(text)) throw new JsonTypeError(path, 'integer');
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new JsonTypeError(path, 'integer within ±2^53 (read it as a long)');
  return n;
}

const LONG_MIN = -(2n ** 63n);
const LONG_MAX = 2n ** 63n - 1n;

export function asLong(value: JsonValue, path = '$'): bigint {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  const text = numberText(value);
  if (text === undefined || !/^-?\d+$/.test(text)) throw new JsonTypeError(path, 'integer');
  const n = BigInt(text);
  if (n < LONG_MIN || n > LONG_MAX) throw new JsonTypeError(path, '64-bit integer');
  return n;
}

export function asDouble(value: JsonValue, path = '$'): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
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
  const v = map[key];
  if (v === null || v === undefined) return undefined;
  // What an object inherits ("constructor", "__proto__") is a function or the prototype, never decoded JSON.
  if ((typeof v === 'function' || v === Object.prototype) && !Object.prototype.hasOwnProperty.call(map, key))
    return undefined;
  return v;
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

/**
 * Elements are read at the path "" (here) and a failure is re-thrown with the element's path in front, so no
 * path text is built unless something fails. Below "" a path starts with "[" or ".".
 */
const HERE = '';

function elementPath(path: string, i: number): string {
  return `${path}[${i}]`;
}

/** The path of entry k of the object at path. */
function entryPath(path: string, k: string): string {
  return path === HERE ? `.${k}` : `${path}.${k}`;
}

/** An error from inside a value, seen from the value's own path; other errors pass unchanged. */
function nested(e: unknown, path: string): unknown {
  return e instanceof JsonTypeError ? e.within(path) : e;
}

export function readObject<T>(map: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  const obj = asJsonObject(v, key);
  try {
    return fromJson(obj);
  } catch (e) {
    throw nested(e, key);
  }
}

/** The elements of a list at path, null entries kept. */
export function readElements<T>(list: JsonValue[], path: string, element: ElementReader<T>): (T | null)[] {
  const n = list.length;
  const out = new Array<T | null>(n);
  let i = 0;
  try {
    for (; i < n; i++) {
      const e = list[i] as JsonValue;
      out[i] = e === null ? null : element(e, HERE);
    }
  } catch (e) {
    throw nested(e, elementPath(path, i));
  }
  return out;
}

/** The entries of an object of values, null values kept. */
export function readEntries<T>(obj: JsonObject, path: string, element: ElementReader<T>): Record<string, T | null> {
  const out: Record<string, T | null> = {};
  for (const k of Object.keys(obj)) {
    const e = obj[k] as JsonValue;
    defineEntry(out, k, e === null ? null : element(e, entryPath(path, k)));
  }
  return out;
}

export function readList<T>(map: JsonObject, key: string, element: ElementReader<T>): (T | null)[] | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list');
  return readElements(v, key, element);
}

export function readMap<T>(
  map: JsonObject,
  key: string,
  element: ElementReader<T>,
): Record<string, T | null> | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  return readEntries(asJsonObject(v, key), key, element);
}

/** Element reader for a list of records: `readList(m, 'items', recordOf(Quote.fromJson))`. */
export function recordOf<T>(fromJson: (json: JsonObject) => T): ElementReader<T> {
  return (value, path) => {
    const obj = asJsonObject(value, path);
    if (path === HERE) return fromJson(obj);
    try {
      return fromJson(obj);
    } catch (e) {
      throw nested(e, path);
    }
  };
}
