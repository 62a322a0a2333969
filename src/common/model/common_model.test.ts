/*
 * Drives the static state of CommonModel through an in-memory transport pair, with a second bridge
 * playing the host. The host replies with whatever `answer` returns at the moment of the request,
 * so a test sets `answer` first and then starts the load. As the holder lives for the whole
 * process, it is reset before each test. The last group runs on fake timers and watches promises
 * through `outcome`, so that deadlines can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bridge, setBridge } from '../../platform/channel/bridge';
import { createMemoryTransportPair } from '../../platform/channel/transport';
import { LogUtil } from '../../utils/log_util';
import { KestovaPlugin } from '../../plugin/kestova_plugin';
import { _resetServiceForTest, service } from '../../http/http';
import { CommonModel, CONFIGURATION_WAIT_MS } from './common_model';
import { ScreenerModel } from './screener/screener_model';
import { ColorResource } from '../resource/color_resource';

/**
 * Both tokens contain the word SECRET, so the log and error tests can look for that one word to
 * find a leak of either.
 */
const config = {
  accessToken: 'ACCESS-SECRET',
  tradeToken: 'TRADE-SECRET',
  device: 'Pixel',
  deviceId: 'd-1',
  osVer: '14',
  appVer: '3.2.1',
  appName: 'host',
  vendor: '',
  platform: 'android',
  lang: 'zh_CN',
  screenW: '375',
  screenH: '812',
  country: 'HK',
  uuid: 'u-1',
};

/**
 * Called anew for each request. It may return a text, null, a promise that never settles, or a
 * rejection.
 */
let answer: () => unknown;
let host: Bridge;

beforeEach(() => {
  CommonModel._resetForTest();
  KestovaPlugin._resetForTest();
  // Whatever the module's bridge sends arrives at the host's bridge, so the real plugin and
  // channel code run in these tests.
  const [moduleEnd, hostEnd] = createMemoryTransportPair();
  setBridge(new Bridge(moduleEnd));
  host = new Bridge(hostEnd);
  answer = () => JSON.stringify(config);
  host.setHandler('kestova_plugin', (method) => {
    if (method === 'getCommonConfiguration') return answer();
    throw new Error('unexpected ' + method);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  host.close();
  setBridge(null);
});

describe('CommonModel before any configuration', () => {
  it('answers false and the fallbacks', () => {
    expect(CommonModel.isCN()).toBe(false);
    expect(CommonModel.isLogin()).toBe(false);
    expect(CommonModel.haveTradeToken()).toBe(false);
    expect(CommonModel.getCommonQueryParameters()).toEqual({
      device: '',
      deviceId: '',
      osVer: '',
      appVer: '',
      appName: 'kestova',
      vendor: '',
      platform: '',
      lang: 'en_US',
      screenW: '',
      screenH: '',
      country: 'US',
    });
  });

  it('updateTradeToken changes nothing, and the later configuration keeps the host token', async () => {
    // With no configuration held there is nothing to put the token in, so it is dropped rather
    // than kept for later.
    CommonModel.updateTradeToken('EARLY');
    expect(CommonModel.haveTradeToken()).toBe(false);
    await CommonModel._loadConfiguration();
    expect(CommonModel.configuration()?.tradeToken).toBe('TRADE-SECRET');
  });
});

describe('CommonModel with a configuration', () => {
  it('builds the eleven query parameters in order; an empty text stays empty', async () => {
    // Stringifying drops the undefined country and keeps appName as null; both count as missing
    // and take the fallback. The empty lang is a value and stays.
    answer = () => JSON.stringify({ ...config, appName: null, lang: '', country: undefined });
    await CommonModel._loadConfiguration();
    const q = CommonModel.getCommonQueryParameters();
    expect(Object.keys(q)).toEqual([
      'device',
      'deviceId',
      'osVer',
      'appVer',
      'appName',
      'vendor',
      'platform',
      'lang',
      'screenW',
      'screenH',
      'country',
    ]);
    expect(q).toMatchObject({ appName: 'kestova', lang: '', country: 'US', vendor: '', device: 'Pixel' });
    // Each call builds a new object, so a caller that adds to its parameters does not change those
    // of the next request.
    expect(CommonModel.getCommonQueryParameters()).not.toBe(q);
  });

  // The comparison is exact: another case or a hyphen is not taken as Chinese.
  it.each([
    ['zh_CN', true],
    ['zh_cn', false],
    ['zh-CN', false],
    ['en_US', false],
  ])('isCN for lang %s is %s', async (lang, cn) => {
    answer = () => JSON.stringify({ ...config, lang });
    await CommonModel._loadConfiguration();
    expect(CommonModel.isCN()).toBe(cn);
  });

  // Each patch is laid over the full configuration. Null and the empty text both count as no
  // token, and the two tokens are judged separately.
  it.each([
    [{ accessToken: '' }, false, true],
    [{ tradeToken: '' }, true, false],
    [{ accessToken: null, tradeToken: null }, false, false],
    [{}, true, true],
  ])('login and trade token for %j', async (patch, login, trade) => {
    answer = () => JSON.stringify({ ...config, ...patch });
    await CommonModel._loadConfiguration();
    expect(CommonModel.isLogin()).toBe(login);
    expect(CommonModel.haveTradeToken()).toBe(trade);
  });

  it('updateTradeToken replaces the trade token', async () => {
    answer = () => JSON.stringify({ ...config, tradeToken: null });
    await CommonModel._loadConfiguration();
    CommonModel.updateTradeToken('NEW');
    expect(CommonModel.haveTradeToken()).toBe(true);
  });

  it('logs the loaded configuration without the tokens', async () => {
    const w = vi.spyOn(LogUtil, 'loggerLevelW');
    await CommonModel._loadConfiguration();
    expect(w).toHaveBeenCalledTimes(1);
    const line = w.mock.calls[0][0];
    expect(line.startsWith('initCommonConfiguration CommonConfiguration{')).toBe(true);
    // The uuid shows that the line carries real content, so the missing tokens are not due to an
    // empty text.
    expect(line).toContain('uuid: u-1');
    expect(line).not.toContain('SECRET');
  });

  // The answers fail for different reasons: a wrong field type, no answer, unreadable text, a
  // wrong JSON shape and a non-text value. All must leave the held configuration alone.
  it.each([
    ['screenW as a number', () => JSON.stringify({ ...config, screenW: 375 })],
    ['a null answer', () => null],
    ['text that is not JSON', () => 'not json'],
    ['JSON that is not an object', () => '[1]'],
    ['an answer that is not text', () => 42],
  ])('a failed load (%s) keeps the last configuration', async (_label, bad) => {
    await CommonModel._loadConfiguration();
    const before = CommonModel.configuration();
    answer = bad;
    await expect(CommonModel._loadConfiguration()).rejects.toThrow();
    // Identity is checked, not equality: the held object must not have been replaced, even by an
    // equal one.
    expect(CommonModel.configuration()).toBe(before);
  });

  it('a failure text never quotes the answer', async () => {
    // The JSON is cut off after the token. Parser messages can quote their input, so the parser's
    // own text must not reach the caller unchanged.
    answer = () => `{"accessToken":"ACCESS-SECRET",`;
    const e = await CommonModel._loadConfiguration().catch((x: unknown) => x);
    expect(String(e)).not.toContain('SECRET');
  });

  it('whenConfigured completes with the first configuration', async () => {
    // No request has been asked yet, so this registers a waiter that the load below resolves.
    const waiting = CommonModel.whenConfigured();
    await CommonModel._loadConfiguration();
    expect((await waiting).uuid).toBe('u-1');
  });
});

describe('CommonModel other operations', () => {
  // Zero counts as up. NaN >= 0 is false, so NaN gets the same colour as a fall.
  it.each([
    [0, 'C2'],
    [1.5, 'C2'],
    [-0.0001, 'C3'],
    [Number.NaN, 'C3'],
  ])('getMarketColor(%s) is the colour of %s', (value, key) => {
    expect(CommonModel.getMarketColor(value)).toBe(ColorResource.colorOf(key));
  });

  it('night mode: only true is night; unset stays unset', () => {
    expect(CommonModel.nightModeFlag()).toBeNull();
    CommonModel.updateNightMode(false);
    expect(CommonModel.isNightMode()).toBe(false);
    CommonModel.updateNightMode(true);
    expect(CommonModel.isNightMode()).toBe(true);
    CommonModel.updateNightMode(null);
    expect(CommonModel.isNightMode()).toBe(false);
  });

  it('the catalogue load logs the condition list, spelt as the log expects', async () => {
    const d = vi.spyOn(LogUtil, 'loggerLevelD');
    // Stubbed on the prototype because _loadCatalogue fetches the shared instance itself. The
    // empty list is what prints as [] in the log.
    vi.spyOn(ScreenerModel.prototype, 'loadConditions').mockResolvedValue([]);
    await CommonModel._loadCatalogue();
    expect(d).toHaveBeenCalledWith('screnner model value []');
  });

  it('initCommonConfiguration returns before either load completes', async () => {
    vi.spyOn(ScreenerModel.prototype, 'loadConditions').mockResolvedValue([]);
    CommonModel.initCommonConfiguration();
    // Checked in the same turn as the call, before any answer can have come over the bridge.
    expect(CommonModel.configuration()).toBeNull();
    await vi.waitFor(() => expect(CommonModel.configuration()).not.toBeNull());
  });
});

describe('the wait for the configuration', () => {
  // Records how a promise ends without awaiting it, since awaiting one that is still pending would
  // stop the test before it could move the clock. Its rejection handler also keeps an expected
  // failure from being reported as unhandled.
  const outcome = (p: Promise<unknown>): { settled: string } => {
    const seen = { settled: 'pending' };
    p.then(
      () => (seen.settled = 'configured'),
      (e: unknown) => (seen.settled = String(e)),
    );
    return seen;
  };

  beforeEach(() => {
    // The fake clock also drives Date.now(), from which the deadline is worked out, so timers and
    // deadline move together.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a host that never answers: every wait ends 12 s after the request, whenever it began', async () => {
    answer = () => new Promise(() => {});
    void CommonModel._loadConfiguration();
    const first = outcome(CommonModel.whenConfigured());
    let texts = false;
    void CommonModel.loadTexts().then(() => (texts = true));
    await vi.advanceTimersByTimeAsync(6000);
    // Begun at 6000 ms, this wait has only 6000 ms left, not a fresh 12000. At 11999 ms both are
    // pending, and the next millisecond ends both.
    const later = outcome(CommonModel.whenConfigured());
    await vi.advanceTimersByTimeAsync(5999);
    expect([first.settled, later.settled]).toEqual(['pending', 'pending']);
    expect(CommonModel.textsReady()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.settled).toMatch(/no host configuration within 12000ms/);
    expect(later.settled).toBe(first.settled);
    await vi.waitFor(() => expect(texts).toBe(true));
    // Past the wait, a request fails at once rather than waiting anew.
    const past = outcome(CommonModel.whenConfigured());
    // Advancing by zero lets settled promises run their handlers without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(past.settled).toMatch(/no host configuration/);
  });

  it.each([
    ['a host error', () => Promise.reject(new Error('host failed'))],
    ['a null answer', () => null],
  ])('%s fails the waiting and every later wait at once', async (_label, bad) => {
    answer = bad;
    // Begun before the request, so it is already registered when the failure comes and is rejected
    // with the other waiters.
    const waiting = outcome(CommonModel.whenConfigured());
    await expect(CommonModel._loadConfiguration()).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting.settled).toMatch(/the host configuration failed/);
    expect(CommonModel._waitingCount()).toBe(0);
    // No waiter is involved now: the failure is remembered until a new request starts or a
    // configuration arrives.
    const after = outcome(CommonModel.whenConfigured());
    await vi.advanceTimersByTimeAsync(0);
    expect(after.settled).toMatch(/the host configuration failed/);
  });

  it('a host that stays silent: requests whose wait is over leave nothing waiting, however many and however often', async () => {
    answer = () => new Promise(() => {});
    const network = vi.fn();
    // A request that got past the wait would show up as a call on this stub.
    vi.stubGlobal('fetch', network);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => undefined);
    _resetServiceForTest();
    const request = () => outcome(service.fetch('GET', 'https://quote.example.test/', 'quote'));
    try {
      void CommonModel._loadConfiguration();
      // Each round a failure view's Refresh asks the silent host again, and its requests wait anew.
      for (let round = 0; round < 3; round++) {
        const requests = Array.from({ length: 25 }, request);
        await vi.advanceTimersByTimeAsync(CONFIGURATION_WAIT_MS / 2);
        // Half-way, at 6000 ms, all 25 requests are still registered. At 12000 ms each must have
        // ended and removed its own waiter.
        expect(CommonModel._waitingCount()).toBe(requests.length);
        await vi.advanceTimersByTimeAsync(CONFIGURATION_WAIT_MS / 2);
        expect(requests.filter((r) => r.settled === 'pending')).toEqual([]);
        expect(CommonModel._waitingCount()).toBe(0);
        // Past the deadline a request fails at once and registers nothing.
        const late = request();
        await vi.advanceTimersByTimeAsync(0);
        expect(late.settled).not.toBe('pending');
        expect(CommonModel._waitingCount()).toBe(0);
        // The old request never settled, but its wait is over, so this asks again and sets a new
        // deadline 12000 ms ahead for the next round.
        CommonModel.refreshConfiguration();
      }
      expect(network).not.toHaveBeenCalled();
    } finally {
      // Restoring mocks does not undo a stubbed global, so it is put back here even when an
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it("a failure view's Refresh asks again only without a configuration and with none on its way", async () => {
    let asked = 0;
    let next: () => unknown = () => null;
    answer = () => {
      asked++;
      return next();
    };
    // The null answer counts as the first request and leaves the holder marked as failed.
    await expect(CommonModel._loadConfiguration()).rejects.toThrow();
    next = () => JSON.stringify(config);
    const waiting = CommonModel.whenConfigured().catch((e: unknown) => String(e));
    CommonModel.refreshConfiguration();
    // The second call finds the first one's request on its way and does nothing, so two requests
    // are asked in all, counting the failed one.
    CommonModel.refreshConfiguration();
    await vi.waitFor(() => expect(CommonModel.configuration()).not.toBeNull());
    expect(asked).toBe(2);
    // A wait begun after the failure but before the new request was still failed at once.
    expect(await waiting).toMatch(/the host configuration failed/);
    expect((await CommonModel.whenConfigured()).uuid).toBe('u-1');
    CommonModel.refreshConfiguration();
    expect(asked).toBe(2);
  });

  // Here wait is the time until whenConfigured settles and uuid tells which configuration it
  // gives: u-2 is the new one, u-1 the one held before.
  it.each([
    { name: 'a new one that comes', next: 'answers', wait: 3000, uuid: 'u-2' },
    { name: 'a new request that fails', next: 'fails', wait: 0, uuid: 'u-1' },
    { name: 'a new one that never comes', next: 'silent', wait: CONFIGURATION_WAIT_MS, uuid: 'u-1' },
  ] as const)('with one held, what is sent waits for $name', async ({ next, wait, uuid }) => {
    await CommonModel._loadConfiguration();
    // Filled in when the host receives the request, so the test decides when the answer goes out.
    let reply!: (text: string) => void;
    answer = () => {
      if (next === 'fails') return Promise.reject(new Error('host failed'));
      return new Promise((r) => (reply = r));
    };
    const request = CommonModel._loadConfiguration().catch(() => undefined);
    const used = CommonModel.whenConfigured();
    const seen = outcome(used);
    if (next === 'answers') {
      // At 2999 ms nothing has come, so the wait must still hold although an older configuration
      // could be used. The reply is then delivered by the last millisecond below.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(seen.settled).toBe('pending');
      reply(JSON.stringify({ ...config, uuid: 'u-2' }));
    } else if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(seen.settled).toBe('pending');
    }
    await vi.advanceTimersByTimeAsync(1);
    expect((await used).uuid).toBe(uuid);
    // With a configuration held, a pending request does not hold back the texts, so this is true
    // even when the host stays silent.
    expect(CommonModel.textsReady()).toBe(true);
    // The silent request never settles, so awaiting it would hang the test.
    if (next !== 'silent') await request;
  });

  it('a request still unanswered when its wait is over is asked again by Refresh', async () => {
    let asked = 0;
    answer = () => {
      asked++;
      return asked === 1 ? new Promise(() => {}) : JSON.stringify(config);
    };
    void CommonModel._loadConfiguration();
    await vi.advanceTimersByTimeAsync(11999);
    // At 11999 ms one millisecond of the wait is left, so the request still counts as on its way
    // and Refresh does nothing.
    CommonModel.refreshConfiguration();
    expect(asked).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    // At 12000 ms the first request no longer counts as pending, although it never settled, so the
    // host is asked a second time and answers.
    CommonModel.refreshConfiguration();
    await vi.waitFor(() => expect(CommonModel.configuration()).not.toBeNull());
    expect(asked).toBe(2);
  });
});
