/*
 * The simulated US stock universe: 3,500 companies with quotes and ratios, from a fixed seed.
 * Every member named like a screening-result key ("latestPrice", "changeRate", ...) holds what the
 * quote back-end sends under that key; changeRate, roa, roe and growth are fractions.
 * Index membership: IXIC all, SP500 the 500 largest, DJI 30 of the 100 largest, RU2000 ranks 1001-3000.
 */
import { between, intBetween, normal, pickOne, rngOf, round, sample, type Rng } from './random';

/**
 * Also the values stored in SimStock.indices; build assigns them and membersOf filters by them.
 */
export type IndexName = 'SP500' | 'RU2000' | 'IXIC' | 'DJI';
export type Period = '1day' | '1week' | '1month' | '3month' | '6month' | '1year';
/**
 * build draws the period changes in this order, so reordering the list changes the generated
 * universe.
 */
export const PERIODS: readonly Period[] = ['1day', '1week', '1month', '3month', '6month', '1year'];
/**
 * Trading days per period, not calendar days: 5 to a week and 252 to a year. They scale the spread
 * and drift of periodChange.
 */
const PERIOD_DAYS: Record<Period, number> = {
  '1day': 1,
  '1week': 5,
  '1month': 21,
  '3month': 63,
  '6month': 126,
  '1year': 252,
};

/**
 * Prices, sizes and ratios are generated together in build and depend on each other, so changing
 * one field alone can break the agreement between them.
 */
export interface SimStock {
  symbol: string;
  /** The company name; the back-end sends it as "nameCN" too. */
  name: string;
  nameCN: string;
  sector: string;
  industry: string;
  /**
   * Empty when the record is created; filled at the end of build, once the final ranking is known.
   */
  indices: IndexName[];
  market: 'US';
  secType: 'STK';
  latestPrice: number;
  preClose: number;
  change: number;
  /**
   * Worked out from the rounded prices, so it agrees with latestPrice and preClose.
   */
  changeRate: number;
  open: number;
  high: number;
  low: number;
  week52High: number;
  week52Low: number;
  askPrice: number;
  bidPrice: number;
  askSize: number;
  bidSize: number;
  volume: number;
  amount: number;
  /**
   * At least 1,000,000, whatever the drafted market value.
   */
  shares: number;
  floatShares: number;
  marketValue: number;
  floatMarketCap: number;
  /**
   * 1 or 0, with 1 for about 92% of the stocks.
   */
  shortable: number;
  shortMargin: number;
  longInitialMargin: number;
  committee: number;
  eps: number;
  /**
   * Negative for loss makers, and 0 when eps rounds to zero.
   */
  peRate: number;
  pbRate: number;
  roa: number;
  roe: number;
  volumeRatio: number;
  turnoverRate: number;
  growth: number;
  revenueGrowth1Y: number;
  netIncomeGrowth1Y: number;
  /**
   * latestPrice times divideRate; both dividend fields are 0 for a stock that pays none.
   */
  dividePrice: number;
  divideRate: number;
  earningDate: number;
  earningTime: string;
  /** Trading status: 0 trading; 3, 4, 7 and 8 are halts and suspensions. */
  halted: number;
  /** Change rate (fraction) over each heat-map period; '1day' equals changeRate. */
  periodChange: Record<Period, number>;
}

/**
 * SECTOR_WEIGHT and NAME_TAILS must have the same keys: build looks up industries and name tails
 * by the sector drawn, and pickOne would throw on a missing list.
 */
export const SECTORS: Record<string, string[]> = {
  'Information Technology': [
    'Software',
    'Semiconductors',
    'IT Services',
    'Technology Hardware',
    'Electronic Components',
  ],
  'Health Care': [
    'Biotechnology',
    'Pharmaceuticals',
    'Medical Devices',
    'Health Care Providers',
    'Life Sciences Tools',
  ],
  Financials: ['Banks', 'Insurance', 'Capital Markets', 'Consumer Finance'],
  'Consumer Discretionary': [
    'Specialty Retail',
    'Automobiles',
    'Hotels & Restaurants',
    'Apparel & Luxury',
    'Internet Retail',
  ],
  'Communication Services': ['Interactive Media', 'Entertainment', 'Telecom Services', 'Publishing'],
  Industrials: ['Aerospace & Defense', 'Machinery', 'Transportation', 'Building Products', 'Commercial Services'],
  'Consumer Staples': ['Beverages', 'Packaged Foods', 'Household Products', 'Food Retail'],
  Energy: ['Oil & Gas Producers', 'Energy Equipment', 'Renewable Energy'],
  Materials: ['Chemicals', 'Metals & Mining', 'Containers & Packaging'],
  'Real Estate': ['Residential REITs', 'Office REITs', 'Real Estate Services'],
  Utilities: ['Electric Utilities', 'Gas Utilities', 'Water Utilities'],
};

// Sector weights of the universe's companies.
const SECTOR_WEIGHT: Record<string, number> = {
  'Information Technology': 17,
  'Health Care': 16,
  Financials: 14,
  'Consumer Discretionary': 11,
  'Communication Services': 6,
  Industrials: 12,
  'Consumer Staples': 5,
  Energy: 5,
  Materials: 5,
  'Real Estate': 5,
  Utilities: 4,
};

const NAME_HEADS = [
  'Aldren',
  'Brightwater',
  'Cobalt',
  'Darrow',
  'Evergreen',
  'Fairhaven',
  'Granite',
  'Halcyon',
  'Ironwood',
  'Juniper',
  'Keystone',
  'Lumen',
  'Meridian',
  'Northgate',
  'Oakridge',
  'Pinnacle',
  'Quarry',
  'Redfern',
  'Silverline',
  'Tidewater',
  'Upland',
  'Vantage',
  'Westbrook',
  'Xylo',
  'Yardley',
  'Zenith',
  'Ashford',
  'Bluestem',
  'Cedarpoint',
  'Driftwood',
  'Emberly',
  'Foxglove',
  'Glenmore',
  'Harbor',
  'Islay',
  'Jasper',
  'Kestrel',
  'Larkspur',
  'Marlow',
  'Nimbus',
  'Orchard',
  'Prairie',
  'Quillon',
  'Rowan',
  'Sable',
  'Thornbury',
  'Umber',
  'Verity',
  'Willow',
  'Yarrow',
  'Arcadia',
  'Beacon',
  'Crestview',
  'Delta',
  'Eastwind',
  'Fulton',
  'Greystone',
  'Highland',
  'Inland',
  'Jetty',
];
/**
 * With 60 heads and 8 endings, even a sector with four tails allows 1,920 names, so repeats are
 * few and build can simply draw again.
 */
const NAME_TAILS: Record<string, string[]> = {
  'Information Technology': ['Systems', 'Software', 'Micro', 'Digital', 'Networks', 'Logic', 'Data'],
  'Health Care': ['Therapeutics', 'Biosciences', 'Pharma', 'Medical', 'Health', 'Genomics', 'Diagnostics'],
  Financials: ['Bancorp', 'Financial', 'Capital', 'Insurance', 'Trust', 'Holdings'],
  'Consumer Discretionary': ['Brands', 'Motors', 'Retail', 'Hospitality', 'Outfitters', 'Leisure'],
  'Communication Services': ['Media', 'Communications', 'Studios', 'Telecom', 'Interactive'],
  Industrials: ['Industries', 'Aerospace', 'Logistics', 'Machinery', 'Engineering', 'Rail'],
  'Consumer Staples': ['Foods', 'Beverage', 'Consumer', 'Farms', 'Provisions'],
  Energy: ['Energy', 'Petroleum', 'Resources', 'Power', 'Solar'],
  Materials: ['Materials', 'Chemicals', 'Mining', 'Metals', 'Packaging'],
  'Real Estate': ['Realty', 'Properties', 'REIT', 'Land'],
  Utilities: ['Utilities', 'Electric', 'Gas & Light', 'Water'],
};
const NAME_ENDS = ['Inc.', 'Corp.', 'Holdings Inc.', 'Group Inc.', 'Co.', 'Ltd.', 'plc', 'Technologies Inc.'];

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Repeated lengths act as weights: 4 letters has 5 chances in 11, a single letter 1 in 11. A
 * symbol already taken is drawn again from the length on, so symbols are unique and each retry
 * uses up more random numbers.
 */
function symbolOf(r: Rng, taken: Set<string>): string {
  for (;;) {
    const len = pickOne(r, [1, 2, 3, 3, 3, 4, 4, 4, 4, 4, 5]);
    let s = '';
    for (let i = 0; i < len; i++) s += LETTERS[Math.floor(r() * 26)];
    if (!taken.has(s)) {
      taken.add(s);
      return s;
    }
  }
}

/**
 * Walks down the weights, which add up to 100. A draw of 0.40 gives x = 40; subtracting 17 and 16
 * leaves 7, and 14 more takes it below zero, so the sector is Financials.
 */
function sectorOf(r: Rng): string {
  const total = Object.values(SECTOR_WEIGHT).reduce((a, b) => a + b, 0);
  let x = r() * total;
  for (const [s, w] of Object.entries(SECTOR_WEIGHT)) {
    x -= w;
    if (x < 0) return s;
  }
  return 'Utilities';
}

export const UNIVERSE_SIZE = 3500;
/**
 * Every draw in build comes from one generator with this seed. Adding, removing or moving a draw
 * shifts all later ones and so changes the stocks that follow.
 */
const SEED = 20240607;
/** The instant the sample quotes refer to: server start, so dates around "today" stay realistic. */
const STARTED_AT = Math.floor(Date.now() / 86400000) * 86400000;

function build(): SimStock[] {
  const r = rngOf(SEED);
  const taken = new Set<string>();
  const names = new Set<string>();
  // Market values fall off with rank, with noise: a few trillion at the top, tens of millions at the end.
  const draft = Array.from({ length: UNIVERSE_SIZE }, (_, i) => {
    // t runs from about 0.025 for the first company to 1 for the last, and the next line uses it
    // to slide between the two logarithms. Before noise, the first gets about 2.4 trillion and the
    // last 45 million.
    const t = Math.pow((i + 1) / UNIVERSE_SIZE, 0.45);
    const lnMv = Math.log(3.2e12) * (1 - t) + Math.log(4.5e7) * t + normal(r) * 0.25;
    return Math.exp(lnMv);
  }).sort((a, b) => b - a);

  const list: SimStock[] = draft.map((mv, rank) => {
    const sector = sectorOf(r);
    const industry = pickOne(r, SECTORS[sector]);
    let name = '';
    for (let tries = 0; tries < 20; tries++) {
      name = `${pickOne(r, NAME_HEADS)} ${pickOne(r, NAME_TAILS[sector])} ${pickOne(r, NAME_ENDS)}`;
      if (!names.has(name)) break;
    }
    // Reached with a repeat only after 20 failed tries. The last word gives way to the count of
    // names so far, which grows with each company, so the result is new: "Cobalt Foods Co."
    // becomes "Cobalt Foods 1200 Inc." when 1,200 exist.
    if (names.has(name)) name = `${name.replace(/ [^ ]+$/, '')} ${names.size} Inc.`;
    names.add(name);

    const penny = r() < 0.03;
    // Drawn on a log scale, so low prices are as well represented as high ones. Penny stocks keep
    // four decimals, since cents would be too coarse for them.
    const price = round(
      penny ? between(r, 0.12, 0.99) : Math.exp(between(r, Math.log(2.5), Math.log(950))),
      penny ? 4 : 2,
    );
    // About one stock in a hundred gets an extra large move. The limits keep 1 + changeRate at
    // 0.55 or more, so the division below gives a positive close.
    const changeRate = Math.max(-0.45, Math.min(0.6, normal(r) * 0.021 + (r() < 0.01 ? normal(r) * 0.15 : 0)));
    const preClose = round(price / (1 + changeRate), penny ? 4 : 2);
    const change = round(price - preClose, 4);
    // Recomputed because rounding preClose shifts the rate: a price of 10 with a drawn 0.0213
    // gives a close of 9.79 and a rate of 0.02145.
    const rate = preClose > 0 ? price / preClose - 1 : 0;
    // The floor can lift the market value far above the draft: 45 million at a price of 900 would
    // be 50,000 shares, but 1,000,000 shares make it 900 million. That is why build sorts again at
    // the end.
    const shares = Math.max(1_000_000, Math.round(mv / price));
    const marketValue = round(shares * price, 0);
    const floatShares = Math.round(shares * between(r, 0.7, 0.99));
    const turnoverRate = Math.exp(between(r, Math.log(0.001), Math.log(0.04)));
    const volume = Math.max(1000, Math.round(shares * turnoverRate));
    const loss = r() < (rank < 500 ? 0.04 : 0.22);
    const pe = Math.exp(between(r, Math.log(6), Math.log(70)));
    // Rounding can bring a small profit to 0, as with 0.30 / 70, and the next line guards its
    // division against that.
    const eps = round(loss ? -between(r, 0.02, 3.5) : price / pe, 2);
    const peRate = round(eps !== 0 ? price / eps : 0, 2);
    // Applied on each side of the price: at 100 it is 0.04, so the ask is 100.04 and the bid
    // 99.96.
    const spread = Math.max(0.01, round(price * 0.0004, 2));
    // Starting from the lower of price and preClose, and from the higher one for dayHigh, keeps
    // both inside the day's range.
    const dayLow = Math.min(price, preClose) * (1 - between(r, 0, 0.02));
    const dayHigh = Math.max(price, preClose) * (1 + between(r, 0, 0.02));
    const pays = !loss && r() < 0.45;
    const divideRate = pays ? round(between(r, 0.003, 0.065), 4) : 0;
    const periodChange = {} as Record<Period, number>;
    for (const p of PERIODS) {
      // The one-day value reuses rate so that it matches changeRate. For longer periods the spread
      // grows with the square root of the days and the drift in proportion: one year has a spread
      // of about 0.33 and a drift of 0.0756.
      periodChange[p] =
        p === '1day'
          ? round(rate, 6)
          : round(normal(r) * 0.021 * Math.sqrt(PERIOD_DAYS[p]) + 0.0003 * PERIOD_DAYS[p], 6);
    }
    // Negative for loss makers, in line with eps; roa is a share of this value and so takes the
    // same sign.
    const roe = round(loss ? -between(r, 0.01, 0.4) : between(r, 0.02, 0.45), 4);
    // The properties are evaluated from top to bottom and many of them draw from r, so even
    // reordering them changes the data.
    return {
      symbol: symbolOf(r, taken),
      name,
      nameCN: name,
      sector,
      industry,
      indices: [],
      market: 'US',
      secType: 'STK',
      latestPrice: price,
      preClose,
      change,
      changeRate: round(rate, 6),
      open: round(preClose * (1 + normal(r) * 0.006), penny ? 4 : 2),
      high: round(dayHigh, penny ? 4 : 2),
      low: round(dayLow, penny ? 4 : 2),
      week52High: round(price * between(r, 1.02, 1.9), 2),
      week52Low: round(price * between(r, 0.4, 0.97), penny ? 4 : 2),
      askPrice: round(price + spread, penny ? 4 : 2),
      bidPrice: round(price - spread, penny ? 4 : 2),
      askSize: intBetween(r, 1, 40) * 100,
      bidSize: intBetween(r, 1, 40) * 100,
      volume,
      amount: round(volume * price, 2),
      shares,
      floatShares,
      marketValue,
      floatMarketCap: round(floatShares * price, 0),
      shortable: r() < 0.92 ? 1 : 0,
      shortMargin: 0.3,
      longInitialMargin: penny ? 1 : 0.25,
      committee: round(between(r, -1, 1), 4),
      eps,
      peRate,
      pbRate: round(Math.exp(between(r, Math.log(0.4), Math.log(25))), 2),
      roa: round(roe * between(r, 0.15, 0.6), 4),
      roe,
      volumeRatio: round(Math.exp(normal(r) * 0.45), 2),
      turnoverRate: round(turnoverRate, 6),
      growth: round(normal(r) * 0.18 + 0.05, 4),
      revenueGrowth1Y: round(normal(r) * 0.2 + 0.06, 4),
      netIncomeGrowth1Y: round(normal(r) * 0.35 + 0.04, 4),
      dividePrice: pays ? round(price * divideRate, 4) : 0,
      divideRate,
      earningDate: STARTED_AT + intBetween(r, -60, 60) * 86400000,
      earningTime: pickOne(r, ['bmo', 'amc']),
      halted: 0,
      periodChange,
    };
  });

  // A handful of halts and suspensions, in every code the module tells apart.
  const haltCodes = [3, 4, 7, 8, 7, 3];
  // Skips the 40 companies drafted largest. slice copies the array but not the stocks, so setting
  // halted here reaches the final list; sample picks distinct ones, so no code overwrites another.
  sample(r, list.slice(40), haltCodes.length).forEach((s, i) => (s.halted = haltCodes[i]));

  // Index ranks must follow the final marketValue, not the draft order.
  const byValue = [...list].sort((a, b) => b.marketValue - a.marketValue);
  byValue.forEach((s, rank) => {
    s.indices.push('IXIC');
    if (rank < 500) s.indices.push('SP500');
    // rank counts from 0, so this covers ranks 1001 to 3000, which is 2,000 stocks.
    if (rank >= 1000 && rank < 3000) s.indices.push('RU2000');
  });
  for (const s of sample(r, byValue.slice(0, 100), 30)) s.indices.push('DJI');
  return byValue;
}

/** The universe, largest market value first. */
export const stocks: readonly SimStock[] = build();

const bySymbol = new Map(stocks.map((s) => [s.symbol, s]));

/**
 * Matches the exact upper-case symbol; unknown symbols, including the Hong Kong codes, give
 * undefined.
 */
export function stockOf(symbol: string): SimStock | undefined {
  return bySymbol.get(symbol);
}

/**
 * Returns a new array, largest market value first, but its elements are the shared stock objects.
 */
export function membersOf(index: IndexName): SimStock[] {
  return stocks.filter((s) => s.indices.includes(index));
}

/** A few Hong Kong companies for the calendar and briefs; their codes are five digits. */
export interface SimHkStock {
  /**
   * Kept as text, because a number would lose the leading zeros of '00700'.
   */
  symbol: string;
  name: string;
  latestPrice: number;
  preClose: number;
}

export const hkStocks: readonly SimHkStock[] = [
  ['00700', 'Tengard Holdings'],
  ['09988', 'Ali Harbour Group'],
  ['03690', 'Meituo Services'],
  ['01810', 'Xiaolan Technology'],
  ['00005', 'Harbourline Bank'],
  ['01299', 'Pacific Life Assurance'],
  ['00388', 'Victoria Exchanges'],
  ['02318', 'Ping Shore Insurance'],
  ['00941', 'Eastern Mobile'],
  ['01211', 'BYE Auto'],
  ['02020', 'Antelope Sports'],
  ['00883', 'Offshore Oil Co.'],
].map(([symbol, name], i) => {
  // Each company has its own seed, so these prices do not depend on the draws of the US universe.
  // The seed follows the position, so inserting a row changes the prices after it.
  const r = rngOf(9000 + i);
  const latestPrice = round(between(r, 8, 480), 2);
  return { symbol, name, latestPrice, preClose: round(latestPrice / (1 + normal(r) * 0.02), 2) };
});
