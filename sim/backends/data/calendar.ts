// Financial-calendar days: earnings, dividend events and listings, the same for a day on every start.
import { hkStocks, stocks } from './stocks';
import { between, hashText, intBetween, pickOne, rngOf, round, sample } from './random';

/** The pre-market marker of a US earnings group, as the server writes it. */
export const PRE_MARKET = '盘前';
export const AFTER_HOURS = '盘后';
const DIVIDEND_ACTIONS = ['announce', 'execute', 'record', 'payment'] as const;

/** "2024-06-07", "20240607", "2024/06/07" or epoch milliseconds; null when it is none of these. */
export function parseCalendarDate(text: string | undefined): string | null {
  // No text means today, and today is the UTC day, as in dayKey.
  if (text === undefined || text === '') return dayKey(Date.now());
  let m = /^(\d{4})[-/]?(\d{2})[-/]?(\d{2})$/.exec(text);
  if (m) {
    const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    // Date.UTC rolls impossible days over, 30 February into March, so the key no longer matches
    // the input and the answer is null.
    return Number.isNaN(t) || dayKey(t) !== `${m[1]}-${m[2]}-${m[3]}` ? null : dayKey(t);
  }
  m = /^\d{10,13}$/.exec(text);
  // Ten digits are taken as seconds, 11 to 13 as milliseconds. Eight digits never get here, since
  // the pattern above has read them as a date.
  if (m) return dayKey(text.length === 10 ? Number(text) * 1000 : Number(text));
  return null;
}

function dayKey(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

function earningItem(symbol: string, name: string, market: string, at: number, eps: number): Record<string, unknown> {
  return { market, symbol, name, timestamp: at, expectedEps: eps };
}

/** The calendar object of one day, as "items" of the answer. */
export function calendarOf(day: string): Record<string, unknown> {
  // One generator, seeded by the day alone, feeds all that follows, so the sequence of draws is
  // part of the result: an extra or moved draw changes the later items of that day. day has to be
  // in the form parseCalendarDate returns.
  const r = rngOf(hashText(`calendar/${day}`));
  const start = Date.parse(`${day}T00:00:00Z`);
  const weekday = new Date(start).getUTCDay();
  const weekend = weekday === 0 || weekday === 6;
  const us = stocks.slice(0, 2500);

  const pre = weekend ? [] : sample(r, us, intBetween(r, 6, 22));
  // A stock already picked for pre-market is dropped, so it can't report twice in a day; the group
  // may thus be smaller than the number drawn.
  const post = weekend ? [] : sample(r, us, intBetween(r, 6, 26)).filter((s) => !pre.includes(s));
  // Pre-market items are stamped 12:30 UTC and after-hours ones 21:00 UTC. The estimate is about a
  // quarter of the stock's eps.
  const usEarnings = [
    {
      reportTime: PRE_MARKET,
      items: pre.map((s) =>
        earningItem(s.symbol, s.name, 'US', start + 12.5 * 3600000, round(s.eps * between(r, 0.2, 0.3), 2)),
      ),
    },
    {
      reportTime: AFTER_HOURS,
      items: post.map((s) =>
        earningItem(s.symbol, s.name, 'US', start + 21 * 3600000, round(s.eps * between(r, 0.2, 0.3), 2)),
      ),
    },
  ];
  const hkEarnings = weekend
    ? []
    : sample(r, hkStocks, intBetween(r, 0, 4)).map((s) =>
        earningItem(s.symbol, s.name, 'HK', start + 9 * 3600000, round(between(r, 0.1, 4), 2)),
      );

  const dividendSections = (market: 'US' | 'HK') =>
    DIVIDEND_ACTIONS.map((action) => {
      const pool = market === 'US' ? us.filter((s) => s.divideRate > 0) : hkStocks;
      const picked =
        weekend && action !== 'announce'
          ? []
          : sample(r, pool, intBetween(r, market === 'US' ? 1 : 0, market === 'US' ? 9 : 3));
      // US amounts are a quarter of dividePrice, 3.2 giving 0.8, with 0.1 when that is 0; HK
      // amounts are drawn. On weekends only the announce section can have items.
      return {
        action,
        items: picked.map((s) => ({
          market,
          symbol: s.symbol,
          name: s.name,
          action,
          currency: market === 'US' ? 'USD' : 'HKD',
          amount: round(market === 'US' ? (s as (typeof us)[number]).dividePrice / 4 || 0.1 : between(r, 0.2, 3.5), 4),
        })),
      };
    });

  const ipoItems = (market: 'US' | 'HK') =>
    Array.from({ length: weekend ? 0 : intBetween(r, 0, market === 'US' ? 3 : 2) }, (_, i) => {
      const low = round(between(r, 8, 24), 0);
      // The letter made from i keeps the US symbols of one day apart: the second is N, a drawn
      // letter, B, X. HK codes are padded to five digits, 2345 to 02345.
      const symbol =
        market === 'US'
          ? `N${String.fromCharCode(65 + intBetween(r, 0, 25))}${String.fromCharCode(65 + i)}X`
          : String(intBetween(r, 2000, 9999)).padStart(5, '0');
      return {
        market,
        symbol,
        name: `${pickOne(r, ['Nova', 'Arbor', 'Lattice', 'Summit', 'Quanta', 'Helio'])} ${pickOne(r, ['Labs', 'Bio', 'Robotics', 'Cloud', 'Foods'])} ${market === 'US' ? 'Inc.' : 'Ltd.'}`,
        exchange: market === 'US' ? pickOne(r, ['NASDAQ', 'NYSE']) : 'HKEX',
        date: day,
        priceRange:
          market === 'US'
            ? `$${low.toFixed(2)}-$${(low + 2).toFixed(2)}`
            : `HK$${low.toFixed(2)}-HK$${(low + 1.5).toFixed(2)}`,
        shares: intBetween(r, 20, 400) * 100000,
      };
    });

  // IPOs and dividends are drawn while this object is built, after the earnings, IPOs first and HK
  // before US; reordering these properties changes the data.
  return {
    earnings: { HK: hkEarnings, US: usEarnings },
    ipos: { HK: ipoItems('HK'), US: ipoItems('US') },
    dividends: { HK: dividendSections('HK'), US: dividendSections('US') },
  };
}
