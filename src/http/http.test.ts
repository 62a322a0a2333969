// What the client hands to fetch, seen through a stub in place of the network.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonModel } from '../common/model/common_model';
import { CommonConfiguration, type CommonConfigurationJson } from './model/common/common';
import { BaseErrorResponse } from './model/base/base';
import { serverMessage } from './failure';
import { _resetServiceForTest, _setHttpClockForTest, service, type HttpMethod, type RequestBody } from './http';

const BASE = 'https://quote.example.test/';

type Stub = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/**
 * Replaces the global fetch until `afterEach` restores it. A second call within a test swaps in a
 * new answer, which the envelope tests use for their error status.
 */
function stubFetch(answer: Stub) {
  const stub = vi.fn(answer);
  vi.stubGlobal('fetch', stub);
  return stub;
}

/** The request as fetch itself would build it from what the client passed. */
function sent(stub: ReturnType<typeof stubFetch>, call = 0): Request {
  // Building a Request sends nothing, but it normalises what was passed: header names become lower
  // case, which is why the expected headers are written that way.
  const [input, init] = stub.mock.calls[call];
  return new Request(input, init);
}

/**
 * The hooks do not reset the configuration, so a test calls this before its request; otherwise it
 * would run with the tokens of an earlier one. `deviceId` stands first so that a case could
 * override it.
 */
function configure(c: Partial<CommonConfigurationJson>): void {
  CommonModel._setConfiguration(new CommonConfiguration({ deviceId: 'dev-1', ...c }));
}

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one `then`, so the error thrown on success is not caught by the second
  // handler: an unexpected success fails the test instead of being returned as the failure.
  return p.then(
    () => {
      throw new Error('the request did not fail');
    },
    (e: unknown) => e,
  );
}

beforeEach(() => {
  _resetServiceForTest();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Without this the shortened waits of the failure tests would carry over into later tests.
  _setHttpClockForTest(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('headers sent', () => {
  const cases: {
    name: string;
    conf: Partial<CommonConfigurationJson>;
    method: HttpMethod;
    params?: RequestBody;
    want: Record<string, string>;
  }[] = [
    {
      name: 'a logged-in POST: the two tokens and the JSON type',
      conf: { accessToken: 'AT1', tradeToken: 'TT1' },
      method: 'POST',
      params: { market: 'US' },
      want: { authorization: 'Bearer AT1', 'content-type': 'application/json; charset=utf-8', tradetoken: 'TT1' },
    },
    { name: 'a logged-out GET: none at all', conf: {}, method: 'GET', want: {} },
    { name: 'a POST without body: no content type', conf: {}, method: 'POST', want: {} },
    {
      name: 'control characters of a token are dropped rather than failing the request',
      conf: { accessToken: 'A\nT1', tradeToken: ' T\r\nT1 ' },
      method: 'GET',
      want: { authorization: 'Bearer AT1', tradetoken: 'TT1' },
    },
  ];

  it.each(cases)('$name; never an Accept or User-Agent', async ({ conf, method, params, want }) => {
    configure(conf);
    const stub = stubFetch(() =>
      Promise.resolve(new Response('{}', { headers: { 'content-type': 'application/json' } })),
    );
    await service.fetch(method, BASE, 'watchlist', { params });
    expect(stub).toHaveBeenCalledTimes(1);
    const request = sent(stub);
    // The whole header set is compared, so one header too many fails the case as surely as a
    // missing one; that is how Accept and User-Agent are ruled out.
    expect(Object.fromEntries(request.headers)).toEqual(want);
    expect(request.cache).toBe('no-store');
    // Only the start of the address is fixed. The closing `&` shows that more parameters follow,
    // whose values are left open here.
    expect(request.url.startsWith(`${BASE}watchlist?device=&deviceId=dev-1&`)).toBe(true);
  });
});

describe('a failure is never sent again', () => {
  // Runs waits a thousand times faster: the 12000 ms time-out fires after about 12 ms of real
  // time, while its message still quotes the full figure, since the division happens inside this
  // clock.
  const fastClock = {
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms / 1000),
    clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
  // Answers only when the request is aborted, with the reason it was aborted for.
  const never: Stub = (_, init) =>
    new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)));

  it.each([
    {
      name: 'network failure',
      answer: (() => Promise.reject(new TypeError('Failed to fetch'))) as Stub,
      want: { ret: 1001, kind: 'network', desc: 'Network Error: Failed to fetch' },
    },
    {
      name: 'time-out',
      answer: never,
      want: { ret: 1001, kind: 'timeout', desc: 'connect timeout of 12000ms exceeded' },
    },
    {
      name: 'error status',
      answer: (() => Promise.resolve(new Response('Bad gateway', { status: 502 }))) as Stub,
      want: 'Bad gateway',
    },
  ])('$name', async ({ answer, want }) => {
    configure({});
    _setHttpClockForTest(fastClock);
    const stub = stubFetch(answer);
    const f = await failureOf(service.fetch('GET', BASE, 'watchlist'));
    // For an error status the failure is the decoded body itself, here a plain string. The other
    // two cases give a client record, of which only the listed fields are compared.
    if (typeof want === 'string') expect(f).toBe(want);
    else {
      expect(f).toBeInstanceOf(BaseErrorResponse);
      expect(f).toMatchObject(want);
    }
    // Counted after the failure has come out, so a retry made before giving up would show as a
    // second call.
    expect(stub).toHaveBeenCalledTimes(1);
  });
});

describe('a read judged by its envelope', () => {
  // Gives a function that builds a new Response on each call, because a Response body can be read
  // only once.
  const json = (body: unknown, status = 200) =>
    (() =>
      Promise.resolve(
        new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
      )) as Stub;

  // The near misses matter most: a missing `ret`, 'OK' in capitals and a null `is_succ` all count
  // as refusals. An array has no envelope members at all, so it is refused too and yields no
  // message.
  it.each([
    { envelope: 'ret', body: { ret: 0, items: [] }, ok: true },
    { envelope: 'ret', body: { ret: 10001, msg: 'Market closed' }, ok: false, message: 'Market closed' },
    { envelope: 'ret', body: { items: [] }, ok: false, message: null },
    { envelope: 'status', body: { status: 'ok', data: [] }, ok: true },
    { envelope: 'status', body: { status: 'OK', data: [] }, ok: false, message: null },
    { envelope: 'status', body: { status: 'error', msg: 'IPO service down' }, ok: false, message: 'IPO service down' },
    { envelope: 'is_succ', body: { is_succ: true, data: null }, ok: true },
    {
      envelope: 'is_succ',
      body: { is_succ: false, data: { error_description: 'Application pending' } },
      ok: false,
      message: 'Application pending',
    },
    { envelope: 'is_succ', body: { is_succ: null, data: {} }, ok: false, message: null },
    { envelope: 'is_succ', body: [], ok: false, message: null },
  ] as const)('$envelope $body', async ({ envelope, body, ok, ...rest }) => {
    configure({});
    stubFetch(json(body));
    const read = service.fetch('GET', BASE, 'watchlist', { envelope });
    // A success hands back the whole body, envelope included, not just its data.
    if (ok) return expect(read).resolves.toEqual(body);
    // A refusal at 200 fails exactly like the same body with an error status.
    const refusal = await failureOf(read);
    // No envelope is named this time, so the failure comes from the status 500 alone. The two
    // bodies are decoded separately, hence equality by content.
    stubFetch(json(body, 500));
    expect(refusal).toEqual(await failureOf(service.fetch('GET', BASE, 'watchlist')));
    expect(serverMessage(refusal)).toBe('message' in rest ? rest.message : null);
  });

  it('an action reads its own envelope', async () => {
    configure({});
    stubFetch(json({ ret: 10001, msg: 'Not enough cash' }));
    // The same `ret` of 10001 is refused above when the 'ret' envelope is named. Without that
    // option the body resolves as it is, and the caller has to look at `ret` itself.
    await expect(service.fetch('GET', BASE, 'trade/exchange_cash')).resolves.toEqual({
      ret: 10001,
      msg: 'Not enough cash',
    });
  });
});
