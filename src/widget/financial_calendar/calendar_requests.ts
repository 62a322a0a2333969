// The requests the financial calendar and its day detail page make alike, and the day change of their rows.
import { failureLogText } from '../../http/failure';
import type {
  FinanceCalendarDividends,
  FinanceCalendarEarning,
  FinanceCalendarIPO,
  StockBriefItem,
} from '../../http/model/quote/quote';
import { QuoteService } from '../../http/service/quote_service';
import { LogUtil } from '../../utils/log_util';
import { briefMapOf, briefRequestOf, defaultWatchlistOf } from './calendar_items';

/** A day's three lists, as both pages hold them. */
export interface CalendarDayRows {
  earnings: FinanceCalendarEarning | null;
  ipos: FinanceCalendarIPO | null;
  dividends: FinanceCalendarDividends | null;
}

/** Another day is shown: the old day's rows go at once, and stay gone until the new day's answer. */
export function clearDayRows(next: CalendarDayRows): void {
  next.earnings = null;
  next.ipos = null;
  next.dividends = null;
}

/**
 * The briefs of the symbols of the shown rows (a page awaits it through its context); null when there is none to ask, the request failed (logged), or
 * the page shows other rows by the answer, whose briefs would replace those of the rows now shown.
 */
export async function briefsOfShownRows(
  ctx: { readonly state: CalendarDayRows },
  symbols: readonly string[],
): Promise<Map<string, StockBriefItem> | null> {
  if (symbols.length === 0) return null;
  const asked = ctx.state;
  let briefs: Map<string, StockBriefItem>;
  try {
    briefs = briefMapOf(await QuoteService.getStockBriefAll(briefRequestOf(symbols)));
  } catch (e) {
    LogUtil.loggerLevelE(`_onRequestStockBrief fail: ${failureLogText(e)}`);
    return null;
  }
  const now = ctx.state;
  if (now.earnings !== asked.earnings || now.dividends !== asked.dividends || now.ipos !== asked.ipos) return null;
  return briefs;
}

/** The symbols of the user's default watch list; null when the request failed (logged). */
export async function defaultWatchlistSymbols(): Promise<Set<string> | null> {
  try {
    return defaultWatchlistOf(await QuoteService.getWatchlistGroupSymbols());
  } catch (e) {
    LogUtil.loggerLevelE(`_onInitWatchlistGroupSymbols fail: ${failureLogText(e)}`);
    return null;
  }
}
