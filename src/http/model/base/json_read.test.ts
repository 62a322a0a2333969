/*
 * Exercises the JSON layer from text to typed field and back to text. The first groups call single
 * readers on small bodies and check the value or the exact path and type in the error. Later
 * groups generate whole documents together with the shape they must parse to, so number literals
 * are compared as text and not as rounded doubles. Fixed tables then cover edge literals and
 * malformed text, where the marks that the parser puts into its input must neither show in a
 * result nor make bad JSON acceptable.
 */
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

/**
 * Fails with the path '$' when the text is valid JSON but not an object.
 */
const m = (text: string) => readRoot(parseJson(text));

/**
 * Hands back the error so that a test can look at its message, path and expected type. Other
 * errors pass through, and a run that throws nothing fails the test instead of returning
 * undefined.
 */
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

  // 1e3 is a whole value, yet it is refused because the integer reader checks the literal's text.
  // 12345678901234567890 has the right form but exceeds the safe range, and 9223372036854775808 is
  // 2^63, one more than a signed 64-bit integer holds.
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
    // The quotes are stripped first, so for "852" the message is searched for 852 itself.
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
    // 42.0 arrives as a JsonNumber and 42 as a plain number; readNumber wraps the second, and both
    // are written from their text.
    expect(stringifyJson({ a: readNumber(o, 'a'), b: readNumber(o, 'b') })).toBe('{"a":42.0,"b":42}');
  });

  it('the body itself must be an object', () => {
    for (const text of ['[]', '"x"', '3', 'null']) expect(typeError(() => m(text)).path).toBe('$');
  });
});

describe('nested records, lists and maps', () => {
  // Takes its parameter type from readString, which is the decoded object type, and reads one
  // field that can fail inside a nested record.
  const item = (o: Parameters<typeof readString>[0]) => ({ symbol: readString(o, 'symbol') });

  it('lists keep null entries and report the failing element by index', () => {
    expect(readList(m('{"l": ["a", null, "b"]}'), 'l', asString)).toEqual(['a', null, 'b']);
    // The element reader throws at the empty path, and readElements then puts l[1] in front of it.
    expect(typeError(() => readList(m('{"l": ["a", 3]}'), 'l', asString)).message).toBe('l[1]: expected text');
    expect(typeError(() => readList(m('{"l": {}}'), 'l', asString)).message).toBe('l: expected list');
  });

  it('a record inside a list or an object names its whole path', () => {
    const o = m('{"items": [{"symbol": "A"}, {"symbol": 7}], "one": {"symbol": false}}');
    // The path is built from the inside out: the field reader reports symbol, and the list adds
    // items[1] on its way up.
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
    // JavaScript lists integer-like keys first, so 10001 leads although it was written second.
    expect(Object.keys(z)).toEqual(['10001', '__proto__']);
    // An own property descriptor proves a real entry; a plain assignment to this key would have
    // gone to the prototype setter and left no entry.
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
        // Each fragment is valid JSON by itself, so the whole text is too, and a SyntaxError would
        // fail the property.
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
    // The bigint 1n comes out as the bare digit 1, where JSON.stringify would throw on it.
    expect(stringifyJson({ r: { toJson: () => ({ x: 1n }) }, n: null })).toBe('{"r":{"x":1},"n":null}');
  });
});

// ---- the parse against the literal texts it was given ----

/** A generated document: its text and, for comparison, every number as its literal text. */
interface Doc {
  text: string;
  /**
   * A number is { n: literal }, an object { o: entries sorted by key }, a list an array, and the
   * rest stand for themselves. This keeps the string "22.0" distinct from the number 22.0.
   */
  shape: unknown;
}

const space = fc.constantFrom('', ' ', '\n', '\t', '\r\n  ');

/**
 * Mixes literals that a double prints back unchanged with ones it does not: long integers,
 * fractions ending in zero, exponents. 9007199254740993 is 2^53 + 1, which a double rounds to
 * 9007199254740992.
 */
const numberLiteral = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc
    .tuple(fc.integer({ min: -99999, max: 99999 }), fc.constantFrom('.0', '.00', '.50', '.10'))
    .map(([i, f]) => `${i}${f}`),
  fc.stringMatching(/^-?(0|[1-9]\d{0,22})(\.\d{1,20})?([eE][+-]?\d{1,3})?$/),
  fc.constantFrom('-0', '0', '-0.0', '22.0', '852', '0.000001', '0.0000001', '0.0000015', '9007199254740993', '1E5'),
);

/**
 * Strings that look like numbers or start with U+007F, the parser's own mark, must come back as
 * the same strings. Object keys are drawn from here as well.
 */
const stringValue = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.constantFrom(
    '22.0',
    '1e3',
    '-0',
    '"1.0"',
    '\\',
    '\u007f',
    '\u007f1.0',
    '\u007f\u007fx',
    '\u0000',
    '__proto__',
    '',
  ),
  numberLiteral,
);

/** As JSON.stringify writes it, or with every character as a \u escape. */
const stringText = (s: string, escaped: boolean): string =>
  escaped
    ? `"${Array.from({ length: s.length }, (_, i) => `\\u${s.charCodeAt(i).toString(16).padStart(4, '0')}`).join('')}"`
    : JSON.stringify(s);

/**
 * Lists and objects tie back to doc for their contents; the small depth size keeps that recursion
 * from growing too deep.
 */
const docs = fc.letrec<{ doc: Doc }>((tie) => ({
  doc: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberLiteral.map((t) => ({ text: t, shape: { n: t } })),
    fc.tuple(stringValue, fc.boolean()).map(([s, e]) => ({ text: stringText(s, e), shape: s })),
    fc.constantFrom<Doc>({ text: 'true', shape: true }, { text: 'false', shape: false }, { text: 'null', shape: null }),
    fc.tuple(fc.array(fc.tuple(space, tie('doc'), space), { maxLength: 5 }), space).map(([items, ws]) => ({
      text: `[${items.map(([a, d, b]) => a + d.text + b).join(',') || ws}]`,
      shape: items.map(([, d]) => d.shape),
    })),
    fc
      .tuple(
        fc.uniqueArray(fc.tuple(stringValue, fc.boolean(), space, tie('doc')), {
          maxLength: 5,
          // Keys are unique by decoded value, not by spelling. The parser keeps just the last of
          // two equal keys, whereas the expected shape would list both.
          selector: ([k]) => k,
        }),
        space,
      )
      .map(([entries, ws]) => ({
        text: `{${entries.map(([k, e, s, d]) => `${s}${stringText(k, e)}${s}:${s}${d.text}${s}`).join(',') || ws}}`,
        shape: {
          o: entries.map(([k, , , d]) => [k, d.shape]).sort(([a], [b]) => ((a as string) < (b as string) ? -1 : 1)),
        },
      })),
  ),
}));

/** The parsed value in the generator's form: numbers as their texts, objects as key-sorted entries. */
function shapeOf(v: unknown): unknown {
  // Must come before the object branch, which would otherwise describe a JsonNumber by its value
  // property.
  if (v instanceof JsonNumber) return { n: v.value };
  // Catches literals the scan failed to mark: 1.50 left as a plain number would print as 1.5 and
  // differ from the expected text.
  if (typeof v === 'number') return { n: String(v) };
  if (Array.isArray(v)) return v.map(shapeOf);
  if (typeof v === 'object' && v !== null) {
    // Integer-like keys lose their written order in a parsed object, so both sides are sorted. The
    // default sort and the generator's < both compare UTF-16 code units.
    return {
      o: Object.keys(v)
        .sort()
        .map((k) => [k, shapeOf((v as Record<string, unknown>)[k])]),
    };
  }
  return v;
}

describe('parse', () => {
  it('keeps every number literal as sent, strings and keys as written, on random documents', () => {
    fc.assert(
      fc.property(docs.doc, space, ({ text, shape }, ws) => {
        expect(shapeOf(parseJson(ws + text + ws))).toEqual(shape);
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['a whole decimal stays a JsonNumber with its ".0"', '22.0', new JsonNumber('22.0')],
    ['a trailing zero of a fraction is kept', '1.50', new JsonNumber('1.50')],
    ['an exponent form is kept', '-2.5E+3', new JsonNumber('-2.5E+3')],
    ['an integer beyond 15 digits keeps every digit', '12345678901234567890', new JsonNumber('12345678901234567890')],
    ['negative zero is kept', '-0', new JsonNumber('-0')],
    ['a fraction printed with an exponent as a double is kept', '0.0000001', new JsonNumber('0.0000001')],
    ['a plain integer is a number', '-852', -852],
    ['a plain decimal is a number', '0.1282', 0.1282],
    ['a string starting with U+007F stays that string', '"\u007f1.0"', '\u007f1.0'],
    ['so does one starting with U+007F as an escape', '"\\u007F1.0"', '\u007f1.0'],
    ['a string of two U+007F stays that string', '"\\u007f\u007f"', '\u007f\u007f'],
  ])('%s', (_name, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
    // The bare value is unmarked directly by parseJson, while this nested one is reached by the
    // walk through objects and lists, so each case covers both routes.
    expect(parseJson(`{"k": [${text}]}`)).toEqual({ k: [expected] });
  });

  it('an integer field refuses a whole decimal and a double field reads it', () => {
    // big is 2^63 - 1, the largest value readLong accepts, and too long for a double to keep
    // exactly.
    const o = m('{"n": 852.0, "big": 9223372036854775807, "tiny": 1e-7}');
    expect(typeError(() => readInt(o, 'n')).expected).toBe('integer');
    expect(readDouble(o, 'n')).toBe(852);
    expect(readNumber(o, 'n')?.value).toBe('852.0');
    expect(readLong(o, 'big')).toBe(9223372036854775807n);
    expect(readDouble(o, 'tiny')).toBe(1e-7);
  });

  it('of a duplicate key the last value counts', () => {
    // The scan marks and counts the first value, 1.0, but JSON.parse drops it. The walk therefore
    // ends with a mark still counted and must give the right result all the same.
    expect(parseJson('{"a": 1.0, "b": 2, "a": 3}')).toEqual({ a: 3, b: 2 });
  });

  it('a JsonNumber is written back as sent', () => {
    const text = '{"a":[22.0,1E5,12345678901234567890,0.5,-0],"b":"\u007f1.0"}';
    // Covers the whole round trip, including the string whose leading U+007F is doubled for the
    // parse and must lose the extra one again.
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  // Marking wraps a literal in quotes, which could turn bad JSON into good: {1.0: 2} would become
  // an object with a text key. Such literals are left alone so that JSON.parse still refuses them.
  it.each([
    '',
    ' ',
    '{',
    '[1.0',
    '[1.0,]',
    '{"a":1.0,}',
    '{"a" 1.0}',
    '{1.0: 2}',
    '{22: 1}',
    '{"a": 01}',
    '{"a": 1.}',
    '{"a": .5}',
    '{"a": 1.0e}',
    '{"a": 1e+}',
    '{"a": +1}',
    '{"a": -}',
    '[--1.0]',
    '[-01.0]',
    '[1.0.0]',
    '[1.0 2]',
    '[1.0e5e5]',
    '["a" 1.0]',
    '[NaN]',
    '[Infinity]',
    '[tru]',
    '"abc',
    '["\u007f 1.0]',
    '["a\u0001"]',
    '["\\x"]',
    '["\\u00"]',
    '{"\u007fa" 1.0}',
    '{"\\u007fa" 1.0}',
    '{"a": "x"}}',
    '1.0 2.0',
  ])('malformed text %j is refused', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it.each(['<html>123-45-6789</html>', '{"ssn": x123-45-6789}'])('the refusal of %j quotes none of it', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
    // Passes when the error's message lacks 123. An engine's own message may quote the input, so
    // parseJson replaces it with a fixed one.
    expect(() => parseJson(text)).not.toThrow(/123/);
  });
});
