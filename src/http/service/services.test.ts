/*
 * Checks how the services turn values into requests: query encoding, values placed in a path, and
 * the account application body. The path tests spy on service.fetch, the single point that the
 * services pass through, so they can see both that nothing was sent and which path would have
 * been. Three services are exercised through one table of calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serializeQuery, pathSegment, service } from '../http';
import { BaseErrorResponse } from '../model/base/base';
import { ActivityDriverService } from './activity_driver_service';
import { ObService } from './ob_service';
import { QuoteService } from './quote_service';
import { ACCOUNT_APPLICATION_KEYS, accountApplicationBody } from '../model/oa/account_application';

describe('query encoding', () => {
  // The cases fix four rules: spaces become %20, arrays repeat a bracketed key, null and undefined
  // leave a bare key, and pairs keep their order instead of being sorted.
  it.each([
    [{ a: 'x y', b: 1, c: true }, 'a=x%20y&b=1&c=true'],
    [{ activityNumbers: ['1', '2'] }, 'activityNumbers%5B%5D=1&activityNumbers%5B%5D=2'],
    [{ products: null, n: undefined }, 'products&n'],
    [
      [
        ['z', 1],
        ['a', 2],
      ] as [string, number][],
      'z=1&a=2',
    ],
    [{ 'k&=': 'v&=?' }, 'k%26%3D=v%26%3D%3F'],
  ])('%o', (q, expected) => {
    expect(serializeQuery(q)).toBe(expected);
  });

  it('a path value becomes one segment', () => {
    // The slashes, "?" and "#" are escaped, so the value can neither add segments nor start a
    // query or fragment. The dots survive because they are no longer a segment of their own.
    expect(pathSegment('a/../b?c#d')).toBe('a%2F..%2Fb%3Fc%23d');
  });
});

describe('values in a path', () => {
  // The spies sit on the shared service object, so one left in place would carry its recorded
  // calls into the next test.
  afterEach(() => vi.restoreAllMocks());

  // Each row holds a name, a call taking the value under test, and the path expected before that
  // value. The heatmap has two rows because either of its segments can be the bad one.
  const calls: [string, (v: string | null) => Promise<unknown>, string][] = [
    ['ObService.getIpoSubscriptionsById', (v) => ObService.getIpoSubscriptionsById(v), 'ipos/subscriptions/'],
    ['ObService.getIposByName', (v) => ObService.getIposByName(v), 'ipos/'],
    ['ActivityDriverService.getActivity', (v) => ActivityDriverService.getActivity(v), 'driver/activity/'],
    [
      'QuoteService.getMarketHeatmap index',
      (v) => QuoteService.getMarketHeatmap(v as string, '1d'),
      '/market/heatmap/',
    ],
    [
      'QuoteService.getMarketHeatmap period',
      (v) => QuoteService.getMarketHeatmap('SPX', v as string),
      '/market/heatmap/SPX/',
    ],
  ];

  describe.each(calls)('%s', (_, call, prefix) => {
    it.each([null, '', '.', '..'])('fails %j before sending, with a client failure record', async (value) => {
      const fetch = vi.spyOn(service, 'fetch');
      // catch works only on a returned promise: a method that threw synchronously would break the
      // test here, which is why the path methods are async.
      const failure: unknown = await call(value).catch((e: unknown) => e);
      expect(fetch).not.toHaveBeenCalled();
      expect(failure).toBeInstanceOf(BaseErrorResponse);
      expect(failure).toMatchObject({ ret: BaseErrorResponse.UNKNOWN_ERROR, kind: 'unknown' });
    });

    it('sends an ordinary value as one encoded segment', async () => {
      // Resolving with an empty object keeps the real fetch from running.
      const fetch = vi.spyOn(service, 'fetch').mockResolvedValue({});
      await call('A B/..');
      // Argument 2 is the path. Only the heatmap index row has something after the value, giving
      // /market/heatmap/A%20B%2F../1d; in the period row the value comes last.
      expect(fetch.mock.calls[0][2]).toBe(`${prefix}A%20B%2F..` + (prefix.endsWith('heatmap/') ? '/1d' : ''));
    });
  });
});

describe('the account application', () => {
  it('has the 49 keys in order with the fixed values; an activation puts the customer id first', () => {
    expect(ACCOUNT_APPLICATION_KEYS).toHaveLength(49);
    // Only two fields are set, yet id_no also fills tax_identification_number, and the unset
    // last_name must appear as null rather than be missing.
    const body = accountApplicationBody({ first_name: 'Avery', id_no: '900-12-3456' });
    expect(Object.keys(body)).toEqual([...ACCOUNT_APPLICATION_KEYS]);
    expect(body).toMatchObject({
      account_type: 'ib',
      license: 'Ostrel',
      clearing: 'ostrel',
      id_type: 'ssn_ids',
      legal_residence_country: 'USA',
      tax_residence_country: 'USA',
      tax_identification_number: '900-12-3456',
      stk_perm: 1,
      base_currency: 'USD',
      first_name: 'Avery',
      last_name: null,
    });
    // An empty application still yields every key: 49 plus customer_id makes 50.
    const activation = accountApplicationBody({}, '20001234');
    expect(Object.keys(activation)[0]).toBe('customer_id');
    expect(Object.keys(activation)).toHaveLength(50);
  });
});
