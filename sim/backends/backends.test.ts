// The simulated back-ends behave like real ones: token checks, own-customer checks, lasting state, control API.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCESS_TOKEN } from './core';
import { startBackends, type TestBackends } from './testing';

/**
 * One server serves the whole file: it is started once, and the reset before each test takes the
 * place of a fresh start.
 */
let sim: TestBackends;

beforeAll(async () => {
  sim = await startBackends();
});
afterAll(async () => {
  await sim.close();
});
// Tests below move cash, add groups and leave scripts behind, so they rely on this reset for their
// starting state. The arrow returns what the reset returns, so vitest waits for it if it is a
// promise.
beforeEach(() => sim.reset());

/**
 * The token is the whole Authorization value, scheme included, so a test can send a wrong scheme;
 * null sends no header at all. The path is joined to the origin as it stands, so callers must
 * encode queries themselves. A network failure or a body cut short rejects, while an error status
 * is returned like any other answer.
 */
async function call(method: string, path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = {};
  if (token !== null) headers.authorization = token;
  // Posts such as the reset carry no body, and Fastify's default JSON parser refuses an empty body
  // labelled as JSON, so the header goes only with a body.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(sim.origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A response body can be read only once, so it is taken as text and parsed from there; the text
  // stays available when parsing fails.
  const text = await res.text();
  // Stays null when the text is not JSON, which the malformed-answer test relies on.
  let json: Record<string, unknown> | null = null;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {}
  return { status: res.status, json, text };
}

/**
 * Acts for the demo user, whose customer id is 20001234.
 */
const bearer = `Bearer ${DEMO_ACCESS_TOKEN}`;

describe('token checks', () => {
  // Each row holds a verb, a path and a reader for the field that tells success from failure,
  // because the back-ends wrap their answers differently.
  const endpoints: [string, string, (j: Record<string, unknown>) => unknown][] = [
    ['GET', '/backends/quote/watchlist/group/symbols', (j) => j.ret],
    ['GET', '/backends/trade/ipos/subscriptions', (j) => j.status],
    ['GET', '/backends/trade-api/portfolio/asset', (j) => j.ret],
    ['GET', '/backends/payment/v1/order/user-orders?status=all', (j) => j.code],
    ['GET', '/backends/quote-permission/api/v1/permission/quote/remain', (j) => j.is_succ],
    ['GET', '/backends/activity/driver/award/cash/total', (j) => j.is_succ],
    ['GET', '/backends/customer/api/v1/individual/fund/record?customer_id=20001234', (j) => j.is_succ],
    ['GET', '/backends/customer/support/api/v1/stock/strategy?page=1&per_page=20', (j) => j.is_succ],
    ['GET', '/backends/oauth/api/v1/user/info', (j) => j.is_succ],
  ];

  it.each(endpoints)('%s %s refuses a missing or unknown token in its envelope', async (method, path, flag) => {
    // The three ways to fail: no header, a Bearer token without the known prefix, and a scheme
    // that is not Bearer.
    for (const token of [null, 'Bearer not-a-sim-token', 'Basic abc']) {
      const r = await call(method, path, token);
      expect(r.status).toBe(401);
      // One list covers the four envelopes: failureBody puts the code 401 in "ret" and "code",
      // false in "is_succ" and "error" in "status".
      expect([401, false, 'error']).toContain(flag(r.json!));
    }
    // The same path must answer 200 with a good token, which shows that the refusals came from the
    // token and not from a wrong path. The payment row needs its "US:" prefix here.
    const ok = await call(method, path, path.includes('/payment/') ? `Bearer US:${DEMO_ACCESS_TOKEN}` : bearer);
    expect(ok.status).toBe(200);
  });

  // bearerToken returns null when the text after "Bearer " lacks the wanted prefix, so the plain
  // demo token fails at the payment back-end. The trade test address compares with a single
  // configured token instead of looking up users.
  it('the payment back-end wants "US:" before the token; the second trade test address the test token', async () => {
    expect((await call('GET', '/backends/payment/v1/goods', bearer)).status).toBe(401);
    expect((await call('GET', '/backends/trade-api-test/portfolio/asset', bearer)).status).toBe(401);
    expect(
      (await call('GET', '/backends/trade-api-test/portfolio/asset', 'Bearer SIMTESTTOKEN0123456789ABCDEFGH')).status,
    ).toBe(200);
  });

  it('public lists answer without a token', async () => {
    expect((await call('GET', '/backends/trade/ipos/general/open', null)).json?.status).toBe('ok');
    expect((await call('GET', '/backends/customer/api/v1/account/field/state_us', null)).json?.is_succ).toBe(true);
  });
});

describe('own customer only', () => {
  // The id 20005678 belongs to the user named "second". It is a real customer of the simulation,
  // so the refusal is about ownership: 403, not the 401 of a bad token.
  it.each([
    '/backends/customer/api/v1/individual/customer/info?customer_id=20005678',
    '/backends/customer/api/v1/individual/fund/record?customer_id=20005678',
    '/backends/customer/api/v1/individual/application/process?customer_id=20005678&application_type=margin',
  ])('%s is refused for another customer', async (path) => {
    const r = await call('GET', path, bearer);
    expect(r.status).toBe(403);
    expect(r.json?.is_succ).toBe(false);
    // Searching the serialised body covers nested fields as well as the top level.
    expect(JSON.stringify(r.json)).not.toContain('Jordan');
  });

  it('the own customer reads', async () => {
    const r = await call('GET', '/backends/customer/api/v1/individual/customer/info?customer_id=20001234', bearer);
    expect((r.json?.data as Record<string, unknown>).first_name).toBe('Avery');
  });
});

describe('what a user changes stays', () => {
  it('a new watch-list group and its symbols are listed afterwards, for that user only', async () => {
    const add = await call('POST', '/backends/quote/watchlist/group/add', bearer, { items: ['Dividends'] });
    // The add call answers with the ids of the new groups, not their names; the later calls
    // address the group by this id.
    const id = (add.json?.items as string[])[0];
    const groups = (await call('GET', '/backends/quote/watchlist/group/symbols', bearer)).json?.items as {
      group: string;
      items: string[];
    }[];
    // A symbol the user already has in the first group, used to show that one symbol can be in two
    // groups.
    const symbol = groups[0].items[0];
    await call('POST', '/backends/quote/watchlist/add', bearer, {
      items: [
        { symbol: 'ARBL', group: id },
        { symbol, group: id },
      ],
    });
    const after = (await call('GET', '/backends/quote/watchlist/group/symbols', bearer)).json?.items as {
      group: string;
      items: string[];
    }[];
    // toEqual also checks the order: the group lists its symbols in the order of the request.
    expect(after.find((g) => g.group === id)?.items).toEqual(['ARBL', symbol]);
    // The request named only the new group, yet group "0" must list the symbol too.
    expect(after.find((g) => g.group === '0')?.items).toContain('ARBL');
    // The name after the token prefix picks the user, so this token reads the lists of a separate
    // user called "other".
    const other = (await call('GET', '/backends/quote/watchlist/group/symbols', 'Bearer sim-access-other')).json
      ?.items as { name: string }[];
    expect(other.map((g) => g.name)).not.toContain('Dividends');
  });

  it('a full watch list answers ret 10005', async () => {
    // Reads the state in-process instead of over HTTP. ofAccessToken creates the user on first
    // sight, and the prefix makes the token valid, so the result is not null here.
    const symbols = sim.control.state.of(sim.control.users.ofAccessToken('sim-access-newbie')!);
    // With 10 symbols listed, room is 240 and the request below carries 241, which would make 251.
    // The stock table needs at least 101 + room rows, or slice returns fewer and the list does not
    // overflow.
    const room = 250 - symbols.watchlist[0].items.length;
    const universe = (await import('./data/stocks')).stocks
      .slice(100, 100 + room + 1)
      .map((s) => ({ symbol: s.symbol, group: 'g1001' }));
    const r = await call('POST', '/backends/quote/watchlist/add', 'Bearer sim-access-newbie', { items: universe });
    expect(r.json?.ret).toBe(10005);
  });

  it("the host's payment puts a paid TotalView order first in its user's order history", async () => {
    // A function rather than a value, because the history is read both before and after the
    // payment.
    const history = async () =>
      (
        (
          await call(
            'GET',
            '/backends/payment/v1/order/user-orders?status=all&queryChanel=0&order=DESC',
            `Bearer US:${DEMO_ACCESS_TOKEN}`,
          )
        ).json?.data as { orders: Record<string, unknown>[] }
      ).orders;
    const before = (await history()).length;
    // The goods travel as JSON text inside the JSON body, so they are encoded twice; the "not
    // json" case below breaks only the inner text.
    const goodsList = '[{"goodsId": 3002, "priceId": 4002,"count": 1}]';
    // The control API takes no Authorization header; the paying user is named by accessToken in
    // the body.
    const paid = await call('POST', '/backends/__control/lv2/orders', null, {
      accessToken: DEMO_ACCESS_TOKEN,
      goodsList,
      platform: 'android',
    });
    expect(paid.json).toMatchObject({ ok: true, quoteDay: 90 });
    const orders = await history();
    expect(orders).toHaveLength(before + 1);
    // Matching the order id at index 0 ties the new history entry to this payment and proves that
    // it comes first.
    expect(orders[0]).toMatchObject({ orderId: paid.json?.orderId, orderStatus: 'SUCCESS', orderAmount: 63.9 });
    expect(orders[0].payment).toMatchObject({ paymentType: 'STRIPE_CARD', platform: 'android' });
    // Bad goods give 400 and an unknown user 401. "as const" keeps each row a pair, so that status
    // has a number type after destructuring.
    for (const [body, status] of [
      [{ accessToken: DEMO_ACCESS_TOKEN, goodsList: '[{"goodsId": 3010, "priceId": 4010,"count": 1}]' }, 400],
      [{ accessToken: DEMO_ACCESS_TOKEN, goodsList: 'not json' }, 400],
      [{ accessToken: 'nobody', goodsList }, 401],
    ] as const) {
      expect((await call('POST', '/backends/__control/lv2/orders', null, body)).status).toBe(status);
    }
  });

  it('a currency exchange moves cash and adds a filled order', async () => {
    const asset = async () =>
      ((await call('GET', '/backends/trade-api/portfolio/asset', bearer)).json?.items as Record<string, number>[])[0];
    const before = await asset();
    const r = await call(
      'GET',
      '/backends/trade-api/trade/exchange_cash?mainCurrency=USD&srcCurrency=USD&exchCurrency=HKD&exchValue=100&isSource=true',
      bearer,
    );
    expect(r.json?.ret).toBe(0);
    // With isSource=true the 100 counts in the source currency, so USD cash falls by exactly that
    // amount. toBeCloseTo with 2 digits allows for floating-point error below half a cent.
    expect((await asset()).usdCash).toBeCloseTo(before.usdCash - 100, 2);
    const orders = (await call('GET', '/backends/trade-api/trade/exchange_cash_order?justFilled=false', bearer)).json
      ?.items as Record<string, unknown>[];
    expect(orders[0]).toMatchObject({ action: 'SELL', status: 6, totalQuantity: 100 });
    const tooMuch = await call(
      'GET',
      '/backends/trade-api/trade/exchange_cash?mainCurrency=USD&srcCurrency=USD&exchCurrency=HKD&exchValue=99999999&isSource=true',
      bearer,
    );
    expect(tooMuch.json?.ret).not.toBe(0);
  });

  it('a phone number is set only with a sent code', async () => {
    const setPhone = { phone: '2125550100', tel_code: '1', verify_code: '123456' };
    // The same body is sent before and after the code is requested, so the request in between is
    // the only thing that can turn the refusal into success.
    expect((await call('POST', '/backends/oauth/api/v1/security/set/phone', bearer, setPhone)).json?.is_succ).toBe(
      false,
    );
    const send = {
      process: 'bind_phone',
      username: null,
      phone: '2125550100',
      tel_code: 1,
      geetest_challenge: 'c',
      geetest_validate: 'v',
      geetest_seccode: 's',
      geetest_challenge_id: 'i',
      category: 'Individual_US',
      voice: 0,
    };
    expect((await call('POST', '/backends/oauth/api/v1/verification/send/phone', bearer, send)).json?.is_succ).toBe(
      true,
    );
    expect((await call('POST', '/backends/oauth/api/v1/security/set/phone', bearer, setPhone)).json?.is_succ).toBe(
      true,
    );
    expect(
      ((await call('GET', '/backends/oauth/api/v1/user/info', bearer)).json?.data as Record<string, unknown>).phone,
    ).toBe('2125550100');
  });
});

describe('account opening', () => {
  // The extra fields are spread last, so they replace defaults of the same name; the activation
  // test swaps both number fields this way.
  const application = (extra: Record<string, unknown> = {}) => ({
    first_name: 'Ada',
    last_name: 'Lee',
    birthday: '1990-03-05',
    country: 'USA',
    id_no: '123456789',
    tax_identification_number: '123456789',
    home_address: '350 Fifth Avenue',
    home_city: 'New York',
    home_state_code: 'NY',
    home_postal: '10118',
    ...extra,
  });
  const description = (r: { json: Record<string, unknown> | null }) =>
    (r.json?.data as { error_description?: unknown } | undefined)?.error_description;

  it('a second application of the same customer is refused with a description', async () => {
    const path = '/backends/customer/api/v1/individual/account/open';
    // "applicant" is not among the users with a preset account, so this user starts with a null
    // customer id and the first application can go through.
    const first = await call('POST', path, 'Bearer sim-access-applicant', application());
    expect(first.json?.is_succ).toBe(true);
    const second = await call('POST', path, 'Bearer sim-access-applicant', application());
    expect(second.json?.is_succ).toBe(false);
    expect(description(second)).toBe('We have already received an application for this customer.');
    // Another customer is not affected.
    expect((await call('POST', path, 'Bearer sim-access-other', application())).json?.is_succ).toBe(true);
  });

  // The first two rows differ only in dashes and must both match the record; the third is the
  // default number of the application above.
  it.each([
    ['the customer record', '900-12-3456', true],
    ['the record without dashes', '900123456', true],
    ['another number', '123456789', false],
  ])('an activation with %s: accepted %s', async (_name, ssn, ok) => {
    const r = await call(
      'POST',
      '/backends/customer/api/v1/individual/account/activate',
      bearer,
      application({ customer_id: '20001234', id_no: ssn, tax_identification_number: ssn }),
    );
    expect(r.json?.is_succ).toBe(ok);
    if (!ok) expect(description(r)).toBe("The Social Security Number does not match the customer's records.");
  });

  // The group letter follows the name in the chosen language: "United States" is under U, 美国
  // (Měiguó) under M. The country code stays USA in both.
  it.each([
    ['en_US', 'United States', 'U'],
    ['zh_CN', '美国', 'M'],
  ])('the country tables answer in %s', async (lang, us, letter) => {
    const list = await call('GET', `/backends/customer/api/v1/account/field/country_us?lang=${lang}`, null);
    const names = (list.json?.data as { country: string; country_code: string }[]).map((c) => [
      c.country,
      c.country_code,
    ]);
    expect(names).toContainEqual([us, 'USA']);
    const groups = await call('GET', `/backends/customer/api/v1/account/field/country_us_group?lang=${lang}`, null);
    const group = (groups.json?.data as { letter: string; items: { country: string }[] }[]).find(
      (g) => g.letter === letter,
    );
    expect(group?.items.map((i) => i.country)).toContain(us);
  });
});

describe('control API', () => {
  it('records requests as they arrived and scripts answers per endpoint', async () => {
    // times: 1 makes Scripts.take remove the script on its first match, so the next request to
    // this path reaches the endpoint.
    const script = await call('POST', '/backends/__control/script', null, {
      path: '/backends/quote/watchlist/group/symbols',
      status: 503,
      body: { ret: 9 },
      times: 1,
    });
    expect(script.json?.ok).toBe(true);
    // The encoded slash and the repeated key would be lost if the query were logged after parsing;
    // the log must return them unchanged.
    const first = await call('GET', '/backends/quote/watchlist/group/symbols?a=%2F&a=2', bearer);
    expect(first.status).toBe(503);
    expect(first.json).toEqual({ ret: 9 });
    expect((await call('GET', '/backends/quote/watchlist/group/symbols', bearer)).status).toBe(200);

    const log = (await call('GET', '/backends/__control/requests?path=/backends/quote/watchlist/group/symbols', null))
      .json;
    const reqs = log?.requests as {
      method: string;
      query: string;
      headers: Record<string, string>;
      body: string | null;
    }[];
    // Both requests are logged, the scripted 503 as well as the normal answer. The path filter
    // ignores the query, so the two match alike.
    expect(reqs).toHaveLength(2);
    expect(reqs[0]).toMatchObject({ method: 'GET', query: 'a=%2F&a=2', body: null });
    expect(reqs[0].headers.authorization).toBe(bearer);

    // The trailing "*" makes the path a prefix. Without times the script stays until a reset.
    await call('POST', '/backends/__control/script', null, { path: '/backends/quote/*', malformed: true });
    const broken = await call('GET', '/backends/quote/watchlist/group/symbols', bearer);
    expect(broken.json).toBeNull();
    // Together with the null above, this tells a broken body from an empty one.
    expect(broken.text.length).toBeGreaterThan(0);

    await call('POST', '/backends/__control/reset', null);
    // Zero without a filter also means that this read does not list itself.
    expect(((await call('GET', '/backends/__control/requests', null)).json?.requests as unknown[]).length).toBe(0);
    expect((await call('GET', '/backends/quote/watchlist/group/symbols', bearer)).json?.ret).toBe(0);
  });

  it('a script with a query answers only the requests whose query holds it', async () => {
    // The "&" at the end of the query text keeps a longer id such as "mine2" from matching.
    await call('POST', '/backends/__control/script', null, {
      path: '/backends/quote/watchlist/group/symbols',
      status: 503,
      times: 1,
      query: 'deviceId=mine&',
    });
    const path = '/backends/quote/watchlist/group/symbols';
    // A request that does not match leaves the single use unspent; the next one takes it, and the
    // third gets the normal answer.
    expect((await call('GET', `${path}?deviceId=other&x=1`, bearer)).status).toBe(200);
    expect((await call('GET', `${path}?deviceId=mine&x=1`, bearer)).status).toBe(503);
    expect((await call('GET', `${path}?deviceId=mine&x=1`, bearer)).status).toBe(200);
  });

  it('a script with a list of query texts answers only the requests whose query holds all of them', async () => {
    const path = '/backends/customer/support/api/v1/stock/strategy';
    // Each of the first two requests holds just one of the texts and passes through. The texts end
    // in "&", so the URLs below need one after their last parameter too.
    await call('POST', '/backends/__control/script', null, { path, status: 503, query: ['page=3&', 'deviceId=mine&'] });
    expect((await call('GET', `${path}?page=3&deviceId=other&`, bearer)).status).toBe(200);
    expect((await call('GET', `${path}?page=2&deviceId=mine&`, bearer)).status).toBe(200);
    expect((await call('GET', `${path}?page=3&deviceId=mine&`, bearer)).status).toBe(503);
    // Scripts.add throws for a list entry that is not a string, and the control API must report
    // that as a 400.
    const bad = await call('POST', '/backends/__control/script', null, { path, query: [3] });
    expect(bad.status).toBe(400);
  });

  it('a dropped answer lets the endpoint do its work and then closes the connection', async () => {
    const path = '/backends/trade-api/trade/exchange_cash';
    await call('POST', '/backends/__control/script', null, { path, dropAnswer: true, times: 1 });
    const asset = async () =>
      ((await call('GET', '/backends/trade-api/portfolio/asset', bearer)).json?.items as Record<string, number>[])[0];
    const before = await asset();
    const query = '?mainCurrency=USD&srcCurrency=USD&exchCurrency=HKD&exchValue=100&isSource=true';
    // The connection closes within the body, so reading the text fails and call rejects instead of
    // returning a status.
    await expect(call('GET', path + query, bearer)).rejects.toThrow();
    // The cash has moved although the caller saw an error; this is the case where a client cannot
    // tell whether its order went through.
    expect((await asset()).usdCash).toBeCloseTo(before.usdCash - 100, 2);
    expect((await call('GET', path + query, bearer)).json?.ret).toBe(0);
  });

  it("a test's own user gets a customer id of its own and applies for margin alone", async () => {
    const token = 'sim-access-margin-e2e-1';
    // Only the names demo, second and margin have preset customer ids, so this user would have
    // none without the call. Repeating it must return the same id, not a new one.
    const made = await call('POST', '/backends/__control/users', null, { accessToken: token });
    const customerId = made.json?.customerId as string;
    expect(customerId).toMatch(/^\d+$/);
    expect((await call('POST', '/backends/__control/users', null, { accessToken: token })).json?.customerId).toBe(
      customerId,
    );
    expect((await call('POST', '/backends/__control/users', null, { accessToken: 'nobody' })).status).toBe(401);
    // Takes the bare token and adds "Bearer " itself, unlike call.
    const status = async (t: string, id: string) =>
      (
        (
          await call(
            'GET',
            `/backends/customer/api/v1/individual/application/process?customer_id=${id}&application_type=margin`,
            `Bearer ${t}`,
          )
        ).json?.data as { margin_status: unknown }
      ).margin_status;
    const applied = await call('POST', '/backends/customer/api/v1/individual/application/margin', `Bearer ${token}`, {
      customer_id: customerId,
      license: 'Ostrel',
      clearing: 'ostrel',
      agreement_ids: '178',
    });
    expect(applied.json?.is_succ).toBe(true);
    expect(await status(token, customerId)).toBe('PENDING');
    // The demo user's status stays null, so one user's application does not show up for another.
    expect(await status(DEMO_ACCESS_TOKEN, '20001234')).toBeNull();
  });

  it('a held request is released by a reset', async () => {
    await call('POST', '/backends/__control/script', null, { path: '/backends/oauth/api/v1/otp/status', hang: true });
    // Not awaited here, since the answer comes only after the reset below.
    const pending = call('GET', '/backends/oauth/api/v1/otp/status', bearer);
    // Gives the request time to arrive and be held. A reset that came first would remove the
    // script, and the request would get a normal answer.
    await new Promise((r) => setTimeout(r, 50));
    await call('POST', '/backends/__control/reset', null);
    // Scripts.clear calls each held release, which ends the waiting request with a 503 instead of
    // leaving it open.
    expect((await pending).status).toBe(503);
  });
});
