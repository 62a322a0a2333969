/*
 * Pins what a failed request may reveal, first to the user and then to the log. Both tables mix
 * server bodies, client records and program errors, because the failure functions take an unknown
 * value and must tell these apart themselves. The made-up personal data in some bodies must not
 * turn up in a result.
 */
import { describe, expect, it } from 'vitest';
import { BaseErrorResponse } from './model/base/base';
import { failureLogText, failureMessage, failureText, isTimeoutFailure } from './failure';

describe('failure texts', () => {
  // A blank description counts as none: ' ' trims to nothing, so the lookup moves on to `msg` and
  // gives 'M'. `msgCn` is not consulted.
  it.each([
    { name: 'OAuth description', e: { error: 'x', error_description: 'Bad password' }, want: 'Bad password' },
    { name: 'is_succ detail under data', e: { is_succ: false, data: { error_description: 'Taken' } }, want: 'Taken' },
    { name: 'ret envelope msg', e: { ret: 5, msg: 'Nope', msgCn: '不行' }, want: 'Nope' },
    { name: 'payment message', e: { code: 500, message: 'Down' }, want: 'Down' },
    { name: 'empty description falls through', e: { error_description: ' ', msg: 'M' }, want: 'M' },
    {
      name: 'client record',
      e: new BaseErrorResponse(1001, 'No network connection', 'boom'),
      want: 'No network connection',
    },
    { name: 'a text body is never shown', e: '<html>502</html>', want: null },
    { name: "a program error's message is never shown", e: new TypeError('x is undefined'), want: null },
    { name: 'a body without description', e: { is_succ: false, data: { ssn: '123-45-6789' } }, want: null },
    { name: 'nothing', e: null, want: null },
  ])('$name', ({ e, want }) => {
    expect(failureMessage(e)).toBe(want);
    // With no message to show, the toast text falls back to the generic resource text.
    if (want === null) expect(failureText(e)).toBe('Request failed');
  });

  it('tells a time-out from other failures', () => {
    expect(isTimeoutFailure(new BaseErrorResponse(1001, 'n', 'd', 'timeout'))).toBe(true);
    expect(isTimeoutFailure(new BaseErrorResponse(1001, 'n', 'd'))).toBe(false);
    // Only a client record can be a time-out; a server body that merely says so is not one.
    expect(isTimeoutFailure({ msg: 'timeout' })).toBe(false);
  });

  it.each([
    {
      name: 'a body gives only its message',
      e: { is_succ: false, data: { error_description: 'Taken', ssn: '123-45-6789' } },
      want: 'server answer: Taken',
    },
    {
      name: 'a body without message gives nothing of it',
      e: { ret: 7, items: [{ account: 'A-1' }] },
      want: 'server answer',
    },
    {
      name: 'a text body gives its length only',
      e: '<b>jane@example.com</b>',
      want: 'server answer (text of 23 characters)',
    },
    {
      name: 'the client record',
      e: new BaseErrorResponse(1001, 'n', 'd', 'timeout'),
      want: 'BaseErrorResponse{ret: 1001, msg: n, desc: d}',
    },
    { name: 'an error', e: new TypeError('bad'), want: 'TypeError: bad' },
  ])('log text: $name', ({ e, want }) => {
    // The text body counts 3 + 16 + 4 = 23 characters, tags included, and none of them reach the
    // log.
    expect(failureLogText(e)).toBe(want);
  });
});
