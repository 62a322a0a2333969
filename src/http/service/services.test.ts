import { describe, expect, it } from 'vitest';
import { serializeQuery, pathSegment } from '../http';
import { ACCOUNT_APPLICATION_KEYS, accountApplicationBody } from '../model/oa/account_application';

describe('query encoding', () => {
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
    expect(pathSegment('a/../b?c#d')).toBe('a%2F..%2Fb%3Fc%23d');
  });
});

describe('the account application', () => {
  it('has the 49 keys in order with the fixed values; an activation puts the customer id first', () => {
    expect(ACCOUNT_APPLICATION_KEYS).toHaveLength(49);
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
    const activation = accountApplicationBody({}, '20001234');
    expect(Object.keys(activation)[0]).toBe('customer_id');
    expect(Object.keys(activation)).toHaveLength(50);
  });
});
