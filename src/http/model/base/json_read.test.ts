import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  asString,
  JsonNumber,
  JsonTypeError,
  parseJson,
  readBool,
  readDouble,
  readInt,
  readList,
  readLong,
  readMap,
  readNumber,
  readObject,
  readRoot,
  readString,
  recordOf,
  stringifyJson,
  toPlainJson,
} from './json_read';

const m = (text: string) => readRoot(parseJson(text));

function typeError(run: () => unknown): JsonTypeError {
  try {
    run();
  } catch (e) {
    if (e instanceof JsonTypeError) return e;
    throw e;
  }
  throw new Error('no type error');
}

describe('strict field readers', () => {
  it.each([
    ['readInt', readInt, '852', 852],
    ['readInt negative', readInt, '-3', -3],
    ['readDouble of an integer', readDouble, '5', 5],
    ['readDouble', readDouble, '0.1282', 0.1282],
    ['readString', readString, '"x"', 'x'],
    ['readBool', readBool, 'false', false],
    ['readLong keeps every digit', readLong, '9223372036854775807', 9223372036854775807n],
  ] as const)('%s reads its own type', (_n, reader, literal, expected) => {
    expect((reader as (o: unknown, k: string) => unknown)(m(`{"k": ${literal}}`), 'k')).toBe(expected);
  });

  it.each([
    [readInt, '852.0', 'integer'],
    [readInt, '1e3', 'integer'],
    [readInt, '"852"', 'integer'],
    [readInt, '12345678901234567890', 'integer within ±2^53 (read it as a long)'],
    [readLong, '9223372036854775808', '64-bit integer'],
    [readDouble, '"1.5"', 'number'],
    [readString, '5', 'text'],
    [readBool, '1', 'bool'],
    [readBool, '"true"', 'bool'],
  ])('%o of %s fails naming the key and the type, not the value', (reader, literal, expected) => {
    const e = typeError(() =>
      (reader as (o: unknown, k: string) => unknown)(m(`{"secret_key": ${literal}}`), 'secret_key'),
    );
    expect(e.message).toBe(`secret_key: expected ${expected}`);
    expect(e.message).not.toContain(literal.replace(/"/g, ''));
  });

  it('a missing key and a null both read as empty', () => {
    const o = m('{"a": null}');
    for (const reader of [readInt, readLong, readDouble, readString, readBool, readNumber]) {
      expect(reader(o, 'a')).toBeUndefined();
      expect(reader(o, 'b')).toBeUndefined();
    }
  });

  it('readNumber keeps the number as sent and writes it back so', () => {
    const o = m('{"a": 42.0, "b": 42}');
    expect(stringifyJson({ a: readNumber(o, 'a'), b: readNumber(o, 'b') })).toBe('{"a":42.0,"b":42}');
  });

  it('the body itself must be an object', () => {
    for (const text of ['[]', '"x"', '3', 'null']) expect(typeError(() => m(text)).path).toBe('$');
  });
});

describe('nested records, lists and maps', () => {
  const item = (o: Parameters<typeof readString>[0]) => ({ symbol: readString(o, 'symbol') });

  it('lists keep null entries and report the failing element by index', () => {
    expect(readList(m('{"l": ["a", null, "b"]}'), 'l', asString)).toEqual(['a', null, 'b']);
    expect(typeError(() => readList(m('{"l": ["a", 3]}'), 'l', asString)).message).toBe('l[1]: expected text');
    expect(typeError(() => readList(m('{"l": {}}'), 'l', asString)).message).toBe('l: expected list');
  });

  it('a record inside a list or an object names its whole path', () => {
    const o = m('{"items": [{"symbol": "A"}, {"symbol": 7}], "one": {"symbol": false}}');
    expect(typeError(() => readList(o, 'items', recordOf(item))).message).toBe('items[1].symbol: expected text');
    expect(typeError(() => readObject(o, 'one', item)).message).toBe('one.symbol: expected text');
    expect(typeError(() => readObject(m('{"one": []}'), 'one', item)).message).toBe('one: expected object');
  });

  it('maps keep null values', () => {
    expect(readMap(m('{"z": {"10001": "NY", "00000": null}}'), 'z', asString)).toEqual({
      '10001': 'NY',
      '00000': null,
    });
    expect(typeError(() => readMap(m('{"z": {"10001": 5}}'), 'z', asString)).message).toBe('z.10001: expected text');
  });

  it('a "__proto__" key stays an entry of a map, and of a plain copy', () => {
    const z = readMap(m('{"z": {"__proto__": "NY", "10001": "NJ"}}'), 'z', asString)!;
    expect(Object.keys(z)).toEqual(['10001', '__proto__']);
    expect(Object.getOwnPropertyDescriptor(z, '__proto__')?.value).toBe('NY');
    expect(Object.getPrototypeOf(z)).toBe(Object.prototype);
    const plain = toPlainJson(parseJson('{"__proto__": {"a": 1}}')) as Record<string, unknown>;
    expect(Object.keys(plain)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
  });

  it('arbitrary JSON either reads or fails with the typed error', () => {
    const reader = (o: ReturnType<typeof m>) => ({
      a: readInt(o, 'a'),
      b: readString(o, 'b'),
      c: readList(o, 'c', recordOf(item)),
      d: readObject(o, 'd', item),
    });
    fc.assert(
      fc.property(fc.json(), fc.json(), fc.json(), fc.json(), (a, bb, c, d) => {
        const text = `{"a": ${a}, "b": ${bb}, "c": ${c}, "d": ${d}}`;
        try {
          reader(m(text));
        } catch (e) {
          if (!(e instanceof JsonTypeError)) throw e;
        }
      }),
    );
  });
});

describe('writing', () => {
  it('a whole double keeps ".0"; records inside are written through toJson', () => {
    expect(JsonNumber.ofDouble(22).value).toBe('22.0');
    expect(JsonNumber.ofDouble(22.5).value).toBe('22.5');
    expect(stringifyJson({ r: { toJson: () => ({ x: 1n }) }, n: null })).toBe('{"r":{"x":1},"n":null}');
  });
});
