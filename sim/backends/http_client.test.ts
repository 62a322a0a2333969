// Integration tests of the module's shared client and its services over real HTTP against these back-ends.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackends, type TestBackends } from './testing';
import { DEMO_ACCESS_TOKEN, DEMO_TRADE_TOKEN } from './core';
import { CommonModel } from '../../src/common/model/common_model';
import { CommonConfiguration, type CommonConfigurationJson } from '../../src/http/model/common/common';
import { BaseErrorResponse } from '../../src/http/model/base/base';
import { isJsonNumber, type JsonObject } from '../../src/http/model/base/json_read';
import { _resetServiceForTest, _setHttpClockForTest, service, type ResponseBody } from '../../src/http/http';
import { QuoteService } from '../../src/http/service/quote_service';
import { PaymentService } from '../../src/http/service/payment_service';
import { TradeService } from '../../src/http/service/trade_service';
import { ObService } from '../../src/http/service/ob_service';
import { ActivityDriverService } from '../../src/http/service/activity_driver_service';
import { OaService } from '../../src/http/service/oa_service';
import { CustomerService } from '../../src/http/service/customer_service';
import { BaseItems, Symbol as SymbolRecord, SymbolGroup } from '../../src/http/model/quote/quote_request';

// The services read their addresses from the settings; here they point at the test server.
const settings = vi.hoisted(() => ({ Settings: {} as Record<string, unknown>, isProductionBuild: false }));
vi.mock('../../src/settings', () => settings);

let b: TestBackends;

/**
 * The order matters: the tests compare key lists with toEqual, so a reordered or additional common
 * parameter fails them. Tokens and the isTest switch are absent because they must not show up in a
 * query.
 */
const COMMON_KEYS = [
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
];

/**
 * Writes the private field directly, hence the cast through unknown. Null puts the model back into
 * the state before any configuration has arrived, which the two waiting tests need.
 */
function configure(c: Partial<CommonConfigurationJson> | null): void {
  (CommonModel as unknown as { _configuration: CommonConfiguration | null })._configuration =
    c === null ? null : new CommonConfiguration(c);
}

const device: Partial<CommonConfigurationJson> = {
  device: 'iPhone15,2',
  deviceId: 'dev-1',
  osVer: '17.4',
  appVer: '5.2.0',
  appName: 'kestova',
  vendor: 'apple',
  platform: 'ios',
  lang: 'en_US',
  screenW: '375',
  screenH: '812',
  country: 'US',
};
const loggedIn = { ...device, accessToken: DEMO_ACCESS_TOKEN, tradeToken: DEMO_TRADE_TOKEN };

/**
 * Returns the newest recorded request for a path. The back-ends record the path as it came over
 * the wire, without its query and still percent-encoded, so callers must pass it in encoded form.
 * The length check makes a missing request fail with its path instead of as a read on undefined.
 */
function last(path: string) {
  const list = b.requests({ path });
  expect(list.length, `no request to ${path}`).toBeGreaterThan(0);
  return list[list.length - 1];
}

function queryKeys(query: string): string[] {
  // Splitting an empty string would give one empty key, so that case returns an empty list. A bare
  // key such as "products" has no "=" and comes back whole; keys are not decoded.
  return query === '' ? [] : query.split('&').map((p) => p.split('=')[0]);
}

/**
 * Turns a rejection into a value, whatever its type: the tests below get a BaseErrorResponse, a
 * parsed JSON object or a plain string from it.
 */
async function failureOf(p: Promise<ResponseBody>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the try block, so an unexpected success rejects instead of being caught above
  // and returned as if it were the failure.
  throw new Error('the request did not fail');
}

beforeAll(async () => {
  b = await startBackends();
  // The addresses are known only once the server runs, and the services are imported by then.
  // Object.assign therefore fills the existing Settings object instead of replacing it.
  Object.assign(settings.Settings, b.settings());
});

afterAll(async () => {
  await b.close();
});

// Every test starts logged in and on the production addresses; a test that needs another state
// calls configure again itself.
beforeEach(() => {
  _resetServiceForTest();
  b.reset();
  configure(loggedIn);
});

afterEach(() => {
  // Without this, the accelerated clock of one test would also shorten the time-outs of the tests
  // after it.
  _setHttpClockForTest(null);
  vi.restoreAllMocks();
});

describe('what a request carries', () => {
  it('a logged-in POST has both tokens, the JSON type and body, and the common parameters after its own', async () => {
    await QuoteService.getFilteredStocks(2, null, { compare: 'marketValue', desc: false });
    const r = last('/backends/quote/market/US/quote/ALL');
    expect(r.method).toBe('POST');
    expect(r.headers.authorization).toBe(`Bearer ${DEMO_ACCESS_TOKEN}`);
    expect(r.headers.tradetoken).toBe(DEMO_TRADE_TOKEN);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(r.body ?? '')).toEqual({ market: 'US' });
    // Exact order: the service's own parameters come first, then the common ones. The caller
    // passes only the page and the sort; lite and size are added by the service.
    expect(queryKeys(r.query)).toEqual(['lite', 'page', 'size', 'compare', 'order', ...COMMON_KEYS]);
    // desc: false has to arrive as order=asc.
    expect(r.query).toContain('page=2&size=50&compare=marketValue&order=asc');
    expect(r.query).toContain('screenW=375&screenH=812&country=US');
  });

  it('a GET goes without content type and without body', async () => {
    await QuoteService.getWatchlistGroupSymbols();
    const r = last('/backends/quote/watchlist/group/symbols');
    expect(r.headers['content-type']).toBeUndefined();
    expect(r.body).toBeNull();
    expect(r.headers.authorization).toBe(`Bearer ${DEMO_ACCESS_TOKEN}`);
    expect(queryKeys(r.query)).toEqual(COMMON_KEYS);
  });

  it('records inside a body are written through their writers; a text body goes unchanged', async () => {
    // The symbol comes from the demo user's own simulated watchlist, so the check below accepts
    // any string for it. It does fix the set of keys: any further field of the record in the body
    // would fail.
    await QuoteService.addWatchlist([
      new SymbolGroup(
        b.control.state.of(b.control.users.ofAccessToken(DEMO_ACCESS_TOKEN)!).watchlist[1].items[0],
        'g1001',
      ),
    ]);
    expect(JSON.parse(last('/backends/quote/watchlist/add').body ?? '')).toEqual({
      items: [{ symbol: expect.any(String), group: 'g1001' }],
    });
    await QuoteService.getStockBriefAll(new BaseItems([new SymbolRecord('ARBL'), new SymbolRecord('00700')]));
    // Compared as raw text, which also fixes key order and spacing and shows that "00700" stays a
    // string with its leading zeros.
    expect(last('/backends/quote/stock_info/brief/all').body).toBe('{"items":[{"symbol":"ARBL"},{"symbol":"00700"}]}');
  });

  it('waits for a late configuration, then goes to the base it chooses with its token and fields', async () => {
    configure(null);
    const before = b.requests({}).length;
    const answer = ObService.getIpos(null);
    // A pause in real time, long enough for a request that did not wait to reach the server and be
    // counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(b.requests({}).length).toBe(before);
    // isTest appears only in this late configuration. Arriving under trade-test therefore proves
    // that the base address was chosen after the wait and not when getIpos was called.
    CommonModel._setConfiguration(new CommonConfiguration({ ...loggedIn, isTest: true }));
    await answer;
    const r = last('/backends/trade-test/ipos/general/open');
    expect(r.headers.authorization).toBe('Bearer ' + DEMO_ACCESS_TOKEN);
    expect(r.headers.tradetoken).toBe(DEMO_TRADE_TOKEN);
    expect(queryKeys(r.query)).toEqual(COMMON_KEYS);
    expect(r.query).toContain('deviceId=dev-1');
  });

  it('without a configuration within the time-out fails like a network failure and sends nothing', async () => {
    configure(null);
    // Divides every wait by a hundred, so that the time-out really elapses without holding up the
    // test run.
    _setHttpClockForTest({
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms / 100),
      clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
    });
    const before = b.requests({}).length;
    const f = await failureOf(ObService.getIpos(null));
    expect(f).toBeInstanceOf(BaseErrorResponse);
    // The kind is "network" here, although a time-out ran out; "timeout" is kept for a request
    // that was sent and got no complete answer.
    expect(f).toMatchObject({ ret: 1001, msg: 'No network connection', kind: 'network' });
    expect(b.requests({}).length).toBe(before);
  });
});

describe('the two special Authorization rules', () => {
  // Each case sets a configuration, makes one call and compares the Authorization header recorded
  // for the path. An undefined auth means that the header must be absent. Payment puts "US:"
  // before the token, even when there is none; the second test address of the trade API gets a
  // fixed token whether or not the user is logged in.
  const cases: {
    name: string;
    conf: Partial<CommonConfigurationJson>;
    call: () => Promise<unknown>;
    path: string;
    auth: string | undefined;
  }[] = [
    {
      name: 'ordinary back-end, logged out',
      conf: device,
      call: () => QuoteService.getMarketHeatmap('DJI', '1day'),
      path: '/backends/quote//market/heatmap/DJI/1day',
      auth: undefined,
    },
    {
      name: 'payment, logged out',
      conf: device,
      call: () => PaymentService.getLv2TotalViewFee(),
      path: '/backends/payment/v1/goods',
      auth: 'Bearer US:',
    },
    {
      name: 'payment, logged in',
      conf: loggedIn,
      call: () => PaymentService.getLv2TotalViewFee(),
      path: '/backends/payment/v1/goods',
      auth: `Bearer US:${DEMO_ACCESS_TOKEN}`,
    },
    {
      name: 'payment test address, logged in',
      conf: { ...loggedIn, isTest: true },
      call: () => PaymentService.getOrderHistory('all'),
      path: '/backends/payment-test/v1/order/user-orders',
      auth: `Bearer US:${DEMO_ACCESS_TOKEN}`,
    },
    {
      name: 'trade API second test address, logged out',
      conf: { ...device, isTest: true },
      call: () => TradeService.getAsset(),
      path: '/backends/trade-api-test/portfolio/asset',
      auth: 'Bearer SIMTESTTOKEN0123456789ABCDEFGH',
    },
    {
      name: 'trade API second test address, logged in',
      conf: { ...loggedIn, isTest: true },
      call: () => TradeService.getAsset(),
      path: '/backends/trade-api-test/portfolio/asset',
      auth: 'Bearer SIMTESTTOKEN0123456789ABCDEFGH',
    },
    {
      name: 'trade API US test environment',
      conf: { ...loggedIn, isTest: true, useUSTradeEnv: true },
      // With useUSTradeEnv the same call goes to another test base, where the fixed token does not
      // apply and the user's own is sent.
      call: () => TradeService.getAsset(),
      path: '/backends/trade-api-us-test/portfolio/asset',
      auth: `Bearer ${DEMO_ACCESS_TOKEN}`,
    },
    {
      name: 'dividends use the trade back-end',
      conf: { ...loggedIn, isTest: true, useUSTradeEnv: true },
      // Same configuration as the case before, yet the call ends at trade-test: useUSTradeEnv does
      // not move the dividends.
      call: () => TradeService.getDividends(),
      path: '/backends/trade-test/dividends',
      auth: `Bearer ${DEMO_ACCESS_TOKEN}`,
    },
  ];
  it.each(cases)('$name', async ({ conf, call, path, auth }) => {
    configure(conf);
    // Whether the call succeeds is irrelevant here. The back-ends record a request in their
    // onRequest hook, before any token check, so a refused one can be inspected too.
    await call().catch(() => undefined);
    expect(last(path).headers.authorization).toBe(auth);
  });

  it('a logged-out payment request is refused by the back-end in its envelope', async () => {
    configure(device);
    // The failure is the back-end's parsed answer itself, in payment's envelope with code and
    // message, and not a BaseErrorResponse.
    const f = (await failureOf(PaymentService.getOrderHistory('all'))) as JsonObject;
    expect(f.code).toBe(401);
    expect(f.message).toBe('Unauthorized');
  });
});

describe('query and path encoding', () => {
  it('a list writes one bracketed entry per element, a null value the bare key', async () => {
    await ActivityDriverService.getActivityPendingList('stock', ['1024', '4096']);
    const r = last('/backends/activity/driver/activity/pendig-list');
    // %5B%5D is the encoded "[]", repeated for each element. Ending the prefix with "&device="
    // shows that nothing stands between the list and the common parameters.
    expect(r.query.startsWith('awardType=stock&activityNumbers%5B%5D=1024&activityNumbers%5B%5D=4096&device=')).toBe(
      true,
    );
    await OaService.getAgreements('CASH', null);
    const q = last('/backends/customer/support/api/v1/individual/agreements/open_account').query;
    // The null argument shows as "products" without "=", so it is neither dropped nor sent as the
    // text "null".
    expect(q.startsWith('account_type=mo&account_capabilities=CASH&products&customer_type=0&license=Ostrel&')).toBe(
      true,
    );
  });

  it('the heat-map path keeps its double slash', async () => {
    const body = (await QuoteService.getMarketHeatmap('SP500', '1day')) as JsonObject;
    expect(last('/backends/quote//market/heatmap/SP500/1day').method).toBe('GET');
    expect(body.name).toBe('SP500');
  });

  it('a value with "/" or "?" stays inside its path segment', async () => {
    // Unencoded, the ".." would be resolved by URL parsing and lead to ipos/subscriptions, and
    // "?x=1" would open the query. The query starting with "device=" shows that x=1 stayed in the
    // path. No IPO has such a name, so the call is expected to fail.
    await failureOf(ObService.getIposByName('ARBL/../subscriptions?x=1'));
    expect(last('/backends/trade/ipos/ARBL%2F..%2Fsubscriptions%3Fx%3D1').query.startsWith('device=')).toBe(true);
    // An unencoded "#" would start a fragment, which is never sent to a server, and the id would
    // be cut to "a b".
    await failureOf(ObService.getIpoSubscriptionsById('a b#c'));
    expect(last('/backends/trade/ipos/subscriptions/a%20b%23c').method).toBe('GET');
    await failureOf(ActivityDriverService.getActivity('1024/../list'));
    expect(last('/backends/activity/driver/activity/1024%2F..%2Flist').method).toBe('GET');
  });

  it('a DELETE without body has no content type; its id goes in the query', async () => {
    // failureOf itself rejects when the request succeeds; the catch accepts that outcome as well,
    // because only the recorded request counts.
    await failureOf(CustomerService.deleteStockStrategy(7)).catch(() => undefined);
    const r = last('/backends/customer/support/api/v1/stock/strategy');
    expect(r.method).toBe('DELETE');
    expect(r.headers['content-type']).toBeUndefined();
    expect(r.body).toBeNull();
    expect(r.query.startsWith('id=7&')).toBe(true);
  });
});

describe('answers and failures', () => {
  it('integers and decimals stay distinguishable and large integers keep every digit', async () => {
    // Scripted as text because a scripted body passes through JSON.stringify, which would already
    // write 852.0 as 852 and round the 20-digit id, far above 2^53.
    b.script({
      path: '/backends/oauth/api/v1/otp/status',
      text: '{"is_succ":true,"data":{"status":852.0,"id":12345678901234567890}}',
      contentType: 'application/json',
    });
    const body = (await service.fetch(
      'GET',
      settings.Settings.oauthBaseUrl as string,
      'api/v1/otp/status',
    )) as JsonObject;
    const data = body.data as JsonObject;
    // The number keeps its source text in value. If data.status were a plain number, the left side
    // would give false and the comparison would fail.
    expect(isJsonNumber(data.status) && data.status.value).toBe('852.0');
    expect(isJsonNumber(data.id) && data.id.value).toBe('12345678901234567890');
  });

  it('a 304 completes as a success with its empty body', async () => {
    // A script with only a status lets the endpoint compute its answer and replaces the status on
    // sending; HTTP allows no body with a 304, hence the empty string.
    b.script({ path: '/backends/quote/watchlist/group/symbols', status: 304 });
    await expect(QuoteService.getWatchlistGroupSymbols()).resolves.toBe('');
  });

  it('a 4xx with a JSON body fails with that object; a 5xx with a text body fails with the text', async () => {
    // Logged out, so the 401 is the quote back-end's own refusal and needs no script.
    configure(device);
    const f = (await failureOf(QuoteService.getWatchlistGroupSymbols())) as JsonObject;
    expect(f.msg).toBe('Unauthorized');
    expect(f.ret).toBe(401);
    b.script({ path: '/backends/trade/ipos/general/open', status: 502, text: 'Bad gateway' });
    // The text is the rejection value itself, without a wrapping error object.
    expect(await failureOf(ObService.getIpos(false))).toBe('Bad gateway');
  });

  it('a body that claims to be JSON and is not fails with ret 1000 and the unreadable kind', async () => {
    // The script sends JSON that is cut off, with status 200 and a JSON content type, so the
    // failure can only come from reading the body.
    b.script({ path: '/backends/quote/watchlist/group/symbols', malformed: true });
    const f = await failureOf(QuoteService.getWatchlistGroupSymbols());
    expect(f).toBeInstanceOf(BaseErrorResponse);
    expect(f).toMatchObject({ ret: 1000, msg: 'Unknown Error', kind: 'unreadable' });
  });

  // The module's time-outs stay 12000 ms; here they run on a clock a hundred times faster.
  const fastClock = {
    // A 12000 ms limit runs out after 120 ms of real time. The simulated back-ends keep real time,
    // so their delays are not shortened.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms / 100),
    clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };

  it.each([
    { name: 'no answer at all (connect time-out)', script: { hang: true } },
    { name: 'headers, then no more body data (receive time-out)', script: { stallBody: true } },
  ])('$name fails with ret 1001, the network text and the time-out kind', async ({ script }) => {
    _setHttpClockForTest(fastClock);
    // Both scripts hold the connection open: hang sends nothing at all, while stallBody sends the
    // headers and the start of a JSON body.
    b.script({ path: '/backends/trade-api/portfolio/asset', ...script });
    const f = await failureOf(TradeService.getAsset());
    expect(f).toBeInstanceOf(BaseErrorResponse);
    expect((f as BaseErrorResponse).ret).toBe(1001);
    expect((f as BaseErrorResponse).msg).toBe('No network connection');
    // The message names the module's own limit of 12000 ms, although only about 120 ms have
    // passed.
    expect((f as BaseErrorResponse).desc).toMatch(/timeout of 12000ms/);
    expect((f as BaseErrorResponse).kind).toBe('timeout');
  });

  it('a slow answer within the time-outs succeeds', async () => {
    _setHttpClockForTest(fastClock);
    // 40 ms of real delay count as 4000 ms on the fast clock, well below the limit of 12000.
    b.script({ path: '/backends/trade-api/portfolio/asset', delayMs: 40 });
    const body = (await TradeService.getAsset()) as JsonObject;
    expect(Array.isArray(body.items)).toBe(true);
  });

  it('a refused connection, and one closed after the server took the request, fail with ret 1001', async () => {
    // dropAnswer announces a content length, writes half of the body and destroys the connection,
    // so the client loses an answer that had already begun.
    b.script({ path: '/backends/trade-api/portfolio/asset', dropAnswer: true });
    for (const request of [service.fetch('GET', 'http://127.0.0.1:9/', 'nothing'), TradeService.getAsset()]) {
      const f = await failureOf(request);
      expect(f).toMatchObject({ ret: 1001, kind: 'network' });
    }
  });
});

describe('the request logger', () => {
  it('writes verb and URL, status and URL, error kind and message, and never a token or a body', async () => {
    const lines: string[] = [];
    // All three console methods feed one list, so a secret is found whichever level it is written
    // at.
    vi.spyOn(console, 'info').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    configure({ ...loggedIn, isTest: true, isDebug: true, httpProxy: '127.0.0.1:8888' });
    // Repeated after configure because the reset in beforeEach ran under the ordinary
    // configuration; the service has to start with the debug and proxy settings for the proxy line
    // to appear.
    _resetServiceForTest();
    // This number and the tokens must really be sent, or the search for them below would prove
    // nothing. getAsset adds the fixed token of the second test address.
    await OaService.checkProfile('900-00-0001');
    await PaymentService.getLv2TotalViewFee();
    await TradeService.getAsset();
    b.script({ path: '/backends/quote-test/watchlist/group/symbols', status: 500, body: { ret: 500 } });
    await failureOf(QuoteService.getWatchlistGroupSymbols());
    // Joined into one text since the checks look for content and do not depend on the order of the
    // lines.
    const text = lines.join('\n');
    expect(text).toMatch(
      /--> POST http:\/\/127\.0\.0\.1:\d+\/backends\/customer-test\/api\/v1\/individual\/customer\/profile\/check\?device=/,
    );
    expect(text).toMatch(/<-- 200 http:\/\/127\.0\.0\.1:\d+\/backends\/payment-test\/v1\/goods\?page=0/);
    expect(text).toMatch(/<-x ERR_BAD_RESPONSE: Request failed with status code 500/);
    expect(text).toContain('onHttpClientCreate findProxy 127.0.0.1:8888');
    for (const secret of [DEMO_ACCESS_TOKEN, DEMO_TRADE_TOKEN, 'SIMTESTTOKEN0123456789ABCDEFGH', '900-00-0001']) {
      expect(text).not.toContain(secret);
    }
  });
});
