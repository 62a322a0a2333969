// The item walks, symbol sets and answer readers shared by the financial calendar and its day detail page.
import {
  FinanceCalendarOriginResponse,
  StockBriefAllResponse,
  type FinanceCalendarOriginData,
  WatchlistGroupSymbolsResponse,
  type DividendItem,
  type EarningItem,
  type FinanceCalendarDividends,
  type FinanceCalendarEarning,
  type FinanceCalendarIPO,
  type IPOItem,
  type StockBriefItem,
} from '../../http/model/quote/quote';
import { BaseItems, Symbol } from '../../http/model/quote/quote_request';

type Sink<T> = (item: T) => boolean;

/** Appends until the cap is reached; answers false once full. */
function sinkOf<T>(out: T[], cap: number): Sink<T | null> {
  return (item) => {
    if (out.length >= cap) return false;
    if (item !== null) out.push(item);
    return out.length < cap;
  };
}

/** Walks the groups' item lists in order; a group without a list ends the walk of its market. */
function walkGroups<T>(
  groups: readonly ({ items: readonly (T | null)[] | null } | null)[] | null,
  sink: Sink<T | null>,
): boolean {
  for (const g of groups ?? []) {
    if (g === null || g.items === null) return true;
    for (const item of g.items) if (!sink(item)) return false;
  }
  return true;
}

function walkList<T>(list: readonly (T | null)[] | null, sink: Sink<T | null>): boolean {
  for (const item of list ?? []) if (!sink(item)) return false;
  return true;
}

/** US groups first, then HK, in the server's order. */
export function earningItemsOf(earnings: FinanceCalendarEarning | null, cap = Infinity): EarningItem[] {
  const out: EarningItem[] = [];
  if (earnings === null) return out;
  const sink = sinkOf(out, cap);
  if (walkGroups(earnings.US, sink)) walkList(earnings.HK, sink);
  return out;
}

/** US action sections first (whatever the action), then HK. */
export function dividendItemsOf(dividends: FinanceCalendarDividends | null, cap = Infinity): DividendItem[] {
  const out: DividendItem[] = [];
  if (dividends === null) return out;
  const sink = sinkOf(out, cap);
  if (walkGroups(dividends.US, sink)) walkGroups(dividends.HK, sink);
  return out;
}

export function ipoItemsOf(ipos: FinanceCalendarIPO | null, cap = Infinity): IPOItem[] {
  const out: IPOItem[] = [];
  if (ipos === null) return out;
  const sink = sinkOf(out, cap);
  if (walkList(ipos.US, sink)) walkList(ipos.HK, sink);
  return out;
}

/** The distinct symbols of the items, first occurrence first. */
export function distinctSymbols(...lists: readonly (readonly { symbol: string | null }[])[]): string[] {
  const set = new Set<string>();
  for (const list of lists)
    for (const item of list) if (item.symbol !== null && item.symbol !== '') set.add(item.symbol);
  return [...set];
}

/** The day's calendar of an answer; fails when the answer has none. */
export function calendarOf(body: unknown): FinanceCalendarOriginData {
  const items = FinanceCalendarOriginResponse.fromJson(body).items;
  if (items === null) throw new Error('calendar answer without items');
  return items;
}

export function briefRequestOf(symbols: readonly string[]): BaseItems {
  return new BaseItems(symbols.map((s) => new Symbol(s)));
}

/** Symbol -> brief; a later brief of the same symbol replaces an earlier one. Fails on an answer without briefs. */
export function briefMapOf(body: unknown): Map<string, StockBriefItem> {
  const items = StockBriefAllResponse.fromJson(body).items;
  if (items === null) throw new Error('brief answer without items');
  const map = new Map<string, StockBriefItem>();
  for (const b of items) if (b !== null && b.symbol !== null) map.set(b.symbol, b);
  return map;
}

/** The default group's ("0") symbols; empty when there is no such group. Fails on an answer without groups. */
export function defaultWatchlistOf(body: unknown): Set<string> {
  const groups = WatchlistGroupSymbolsResponse.fromJson(body).items;
  if (groups === null) throw new Error('watch-list answer without groups');
  const group = groups.find((g) => g !== null && g.group === '0');
  return new Set((group?.items ?? []).filter((s): s is string => s !== null));
}
