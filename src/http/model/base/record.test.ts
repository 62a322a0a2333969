/*
 * Exercises the JSON record readers and writers from both ends: hand-picked bodies with exact
 * results, and random bodies generated by fast-check. Text goes through parseJson into a record
 * class's fromJson, which either yields a record or throws a JsonTypeError carrying the path of
 * the refused value; toJson and stringifyJson lead back to text. The later suites are driven by
 * RECORD_READERS, so a record joins them by being registered there, and its written keys are
 * compared with a hand-kept list of orders. Field tables, where a reader has one, also tell the
 * generators which values fit.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RECORD_READERS, type RecordReader } from '../record_index';
import { JsonTypeError, parseJson, stringifyJson, type JsonWritable } from './json_read';
import { defineRecord, F, K, readRecord, type FieldTable, type Kind } from './record';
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
import { MarketHeatmapIndustry, MarketHeatmapResponse, MarketHeatmapSector, StockBriefItem } from '../quote/quote';
import { ExchangeRateResponse } from '../trade/trade';

/**
 * Parses with parseJson rather than JSON.parse because several cases depend on how a number was
 * spelled: JSON.parse would turn both 852 and 852.0 into the same value and round large ids before
 * the reader saw them.
 */
const read = <T>(cls: { fromJson(j: unknown): T }, text: string): T => cls.fromJson(parseJson(text));

interface TableClass extends RecordReader {
  /**
   * Field specs of the record; the code below uses the JSON key and the kind of each one. The
   * property name may differ from the key, as telCode and tel_code do.
   */
  table: FieldTable;
}

/**
 * Tells readers with a field table from those without by looking at the class itself at run time.
 * Both branches matter: keysOf and arbitraryOf fall back to something fixed when there is no table
 * to walk.
 */
const hasTable = (r: RecordReader): r is TableClass => typeof (r as Partial<TableClass>).table === 'object';

/**
 * Runs a read that must be refused and hands back its error, so that a test can look at path and
 * message together instead of only knowing that something was thrown.
 */
function failure(run: () => unknown): JsonTypeError {
  try {
    run();
  } catch (e) {
    if (e instanceof JsonTypeError) return e;
    // Any other exception is passed on, so a crash inside a reader, such as a TypeError from
    // touching null, fails the test instead of counting as a refusal.
    throw e;
  }
  // Reached only when run returned normally. Without it the helper would return undefined and the
  // test would stop on a confusing property access.
  throw new Error('the read did not fail');
}

describe('strict reading', () => {
  it('takes an integer only from an integer literal', () => {
    expect(read(CountryResponse, '{"data":[{"tel_code":852}]}').data?.[0]?.telCode).toBe(852);
    // 852.0 equals 852 in value, yet it is refused because the literal has a fraction part. The
    // good is_succ and country before it do not rescue the read: one bad field fails the whole
    // body.
    const e = failure(() =>
      read(CountryResponse, '{"is_succ":true,"data":[{"country":"Hong Kong","tel_code":852.0}]}'),
    );
    // The path uses JSON keys and zero-based list positions, so it says tel_code and not telCode.
    expect(e.path).toBe('data[0].tel_code');
    expect(e.message).not.toContain('852');
  });

  it('keeps every digit of a large id', () => {
    // This id is 2^63 - 1, far above 2^53 - 1, the largest integer up to which a JavaScript number
    // is exact. As a number it would become 9223372036854775808, hence the bigint in the next
    // check.
    const item = read(AgreementsItem, '{"id":9223372036854775807,"version":3}');
    expect(item.id).toBe(9223372036854775807n);
    // Two more rules show here: the body sent id first but version is written first, and the title
    // that was not sent comes out as null instead of being left out.
    expect(stringifyJson(item.toJson())).toBe('{"version":3,"id":9223372036854775807,"title":null}');
  });

  it('reads a double from any number and shows whole values with one decimal', () => {
    const brief = read(StockBriefItem, '{"latestPrice":2,"preClose":1.5}');
    expect(brief.latestPrice).toBe(2);
    // The number 2 would print as "2" in plain JavaScript, so the text form has to add the ".0"
    // itself, while 1.5 is printed unchanged. Fields that were not sent show as null.
    expect(brief.toString()).toBe(
      'StockBriefItem{symbol: null, market: null, nameCN: null, secType: null, latestPrice: 2.0, preClose: 1.5}',
    );
  });

  // Each row gives a description, a reader, a body and the path that must be blamed. When a
  // container has the wrong type the path stops at the container, as with data; when an element is
  // wrong it includes the position, so the 7 after "route" is types[1].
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

  // Lists read their elements without building each element's path, and name it only on a failure.
  class Grid extends defineRecord('Grid', {
    rows: F.list('rows', K.list(K.int)),
    tags: F.list('tags', K.map(K.text)),
    cells: F.list('cells', K.list(K.rec(() => StockBriefItem))),
  }) {
    /**
     * The three fields put a list, a map and a record inside lists, which gives the rows below a
     * small record for each way of nesting.
     */
    static fromJson(json: unknown): Grid {
      return readRecord(Grid, json);
    }
  }

  // Positions from all levels must be joined, outermost first. In {"rows":[[1],[2,3,"4"]]} the
  // text "4" sits at index 2 of the list at index 1, which gives rows[1][2]. Good siblings come
  // before the bad value on purpose: a path that lost count or stuck at the first element would
  // show up as a wrong index.
  it.each([
    [
      'a company deep in the heat map',
      MarketHeatmapResponse,
      '{"items":[{"sectors":[{"industries":[]},{"industries":[{"companies":[{},{},{"price":"1"}]}]}]}]}',
      'items[0].sectors[1].industries[0].companies[2].price',
    ],
    ['an element of a list in a list', Grid, '{"rows":[[1],[2,3,"4"]]}', 'rows[1][2]'],
    ['a list in a list that is not one', Grid, '{"rows":[[1],{}]}', 'rows[1]'],
    ['an entry of a map in a list', Grid, '{"tags":[{"a":"x"},{"a":"y","b":2}]}', 'tags[1].b'],
    ['a map in a list that is not one', Grid, '{"tags":[3]}', 'tags[0]'],
    ['a record in a list in a list', Grid, '{"cells":[[null],[{},{"symbol":5}]]}', 'cells[1][1].symbol'],
  ] as [string, RecordReader, string, string][])('names the whole path of %s', (_what, cls, body, path) => {
    const e = failure(() => read(cls, body));
    expect(e.path).toBe(path);
    // The message must begin with the same path, followed by a colon and "expected", so a log line
    // is enough to find the field.
    expect(e.message.startsWith(`${path}: expected `)).toBe(true);
  });

  it('fails when the body is not an object', () => {
    // "$" stands for the body itself, as there is no key to name yet. null is in the list because
    // a null body is refused at the top level, although a null list entry is accepted.
    for (const body of ['[]', '"ok"', '3', 'null']) expect(failure(() => read(CountryResponse, body)).path).toBe('$');
  });

  it('never puts the offending value into the error', () => {
    // The value here is an identity number, which must not reach logs through an error. Comparing
    // the whole message, not just searching it for the digits, also rules out a partly shown
    // value.
    const e = failure(() => read(CustomerInfo, '{"id_no":123456789}'));
    expect(e.message).toBe('id_no: expected text');
  });

  it('keeps null list entries and tells an absent list from an empty one', () => {
    // The null entry must keep its place: dropping it would move the Peru record from index 1 to
    // index 0. An absent list reads as null and [] reads as an empty list, so callers can tell
    // "not sent" from "nothing there".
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

  // The three literals have the same numeric value, so a field held as a plain number would write
  // 42 for each of them. Getting 42.0 and 4.2e1 back shows that the literal itself is carried from
  // reading to writing.
  it.each(['42', '42.0', '4.2e1'])('keeps customer_id %s as sent', (literal) => {
    const r = read(OpenAccountResponse, `{"is_succ":true,"data":{"customer_id":${literal}}}`);
    expect(stringifyJson(r.toJson())).toBe(
      `{"data":{"customer_id":${literal},"error_description":null},"is_succ":true}`,
    );
  });

  it('keeps a zip-code entry whose value is null and refuses a number', () => {
    const r = read(ZipCodeToStateResponse, '{"is_succ":true,"data":{"10001":"NY","99999":null}}');
    expect(r.data).toEqual({ '10001': 'NY', '99999': null });
    // Map entries are joined to the path with a dot and list positions with brackets, so the
    // digits of a zip code give data.10001 and not data[10001].
    expect(failure(() => read(ZipCodeToStateResponse, '{"data":{"10001":10}}')).path).toBe('data.10001');
  });

  it('keeps exchange-rate rows as sent', () => {
    // The rows are not checked for shape: a null row and the bare text "odd" come through next to
    // real lists, and 1.0 keeps its decimal. The absent serverTime is still written, as null.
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
    // The flag is not stored on the record, but its type still counts: the number 1 is no bool, so
    // the read fails even though "data" is fine.
    expect(failure(() => read(UserInfoResponse, '{"is_succ":1,"data":{}}')).path).toBe('is_succ');
  });

  it('reads the static configuration from "link" and the fund record from "data"; absent objects fail', () => {
    expect(
      StaticConfig.fromAnswer(parseJson('{"link":{"deposit":"https://d/","withdraw":"https://w/"}}')).withdraw,
    ).toBe('https://w/');
    // fromAnswer looks for the object inside the whole answer and fromJson takes that object
    // directly. A missing object is therefore blamed on its key in the first case and on "$" in
    // the second.
    expect(failure(() => StaticConfig.fromAnswer(parseJson('{}'))).path).toBe('link');
    expect(failure(() => StaticConfig.fromJson(undefined)).path).toBe('$');
    expect(FundRecord.fromAnswer(parseJson('{"data":{"pending_deposit":true}}')).pendingDeposit).toBe(true);
    expect(failure(() => FundRecord.fromAnswer(parseJson('{"code":0}'))).path).toBe('data');
    // Read directly, the field is blamed without a leading "data.", because fromJson knows nothing
    // of the envelope around the object.
    expect(failure(() => FundRecord.fromJson(parseJson('{"pending_deposit":1}'))).path).toBe('pending_deposit');
  });

  it('reads the lottery counts by activity first', () => {
    // Both lists hold a bad count, so the reported path reveals which one was read first. The body
    // names the award types first, which shows that the order comes from the reader and not from
    // the body. It also differs from the order in which the writer puts these two keys.
    const e = failure(() =>
      read(UserLotteryCount, '{"count_by_award_type":[{"count":"x"}],"count_by_activity":[{"count":"y"}]}'),
    );
    expect(e.path).toBe('count_by_activity[0].count');
  });
});

describe('writers and text forms', () => {
  it('writes every key in table order with empty fields as null', () => {
    // Reading {} gives a record with each field empty, which makes the written keys independent of
    // any input order.
    const keys = Object.keys(read(CustomerInfo, '{}').toJson());
    expect(keys[0]).toBe('first_name');
    expect(keys).toContain('id_no');
    expect(Object.values(read(CustomerInfo, '{}').toJson()).every((v) => v === null)).toBe(true);
    expect(Object.keys(read(GoodsResponse, '{}').toJson())).toEqual(['code', 'serverTime', 'message', 'data']);
  });

  // Text forms are meant for people and need not show the full record: the sector leaves out its
  // name, the industry its totalChangeRate, and OpenAccountResponse prints just its class name.
  // Names inside the braces are mostly property names, but UserLotteryCount uses JSON keys and
  // lists the activities first. A whole double gains a decimal, so totalMarketValue 5 prints as
  // 5.0.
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
    // Two levels of hiding are checked. id_no is left out altogether, name and value, while other
    // personal fields keep their name and show *** when set and null when empty, so a reader of
    // the text can still see whether a value was there.
    const text = info.toString();
    expect(text).not.toContain('id_no');
    expect(text).not.toMatch(/Ana|Austin|6789/);
    expect(text).toContain('first_name: ***');
    expect(text).toContain('last_name: null');
    const user = read(UserInfoData, '{"phone":"+15550100","email":"a@b.c","email_active":true}');
    // Hiding is decided field by field: phone and email are masked, but email_active is a plain
    // flag and stays readable.
    expect(user.toString()).toBe('UserInfoData{phone: ***, email: ***, email_active: true, error_description: null}');
  });

  it('names a subscription by its JSON keys', () => {
    expect(String(read(IpoSubscription, '{"id":"S1"}')).startsWith('IpoSubscription{id: S1, type: null')).toBe(true);
  });
});

// ---- every reader against arbitrary JSON ----

const readers = Object.entries(RECORD_READERS);

/**
 * Accepts either outcome, a record or a JsonTypeError, because the input is arbitrary and mostly
 * does not fit. What it rules out is a third outcome, such as a crash on an unexpected null or
 * nested value.
 */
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
  // Takes the JSON keys from the specs and not the property names of the table, since the readers
  // look up the JSON keys.
  if (hasTable(reader)) return Object.values(reader.table).map((s) => s.key);
  // Keys for readers without a table. A new reader of that sort needs its own keys added here;
  // otherwise the keyed property below would hardly touch its fields and still pass.
  return ['is_succ', 'data', 'deposit', 'withdraw', 'pending_deposit', 'link'];
}

describe('every reader', () => {
  it('has a reader for each record', () => {
    // The fixed number has to be changed whenever a record is added or removed. The cases below
    // loop over the index itself, so they would not notice a record that had dropped out of it.
    expect(readers.length).toBe(99);
  });

  it.each(readers)('%s reads arbitrary JSON or fails with the typed error', (_name, reader) => {
    fc.assert(
      fc.property(fc.json(), (text) => readsOrFailsTyped(reader, text)),
      { numRuns: 60 },
    );
    // Purely random JSON rarely contains a key the reader knows, so the first property mostly
    // tests the body's outer shape. Drawing the keys from keysOf puts random values on real
    // fields, and this property gets twice as many runs, 120 against 60.
    const onItsKeys = fc.dictionary(fc.constantFrom(...keysOf(reader)), fc.jsonValue({ maxDepth: 3 }));
    // The object is written to text and parsed again, so the reader receives what parseJson
    // produces and not the plain JavaScript values of the generator.
    fc.assert(
      fc.property(onItsKeys, (obj) => readsOrFailsTyped(reader, stringifyJson(obj as JsonWritable))),
      { numRuns: 120 },
    );
  });
});

// ---- key orders of the writers, as the back-ends expect them ----

/** Every record's JSON keys in the order its writer must put them, written out by hand, apart from the field tables. */
const EXPECTED_KEY_ORDERS: [string, string[]][] = [
  ['activity/activity_driver.ActivityListResponse', ['is_succ', 'data']],
  ['activity/activity_driver.ActivityInfoResponse', ['is_succ', 'data']],
  ['activity/activity_driver.AwardCashTotalResponse', ['is_succ', 'data']],
  ['activity/activity_driver.AwardListResponse', ['is_succ', 'data']],
  ['activity/activity_driver.AwardPendingTypesResponse', ['is_succ', 'data']],
  ['activity/activity_driver.ActivityPendingListResponse', ['is_succ', 'data']],
  ['activity/activity_driver.UserLotteryCountResponse', ['is_succ', 'data']],
  [
    'activity/activity_driver.ActivityDetail',
    [
      'id',
      'number',
      'name',
      'desc',
      'themeColor',
      'textColor',
      'linkUrl',
      'rulesLink',
      'historyLink',
      'status',
      'bannerWhite',
      'bannerBlack',
      'startAt',
      'endAt',
    ],
  ],
  ['activity/activity_driver.ActivityInfo', ['detail', 'required', 'rewards']],
  [
    'activity/activity_driver.ActivityRequired',
    ['name', 'type', 'buttonText', 'isLocked', 'lockedText', 'isCompleted'],
  ],
  ['activity/activity_driver.ActivityReward', ['name', 'total', 'isLocked', 'lockedText']],
  [
    'activity/activity_driver.AwardCashTotal',
    ['earned', 'processing', 'pending', 'earnedTotal', 'processingTotal', 'pendingTotal'],
  ],
  ['activity/activity_driver.AwardListData', ['list', 'pageCount', 'isBottom']],
  [
    'activity/activity_driver.AwardListItem',
    [
      'id',
      'type',
      'name',
      'configId',
      'activityName',
      'reason',
      'status',
      'amount',
      'date',
      'isUnqualified',
      'activityRulesLink',
    ],
  ],
  [
    'activity/activity_driver.AwardPendingType',
    ['awardType', 'title', 'desc', 'iconBlack', 'iconWhite', 'activitiyNumbers', 'lotteryCount'],
  ],
  [
    'activity/activity_driver.ActivityPending',
    ['name', 'number', 'icon', 'desc', 'themeColor', 'total', 'complete', 'lotteryCount'],
  ],
  ['activity/activity_driver.UserLotteryCount', ['count_by_award_type', 'count_by_activity']],
  ['activity/activity_driver.ActivityLotteryCount', ['activity_number', 'count', 'text']],
  ['activity/activity_driver.AwardTypeLotteryCount', ['award_type', 'count', 'text']],
  ['auth/auth.ZipCodeToStateResponse', ['data', 'is_succ']],
  ['auth/auth.UserInfoData', ['phone', 'email', 'email_active', 'error_description']],
  ['auth/auth.OtpStatusResponse', ['is_succ', 'data']],
  ['auth/auth.OtpStatus', ['status']],
  ['auth/auth.ApplicationProcessResponse', ['is_succ', 'data']],
  ['auth/auth.ApplicationProcess', ['margin_status']],
  ['auth/permission.PermissionQuote', ['is_succ', 'data']],
  ['auth/permission.PermissionQuoteInfo', ['quote_code', 'expire_at']],
  ['lv2/goods.GoodsResponse', ['code', 'serverTime', 'message', 'data']],
  ['lv2/goods.GoodsData', ['total', 'goodsList']],
  ['lv2/goods.GoodsItem', ['goodsId', 'name', 'priceList', 'extraInfo', 'externalId']],
  ['lv2/goods.GoodsPriceItem', ['priceId', 'fee', 'currency']],
  ['lv2/goods.GoodsExtraInfo', ['fullCode', 'code', 'quoteDay', 'type']],
  ['me/my_quote.ArcaBookActivityInfo', ['is_succ', 'data']],
  ['me/my_quote.Data', ['quote_expire_dates', 'has_open_award', 'has_like_award', 'can_obtain_award']],
  ['me/orderhistoryresponse.orderhistoryresponse', ['code', 'serverTime', 'message', 'data']],
  ['me/orderhistoryresponse.Data', ['orders', 'total']],
  [
    'me/orderhistoryresponse.Orders',
    [
      'orderId',
      'userId',
      'username',
      'account',
      'orderCurrency',
      'orderAmount',
      'districtAmount',
      'orderType',
      'extraInfo',
      'orderStatus',
      'goodsList',
      'payment',
      'createTime',
    ],
  ],
  ['me/orderhistoryresponse.ExtraInfo', ['userId', 'goodsId', 'count']],
  [
    'me/orderhistoryresponse.GoodsList',
    [
      'orderDetailId',
      'orderId',
      'goodsId',
      'goodsCount',
      'goodsPriceId',
      'goodsPrice',
      'goodsCurrency',
      'discount',
      'goodsType',
      'goodsName',
      'extraInfo',
    ],
  ],
  [
    'me/orderhistoryresponse.GoodsListExtraInfo',
    ['fullCode', 'code', 'deviceScope', 'level', 'limited', 'delay', 'basic', 'allowedArea', 'quoteDay'],
  ],
  [
    'me/orderhistoryresponse.Payment',
    [
      'paymentId',
      'innerId',
      'paymentType',
      'account',
      'userId',
      'clientIp',
      'platform',
      'currency',
      'amount',
      'status',
      'errorCode',
      'errorMessage',
      'initTime',
      'payCurrency',
      'payAmount',
    ],
  ],
  ['oa/oa.ErrorInfoResponse', ['error_description', 'error_message', 'error_code', 'error']],
  ['oa/oa.CountryResponse', ['data', 'is_succ']],
  ['oa/oa.CountryCodeResponse', ['data', 'is_succ']],
  ['oa/oa.StateResponse', ['data', 'is_succ']],
  ['oa/oa.CustomerInfoResponse', ['data', 'is_succ']],
  ['oa/oa.AgreementsResponse', ['data', 'is_succ']],
  ['oa/oa.OpenAccountResponse', ['data', 'is_succ']],
  ['oa/oa.VerificationResponse', ['data', 'is_succ']],
  ['oa/oa.CountryItemResponse', ['country', 'country_code', 'tel_code']],
  ['oa/oa.CountryCodeGroupResponse', ['letter', 'items']],
  ['oa/oa.StateItemResponse', ['name', 'abbr']],
  [
    'oa/oa.CustomerInfo',
    [
      'first_name',
      'last_name',
      'birthday',
      'gender',
      'country',
      'id_no',
      'home_address',
      'home_address2',
      'home_city',
      'home_state_code',
      'home_postal',
      'delivery_address',
      'delivery_address2',
      'delivery_city',
      'delivery_state_code',
      'delivery_postal',
      'delivery_country',
      'same_delivery_and_residence',
    ],
  ],
  ['oa/oa.AgreementsItem', ['version', 'id', 'title']],
  ['oa/oa.OaResult', ['customer_id', 'error_description']],
  ['oa/oa.AutocompletePrediction', ['placeId', 'fullText', 'primaryText', 'secondaryText']],
  ['oa/oa.AddressComponent', ['name', 'shortName', 'types']],
  ['ob/ob.OpenIpoListResponse', ['status', 'msg', 'data']],
  ['ob/ob.ListedIpoListResponse', ['status', 'msg', 'data']],
  ['ob/ob.IpoSubscriptionsResponse', ['status', 'msg', 'data']],
  ['ob/ob.IpoSubscriptionsByIdResponse', ['status', 'msg', 'data']],
  ['ob/ob.OpenIpoResponse', ['status', 'msg', 'data']],
  [
    'ob/ob.OpenIpo',
    [
      'id',
      'type',
      'ipoName',
      'symbol',
      'companyName',
      'market',
      'currency',
      'status',
      'minQty',
      'underwriter',
      'lotSize',
      'expectedOfferingSize',
      'openingDate',
      'closingDate',
      'allotmentDate',
      'listDate',
      'latestPrice',
      'marginable',
      'marginRate',
      'minPrice',
      'maxPrice',
      'allocationPrice',
      'prospectusUrl',
      'subscribed',
      'signed',
      'winningRate',
      'interestRate',
      'isSupportFreeInterest',
      'maxFreeInterestAmount',
      'freeInterestSteps',
      'subscribedRatio',
      'forecastRatio',
      'booking',
      'raiseMoney',
      'totalMargin',
      'quoteInfoUpdatedAt',
      'prospectusUpdatedAt',
      'forecastMarketValue',
    ],
  ],
  [
    'ob/ob.ListedIpo',
    [
      'id',
      'ipoName',
      'symbol',
      'companyName',
      'market',
      'listDate',
      'latestPrice',
      'allocationPrice',
      'prospectusUrl',
      'winningRate',
      'earnings',
      'firstDayEarnings',
      'firstDayMaxEarnings',
      'firstDayChg',
      'firstDayMaxChg',
    ],
  ],
  [
    'ob/ob.IpoSubscription',
    [
      'id',
      'type',
      'financingId',
      'ipoName',
      'symbol',
      'companyName',
      'market',
      'currency',
      'status',
      'totalQty',
      'filledQty',
      'ackQty',
      'latestPrice',
      'totalAmount',
      'listPrice',
      'commission',
      'lockedCommission',
      'leverage',
      'message',
      'messageCode',
      'freeInterestAmount',
      'freeInterestStatus',
      'statusUpdatedAt',
      'updatedAt',
      'createdAt',
    ],
  ],
  ['quote/quote.WatchlistGroupSymbolsResponse', ['ret', 'msg', 'serverTime', 'items']],
  ['quote/quote.WatchlistGroupSymbols', ['group', 'name', 'rank', 'items']],
  ['quote/quote.AddWatchlistGroupResponse', ['ret', 'serverTime', 'msg', 'msgCn', 'items']],
  ['quote/quote.FilteredStocksResponse', ['ret', 'serverTime', 'msg', 'msgCn', 'items']],
  ['quote/quote.FilteredData', ['totalPage', 'page', 'totalCount', 'data']],
  ['quote/quote.StockBriefAllResponse', ['ret', 'serverTime', 'items']],
  ['quote/quote.StockBriefItem', ['symbol', 'market', 'nameCN', 'secType', 'latestPrice', 'preClose']],
  ['quote/quote.MarketHeatmapResponse', ['ret', 'serverTime', 'name', 'items']],
  ['quote/quote.MarketHeatmapItem', ['market', 'sectors']],
  ['quote/quote.MarketHeatmapSector', ['name', 'industries', 'totalMarketValue']],
  ['quote/quote.MarketHeatmapIndustry', ['name', 'companies', 'totalMarketValue', 'totalChangeRate']],
  ['quote/quote.MarketHeatmapCompany', ['symbol', 'name', 'price', 'change', 'changeRate', 'peRate', 'marketValue']],
  ['quote/quote.FinanceCalendarOriginResponse', ['ret', 'serverTime', 'items']],
  ['quote/quote.FinanceCalendarOriginData', ['earnings', 'ipos', 'dividends']],
  ['quote/quote.FinanceCalendarEarning', ['HK', 'US']],
  ['quote/quote.USEarning', ['items', 'reportTime']],
  ['quote/quote.EarningItem', ['market', 'symbol', 'name', 'timestamp', 'expectedEps']],
  ['quote/quote.FinanceCalendarIPO', ['HK', 'US']],
  ['quote/quote.IPOItem', ['market', 'symbol', 'name', 'exchange', 'date', 'priceRange', 'shares']],
  ['quote/quote.FinanceCalendarDividends', ['HK', 'US']],
  ['quote/quote.DividendActionSection', ['action', 'items']],
  ['quote/quote.DividendItem', ['market', 'symbol', 'name', 'action', 'currency', 'amount']],
  [
    'quote/stock.Stock',
    [
      'symbol',
      'nameCN',
      'latestPrice',
      'preClose',
      'changeRate',
      'askPrice',
      'bidPrice',
      'askSize',
      'bidSize',
      'volume',
      'amount',
      'floatShares',
      'shares',
      'marketValue',
      'floatMarketCap',
      'shortable',
      'open',
      'high',
      'low',
      'week52High',
      'week52Low',
      'eps',
      'shortMargin',
      'longInitialMargin',
      'volumeRatio',
      'committee',
      'pbRate',
      'peRate',
      'earningDate',
      'earningTime',
      'dividePrice',
      'divideRate',
      'halted',
      'secType',
      'market',
      'change',
      'roa',
      'roe',
    ],
  ],
  ['trade/trade.TradeBaseResponse', ['ret', 'serverTime', 'msg', 'msgCn']],
  ['trade/trade.AccountAssetResponse', ['ret', 'serverTime', 'items']],
  ['trade/trade.ExchangeRateResponse', ['ret', 'serverTime', 'items']],
  ['trade/trade.ExchangeCashOrderResponse', ['ret', 'serverTime', 'items']],
  ['trade/trade.DividendsResponse', ['status', 'msg', 'data']],
  [
    'trade/trade.AccountAsset',
    [
      'updateTime',
      'dayTradesRemaining',
      'dayTradesRemainingT1',
      'dayTradesRemainingT2',
      'dayTradesRemainingT3',
      'dayTradesRemainingT4',
      'currency',
      'hkdCash',
      'usdCash',
      'cnhCash',
      'nzdCash',
      'gbpCash',
      'eurCash',
      'grossPositionValue',
      'netLiquidation',
      'equityWithLoan',
      'initMarginReq',
      'maintMarginReq',
      'availableFunds',
      'excessLiquidity',
      'buyingPower',
      'cashBalance',
      'cashValue',
      'sma',
      'capability',
      'level',
      'risk',
      'dailyPnL',
      'leverage',
    ],
  ],
  [
    'trade/trade.ExchangeCashOrder',
    [
      'orderId',
      'symbol',
      'originSymbol',
      'localSymbol',
      'market',
      'secType',
      'currency',
      'action',
      'totalQuantity',
      'filledQuantity',
      'avgFillPrice',
      'limitPrice',
      'openTime',
      'latestTime',
      'status',
    ],
  ],
  ['trade/trade.DividendItemResponse', ['symbol', 'currency', 'totalAmount', 'execAt']],
];

/** Records that are only read: they have no writer. */
const READ_ONLY = ['auth/auth.UserInfoResponse', 'auth/auth.StaticConfig', 'auth/auth.FundRecord'];

/**
 * Looks up an order by the same "folder/module.Class" name that RECORD_READERS uses, so a renamed
 * entry must be changed in both places.
 */
const expectedOrder = new Map(EXPECTED_KEY_ORDERS);

describe('writers put the keys in the expected order', () => {
  it('every record with a writer has an expected order, and only the read-only ones have none', () => {
    // Finds out whether a record has a writer by reading an empty object and looking for toJson on
    // the result. This relies on each registered fromJson accepting {} without failing.
    const withWriter = readers
      .filter(([, r]) => typeof (r.fromJson({}) as { toJson?: unknown }).toJson === 'function')
      .map(([name]) => name);
    // Compared as sorted copies, because the hand-written list need not follow the order of the
    // index. The comparison works both ways: a new record without an expected order fails, and so
    // does an order whose record is gone.
    expect([...withWriter].sort()).toEqual([...expectedOrder.keys()].sort());
    // This one is not sorted, so READ_ONLY must list its names in the order of the index.
    expect(readers.map(([name]) => name).filter((n) => !withWriter.includes(n))).toEqual(READ_ONLY);
  });

  it.each(EXPECTED_KEY_ORDERS)('%s writes an empty record as its keys in order, all null', (name, keys) => {
    const written = (RECORD_READERS[name].fromJson({}) as { toJson(): Record<string, JsonWritable> }).toJson();
    // Object.keys returns names that are not whole numbers in the order they were added, so this
    // equality checks the writer's order as well as its set of keys.
    expect(Object.keys(written)).toEqual(keys);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });
});

// ---- well-typed answers read, and what is written reads back the same ----

function arbitraryOf(kind: Kind<unknown>): fc.Arbitrary<unknown> {
  // Maps a field kind to a generator of values its reader must accept. Lists, maps and nested
  // records call back into this function, and the generators are built at once, not on demand, so
  // a record that contained itself through its table would recurse without end.
  switch (kind.tag) {
    case 'text':
      return fc.string({ maxLength: 8 });
    case 'int':
      // Stays within plus or minus 2^53 - 1, where a JavaScript number holds integers exactly and
      // the value survives the trip through text.
      return fc.maxSafeInteger();
    case 'long':
      // Covers the signed 64-bit range with both ends included, from -2^63 to 2^63 - 1, as
      // bigints, since numbers could not hold the outer values exactly.
      return fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n });
    case 'double':
      // NaN and the infinities are left out because JSON has no literal for them.
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case 'bool':
      return fc.boolean();
    case 'number':
      return fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
    case 'raw':
      return fc.jsonValue({ maxDepth: 2 });
    case 'record': {
      // The kind holds a function that returns the class, so it has to be called before the class
      // can be inspected.
      const cls = (kind.record as () => RecordReader)();
      // A hand-written nested record (the failure detail) is given an empty object.
      return hasTable(cls) ? answerOf(cls) : fc.constant({});
    }
    case 'list':
      // Entries may be null because the readers keep null entries in lists; the map case below
      // does the same for its values. At most three entries keep the nested answers small.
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
  // Three states are possible for a field: a fitting value, null, or, through the empty
  // requiredKeys below, no key at all. Reading must succeed for any mix of them.
  for (const s of Object.values(cls.table)) fields[s.key] = fc.option(arbitraryOf(s.kind), { nil: null });
  return fc.record(fields, { requiredKeys: [] });
}

describe('well-typed answers', () => {
  // Readers without a table are left out, since there are no kinds to generate a fitting answer
  // from.
  const tabled = readers.filter((e): e is [string, TableClass] => hasTable(e[1]));

  it.each(tabled)('%s reads them, and writes what it reads back the same', (name, cls) => {
    // The expected order, not the field table the writer itself follows.
    const keys = expectedOrder.get(name);
    // Fails early for a name missing from the hand-written list, before the property compares keys
    // with undefined.
    expect(keys).toBeDefined();
    fc.assert(
      fc.property(answerOf(cls), (answer) => {
        // There is no try here, unlike in readsOrFailsTyped: the answer fits the table, so a
        // JsonTypeError is a failure of the test.
        const first = cls.fromJson(parseJson(stringifyJson(answer as JsonWritable))) as {
          toJson(): Record<string, JsonWritable>;
        };
        const written = first.toJson();
        expect(Object.keys(written)).toEqual(keys);
        const again = (
          cls.fromJson(parseJson(stringifyJson(written))) as { toJson(): Record<string, JsonWritable> }
        ).toJson();
        // The second writing is compared with the first and not with the generated answer, which
        // may lack keys that the writer fills with null. Comparing text instead of objects makes
        // key order and the spelling of numbers count too.
        expect(stringifyJson(again)).toBe(stringifyJson(written));
      }),
      { numRuns: 40 },
    );
  });
});

describe('maps', () => {
  it('keeps a "__proto__" zip code as an entry of its own', () => {
    // On an ordinary object, assigning to "__proto__" goes to the prototype setter, which ignores
    // a text, and the entry would silently vanish. The map must therefore store it as a real key.
    const r = ZipCodeToStateResponse.fromJson(parseJson('{"data":{"__proto__":"NY","10001":"NY"}}'));
    // The body sends "__proto__" first, but JavaScript lists keys that look like array indexes
    // before other names, so 10001 leads here and in the written text below.
    expect(Object.keys(r.data ?? {})).toEqual(['10001', '__proto__']);
    expect(stringifyJson(r.toJson())).toBe('{"data":{"10001":"NY","__proto__":"NY"},"is_succ":null}');
  });
});
