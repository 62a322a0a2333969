/*
 * Checks how the host's answers become an expiry or an order outcome. Each case builds a fake host
 * from two async functions, one for the payment and one for the expiry, and then looks at the
 * result. The order cases also count the calls, because asking for payment twice could charge
 * twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../utils/log_util';
import { MAX_EXPIRE_SECONDS } from '../../common/model/total_view_limits';
import { placeTotalViewOrder, readTotalViewExpire } from './total_view_order';

const REQUEST = {
  orderType: 'PERSONAL_QUOTE',
  currency: 'USD',
  fee: '22.0',
  externalId: 'x1',
  goodsList: '[{"goodsId": 1, "priceId": 2,"count": 1}]',
};

/**
 * Taking `Promise<unknown>` and casting lets a case return any answer at all; the `vi.fn` wrappers
 * record the calls for the count checks.
 */
function host(order: () => Promise<unknown>, expire: () => Promise<unknown>) {
  return {
    placeOrder: vi.fn(order as () => Promise<number | null>),
    refreshTotalViewPermissionExpireTime: vi.fn(expire as () => Promise<number | null>),
  };
}

/**
 * A function rather than one shared promise: the rejection arises only when the host is called, so
 * cases that never call it leave no unhandled rejection.
 */
const fail = (): Promise<never> => Promise.reject(new Error('channel'));

beforeEach(() => {
  // The failure paths under test log through this method; the stub keeps that out of the test
  // output.
  vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the host expiry', () => {
  // Null means no expiry while 0 is a real one, and both ends of the range are included.
  it.each([
    [null, null],
    [0, 0],
    [1_700_000_000, 1_700_000_000],
    [MAX_EXPIRE_SECONDS, MAX_EXPIRE_SECONDS],
  ])('%s is read as %s', async (answer, read) => {
    await expect(readTotalViewExpire(host(fail, async () => answer))).resolves.toBe(read);
  });

  it.each([-1, MAX_EXPIRE_SECONDS + 1, 1e300])('%s fails like the request', async (answer) => {
    await expect(readTotalViewExpire(host(fail, async () => answer))).rejects.toThrow(RangeError);
  });
});

describe('the outcome of an order', () => {
  const BEFORE = 1_700_000_000;
  // The last column is the number of expiry reads: 0 when an integer code settles the order, else
  // 1. With code 3 the expiry moved by 9 s and is still ignored, whereas 1.5 is no integer, so the
  // re-read decides: BEFORE + 1 is later than BEFORE, hence paid.
  it.each([
    ['code 1', async () => 1, async () => BEFORE, BEFORE, 'paid', 0],
    ['code 3', async () => 3, async () => BEFORE + 9, BEFORE, 'failed', 0],
    ['code 2', async () => 2, async () => BEFORE, BEFORE, 'other', 0],
    ['a channel error, the expiry moved', fail, async () => BEFORE + 86_400, BEFORE, 'paid', 1],
    ['a channel error, the expiry unchanged', fail, async () => BEFORE, BEFORE, 'notPaid', 1],
    ['a channel error, no expiry before, one after', fail, async () => BEFORE, null, 'paid', 1],
    ['a channel error, still no expiry', fail, async () => null, null, 'notPaid', 1],
    ['no code, the re-read fails too', async () => null, fail, BEFORE, 'notPaid', 1],
    ['no code, the re-read is out of range', async () => null, async () => 1e300, BEFORE, 'notPaid', 1],
    ['a code that is no integer, the expiry moved', async () => 1.5, async () => BEFORE + 1, BEFORE, 'paid', 1],
  ] as [string, () => Promise<unknown>, () => Promise<unknown>, number | null, string, number][])(
    '%s: %s',
    async (_name, order, expire, before, outcome, reads) => {
      const h = host(order, expire);
      await expect(placeTotalViewOrder(h, REQUEST, before)).resolves.toBe(outcome);
      // The order is never sent again; only the expiry is asked.
      expect(h.placeOrder).toHaveBeenCalledTimes(1);
      expect(h.placeOrder).toHaveBeenCalledWith('PERSONAL_QUOTE', 'USD', '22.0', 'x1', REQUEST.goodsList);
      expect(h.refreshTotalViewPermissionExpireTime).toHaveBeenCalledTimes(reads);
    },
  );
});

describe('a request the module cannot send', () => {
  it.each([
    ['an empty externalId', { externalId: '' }],
    ['a blank externalId', { externalId: '  ' }],
    ['an empty goodsList', { goodsList: '' }],
  ])('%s is not paid: the host is neither asked to pay nor asked for the expiry', async (_name, change) => {
    // This host would answer code 1 and a later expiry, so reaching it either way would give
    // `paid` instead of `notPaid`.
    const h = host(
      async () => 1,
      async () => 1_700_000_000,
    );
    const request = { ...REQUEST, ...change };
    await expect(placeTotalViewOrder(h, request, 1_600_000_000)).resolves.toBe('notPaid');
    expect(h.placeOrder).not.toHaveBeenCalled();
    expect(h.refreshTotalViewPermissionExpireTime).not.toHaveBeenCalled();
  });
});
