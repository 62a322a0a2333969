// Trade back-end (IPO paths and dividends, status envelope) and trade API back-end (assets, exchange, ret envelope).
import type { Backend } from './endpoint';
import { intParam, okRet, okStatus } from './core';
import { dividendsOf, exchangeOrder, RATES, assetOf } from './data/account';

export function registerTrade(api: Backend): void {
  // Without an account the general lists are public; the account paths need the user's token.
  api.route('GET', 'ipos/general/open', 'public', ({ world }) => okStatus(world.ipos.open));
  api.route('GET', 'ipos/general/listed', 'public', ({ world }) => okStatus(world.ipos.listed));
  // The subscribed flag is worked out on each request from the caller's own subscriptions. A
  // canceled one does not count, so that IPO shows as not subscribed again.
  api.route('GET', 'ipos', 'user', ({ world, state }) =>
    okStatus(
      world.ipos.open.map((o) => ({
        ...o,
        subscribed: state!.subscriptions.some((s) => s.ipoName === o.ipoName && s.status !== 'CANCELED'),
      })),
    ),
  );
  api.route('GET', 'ipos/listed', 'user', ({ world }) => okStatus(world.ipos.listed));
  api.route('GET', 'ipos/subscriptions', 'user', ({ state }) => okStatus(state!.subscriptions));
  // Searches the caller's subscriptions only, so an id belonging to another user gets the same 404
  // as an unknown one.
  api.route('GET', 'ipos/subscriptions/:id', 'user', ({ req, reply, state }) => {
    const { id } = req.params as { id: string };
    const sub = state!.subscriptions.find((s) => s.id === id);
    if (!sub) return api.fail(reply, 404, 404, 'Subscription not found', '申购记录不存在');
    return okStatus(sub);
  });
  // Any IPO by name, also one that has listed since (a subscription's record page asks for those too).
  api.route('GET', 'ipos/:name', 'public', ({ req, reply, world, state }) => {
    const { name } = req.params as { name: string };
    // Open IPOs win over listed ones when a name is in both lists.
    const ipo =
      world.ipos.open.find((o) => o.ipoName === name) ?? world.ipos.listedByName.find((o) => o.ipoName === name);
    if (!ipo) return api.fail(reply, 404, 404, 'IPO not found', '新股不存在');
    // This route is public, so state may be null; without a user the flag is simply false.
    const subscribed = state !== null && state.subscriptions.some((s) => s.ipoName === name && s.status !== 'CANCELED');
    return okStatus({ ...ipo, subscribed });
  });
  api.route('GET', 'dividends', 'user', ({ user, world }) =>
    okStatus(user!.customerId === null ? [] : dividendsOf(world.startedAt)),
  );
}

/**
 * With just two currencies and equal ones refused, an exchange has two directions, so "not USD"
 * below means HKD.
 */
const CURRENCIES = new Set(['USD', 'HKD']);

export function registerTradeApi(api: Backend): void {
  api.route('GET', 'portfolio/asset', 'user', ({ state }) => okRet([assetOf(state!.usdCash, state!.hkdCash)]));

  api.route('GET', 'stock_info/exchangeRate/HKD', 'user', () => okRet(RATES.map(([code, rate]) => [code, rate])));

  // Places an exchange of exchValue units of srcCurrency into exchCurrency at the day's rate.
  api.route('GET', 'trade/exchange_cash', 'user', ({ query, reply, state, world }) => {
    const main = query.mainCurrency;
    const src = query.srcCurrency;
    const exch = query.exchCurrency;
    const value = intParam(query.exchValue);
    if (
      typeof main !== 'string' ||
      typeof src !== 'string' ||
      typeof exch !== 'string' ||
      !CURRENCIES.has(src) ||
      !CURRENCIES.has(exch) ||
      src === exch
    ) {
      return api.fail(reply, 200, 20001, 'Unsupported currency pair', '不支持的币种');
    }
    if (value === null || value <= 0)
      return api.fail(reply, 200, 20002, 'The amount must be a positive whole number', '兑换金额错误');
    if (query.isSource !== 'true') return api.fail(reply, 200, 20003, 'isSource must be true', '参数错误');
    const s = state!;
    // The same rate is passed to exchangeOrder() as a literal further down; change both together.
    const hkdPerUsd = 7.8;
    const balance = src === 'USD' ? s.usdCash : s.hkdCash;
    // All checks come before the first write, so a refused exchange leaves balances and order
    // numbers untouched. Spending the exact balance is allowed.
    if (value > balance) {
      return api.fail(reply, 200, 20004, 'Insufficient balance for this exchange', '可兑换余额不足');
    }
    // The order is recorded in USD whichever side is paid: 780 HKD becomes 780 / 7.8 = 100.
    const usd = src === 'USD' ? value : value / hkdPerUsd;
    if (src === 'USD') {
      // From the starting balances, selling 100 USD leaves 25740.62 USD and raises HKD from
      // 15320.5 to 16100.5.
      s.usdCash = round2(s.usdCash - value);
      s.hkdCash = round2(s.hkdCash + value * hkdPerUsd);
    } else {
      s.hkdCash = round2(s.hkdCash - value);
      s.usdCash = round2(s.usdCash + value / hkdPerUsd);
    }
    // The pair is always USD.HKD: buying USD with HKD, or selling USD for HKD.
    const now = Date.now();
    // The counter belongs to the world, not the user, so order numbers do not repeat between
    // users.
    const order = exchangeOrder(
      world.nextExchangeOrderId++,
      src === 'USD' ? 'SELL' : 'BUY',
      round2(usd),
      round2(usd),
      7.8,
      6,
      now,
    );
    // Added at the front to keep the history newest first; latestTime equals the serverTime of the
    // answer.
    s.exchangeOrders.unshift({ ...order, latestTime: now });
    return { ret: 0, serverTime: now, msg: 'success', msgCn: '兑换成功' };
  });

  api.route('GET', 'trade/exchange_cash_order', 'user', ({ query, state }) => {
    // Only the exact text "true" narrows the list to orders with status 6; otherwise the full
    // history is returned.
    const onlyFilled = query.justFilled === 'true';
    return okRet(state!.exchangeOrders.filter((o) => !onlyFilled || o.status === 6));
  });
}

/**
 * Keeps balances at whole cents, so fractions do not build up over repeated exchanges. Paying 1000
 * HKD adds 128.2051 USD: 25840.62 becomes 25968.8251, stored as 25968.83.
 */
function round2(n: number): number {
  return Math.round(n * 100) / 100;
}
