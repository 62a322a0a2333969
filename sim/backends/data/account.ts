// Account-side sample data: assets, exchange orders, dividends, Level-2 goods and orders, promotions and rewards.
import { stocks } from './stocks';

const HOUR = 3600000;
const DAY = 24 * HOUR;

/** USD value of one unit of each currency. */
export const RATES: [string, number][] = [
  ['USD', 1.0],
  ['HKD', 0.1282],
  ['CNH', 0.1378],
  ['EUR', 1.0842],
  ['GBP', 1.2716],
  ['NZD', 0.6121],
];

/**
 * The invested part is fixed, so the totals move with cash alone. With 10000 USD and 5000 HKD, net
 * is 10000 + 641 + 48210.37 = 58851.37, available funds are 58851.37 - 12052.59 = 46798.78 and
 * excess liquidity is 58851.37 - 9642.07 = 49209.30.
 */
export function assetOf(usdCash: number, hkdCash: number, now = Date.now()): Record<string, unknown> {
  const positions = 48210.37;
  // The factor repeats the HKD entry of RATES; change one and the other has to follow, or the
  // totals disagree with the rate table.
  const net = usdCash + hkdCash * 0.1282 + positions;
  // Derived amounts are rounded to cents from the unrounded net. HKD cash raises netLiquidation
  // but not buyingPower, which counts US dollars only.
  return {
    updateTime: now,
    dayTradesRemaining: 3,
    dayTradesRemainingT1: 3,
    dayTradesRemainingT2: 3,
    dayTradesRemainingT3: 3,
    dayTradesRemainingT4: 3,
    currency: 'USD',
    hkdCash,
    usdCash,
    cnhCash: 0,
    nzdCash: 0,
    gbpCash: 0,
    eurCash: 0,
    grossPositionValue: positions,
    netLiquidation: Math.round(net * 100) / 100,
    equityWithLoan: Math.round(net * 100) / 100,
    initMarginReq: 12052.59,
    maintMarginReq: 9642.07,
    availableFunds: Math.round((net - 12052.59) * 100) / 100,
    excessLiquidity: Math.round((net - 9642.07) * 100) / 100,
    buyingPower: Math.round(usdCash * 100) / 100,
    cashBalance: usdCash,
    cashValue: usdCash,
    sma: 0,
    capability: 'CASH',
    level: 1,
    risk: 0.18,
    dailyPnL: 412.85,
    leverage: 1.0,
  };
}

/**
 * Quantities are in US dollars and prices in Hong Kong dollars for one US dollar, as the pair
 * USD.HKD has it. A sample order with nothing filled carries 0 as its average price.
 */
export interface ExchangeOrder {
  orderId: number;
  symbol: string;
  originSymbol: string;
  localSymbol: string;
  market: string;
  secType: string;
  currency: string;
  action: 'BUY' | 'SELL';
  totalQuantity: number;
  filledQuantity: number;
  avgFillPrice: number;
  limitPrice: number;
  openTime: number;
  latestTime: number;
  status: number;
}

export function exchangeOrder(
  orderId: number,
  action: 'BUY' | 'SELL',
  totalQuantity: number,
  filledQuantity: number,
  avgFillPrice: number,
  status: number,
  at: number,
): ExchangeOrder {
  // latestTime is set 40 minutes after openTime, so an order opened more recently than that would
  // have its last change in the future. The youngest sample, an hour old, was last changed 20
  // minutes ago.
  return {
    orderId,
    symbol: 'USD.HKD',
    originSymbol: 'USD.HKD',
    localSymbol: 'USD.HKD',
    market: 'FOREX',
    secType: 'CASH',
    currency: 'HKD',
    action,
    totalQuantity,
    filledQuantity,
    avgFillPrice,
    limitPrice: 7.8,
    openTime: at,
    latestTime: at + 40 * 60000,
    status,
  };
}

/** Orders in every status group: pending, filled, partly filled, failed. */
export function initialExchangeOrders(now = Date.now()): ExchangeOrder[] {
  // Listed oldest first with rising ids. Order 73004 is the partial one, 1200 of 2000. now is read
  // once as a default argument, so all ages count from the same moment.
  return [
    exchangeOrder(73001, 'BUY', 1000, 1000, 7.79, 6, now - 30 * DAY),
    exchangeOrder(73002, 'SELL', 500, 500, 7.81, 6, now - 21 * DAY),
    exchangeOrder(73003, 'SELL', 100, 0, 0, 4, now - 14 * DAY),
    exchangeOrder(73004, 'BUY', 2000, 1200, 7.8, 3, now - 9 * DAY),
    exchangeOrder(73005, 'BUY', 300, 0, 0, 7, now - 5 * DAY),
    exchangeOrder(73006, 'BUY', 1000, 0, 0, 2, now - 2 * HOUR),
    exchangeOrder(73007, 'SELL', 250, 0, 0, 5, now - HOUR),
  ];
}

export function dividendsOf(now = Date.now()): Record<string, unknown>[] {
  const payers = stocks.filter((s) => s.divideRate > 0).slice(0, 9);
  // The multiplier grows by 25 a row: a dividend of 0.96 gives 24 in the first row and would give
  // 48 in the second. Payments lie 3, 20, 37 and so on up to 139 days back, newest first.
  return payers.map((s, i) => ({
    symbol: s.symbol,
    currency: 'USD',
    totalAmount: Math.round(s.dividePrice * 25 * (i + 1) * 100) / 100,
    execAt: now - (i * 17 + 3) * DAY,
  }));
}

// ---- Level-2 goods and orders (payment back-end) ----

const TOTALVIEW = { fullCode: 'usStockQuoteLv2Totalview', code: 'Totalview', type: 'US_LV2' };

/**
 * The first four entries are the plans that initialOrders deals out by position, so new goods
 * belong after them. Orders take their price from priceList[0], so an entry needs at least one
 * price. quoteDay is the plan's length in days.
 */
export const goodsList: Record<string, unknown>[] = [
  {
    goodsId: 3001,
    name: 'Nasdaq TotalView 1 Month',
    priceList: [{ priceId: 4001, fee: 22, currency: 'USD' }],
    extraInfo: { ...TOTALVIEW, quoteDay: 30 },
    externalId: 'us_lv2_tv_30',
  },
  {
    goodsId: 3002,
    name: 'Nasdaq TotalView 3 Months',
    priceList: [{ priceId: 4002, fee: 63.9, currency: 'USD' }],
    extraInfo: { ...TOTALVIEW, quoteDay: 90 },
    externalId: 'us_lv2_tv_90',
  },
  {
    goodsId: 3003,
    name: 'Nasdaq TotalView 6 Months',
    priceList: [{ priceId: 4003, fee: 118.8, currency: 'USD' }],
    extraInfo: { ...TOTALVIEW, quoteDay: 180 },
    externalId: 'us_lv2_tv_180',
  },
  {
    goodsId: 3004,
    name: 'Nasdaq TotalView 12 Months',
    priceList: [{ priceId: 4004, fee: 225.5, currency: 'USD' }],
    extraInfo: { ...TOTALVIEW, quoteDay: 360 },
    externalId: 'us_lv2_tv_360',
  },
  // Not offered by the TotalView pages: another permission, another currency, no length.
  {
    goodsId: 3010,
    name: 'NYSE ArcaBook 1 Month',
    priceList: [{ priceId: 4010, fee: 5, currency: 'USD' }],
    extraInfo: { fullCode: 'usStockQuoteLv2Arca', code: 'Arca', quoteDay: 30, type: 'US_LV2' },
    externalId: 'us_lv2_arca_30',
  },
  {
    goodsId: 3011,
    name: 'Nasdaq TotalView 1 Month (HKD)',
    priceList: [{ priceId: 4011, fee: 172, currency: 'HKD' }],
    extraInfo: { ...TOTALVIEW, quoteDay: 30 },
    externalId: 'us_lv2_tv_30_hkd',
  },
  {
    goodsId: 3012,
    name: 'Nasdaq TotalView Trial',
    priceList: [{ priceId: 4012, fee: 0.99, currency: 'USD' }],
    extraInfo: { ...TOTALVIEW, quoteDay: null },
    externalId: 'us_lv2_tv_trial',
  },
];

/**
 * Position matters: initialOrders makes one order per entry and derives its plan, payment type and
 * age from the index. The strings go into orders as spelled here, PAIED included.
 */
export const ORDER_STATUSES = [
  'CREATE',
  'INIT',
  'PAYING',
  'PAIED',
  'SUCCESS',
  'PAY_EXPIRED',
  'PAY_FAILED',
  'SYNC_SUCCESS',
  'SYNC_FAILED',
  'FAILED',
];

/**
 * A typed view of the goodsList rows, reached by a cast that checks nothing at run time. extraInfo
 * stays loose because quoteDay can be null.
 */
interface Plan {
  goodsId: number;
  name: string;
  priceList: { priceId: number; fee: number }[];
  extraInfo: Record<string, unknown>;
}

type Payment = { paymentType: string; platform: string } | null;

/** One market-data order as the order history lists it. */
function lv2Order(
  userId: string,
  goods: Plan,
  orderId: string,
  detailId: number,
  orderStatus: string,
  payment: Payment,
  time: number,
): Record<string, unknown> {
  // Only the first price counts, and with a count of 1 and no discount its fee serves as order
  // amount, goods price and paid amount alike.
  const price = goods.priceList[0];
  // The payment ids are derived from the order id, and the payment repeats the order's status. The
  // error fields are filled when the status contains FAIL: PAY_FAILED, SYNC_FAILED and FAILED, but
  // not PAY_EXPIRED.
  return {
    orderId,
    userId,
    username: userId,
    account: `acct-${userId}`,
    orderCurrency: 'USD',
    orderAmount: price.fee,
    districtAmount: price.fee,
    orderType: 'PERSONAL_QUOTE',
    extraInfo: [{ userId, goodsId: String(goods.goodsId), count: 1 }],
    orderStatus,
    goodsList: [
      {
        orderDetailId: detailId,
        orderId,
        goodsId: goods.goodsId,
        goodsCount: 1,
        goodsPriceId: price.priceId,
        goodsPrice: price.fee,
        goodsCurrency: 'USD',
        discount: 0,
        goodsType: 'US_LV2',
        goodsName: goods.name,
        extraInfo: {
          fullCode: goods.extraInfo.fullCode,
          code: goods.extraInfo.code,
          deviceScope: 'APP',
          level: 2,
          limited: false,
          delay: false,
          basic: false,
          allowedArea: 'US',
          quoteDay: goods.extraInfo.quoteDay,
        },
      },
    ],
    payment:
      payment === null
        ? null
        : {
            paymentId: `pay_${orderId}`,
            innerId: `in_${orderId}`,
            paymentType: payment.paymentType,
            account: `acct-${userId}`,
            userId,
            clientIp: '127.0.0.1',
            platform: payment.platform,
            currency: 'USD',
            amount: price.fee,
            status: orderStatus,
            errorCode: orderStatus.includes('FAIL') ? 'card_declined' : '',
            errorMessage: orderStatus.includes('FAIL') ? 'The card was declined.' : '',
            initTime: time,
            payCurrency: 'USD',
            payAmount: price.fee,
          },
    createTime: time,
  };
}

export function initialOrders(userId: string, now = Date.now()): Record<string, unknown>[] {
  const plans = goodsList.slice(0, 4) as unknown as Plan[];
  return ORDER_STATUSES.map((orderStatus, i) => {
    // The order's time in seconds, followed by the two-digit index. With now 1700000000000 and i
    // 2, the time is 1699481600000 and the id PQ169948160002.
    const orderId = `PQ${String(now - i * 3 * DAY).slice(0, 10)}${String(i).padStart(2, '0')}`;
    // Indexes 0, 3, 6 and 9 pay by APPLE_APP, 4 and 7 by STRIPE_CARD, 2, 5 and 8 by GIFT_CARD;
    // index 1, INIT, has no payment at all.
    const paymentType = i % 3 === 0 ? 'APPLE_APP' : i % 3 === 1 ? 'STRIPE_CARD' : 'GIFT_CARD';
    const payment = i === 1 ? null : { paymentType, platform: 'ios' };
    return lv2Order(userId, plans[i % plans.length], orderId, 910000 + i, orderStatus, payment, now - i * 3 * DAY);
  });
}

/** The order the host's payment makes for a TotalView plan; null when no such plan is sold. */
export function paidOrder(
  userId: string,
  goodsId: number,
  priceId: number,
  platform: string,
  seq: number,
  now = Date.now(),
): { order: Record<string, unknown>; quoteDay: number } | null {
  // Goods and price must belong together: goods 3001 with price 4002 finds nothing. The fullCode
  // test leaves out the Arca entry.
  const goods = (goodsList as unknown as Plan[]).find(
    (g) => g.goodsId === goodsId && g.priceList[0]?.priceId === priceId && g.extraInfo.fullCode === TOTALVIEW.fullCode,
  );
  const quoteDay = goods?.extraInfo.quoteDay;
  // The trial is a TotalView entry but has quoteDay null, so it is turned away here rather than by
  // the search.
  if (goods === undefined || typeof quoteDay !== 'number') return null;
  // Counting seq from 0, the suffix runs from 90 to 99, for example 92 for seq 12, and so never
  // meets the 00 to 09 of initialOrders, even within the same second.
  const orderId = `PQ${String(now).slice(0, 10)}${String(90 + (seq % 10))}`;
  const payment = { paymentType: platform === 'ios' ? 'APPLE_APP' : 'STRIPE_CARD', platform };
  return { order: lv2Order(userId, goods, orderId, 920000 + seq, 'SUCCESS', payment, now), quoteDay };
}

// ---- promotions and rewards (activity back-end) ----

export function activities(now = Date.now()): Record<string, unknown>[] {
  const img = (name: string, mode: string) => `/backends/static/img/${name}-${mode}.svg`;
  // number is a string and the key that activityInfo and pendingActivities match on. Every
  // promotion spans 60 days around now: the first runs from 20 days ago to 40 ahead, the fourth
  // from 35 ago to 25 ahead.
  return [
    [
      '1024',
      'Welcome Bonus',
      'Open an account and make a first deposit to receive a free stock.',
      '#2F6BFF',
      '#FFFFFF',
      1,
    ],
    [
      '2048',
      'Deposit Reward',
      'Deposit $2,000 or more within 30 days and earn up to $100 in cash.',
      '#00A86B',
      '#FFFFFF',
      1,
    ],
    [
      '4096',
      'Refer a Friend',
      'Invite friends to open accounts; both of you receive market-data quotes.',
      '#FF8A00',
      '#1B1B1B',
      1,
    ],
    ['8192', 'Lucky Draw Week', 'Trade any US stock this week to earn lottery draws.', '#8E44AD', '#FFFFFF', 2],
  ].map(([number, name, desc, themeColor, textColor, status], i) => ({
    id: 700 + i,
    number,
    name,
    desc,
    themeColor,
    textColor,
    linkUrl: `/backends/activity-site/promotion/${number}`,
    rulesLink: `/backends/activity-site/promotion/${number}/rules`,
    historyLink: `/backends/activity-site/promotion/${number}/history`,
    status,
    bannerWhite: img(`banner-${number}`, 'day'),
    bannerBlack: img(`banner-${number}`, 'night'),
    startAt: now - (20 + i * 5) * DAY,
    endAt: now + (40 - i * 5) * DAY,
  }));
}

export function activityInfo(detail: Record<string, unknown>): Record<string, unknown> {
  const n = detail.number as string;
  // Promotion 1024 shows the deposit done and the trade open; for the others the deposit is
  // outstanding and the trade locked. The cash reward is unlocked for 2048 alone. lockedText is
  // present on unlocked entries too, so isLocked decides.
  return {
    detail,
    required: [
      {
        name: 'Open a brokerage account',
        type: 1,
        buttonText: 'Open Account',
        isLocked: false,
        lockedText: null,
        isCompleted: true,
      },
      {
        name: 'Deposit $2,000 or more',
        type: 2,
        buttonText: 'Deposit',
        isLocked: false,
        lockedText: null,
        isCompleted: n === '1024',
      },
      {
        name: 'Trade once in 30 days',
        type: 3,
        buttonText: null,
        isLocked: n !== '1024',
        lockedText: 'Complete the deposit first',
        isCompleted: false,
      },
    ],
    rewards: [
      { name: 'Free stock worth up to $200', total: 1, isLocked: false, lockedText: null },
      { name: 'Cash reward', total: 100, isLocked: n !== '2048', lockedText: 'Deposit to unlock' },
    ],
  };
}

/**
 * Fixed figures, not summed from awardList. earned, 35.5, equals the two cash amounts there, 20
 * and 15.5, so a change to those has to be carried over by hand.
 */
export const awardCashTotal = {
  earned: 35.5,
  processing: 20,
  pending: 100,
  earnedTotal: 3,
  processingTotal: 1,
  pendingTotal: 2,
};

export function awardList(statusCate: number, now = Date.now()): Record<string, unknown> {
  // Any category but 1 yields the other list, with ids from 82000 instead of 81000.
  const pending = statusCate === 1;
  const rows = [
    [1, 'AAPL-like share', 'Welcome Bonus', 'First deposit'],
    [2, 'Nasdaq TotalView 1 Month', 'Refer a Friend', 'Friend opened an account'],
    [3, 'Gift card', 'Lucky Draw Week', 'Lottery draw'],
    [0, '$20.00', 'Deposit Reward', 'Deposit of $2,000'],
    [4, '$15.50', 'Deposit Reward', 'Deposit bonus'],
  ];
  // The amounts of types 0 and 4 must agree with the names $20.00 and $15.50; the rest count as 1.
  // Pending dates lie 3 to 7 days ahead, except the third, which is 0; the others lie 12 to 36
  // days back in steps of six.
  const list = rows.map(([type, name, activityName, reason], i) => ({
    id: (pending ? 81000 : 82000) + i,
    type,
    name,
    configId: 600 + i,
    activityName,
    reason,
    status: pending ? 1 : 2,
    amount: type === 0 ? 20 : type === 4 ? 15.5 : 1,
    date: pending && i === 2 ? 0 : now + (pending ? i + 3 : -(i + 2) * 6) * DAY,
    isUnqualified: !pending && i === 4,
    activityRulesLink: '/backends/activity-site/promotion/2048/rules',
  }));
  return { list, pageCount: 1, isBottom: true };
}

export const awardPendingTypes = [
  {
    awardType: 'stock',
    title: 'Free Stocks',
    desc: 'Stocks waiting for you to claim',
    iconBlack: '/backends/static/img/award-stock-night.svg',
    iconWhite: '/backends/static/img/award-stock-day.svg',
    activitiyNumbers: ['1024', '4096'],
    lotteryCount: '',
  },
  {
    awardType: 'cash',
    title: 'Cash Rewards',
    desc: 'Cash waiting for your deposit',
    iconBlack: '/backends/static/img/award-cash-night.svg',
    iconWhite: '/backends/static/img/award-cash-day.svg',
    activitiyNumbers: ['2048'],
    lotteryCount: '',
  },
  {
    awardType: 'lottery',
    title: 'Lottery Draws',
    desc: 'Draws you have not used yet',
    iconBlack: '/backends/static/img/award-lottery-night.svg',
    iconWhite: '/backends/static/img/award-lottery-day.svg',
    activitiyNumbers: ['8192'],
    lotteryCount: '',
  },
];

export function pendingActivities(
  awardType: string,
  numbers: string[],
  all: Record<string, unknown>[],
): Record<string, unknown>[] {
  // Follows the order of all, not of numbers, and a number without an activity is simply dropped.
  // complete runs 0, 1, 2 and over again within the filtered list, so it stays below the total of
  // 3.
  return all
    .filter((a) => numbers.includes(a.number as string))
    .map((a, i) => ({
      name: a.name,
      number: a.number,
      icon: `/backends/static/img/award-${awardType}-day.svg`,
      desc: a.desc,
      themeColor: a.themeColor,
      total: 3,
      complete: i % 3,
      lotteryCount: '',
    }));
}

/**
 * Here activity_number is a number, while activities() holds it as text, so a comparison needs a
 * conversion. The two groupings agree: 3 for lottery and for 8192, 1 for stock and for 1024.
 */
export const lotteryCounts = {
  count_by_award_type: [
    { award_type: 'lottery', count: 3, text: 'draws left' },
    { award_type: 'stock', count: 1, text: 'draw left' },
  ],
  count_by_activity: [
    { activity_number: 8192, count: 3, text: 'draws left' },
    { activity_number: 1024, count: 1, text: 'draw left' },
  ],
};
