import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bridge, setBridge } from '../../platform/channel/bridge';
import { createMemoryTransportPair } from '../../platform/channel/transport';
import { LogUtil } from '../../utils/log_util';
import { KestovaPlugin } from '../../plugin/kestova_plugin';
import { CommonModel } from './common_model';
import { ScreenerModel } from './screener/screener_model';
import { ColorResource } from '../resource/color_resource';
import { _resetServiceForTest, service } from '../../http/http';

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

let answer: () => unknown;
let host: Bridge;

beforeEach(() => {
  CommonModel._resetForTest();
  KestovaPlugin._resetForTest();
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
    CommonModel.updateTradeToken('EARLY');
    expect(CommonModel.haveTradeToken()).toBe(false);
    await CommonModel._loadConfiguration();
    expect(CommonModel.configuration()?.tradeToken).toBe('TRADE-SECRET');
  });
});

describe('a request while the configuration is on its way', () => {
  /** The fetches the client makes: address and Authorization header. */
  function recordFetches(): { url: string; auth: string | null }[] {
    const seen: { url: string; auth: string | null }[] = [];
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      const request = input instanceof Request ? input : new Request(input, init);
      seen.push({ url: request.url, auth: request.headers.get('authorization') });
      return Promise.resolve(new Response('{}', { status: 200 }));
    });
    return seen;
  }

  beforeEach(() => _resetServiceForTest());
  afterEach(() => vi.unstubAllGlobals());

  it('waits for the answer and carries its token and parameters; after a failed load it goes at once', async () => {
    const seen = recordFetches();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    answer = () => held.then(() => JSON.stringify(config));
    const load = CommonModel._loadConfiguration();
    const request = service.fetch('GET', 'http://127.0.0.1:9/q', '/x');
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([]);
    release();
    await load;
    await request;
    expect(seen).toHaveLength(1);
    expect(seen[0].auth).toBe('Bearer ACCESS-SECRET');
    expect(seen[0].url).toContain('deviceId=d-1&');

    CommonModel._resetForTest();
    answer = () => {
      throw new Error('no configuration');
    };
    await CommonModel._loadConfiguration().catch(() => undefined);
    await service.fetch('GET', 'http://127.0.0.1:9/q', '/y');
    expect(seen).toHaveLength(2);
    expect(seen[1].auth).toBeNull();
  });
});

describe('CommonModel with a configuration', () => {
  it('builds the eleven query parameters in order; an empty text stays empty', async () => {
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
    expect(CommonModel.getCommonQueryParameters()).not.toBe(q);
  });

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
    expect(line).toContain('uuid: u-1');
    expect(line).not.toContain('SECRET');
  });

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
    expect(CommonModel.configuration()).toBe(before);
  });

  it('a failure text never quotes the answer', async () => {
    answer = () => `{"accessToken":"ACCESS-SECRET",`;
    const e = await CommonModel._loadConfiguration().catch((x: unknown) => x);
    expect(String(e)).not.toContain('SECRET');
  });

  it('whenConfigured completes with the first configuration', async () => {
    const waiting = CommonModel.whenConfigured();
    await CommonModel._loadConfiguration();
    expect((await waiting).uuid).toBe('u-1');
  });
});

describe('CommonModel other operations', () => {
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
    vi.spyOn(ScreenerModel.prototype, 'loadConditions').mockResolvedValue([]);
    await CommonModel._loadCatalogue();
    expect(d).toHaveBeenCalledWith('screnner model value []');
  });

  it('initCommonConfiguration returns before either load completes', async () => {
    vi.spyOn(ScreenerModel.prototype, 'loadConditions').mockResolvedValue([]);
    CommonModel.initCommonConfiguration();
    expect(CommonModel.configuration()).toBeNull();
    await vi.waitFor(() => expect(CommonModel.configuration()).not.toBeNull());
  });
});
