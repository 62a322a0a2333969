// IPO center data: open, closing-within-a-day, closed and listed IPOs, and subscriptions in every status.
const HOUR = 3600000;
/**
 * In milliseconds like HOUR, so multiples add straight onto Date.now() values.
 */
const DAY = 24 * HOUR;

export interface SimIpo {
  record: Record<string, unknown>;
  /** Symbol and prices for the stock briefs. */
  latestPrice: number;
}

/**
 * Fills the offer record used for the open list and for the listed-by-name answers. closingDate
 * and listDate are epoch milliseconds; opening and update times count back from now, and allotment
 * is one day after closing. Nothing checks their order, so callers must choose offsets that fit.
 */
function openIpo(
  id: number,
  ipoName: string,
  symbol: string,
  companyName: string,
  status: 'OPEN' | 'CLOSED' | 'LISTED',
  closingDate: number,
  listDate: number,
  minPrice: number,
  maxPrice: number,
  underwriter: string,
  offering: number,
  market = 'US',
  now = Date.now(),
): Record<string, unknown> {
  // Money is worked out at the top of the price range: 9,500,000 shares at 16 give raiseMoney
  // 152,000,000 and a forecastMarketValue eight times that.
  return {
    id,
    type: 'IPO',
    ipoName,
    symbol,
    companyName,
    market,
    currency: market === 'US' ? 'USD' : 'HKD',
    status,
    minQty: 100,
    underwriter,
    lotSize: 100,
    expectedOfferingSize: offering,
    openingDate: now - 3 * DAY,
    closingDate,
    allotmentDate: closingDate + DAY,
    listDate,
    latestPrice: maxPrice,
    marginable: false,
    marginRate: 0,
    minPrice,
    maxPrice,
    allocationPrice: null,
    prospectusUrl: `/backends/static/files/prospectus/${symbol}.pdf`,
    subscribed: false,
    signed: true,
    winningRate: null,
    interestRate: 0.035,
    isSupportFreeInterest: false,
    maxFreeInterestAmount: 0,
    freeInterestSteps: '',
    subscribedRatio: 3.2,
    forecastRatio: 4.5,
    booking: false,
    raiseMoney: offering * maxPrice,
    totalMargin: 0,
    quoteInfoUpdatedAt: now - HOUR,
    prospectusUpdatedAt: now - 5 * DAY,
    forecastMarketValue: offering * maxPrice * 8,
  };
}

/** Built at start, relative to the start time, so count-downs run on realistic dates. */
export function buildIpos(now = Date.now()) {
  // Each entry passes now on, so all dates of one build hang on the same instant. QNTA closes 9 h
  // 17 min after now, is allotted at 33 h 17 min and lists at 48 h; a changed closing offset must
  // keep that one-day gap before listDate.
  const open = [
    openIpo(
      5101,
      'ARBL',
      'ARBL',
      'Arbor Labs Inc.',
      'OPEN',
      now + 4 * DAY + 5 * HOUR,
      now + 6 * DAY,
      14,
      16,
      'Kestova Securities, Hadley & Co.',
      9_500_000,
      'US',
      now,
    ),
    openIpo(
      5102,
      'QNTA',
      'QNTA',
      'Quanta Robotics Corp.',
      'OPEN',
      now + 9 * HOUR + 17 * 60000,
      now + 2 * DAY,
      22,
      25,
      'Meridian Capital Markets',
      12_000_000,
      'US',
      now,
    ),
    openIpo(
      5103,
      'HELI',
      'HELI',
      'Helio Cloud Holdings Inc.',
      'OPEN',
      now + DAY + 2 * HOUR,
      now + 3 * DAY,
      9.5,
      11.5,
      'Northgate Partners',
      6_250_000,
      'US',
      now,
    ),
    openIpo(
      5104,
      'SMFD',
      'SMFD',
      'Summit Foods Group Inc.',
      'CLOSED',
      now - 6 * HOUR,
      now + DAY,
      18,
      20,
      'Kestova Securities',
      8_000_000,
      'US',
      now,
    ),
    openIpo(
      5105,
      'LTCE',
      'LTCE',
      'Lattice Bio Inc.',
      'CLOSED',
      now - 2 * DAY,
      now + 2 * HOUR,
      12,
      14,
      'Hadley & Co.',
      5_000_000,
      'US',
      now,
    ),
    openIpo(
      5106,
      '02468',
      '02468',
      'Harbour Green Energy Ltd.',
      'OPEN',
      now + 3 * DAY,
      now + 7 * DAY,
      6.8,
      7.6,
      'Victoria Capital',
      40_000_000,
      'HK',
      now,
    ),
  ];
  // Ids count up from 5001 in row order, so a row inserted in the middle renumbers those after it.
  // The last column is a fraction: 0.2 means +20% on the first day, and firstDayMaxChg is set 0.08
  // above it.
  const listed: Record<string, unknown>[] = [
    ['NVLX', 'Novalux Devices Inc.', 30, 18, 21.6, 0.2],
    ['BRCH', 'Birchline Software Inc.', 22, 17, 12.75, -0.125],
    ['CRVN', 'Caravan Mobility Corp.', 15, 12, 12, 0],
    ['ODSY', 'Odyssey Therapeutics Inc.', 9, 10, 14.56, 0.4567],
    ['PLMA', 'Palma Payments Inc.', 4, 25, 23.1, -0.034],
  ].map(([symbol, companyName, daysAgo, allocation, latest, firstDay], i) => ({
    id: 5001 + i,
    ipoName: symbol,
    symbol,
    companyName,
    market: 'US',
    listDate: now - (daysAgo as number) * DAY,
    latestPrice: latest,
    allocationPrice: allocation,
    prospectusUrl: `/backends/static/files/prospectus/${symbol}.pdf`,
    winningRate: 0.12,
    earnings: null,
    firstDayEarnings: null,
    firstDayMaxEarnings: null,
    firstDayChg: firstDay,
    firstDayMaxChg: (firstDay as number) + 0.08,
  }));
  // Added separately because the mapping above fixes market to 'US'. It must come before
  // listedByName is derived, or this IPO would lack a detailed form.
  listed.push({
    id: 5090,
    ipoName: '06655',
    symbol: '06655',
    companyName: 'Kowloon Pharma Ltd.',
    market: 'HK',
    listDate: now - 12 * DAY,
    latestPrice: 8.2,
    allocationPrice: 7.5,
    prospectusUrl: '',
    winningRate: 0.3,
    earnings: null,
    firstDayEarnings: null,
    firstDayMaxEarnings: null,
    firstDayChg: 0.05,
    firstDayMaxChg: 0.1,
  });
  // Asked by name, a listed IPO is still answered in the pre-listing form, with its offer details.
  const listedByName = listed.map((l): Record<string, unknown> => {
    const allocation = l.allocationPrice as number;
    const listDate = l.listDate as number;
    const market = l.market as string;
    // Dates run backwards from the listing: closing two days before, allotment one day before and,
    // as listDate - 5 * DAY is passed as now, opening eight days before. The low price is 90% of
    // the allocation price, rounded to cents: 18 gives 16.2.
    const record = openIpo(
      l.id as number,
      l.ipoName as string,
      l.symbol as string,
      l.companyName as string,
      'LISTED',
      listDate - 2 * DAY,
      listDate,
      Math.round(allocation * 0.9 * 100) / 100,
      allocation,
      market === 'US' ? 'Kestova Securities, Hadley & Co.' : 'Victoria Capital',
      market === 'US' ? 7_500_000 : 30_000_000,
      market,
      listDate - 5 * DAY,
    );
    // The spread must come first so that the listing's own figures win; otherwise latestPrice
    // would stay at the allocation price and winningRate at null.
    return {
      ...record,
      latestPrice: l.latestPrice,
      allocationPrice: allocation,
      prospectusUrl: l.prospectusUrl,
      winningRate: l.winningRate,
      raiseMoney: 7_500_000 * allocation,
    };
  });
  return { open, listed, listedByName };
}

/**
 * A row's position decides the id, IPO, quantity and age of its subscription, so append new rows
 * to keep existing ones unchanged.
 */
const SUBSCRIPTION_STATUSES: [string, string | null][] = [
  ['NEW', null],
  ['ACK', null],
  ['CANCELED', null],
  ['REJECTED', 'ipo.reject.withoutEnoughFund'],
  ['REJECTED', 'ipo.reject.compliance'],
  ['HIT', null],
  ['MISS', null],
  ['PENDING', null],
];

/** A user's subscriptions, one or more in every status; ids are texts. */
export function buildSubscriptions(
  open: Record<string, unknown>[],
  listed: Record<string, unknown>[],
  now = Date.now(),
) {
  // Open entries come first. With the arrays from buildIpos that makes five open-list and five
  // listed US entries, so HIT, at index 5, falls on NVLX, which is already listed.
  const pool = [...open.filter((o) => o.market === 'US'), ...listed.filter((l) => l.market === 'US')];
  return SUBSCRIPTION_STATUSES.map(([status, messageCode], i) => {
    // The modulo reuses IPOs when statuses outnumber them. The pool must not be empty: ipo would
    // be undefined and the price lookup would throw.
    const ipo = pool[i % pool.length];
    const total = (i + 1) * 500;
    const filled = status === 'HIT' ? 300 : 0;
    // Plain listed entries have no maxPrice and fall through to allocationPrice: HIT on NVLX is
    // priced at 18, so its 3,000 shares total 54,000.
    const price = (ipo.maxPrice ?? ipo.allocationPrice ?? 10) as number;
    return {
      id: `SUB${String(880001 + i)}`,
      type: 'IPO',
      financingId: 0,
      ipoName: ipo.ipoName,
      symbol: ipo.symbol,
      companyName: ipo.companyName,
      market: 'US',
      currency: 'USD',
      status,
      totalQty: total,
      filledQty: filled,
      ackQty: status === 'ACK' || status === 'HIT' || status === 'MISS' ? total : 0,
      latestPrice: price,
      totalAmount: total * price,
      listPrice: status === 'HIT' ? price : null,
      commission: 2.99,
      lockedCommission: 2.99,
      leverage: false,
      message: status === 'REJECTED' ? 'Order rejected' : '',
      messageCode,
      freeInterestAmount: 0,
      freeInterestStatus: '',
      statusUpdatedAt: now - (i + 1) * 5 * HOUR,
      updatedAt: now - (i + 1) * 5 * HOUR,
      createdAt: now - (i + 2) * DAY,
    };
  });
}
