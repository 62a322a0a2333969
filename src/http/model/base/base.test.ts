/*
 * Pins down how the answer envelopes judge success, read their fields and print themselves. The
 * success tests run on bare objects, while the records are decoded from text through parseJson and
 * fromJson, as a real body would be. Generated bodies then check that decoding either works or
 * ends in JsonTypeError.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonTypeError, parseJson } from './json_read';
import {
  BaseErrorResponse,
  BaseMsgResponse,
  ErrorInfoResponse,
  isRetSuccess,
  isStatusSuccess,
  isSuccSuccess,
} from './base';

describe('envelope success tests', () => {
  it.each([
    [isRetSuccess, { ret: 0 }, true],
    [isRetSuccess, { ret: 1 }, false],
    [isRetSuccess, {}, false],
    [isStatusSuccess, { status: 'ok' }, true],
    [isStatusSuccess, { status: 'OK' }, false],
    [isStatusSuccess, {}, false],
    [isSuccSuccess, { isSucc: true }, true],
    [isSuccSuccess, { isSucc: null }, false],
    [isSuccSuccess, {}, false],
  ] as const)('%o of %o is %s', (test, env, ok) => {
    // The three functions take different envelope types, so the shared table calls them through
    // one cast signature.
    expect((test as (e: unknown) => boolean)(env)).toBe(ok);
  });

  it('{"ret": 0} without items is a success with no payload', () => {
    const r = BaseMsgResponse.fromJson(parseJson('{"ret": 0}'));
    expect(r.isSuccess()).toBe(true);
    // Missing fields must be null, not undefined: toEqual tells the two apart here, and
    // stringifyJson would leave an undefined member out.
    expect(r.toJson()).toEqual({ ret: 0, serverTime: null, msg: null, msgCn: null });
  });

  it('a ret sent as text or a serverTime as a decimal fails the whole record', () => {
    expect(() => BaseMsgResponse.fromJson(parseJson('{"ret": "0"}'))).toThrow('ret: expected integer');
    expect(() => BaseMsgResponse.fromJson(parseJson('{"ret": 0, "serverTime": 1.5}'))).toThrow(
      'serverTime: expected integer',
    );
  });

  it.each([BaseMsgResponse, ErrorInfoResponse])('%o reads arbitrary JSON or fails with the typed error', (cls) => {
    const keys = ['ret', 'serverTime', 'msg', 'msgCn', 'error_description', 'error_message', 'error_code', 'error'];
    // Arbitrary JSON seldom holds a known key, so the second generator draws keys from the
    // records' own names to get wrongly typed values as far as the field readers.
    const body = fc.oneof(
      fc.json(),
      fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 2 })).map((o) => JSON.stringify(o)),
    );
    fc.assert(
      fc.property(body, (text) => {
        try {
          cls.fromJson(parseJson(text));
        } catch (e) {
          // Both generators give valid JSON, so even a SyntaxError from parseJson counts as a
          // failure here.
          if (!(e instanceof JsonTypeError)) throw e;
        }
      }),
    );
  });
});

describe('text forms', () => {
  it('ErrorInfoResponse keeps its keys in order', () => {
    const e = ErrorInfoResponse.fromJson(parseJson('{"error_code": 401, "error_description": "Log in"}'));
    expect(e.toString()).toBe(
      'ErrorInfoResponse{error_description: Log in, error_message: null, error_code: 401, error: null}',
    );
    // toEqual ignores the key order of objects; comparing the key arrays checks it.
    expect(Object.keys(e.toJson())).toEqual(['error_description', 'error_message', 'error_code', 'error']);
  });

  it('BaseErrorResponse', () => {
    // The kind falls back to 'unknown' for 1000 and is not part of the text.
    expect(new BaseErrorResponse(1000, 'Unknown Error', '').toString()).toBe(
      'BaseErrorResponse{ret: 1000, msg: Unknown Error, desc: }',
    );
  });
});
