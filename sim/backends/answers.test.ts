// Every sample answer of the simulated back-ends reads without error into the module's record for it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isJsonNumber, parseJson } from '../../src/http/model/base/json_read';
import type { FieldTable, Kind } from '../../src/http/model/base/record';
import { BaseMsgResponse } from '../../src/http/model/base/base';
import * as activity from '../../src/http/model/activity/activity_driver';
import * as auth from '../../src/http/model/auth/auth';
import { PermissionQuote } from '../../src/http/model/auth/permission';
import { GoodsResponse } from '../../src/http/model/lv2/goods';
import { ArcaBookActivityInfo } from '../../src/http/model/me/my_quote';
import { orderhistoryresponse } from '../../src/http/model/me/orderhistoryresponse';
import * as oa from '../../src/http/model/oa/oa';
import * as ob from '../../src/http/model/ob/ob';
import * as quote from '../../src/http/model/quote/quote';
import * as trade from '../../src/http/model/trade/trade';
import { DEMO_ACCESS_TOKEN, DEMO_CUSTOMER_ID } from './core';
import { startBackends, type TestBackends } from './testing';
import type defaults from '../../settings/default.json';

/**
 * The settings' own keys, taken from the type of the default file, so a misspelt base name in a
 * test fails the type check.
 */
type Base = keyof typeof defaults;

interface Call {
  base: Base;
  method?: 'GET' | 'POST';
  path: string;
  body?: unknown;
  /** The screener module answers with its universe's whole rows, more keys than a row record has. */
  extraKeys?: boolean;
}

/**
 * One set of back-ends serves the whole file, so any state that a POST leaves behind is there for
 * the tests that follow.
 */
let sim: TestBackends;

beforeAll(async () => {
  sim = await startBackends();
});
afterAll(async () => {
  // When startBackends fails, sim is still undefined; the `?.` keeps this hook from adding a
  // second error to the real one.
  await sim?.close();
});

/**
 * Sends one request to the simulated back-ends and returns the parsed body. The path is appended
 * to the base as plain text, so it continues exactly where the base ends; a leading slash does not
 * restart it at the host's root.
 */
async function answer(call: Call): Promise<unknown> {
  const url = sim.url(call.base) + call.path;
  // Bases whose name starts with "payment" get the token with a "US:" prefix; the others get it
  // bare.
  const auth = call.base.startsWith('payment') ? `Bearer US:${DEMO_ACCESS_TOKEN}` : `Bearer ${DEMO_ACCESS_TOKEN}`;
  const headers: Record<string, string> = { authorization: auth };
  let payload: string | undefined;
  // Tests for undefined and not for truthiness, so the screener's empty object still goes out as a
  // JSON body with its content type.
  if (call.body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(call.body);
  }
  // The request is handed to the app directly. Scheme and host are cut off, leaving the path and
  // query.
  const res = await sim.app.inject({
    method: call.method ?? 'GET',
    url: new URL(url).pathname + new URL(url).search,
    headers,
    payload,
  });
  // Checked before the body is read, with method and path in the message, so that an error answer
  // is reported as such and not as a record with missing fields.
  expect(res.statusCode, `${call.method ?? 'GET'} ${call.path}`).toBeLessThan(300);
  return parseJson(res.body);
}

/**
 * Either a record class with a static fromJson or a bare function; readAs tells them apart by the
 * presence of fromJson.
 */
type Reader<T> = { fromJson(json: unknown): T } | ((json: unknown) => T);

// Keys of the records without a field table.
const OWN_KEYS: Record<string, string[]> = {
  ErrorInfoResponse: ['error_description', 'error_message', 'error_code', 'error'],
};

// Envelope keys a back-end may send beside those its record keeps.
const ENVELOPE_KEYS = new Set(['ret', 'serverTime', 'msg', 'msgCn', 'status', 'data', 'is_succ', 'code', 'message']);

/** Keys of an answer that its record does not know: a misspelt key would read as an empty field. */
function strayKeys(cls: unknown, value: unknown, path: string, out: string[]): void {
  // Only keyed objects can hold stray keys. The isJsonNumber test keeps a number that parseJson
  // holds as an object from being walked as if it were a record.
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isJsonNumber(value)) return;
  const table = (cls as { table?: FieldTable }).table;
  const own = OWN_KEYS[(cls as { name?: string }).name ?? ''];
  // A class with neither a field table nor an entry in OWN_KEYS cannot be checked, so it and
  // everything below it are passed over.
  if (table === undefined && own === undefined) return;
  // Known keys mapped to the kind of their value. Keys come from each field's `key`, the name used
  // in the JSON, not from the table's property names. Keys from OWN_KEYS get a null kind, so their
  // values are not looked into.
  const kinds = new Map<string, Kind<unknown> | null>(
    table === undefined ? own.map((k) => [k, null]) : Object.values(table).map((f) => [f.key, f.kind as Kind<unknown>]),
  );
  for (const [k, v] of Object.entries(value)) {
    if (!kinds.has(k)) {
      // Envelope keys are forgiven at the top level alone: an unknown "msg" passes at "$" but is
      // reported as "$.items[0].msg" inside a row. A stray key's own value is not walked.
      if (!(path === '$' && ENVELOPE_KEYS.has(k))) out.push(`${path}.${k}`);
    } else strayKindKeys(kinds.get(k) ?? null, v, `${path}.${k}`, out);
  }
}

/**
 * Follows a value down by its declared kind, calling strayKeys again at each record. With a list
 * of records under "items", an unknown key "foo" in the second row is reported as
 * "$.items[1].foo". A value whose shape does not fit its kind matches no branch and adds nothing
 * here.
 */
function strayKindKeys(kind: Kind<unknown> | null, value: unknown, path: string, out: string[]): void {
  if (kind === null || value === null) return;
  if (kind.tag === 'record' && kind.record) strayKeys(kind.record(), value, path, out);
  else if (kind.tag === 'list' && Array.isArray(value))
    value.forEach((e, i) => strayKindKeys(kind.element ?? null, e, `${path}[${i}]`, out));
  else if (kind.tag === 'map' && typeof value === 'object')
    for (const [k, e] of Object.entries(value as object)) strayKindKeys(kind.element ?? null, e, `${path}.${k}`, out);
}

/**
 * Fetches, checks the keys, then reads. The keys are compared first, so a misspelt one is named
 * with its path before it can show up as an empty field in a later expectation.
 */
async function readAs<T>(call: Call, reader: Reader<T>): Promise<T> {
  const json = await answer(call);
  // A bare function has no record class to compare keys with, so its answer is read without the
  // stray key check.
  if (!('fromJson' in reader)) return reader(json);
  const stray: string[] = [];
  if (!call.extraKeys) strayKeys(reader, json, '$', stray);
  // Comparing with an empty list makes the failure show all stray keys of the answer at once.
  expect(stray, `${call.path}: keys the record does not know`).toEqual([]);
  return reader.fromJson(json);
}

const today = new Date();
/**
 * The UTC day that lies offset days from today, as year-month-day. UTC days all last 86400000 ms,
 * so consecutive offsets neither skip nor repeat a day; the first ten characters of the ISO text
 * are the date.
 */
const dayText = (offset: number): string => new Date(today.getTime() + offset * 86400000).toISOString().slice(0, 10);

describe('quote back-end', () => {
  it.each(['SP500', 'IXIC', 'DJI', 'RU2000'])('heat map of %s reads in every period', async (index) => {
    for (const period of ['1day', '1week', '1month', '3month', '6month', '1year']) {
      const r = await readAs(
        { base: 'quoteBaseUrl', path: `/market/heatmap/${index}/${period}` },
        quote.MarketHeatmapResponse,
      );
      expect(r.ret).toBe(0);
      // A missing item becomes an empty list, which the next line rejects; otherwise the loop
      // would pass without checking anything.
      const sectors = r.items?.[0]?.sectors ?? [];
      expect(sectors.length).toBeGreaterThan(0);
      // A null sector gives undefined here, which is not finite, so it fails too.
      for (const s of sectors) expect(Number.isFinite(s?.getTotalMarketValue())).toBe(true);
    }
  });

  it('financial calendar days around today read', async () => {
    // From -10 to 10 makes 21 days in a row, so each day of the week is asked for three times,
    // whatever day the test runs on.
    for (let d = -10; d <= 10; d++) {
      const r = await readAs(
        { base: 'quoteBaseUrl', path: `fundamental/finance_calendar/origin?date=${dayText(d)}` },
        quote.FinanceCalendarOriginResponse,
      );
      // An empty list is accepted, since a day may have no events.
      expect(r.items).not.toBeNull();
    }
  });

  it('watch lists, briefs and group creation read', async () => {
    const groups = await readAs(
      { base: 'quoteBaseUrl', path: 'watchlist/group/symbols' },
      quote.WatchlistGroupSymbolsResponse,
    );
    // Flattens the groups into one list of symbols. Groups without items add nothing and null
    // entries are dropped; a symbol held by two groups stays in twice.
    const symbols = (groups.items ?? []).flatMap((g) => g?.items ?? []).filter((s): s is string => s !== null);
    // AAPL and MSFT are added so that the request is never empty, even when no group holds a
    // symbol.
    const briefs = await readAs(
      {
        base: 'quoteBaseUrl',
        method: 'POST',
        path: 'stock_info/brief/all',
        body: { items: [...symbols, 'AAPL', 'MSFT'].map((symbol) => ({ symbol })) },
      },
      quote.StockBriefAllResponse,
    );
    expect(briefs.items?.length).toBeGreaterThan(0);
    const added = await readAs(
      { base: 'quoteBaseUrl', method: 'POST', path: 'watchlist/group/add', body: { items: ['Answers'] } },
      quote.AddWatchlistGroupResponse,
    );
    // The new group's id from the answer above is used for the next request, so the group has to
    // be created first.
    const group = added.items?.[0] ?? '0';
    await readAs(
      { base: 'quoteBaseUrl', method: 'POST', path: 'watchlist/add', body: { items: [{ symbol: 'AAPL', group }] } },
      BaseMsgResponse,
    );
  });

  it('screening pages read', async () => {
    // Covers a page without a sort and one sorted in each direction. Page 3 must still hold rows
    // at 50 a page.
    for (const [page, sort] of [
      [0, ''],
      [3, '&compare=marketValue&order=desc'],
      [1, '&compare=roe&order=asc'],
    ] as const) {
      const r = await readAs(
        {
          base: 'quoteBaseUrl',
          method: 'POST',
          path: `market/US/quote/ALL?lite=true&page=${page}&size=50${sort}`,
          body: {},
          extraKeys: true,
        },
        quote.FilteredStocksResponse,
      );
      // A missing item or missing data gives undefined, which fails this expectation just as an
      // empty page does.
      expect(r.items?.[0]?.data?.length).toBeGreaterThan(0);
    }
  });
});

describe('trade back-ends', () => {
  it('IPO lists, subscriptions and single records read', async () => {
    // Both paths of a pair are read into the same record, so their answers have to share one set
    // of keys.
    for (const path of ['ipos', 'ipos/general/open'])
      await readAs({ base: 'tradeBaseUrl', path }, ob.OpenIpoListResponse);
    for (const path of ['ipos/listed', 'ipos/general/listed'])
      await readAs({ base: 'tradeBaseUrl', path }, ob.ListedIpoListResponse);
    const subs = await readAs({ base: 'tradeBaseUrl', path: 'ipos/subscriptions' }, ob.IpoSubscriptionsResponse);
    // Needed ahead of the loop, which would check nothing on an empty list.
    expect(subs.data?.length).toBeGreaterThan(0);
    for (const s of subs.data ?? []) {
      await readAs(
        { base: 'tradeBaseUrl', path: `ipos/subscriptions/${encodeURIComponent(s?.id ?? '')}` },
        ob.IpoSubscriptionsByIdResponse,
      );
      // Every subscription's IPO is answered by name, also once it has listed.
      const ipo = await readAs(
        { base: 'tradeBaseUrl', path: `ipos/${encodeURIComponent(s?.ipoName ?? '')}` },
        ob.OpenIpoResponse,
      );
      // Compares with the name that was asked for, so an answer about a different IPO fails even
      // if it reads well.
      expect(ipo.data?.ipoName).toBe(s?.ipoName);
      expect(ipo.data?.minPrice).not.toBeNull();
    }
    await readAs({ base: 'tradeBaseUrl', path: 'dividends' }, trade.DividendsResponse);
  });

  it('assets, the rate, an exchange and the exchange orders read', async () => {
    await readAs({ base: 'tradeApiBaseUrl', path: 'portfolio/asset' }, trade.AccountAssetResponse);
    const rate = await readAs(
      { base: 'tradeApiBaseUrl', path: 'stock_info/exchangeRate/HKD' },
      trade.ExchangeRateResponse,
    );
    expect(rate.getHKDRate()).toBeGreaterThan(0);
    await readAs(
      {
        base: 'tradeApiBaseUrl',
        path: 'trade/exchange_cash?mainCurrency=USD&srcCurrency=USD&exchCurrency=HKD&exchValue=10&isSource=true',
      },
      trade.TradeBaseResponse,
    );
    const orders = await readAs(
      { base: 'tradeApiBaseUrl', path: 'trade/exchange_cash_order?justFilled=false' },
      trade.ExchangeCashOrderResponse,
    );
    expect(orders.items?.length).toBeGreaterThan(0);
  });
});

describe('payment, permission and activity back-ends', () => {
  it('goods, orders, permissions and the ArcaBook offer read', async () => {
    // "%3A" is an encoded colon: the parameter's value is US_LV2_US_APP:ALL.
    await readAs(
      { base: 'paymentBaseUrl', path: 'v1/goods?page=0&size=100&goodsTypeScopes=US_LV2_US_APP%3AALL' },
      GoodsResponse,
    );
    await readAs(
      { base: 'paymentBaseUrl', path: 'v1/order/user-orders?status=all&queryChanel=0&order=DESC' },
      orderhistoryresponse,
    );
    await readAs({ base: 'ulvaneBaseUrl', path: 'api/v1/permission/quote/remain' }, PermissionQuote);
    await readAs({ base: 'activityBaseUrl', path: 'backend-activity/api/v1/activity/us/lv2' }, ArcaBookActivityInfo);
  });

  it('promotions, rewards, pending kinds and lottery counts read', async () => {
    const list = await readAs({ base: 'activityBaseUrl', path: 'driver/activity/list' }, activity.ActivityListResponse);
    // The numbers come from the list just read, so each listed promotion must also be answered on
    // its own.
    for (const a of list.data ?? []) {
      await readAs(
        { base: 'activityBaseUrl', path: `driver/activity/${encodeURIComponent(a?.number ?? '')}` },
        activity.ActivityInfoResponse,
      );
    }
    await readAs({ base: 'activityBaseUrl', path: 'driver/award/cash/total' }, activity.AwardCashTotalResponse);
    for (const cate of [1, 2])
      await readAs(
        { base: 'activityBaseUrl', path: `driver/award/list?statusCate=${cate}&pageSize=200` },
        activity.AwardListResponse,
      );
    const types = await readAs(
      { base: 'activityBaseUrl', path: 'driver/award/pending-types' },
      activity.AwardPendingTypesResponse,
    );
    for (const t of types.data ?? []) {
      // Builds one repeated array parameter, "%5B%5D" being "[]": numbers A and B give
      // "&activityNumbers%5B%5D=A&activityNumbers%5B%5D=B", and no numbers give an empty text. The
      // field name is spelled as the record has it, like "pendig-list" in the path below; changing
      // either spelling here alone would break the match.
      const numbers = (t?.activitiyNumbers ?? [])
        .map((n) => `&activityNumbers%5B%5D=${encodeURIComponent(n ?? '')}`)
        .join('');
      await readAs(
        {
          base: 'activityBaseUrl',
          path: `driver/activity/pendig-list?awardType=${encodeURIComponent(t?.awardType ?? '')}${numbers}`,
        },
        activity.ActivityPendingListResponse,
      );
    }
    await readAs(
      { base: 'activityBaseUrl', path: 'backend-activity/api/v1/driver/record/user_lottery_count' },
      activity.UserLotteryCountResponse,
    );
  });
});

describe('customer and OAuth back-ends', () => {
  it('the account-opening tables and the customer read', async () => {
    await readAs({ base: 'customerBaseUrl', path: 'api/v1/account/field/country_us' }, oa.CountryResponse);
    await readAs({ base: 'customerBaseUrl', path: 'api/v1/account/field/country_us_group' }, oa.CountryCodeResponse);
    await readAs({ base: 'customerBaseUrl', path: 'api/v1/account/field/state_us' }, oa.StateResponse);
    await readAs(
      { base: 'customerBaseUrl', path: 'api/v1/account/field/zipcode_to_state' },
      auth.ZipCodeToStateResponse,
    );
    await readAs(
      { base: 'customerBaseUrl', path: `api/v1/individual/customer/info?customer_id=${DEMO_CUSTOMER_ID}` },
      oa.CustomerInfoResponse,
    );
    for (const caps of ['CASH', 'MARGIN']) {
      await readAs(
        {
          base: 'customerBaseUrl',
          path: `support/api/v1/individual/agreements/open_account?account_type=mo&account_capabilities=${caps}&products=STOCK&customer_type=0&license=Ostrel`,
        },
        oa.AgreementsResponse,
      );
    }
  });

  it('the margin application, fund record and user records read', async () => {
    // fromAnswer is passed on its own, so readAs calls it without its class as `this`, and the
    // keys of this answer are not compared.
    await readAs(
      { base: 'customerBaseUrl', path: `api/v1/individual/fund/record?customer_id=${DEMO_CUSTOMER_ID}` },
      auth.FundRecord.fromAnswer,
    );
    // Read once before and once after the application is posted, so both answers have to fit the
    // record. The order of the three requests matters.
    const process = `api/v1/individual/application/process?customer_id=${DEMO_CUSTOMER_ID}&application_type=margin`;
    await readAs({ base: 'customerBaseUrl', path: process }, auth.ApplicationProcessResponse);
    await readAs(
      {
        base: 'customerBaseUrl',
        method: 'POST',
        path: 'api/v1/individual/application/margin',
        body: { customer_id: DEMO_CUSTOMER_ID, license: 'Ostrel', clearing: 'ostrel', agreement_ids: '178' },
      },
      oa.OpenAccountResponse,
    );
    await readAs({ base: 'customerBaseUrl', path: process }, auth.ApplicationProcessResponse);
    await readAs({ base: 'oauthBaseUrl', path: 'api/v1/user/info' }, auth.UserInfoResponse);
    await readAs({ base: 'oauthBaseUrl', path: 'api/v1/otp/status' }, auth.OtpStatusResponse);
    await readAs({ base: 'oauthBaseUrl', path: 'static/json/en_US/config.json' }, auth.StaticConfig.fromAnswer);
  });

  it('verification answers read', async () => {
    // Placeholder values shared by the email and phone requests below.
    const geetest = { geetest_challenge: 'c', geetest_validate: 'v', geetest_seccode: 's', geetest_challenge_id: 'i' };
    // username is sent as an explicit null: JSON.stringify keeps a null key but would drop an
    // undefined one.
    await readAs(
      {
        base: 'oauthBaseUrl',
        method: 'POST',
        path: 'api/v1/verification/send/email',
        body: {
          process: 'bind_email',
          username: null,
          email: 'new.user@example.com',
          ...geetest,
          category: 'Individual_US',
        },
      },
      oa.VerificationResponse,
    );
    await readAs(
      {
        base: 'oauthBaseUrl',
        method: 'POST',
        path: 'api/v1/verification/send/phone',
        body: {
          process: 'bind_phone',
          username: null,
          phone: '2025550143',
          tel_code: 1,
          ...geetest,
          category: 'Individual_US',
          voice: 0,
        },
      },
      oa.VerificationResponse,
    );
  });
});
