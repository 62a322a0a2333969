/*
 * Sends plain decoded objects through fromJson and checks the result by its toJson and toString
 * output. The configuration cases share one complete object, and each wrong-type case works on a
 * spread copy with a single key replaced, so the cases do not affect one another. Failures are
 * checked for what the message says and, for the configuration, for what it leaves out.
 */
import { describe, expect, it } from 'vitest';
import { COMMON_CONFIGURATION_KEYS, CommonConfiguration, WexelRoute } from './common';

const full = {
  accessToken: 'ACCESS-SECRET',
  tradeToken: 'TRADE-SECRET',
  isTest: true,
  useUSTradeEnv: false,
  hasHKStockTradePermission: true,
  uuid: 'u-1',
  device: 'Pixel',
  deviceId: 'd-1',
  osVer: '14',
  appVer: '3.2.1',
  appName: 'host',
  vendor: 'v',
  platform: 'android',
  lang: 'zh_CN',
  screenW: '375',
  screenH: '812',
  country: 'US',
  httpProxy: '10.0.0.1:8888',
  isDebug: false,
};

describe('CommonConfiguration', () => {
  // toEqual ignores key order, so the order gets its own check through Object.keys; the second
  // check covers the values only.
  it('reads all nineteen keys and writes them back in order', () => {
    const c = CommonConfiguration.fromJson(full);
    expect(Object.keys(c.toJson())).toEqual([...COMMON_CONFIGURATION_KEYS]);
    expect(c.toJson()).toEqual(full);
  });

  it('leaves missing keys and nulls as null', () => {
    // One key is present as null and the other eighteen are absent; both cases must end as null.
    const c = CommonConfiguration.fromJson({ lang: null });
    expect(Object.values(c.toJson()).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['screenW', 375, 'String'],
    ['accessToken', 12, 'String'],
    ['isTest', 'true', 'bool'],
    ['isDebug', 1, 'bool'],
    ['lang', { a: 1 }, 'String'],
  ])('fails the read when %s has the wrong type, naming key and type but not the value', (key, value, type) => {
    // The replacement comes after the spread, so it wins and the rest stays valid: screenW as 375
    // gives "screenW: expected String".
    const read = () => CommonConfiguration.fromJson({ ...full, [key]: value });
    expect(read).toThrow(TypeError);
    expect(read).toThrow(`${key}: expected ${type}`);
    try {
      read();
    } catch (e) {
      expect(String(e)).not.toContain(String(value));
      expect(String(e)).not.toContain('SECRET');
    }
  });

  // null and [] both have typeof 'object', so these two cases need more than a typeof test to
  // fail.
  it.each([null, [], 'text', 3])('fails for a JSON value that is not an object (%j)', (json) => {
    expect(() => CommonConfiguration.fromJson(json)).toThrow(TypeError);
  });

  it('text form lists every field except the two tokens', () => {
    const text = CommonConfiguration.fromJson(full).toString();
    // isTest comes first because the two keys ahead of it in the order are the tokens.
    expect(text.startsWith('CommonConfiguration{isTest: true, useUSTradeEnv: false')).toBe(true);
    expect(text.endsWith('httpProxy: 10.0.0.1:8888, isDebug: false}')).toBe(true);
    expect(text).not.toContain('SECRET');
    expect(text).not.toContain('accessToken');
    expect(text).not.toContain('tradeToken');
    for (const key of COMMON_CONFIGURATION_KEYS.filter((k) => !k.endsWith('Token'))) expect(text).toContain(`${key}: `);
  });
});

describe('WexelRoute', () => {
  it('reads a full record and writes name, isNightMode, params in order', () => {
    // The input keys are in reverse order, and the string comparison shows that the output order
    // does not follow them.
    const r = WexelRoute.fromJson({ params: { index: 1 }, isNightMode: true, name: 'MyQuotePage' });
    expect(JSON.stringify(r.toJson())).toBe('{"name":"MyQuotePage","isNightMode":true,"params":{"index":1}}');
    expect(r.toString()).toBe('WexelRoute{name: MyQuotePage, isNightMode: true, params: {index: 1}}');
  });

  it('without isNightMode or params leaves them null, and writes the nulls', () => {
    const r = WexelRoute.fromJson({ name: 'HeatMapPage' });
    expect(r.isNightMode).toBeNull();
    expect(r.params).toBeNull();
    expect(r.toJson()).toEqual({ name: 'HeatMapPage', isNightMode: null, params: null });
  });

  it.each([
    [{ name: 5 }, 'name'],
    [{ isNightMode: 'yes' }, 'isNightMode'],
    [{ params: [1] }, 'params'],
    [{ params: 'a=1' }, 'params'],
  ])('fails the whole read on a wrong type (%j)', (json, key) => {
    // An absent key reads as null without failing, so the one wrong key is what throws.
    expect(() => WexelRoute.fromJson(json)).toThrow(new RegExp(`WexelRoute\\.${key}: expected`));
  });
});
