/*
 * Exercises registerScreener through Fastify's inject, without opening a port: screening, saved
 * strategies and the built-in screeners. A fresh app per test means saved strategies and their ids
 * start over each time. Accepted requests mostly carry bodies made by the client's own builders,
 * which ties the client's format to what the simulator parses, while refusals mostly use
 * handwritten ones. The last group sets up a second app over the simulated stocks and works out
 * the expected answers from that same data.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  RankFilter,
  Screener,
  Strategy,
  ValueFilter,
  buildScreeningBody,
  buildStrategyBody,
} from '../../../src/http/model/screener/screener';
import { Users } from '../core';
import { registerScreener, type ScreenerStock } from './index';

/**
 * Expected lists below depend on these numbers. DDD has no roe, for the missing-value cases, and
 * no stock has a changeRate, so it is derived: BBB gives 12 / 10 - 1 = 0.2, AAA a negative rate.
 * Market values rise from AAA to EEE.
 */
const universe: ScreenerStock[] = [
  { symbol: 'AAA', latestPrice: 4, preClose: 4.4, volume: 20_000_000, marketValue: 1e9, roe: 0.25 },
  { symbol: 'BBB', latestPrice: 12, preClose: 10, volume: 3_000_000, marketValue: 5e9, roe: 0.12 },
  { symbol: 'CCC', latestPrice: 30, preClose: 29, volume: 15_000_000, marketValue: 8e10, roe: -0.02 },
  { symbol: 'DDD', latestPrice: 55, preClose: 50, volume: 800_000, marketValue: 3e11 },
  { symbol: 'EEE', latestPrice: 150, preClose: 149, volume: 11_000_000, marketValue: 2.5e12, roe: 0.4 },
];

let app: FastifyInstance;

beforeEach(async () => {
  app = Fastify();
  await app.register(
    async (scope) => {
      // Passing users makes the strategy routes accept only tokens it knows; the screening routes
      // ignore it.
      await registerScreener(scope, { stocks: universe, users: new Users('trade-test-token') });
    },
    { prefix: '/backends' },
  );
});

afterEach(async () => {
  await app.close();
});

const strategyOf = (filters: ValueFilter[], orders: RankFilter[] = []) =>
  new Screener({ strategy: new Strategy({ market: 'US', source: 'ios', filters, orders }) });

/**
 * The path is appended directly, so base must end with a slash.
 */
async function screenRequest(body: unknown, query = 'lite=true&page=0&size=50', base = '/backends/quote/') {
  const res = await app.inject({ method: 'POST', url: `${base}market/US/quote/ALL?${query}`, payload: body as object });
  return { status: res.statusCode, json: res.json() };
}

/**
 * Screening wraps its page in a one-element list, hence items[0]. Order is kept, so comparisons
 * also check the sorting.
 */
const symbols = (json: { items: { data: ScreenerStock[] }[] }) => json.items[0].data.map((s) => s.symbol);

describe('screening', () => {
  // In the rank case the top three by market value are EEE, DDD and CCC; DDD then falls to the
  // volume filter, and the rest stay in universe order. Ranking after the filter would wrongly let
  // BBB in as third. The roe case has no lower bound, yet DDD is still left out because it has no
  // value at all.
  it.each([
    ['no criteria: the whole universe in its order', [], [], '', ['AAA', 'BBB', 'CCC', 'DDD', 'EEE']],
    [
      'price range, inclusive',
      [new ValueFilter({ key: 'latestPrice', min: '5', max: '55' })],
      [],
      '',
      ['BBB', 'CCC', 'DDD'],
    ],
    ['open max', [new ValueFilter({ key: 'volume', min: '10000000', max: '' })], [], '', ['AAA', 'CCC', 'EEE']],
    [
      'a stock without the value never matches',
      [new ValueFilter({ key: 'roe', min: '', max: '1' })],
      [],
      '',
      ['AAA', 'BBB', 'CCC', 'EEE'],
    ],
    [
      'change rate from last and previous close',
      [new ValueFilter({ key: 'changeRate', min: '0.05' })],
      [],
      '',
      ['BBB', 'DDD'],
    ],
    [
      'rank by market value over the whole universe, then filters',
      [new ValueFilter({ key: 'volume', min: '1000000' })],
      [new RankFilter({ key: 'marketValue', order: 'desc', start: '1', end: '3' })],
      '',
      ['CCC', 'EEE'],
    ],
    ['sorted by compare descending', [], [], '&compare=volume&order=desc', ['AAA', 'CCC', 'EEE', 'BBB', 'DDD']],
    ['sorted ascending, missing values last', [], [], '&compare=roe&order=asc', ['CCC', 'BBB', 'AAA', 'EEE', 'DDD']],
  ])('%s', async (_name, filters, orders, sort, expected) => {
    const { status, json } = await screenRequest(
      buildScreeningBody(strategyOf(filters, orders)),
      `lite=true&page=0&size=50${sort}`,
    );
    expect(status).toBe(200);
    expect(json.ret).toBe(0);
    expect(symbols(json)).toEqual(expected);
    // The count is taken before paging; it equals the rows returned here because five stocks fit
    // in a page of 50.
    expect(json.items[0].totalCount).toBe(expected.length);
  });

  it('pages from 0 with the given size, on the test back-end too', async () => {
    const first = await screenRequest({ market: 'US' }, 'lite=true&page=0&size=2', '/backends/quote-test/');
    // Page 2 of size 2 starts at offset 4, which leaves only EEE, and 5 stocks make ceil(5 / 2) =
    // 3 pages.
    const last = await screenRequest({ market: 'US' }, 'lite=true&page=2&size=2', '/backends/quote-test/');
    expect(symbols(first.json)).toEqual(['AAA', 'BBB']);
    expect(symbols(last.json)).toEqual(['EEE']);
    expect(last.json.items[0]).toMatchObject({ page: 2, totalPage: 3, totalCount: 5 });
  });

  // Each body makes the parser throw a ScreeningError, which the route turns into a 400. Ranks
  // count from 1 because the cut slices from start - 1: a start of 0 would slice from -1, which
  // counts from the end of the list.
  it.each([
    ['a bound that is not a number', { market: 'US', volume: 'lots~' }],
    ['a member without a tilde', { market: 'US', volume: '100' }],
    ['an orderFilter that is not a list', { market: 'US', orderFilter: {} }],
    ['a rank start of 0', { market: 'US', orderFilter: [{ compare: 'volume', order: 'desc', start: '0', end: '3' }] }],
  ])('refuses %s', async (_name, body) => {
    const { status, json } = await screenRequest(body);
    expect(status).toBe(400);
    expect(json.ret).not.toBe(0);
  });
});

describe('saved strategies', () => {
  // The tests need this token and the one for bob below to resolve to two different users.
  const auth = { authorization: 'Bearer sim-access-alice' };
  const path = '/backends/customer/support/api/v1/stock/strategy';

  // Resolves to the raw response, so a caller can expect either success or refusal.
  const add = (name: string, headers: Record<string, string> = auth) =>
    app.inject({
      method: 'POST',
      url: path,
      headers,
      payload: buildStrategyBody(
        new Screener({
          name,
          strategy: new Strategy({
            market: 'US',
            source: 'ios',
            filters: [new ValueFilter({ key: 'eps', min: '1', max: '' })],
          }),
        }),
      ),
    });

  it('adds, lists page by page, changes and deletes the user’s screeners', async () => {
    // One more than a page of 20, to force a second page. Awaiting each call keeps the list in the
    // order S1 to S21.
    for (let i = 1; i <= 21; i++) expect((await add(`S${i}`)).json().is_succ).toBe(true);
    const page1 = (await app.inject({ url: `${path}?page=1&per_page=20`, headers: auth })).json();
    const page2 = (await app.inject({ url: `${path}?page=2&per_page=20`, headers: auth })).json();
    expect(page1.data).toMatchObject({ total: 21, pages: 2 });
    expect(page1.data.items).toHaveLength(20);
    expect(page2.data.items.map((s: { name: string }) => s.name)).toEqual(['S21']);
    const first = page1.data.items[0];
    // The server stores filters as received, so custom: false was put in by the client's builder;
    // a filter without a boolean there would be refused.
    expect(first.strategy.filters).toEqual([{ min: '1', max: '', key: 'eps', custom: false }]);

    // Carries no filters on purpose: a change replaces the whole strategy instead of merging, so
    // the eps filter must be gone afterwards.
    const renamed = buildStrategyBody(
      new Screener({ id: first.id, name: 'Renamed', strategy: new Strategy({ market: 'US', source: 'ios' }) }),
    );
    const put = await app.inject({ method: 'PUT', url: path, headers: auth, payload: renamed });
    expect(put.json().is_succ).toBe(true);
    const del = await app.inject({ method: 'DELETE', url: `${path}?id=${page1.data.items[1].id}`, headers: auth });
    expect(del.json().is_succ).toBe(true);

    const after = (await app.inject({ url: `${path}?page=1&per_page=20`, headers: auth })).json();
    expect(after.data.total).toBe(20);
    // The renamed screener keeps its id and its place. With S2 deleted, S3 moves up to second.
    expect(after.data.items[0]).toEqual({ id: first.id, name: 'Renamed', strategy: { market: 'US', source: 'ios' } });
    expect(after.data.items[1].name).toBe('S3');
  });

  it('keeps users apart and refuses calls without a known token', async () => {
    await add('Mine');
    const other = (
      await app.inject({ url: `${path}?page=1&per_page=20`, headers: { authorization: 'Bearer sim-access-bob' } })
    ).json();
    expect(other.data.items).toEqual([]);
    // A missing header and an unknown token must end in the same 401.
    for (const headers of [{}, { authorization: 'Bearer not-a-sim-token' }]) {
      const refused = await app.inject({ url: `${path}?page=1&per_page=20`, headers });
      expect(refused.statusCode).toBe(401);
      expect(refused.json().is_succ).toBe(false);
    }
  });

  // The table holds functions because it is built while tests are collected, before beforeEach has
  // assigned app. Id 99 cannot exist, as ids start at 1001, and the malformed filter lacks min,
  // max and custom.
  it.each([
    [
      'a name already used',
      async () => {
        await add('Dup');
        return add('Dup');
      },
    ],
    [
      'an unknown id on change',
      () =>
        app.inject({
          method: 'PUT',
          url: path,
          headers: auth,
          payload: { id: 99, name: 'x', strategy: { market: 'US', source: '' } },
        }),
    ],
    ['an unknown id on delete', () => app.inject({ method: 'DELETE', url: `${path}?id=99`, headers: auth })],
    [
      'a new screener with an id',
      () =>
        app.inject({
          method: 'POST',
          url: path,
          headers: auth,
          payload: { name: 'x', id: 5, strategy: { market: 'US', source: '' } },
        }),
    ],
    [
      'a malformed filter',
      () =>
        app.inject({
          method: 'POST',
          url: path,
          headers: auth,
          payload: { name: 'x', strategy: { market: 'US', source: '', filters: [{ key: 'eps' }] } },
        }),
    ],
  ])('answers is_succ false with a description for %s', async (_name, call) => {
    // The HTTP status is not compared because it differs by case: a used name is answered with
    // 200, an unknown id with 404.
    const json = (await call()).json();
    expect(json.is_succ).toBe(false);
    expect(typeof json.data.error_description).toBe('string');
  });
});

describe('the simulated universe', () => {
  it('answers the built-in screeners of the catalogue with exactly their matches', async () => {
    const { stocks } = await import('../data/stocks');
    const { readFileSync } = await import('node:fs');
    // Resolved against this module's URL, so the working directory does not matter.
    const catalogue = JSON.parse(
      readFileSync(new URL('../../../src/assets/screener/conditions.json', import.meta.url), 'utf8'),
    );
    // Taken by position: the catalogue must keep the most active screener first and the gainers
    // second.
    const [mostActive, gainers] = catalogue.default_screeners.map((s: unknown) => Screener.fromJson(s));
    const real = Fastify();
    await real.register(
      async (scope) => {
        await registerScreener(scope, { stocks });
      },
      { prefix: '/backends' },
    );
    const run = async (screener: Screener, query: string) =>
      (
        await real.inject({
          method: 'POST',
          url: `/backends/quote/market/US/quote/ALL?lite=true&${query}`,
          payload: buildScreeningBody(screener),
        })
      ).json();

    // Sorts a copy, since sort works in place and the app registered above holds this same array.
    const byVolume = [...stocks].sort((a, b) => b.volume - a.volume);
    // The top 50 are cut before the volume threshold applies, as the back-end ranks over the whole
    // universe.
    const active = byVolume.slice(0, 50).filter((s) => s.volume >= 10_000_000);
    const activeAnswer = await run(mostActive, 'page=0&size=50&compare=volume&order=desc');
    expect(activeAnswer.items[0].data.map((s: ScreenerStock) => s.symbol)).toEqual(active.map((s) => s.symbol));

    const up = stocks
      .filter((s) => s.changeRate >= 0.05)
      .sort((a, b) => a.changeRate - b.changeRate || a.symbol.localeCompare(b.symbol));
    // Without a match the two comparisons below would pass on empty lists and prove nothing.
    expect(up.length).toBeGreaterThan(0);
    // Page 1 of size 3 covers offsets 3 to 5, hence the slice(3, 6) below.
    const second = await run(gainers, 'page=1&size=3&compare=changeRate&order=asc');
    expect(second.items[0].totalCount).toBe(up.length);
    expect(second.items[0].data.map((s: ScreenerStock) => s.symbol)).toEqual(up.slice(3, 6).map((s) => s.symbol));
    // afterEach closes only the shared app, so this one is closed here.
    await real.close();
  });
});
