import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RECORD_READERS, type RecordReader } from '../record_index';
import { JsonTypeError, parseJson, stringifyJson, type JsonWritable } from './json_read';
import type { FieldTable, Kind } from './record';
import { ActivityLotteryCount, UserLotteryCount } from '../activity/activity_driver';
import { FundRecord, StaticConfig, UserInfoData, UserInfoResponse, ZipCodeToStateResponse } from '../auth/auth';
import { PermissionQuoteInfo } from '../auth/permission';
import { GoodsResponse } from '../lv2/goods';
import {
  AddressComponent,
  AgreementsItem,
  CountryResponse,
  CustomerInfo,
  OpenAccountResponse,
  StateItemResponse,
} from '../oa/oa';
import { IpoSubscription } from '../ob/ob';
import { MarketHeatmapIndustry, MarketHeatmapSector, StockBriefItem } from '../quote/quote';
import { ExchangeRateResponse } from '../trade/trade';

const read = <T>(cls: { fromJson(j: unknown): T }, text: string): T => cls.fromJson(parseJson(text));

interface TableClass extends RecordReader {
  table: FieldTable;
}

const hasTable = (r: RecordReader): r is TableClass => typeof (r as Partial<TableClass>).table === 'object';

function failure(run: () => unknown): JsonTypeError {
  try {
    run();
  } catch (e) {
    if (e instanceof JsonTypeError) return e;
    throw e;
  }
  throw new Error('the read did not fail');
}

describe('strict reading', () => {
  it('takes an integer only from an integer literal', () => {
    expect(read(CountryResponse, '{"data":[{"tel_code":852}]}').data?.[0]?.telCode).toBe(852);
    const e = failure(() =>
      read(CountryResponse, '{"is_succ":true,"data":[{"country":"Hong Kong","tel_code":852.0}]}'),
    );
    expect(e.path).toBe('data[0].tel_code');
    expect(e.message).not.toContain('852');
  });

  it('keeps every digit of a large id', () => {
    const item = read(AgreementsItem, '{"id":9223372036854775807,"version":3}');
    expect(item.id).toBe(9223372036854775807n);
    expect(stringifyJson(item.toJson())).toBe('{"version":3,"id":9223372036854775807,"title":null}');
  });

  it('reads a double from any number and shows whole values with one decimal', () => {
    const brief = read(StockBriefItem, '{"latestPrice":2,"preClose":1.5}');
    expect(brief.latestPrice).toBe(2);
    expect(brief.toString()).toBe(
      'StockBriefItem{symbol: null, market: null, nameCN: null, secType: null, latestPrice: 2.0, preClose: 1.5}',
    );
  });

  it.each([
    ['a text where a bool is expected', CountryResponse, '{"is_succ":"true"}', 'is_succ'],
    ['a number in a list of texts', AddressComponent, '{"types":["route",7]}', 'types[1]'],
    ['an object where a list is expected', CountryResponse, '{"data":{}}', 'data'],
    ['a list element that is neither null nor an object', CountryResponse, '{"data":[3]}', 'data[0]'],
    ['a list where an object is expected', OpenAccountResponse, '{"data":[]}', 'data'],
    ['a floating "serverTime"', GoodsResponse, '{"code":0,"serverTime":1.7E12}', 'serverTime'],
  ] as [string, RecordReader, string, string][])('fails the whole read on %s', (_what, cls, body, path) => {
    expect(failure(() => read(cls, body)).path).toBe(path);
  });

  it('fails when the body is not an object', () => {
    for (const body of ['[]', '"ok"', '3', 'null']) expect(failure(() => read(CountryResponse, body)).path).toBe('$');
  });

  it('never puts the offending value into the error', () => {
    const e = failure(() => read(CustomerInfo, '{"id_no":123456789}'));
    expect(e.message).toBe('id_no: expected text');
  });

  it('keeps null list entries and tells an absent list from an empty one', () => {
    const r = read(CountryResponse, '{"is_succ":true,"data":[null,{"country":"Peru"}]}');
    expect(r.data?.[0]).toBeNull();
    expect(r.data?.[1]?.country).toBe('Peru');
    expect(read(CountryResponse, '{"is_succ":true}').data).toBeNull();
    expect(read(CountryResponse, '{"is_succ":true,"data":[]}').data).toEqual([]);
  });

  it('reads a failed opening into its reason with an empty customer id', () => {
    const r = read(OpenAccountResponse, '{"is_succ":false,"data":{"error_description":"Address rejected"}}');
    expect(r.isSucc).toBe(false);
    expect(r.data?.errorDescription).toBe('Address rejected');
    expect(r.data?.customerId).toBeNull();
  });

  it.each(['42', '42.0', '4.2e1'])('keeps customer_id %s as sent', (literal) => {
    const r = read(OpenAccountResponse, `{"is_succ":true,"data":{"customer_id":${literal}}}`);
    expect(stringifyJson(r.toJson())).toBe(
      `{"data":{"customer_id":${literal},"error_description":null},"is_succ":true}`,
    );
  });

  it('keeps a zip-code entry whose value is null and refuses a number', () => {
    const r = read(ZipCodeToStateResponse, '{"is_succ":true,"data":{"10001":"NY","99999":null}}');
    expect(r.data).toEqual({ '10001': 'NY', '99999': null });
    expect(failure(() => read(ZipCodeToStateResponse, '{"data":{"10001":10}}')).path).toBe('data.10001');
  });

  it('keeps exchange-rate rows as sent', () => {
    const r = read(ExchangeRateResponse, '{"ret":0,"items":[["USD",1.0,"x"],["HKD",0.1282],null,"odd"]}');
    expect(stringifyJson(r.toJson())).toBe(
      '{"ret":0,"serverTime":null,"items":[["USD",1.0,"x"],["HKD",0.1282],null,"odd"]}',
    );
  });
});

describe('special readers', () => {
  it('checks "is_succ" of the user info but keeps only "data"', () => {
    const r = read(UserInfoResponse, '{"is_succ":true,"data":{"email":"","email_active":true}}');
    expect(r.data?.email).toBe('');
    expect(Object.keys(r)).toEqual(['data']);
    expect(failure(() => read(UserInfoResponse, '{"is_succ":1,"data":{}}')).path).toBe('is_succ');
  });

  it('reads the static configuration from "link" and the fund record from "data"; absent objects fail', () => {
    expect(
      StaticConfig.fromAnswer(parseJson('{"link":{"deposit":"https://d/","withdraw":"https://w/"}}')).withdraw,
    ).toBe('https://w/');
    expect(failure(() => StaticConfig.fromAnswer(parseJson('{}'))).path).toBe('link');
    expect(failure(() => StaticConfig.fromJson(undefined)).path).toBe('$');
    expect(FundRecord.fromAnswer(parseJson('{"data":{"pending_deposit":true}}')).pendingDeposit).toBe(true);
    expect(failure(() => FundRecord.fromAnswer(parseJson('{"code":0}'))).path).toBe('data');
    expect(failure(() => FundRecord.fromJson(parseJson('{"pending_deposit":1}'))).path).toBe('pending_deposit');
  });

  it('reads the lottery counts by activity first', () => {
    const e = failure(() =>
      read(UserLotteryCount, '{"count_by_award_type":[{"count":"x"}],"count_by_activity":[{"count":"y"}]}'),
    );
    expect(e.path).toBe('count_by_activity[0].count');
  });
});

describe('writers and text forms', () => {
  it('writes every key in table order with empty fields as null', () => {
    const keys = Object.keys(read(CustomerInfo, '{}').toJson());
    expect(keys[0]).toBe('first_name');
    expect(keys).toContain('id_no');
    expect(Object.values(read(CustomerInfo, '{}').toJson()).every((v) => v === null)).toBe(true);
    expect(Object.keys(read(GoodsResponse, '{}').toJson())).toEqual(['code', 'serverTime', 'message', 'data']);
  });

  it.each([
    [StateItemResponse, '{"name":"Texas","abbr":"TX"}', 'StateItemResponse{name: Texas, abbr: TX}'],
    [
      PermissionQuoteInfo,
      '{"quote_code":"usStockQuoteLv2Arca","expire_at":1700000000}',
      'PermissionQuoteInfo{quoteCode: usStockQuoteLv2Arca, expireAt: 1700000000}',
    ],
    [
      ActivityLotteryCount,
      '{"activity_number":1024,"count":2,"text":"draws"}',
      'ActivityLotteryCount{activityNumber: 1024, count: 2, text: draws}',
    ],
    [
      MarketHeatmapSector,
      '{"name":"Energy","industries":[],"totalMarketValue":5}',
      'MarketHeatmapSector{industries: [], totalMarketValue: 5.0}',
    ],
    [
      MarketHeatmapIndustry,
      '{"name":"Oil","totalChangeRate":0.05}',
      'MarketHeatmapIndustry{name: Oil, companies: null, totalMarketValue: null}',
    ],
    [
      UserLotteryCount,
      '{"count_by_award_type":[{"award_type":"cash","count":1,"text":"t"}],"count_by_activity":[null]}',
      'UserLotteryCount{count_by_activity: [null], count_by_award_type: [AwardTypeLotteryCount{awardType: cash, count: 1, text: t}]}',
    ],
    [OpenAccountResponse, '{"is_succ":true}', 'OpenAccountResponse'],
  ] as [RecordReader, string, string][])('text form %#', (cls, body, text) => {
    expect(String(read(cls, body))).toBe(text);
  });

  it('keeps personal values and the identity number out of text forms', () => {
    const info = read(CustomerInfo, '{"first_name":"Ana","id_no":"123-45-6789","home_city":"Austin","gender":1}');
    const text = info.toString();
    expect(text).not.toContain('id_no');
    expect(text).not.toMatch(/Ana|Austin|6789/);
    expect(text).toContain('first_name: ***');
    expect(text).toContain('last_name: null');
    const user = read(UserInfoData, '{"phone":"+15550100","email":"a@b.c","email_active":true}');
    expect(user.toString()).toBe('UserInfoData{phone: ***, email: ***, email_active: true, error_description: null}');
  });

  it('names a subscription by its JSON keys', () => {
    expect(String(read(IpoSubscription, '{"id":"S1"}')).startsWith('IpoSubscription{id: S1, type: null')).toBe(true);
  });
});

// ---- every reader against arbitrary JSON ----

const readers = Object.entries(RECORD_READERS);

function readsOrFailsTyped(reader: RecordReader, text: string): void {
  try {
    reader.fromJson(parseJson(text));
  } catch (e) {
    if (!(e instanceof JsonTypeError)) throw e;
    expect(e.message).toMatch(/: expected /);
  }
}

/** Keys a reader looks at, so that arbitrary values land where they are read. */
function keysOf(reader: RecordReader): string[] {
  if (hasTable(reader)) return Object.values(reader.table).map((s) => s.key);
  return ['is_succ', 'data', 'deposit', 'withdraw', 'pending_deposit', 'link'];
}

describe('every reader', () => {
  it('has a reader for each record', () => {
    expect(readers.length).toBe(99);
  });

  it.each(readers)('%s reads arbitrary JSON or fails with the typed error', (_name, reader) => {
    fc.assert(
      fc.property(fc.json(), (text) => readsOrFailsTyped(reader, text)),
      { numRuns: 60 },
    );
    const onItsKeys = fc.dictionary(fc.constantFrom(...keysOf(reader)), fc.jsonValue({ maxDepth: 3 }));
    fc.assert(
      fc.property(onItsKeys, (obj) => readsOrFailsTyped(reader, stringifyJson(obj as JsonWritable))),
      { numRuns: 120 },
    );
  });
});

// ---- well-typed answers read, and what is written reads back the same ----

function arbitraryOf(kind: Kind<unknown>): fc.Arbitrary<unknown> {
  switch (kind.tag) {
    case 'text':
      return fc.string({ maxLength: 8 });
    case 'int':
      return fc.maxSafeInteger();
    case 'long':
      return fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n });
    case 'double':
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case 'bool':
      return fc.boolean();
    case 'number':
      return fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
    case 'raw':
      return fc.jsonValue({ maxDepth: 2 });
    case 'record': {
      const cls = (kind.record as () => RecordReader)();
      // A hand-written nested record (the failure detail) is given an empty object.
      return hasTable(cls) ? answerOf(cls) : fc.constant({});
    }
    case 'list':
      return fc.array(fc.option(arbitraryOf(kind.element as Kind<unknown>), { nil: null }), { maxLength: 3 });
    case 'map':
      return fc.dictionary(
        fc.string({ maxLength: 5 }),
        fc.option(arbitraryOf(kind.element as Kind<unknown>), { nil: null }),
        {
          maxKeys: 3,
        },
      );
  }
}

function answerOf(cls: TableClass): fc.Arbitrary<Record<string, unknown>> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const s of Object.values(cls.table)) fields[s.key] = fc.option(arbitraryOf(s.kind), { nil: null });
  return fc.record(fields, { requiredKeys: [] });
}

describe('well-typed answers', () => {
  const tabled = readers.filter((e): e is [string, TableClass] => hasTable(e[1]));

  it.each(tabled)('%s reads them, and writes what it reads back the same', (_name, cls) => {
    const keys = Object.values(cls.table).map((s) => s.key);
    fc.assert(
      fc.property(answerOf(cls), (answer) => {
        const first = cls.fromJson(parseJson(stringifyJson(answer as JsonWritable))) as {
          toJson(): Record<string, JsonWritable>;
        };
        const written = first.toJson();
        expect(Object.keys(written)).toEqual(keys);
        const again = (
          cls.fromJson(parseJson(stringifyJson(written))) as { toJson(): Record<string, JsonWritable> }
        ).toJson();
        expect(stringifyJson(again)).toBe(stringifyJson(written));
      }),
      { numRuns: 40 },
    );
  });
});

describe('maps', () => {
  it('keeps a "__proto__" zip code as an entry of its own', () => {
    const r = ZipCodeToStateResponse.fromJson(parseJson('{"data":{"__proto__":"NY","10001":"NY"}}'));
    expect(Object.keys(r.data ?? {})).toEqual(['10001', '__proto__']);
    expect(stringifyJson(r.toJson())).toBe('{"data":{"10001":"NY","__proto__":"NY"},"is_succ":null}');
  });
});
