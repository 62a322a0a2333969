/*
 * Checks how a LoadStatus moves from its initial value to failed and back, and that a loaded one
 * stays put. Failures of several shapes go through `failedWith`, and only parsed server bodies
 * that carry a text yield a message.
 */
import { describe, expect, it } from 'vitest';
import { BaseErrorResponse } from '../http/model/base/base';
import { parseJson } from '../http/model/base/json_read';
import { LoadStatus } from './load_failed';

describe('load status', () => {
  it.each([
    ['a server body with its msg', parseJson('{"status":"error","msg":"Server busy"}'), 'Server busy'],
    ['a server body with its description', parseJson('{"is_succ":false,"data":{"error_description":"Busy"}}'), 'Busy'],
    ['a server body without a message', parseJson('{"ret":502}'), null],
    ['the client record of a network failure', new BaseErrorResponse(1001, 'Network error', 'refused'), null],
    ['a program error', new TypeError('data: expected list'), null],
    ['a text body', '<html>502 Bad Gateway</html>', null],
  ])('a first load failing with %s is the failure view, message %j', (_, failure, message) => {
    const failed = LoadStatus.initial.failedWith(failure);
    expect([failed.failed, failed.message]).toEqual([true, message]);
    // `toBe` compares identity: a retry hands back the shared `initial` instance, not an equal
    // copy.
    expect(failed.retry()).toBe(LoadStatus.initial);
  });

  it('once something was shown, a failure keeps it; Refresh without a failure view starts nothing', () => {
    // The very same instance comes back, so the server's message is dropped on purpose here.
    expect(LoadStatus.loaded.failedWith(parseJson('{"msg":"Server busy"}'))).toBe(LoadStatus.loaded);
    expect(LoadStatus.loaded.retry()).toBeNull();
    expect(LoadStatus.initial.retry()).toBeNull();
  });
});
