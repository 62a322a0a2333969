import type {
  DividendItem,
  EarningItem,
  FinanceCalendarDividends,
  FinanceCalendarEarning,
  FinanceCalendarIPO,
  IPOItem,
  StockBriefItem,
} from '../../../http/model/quote/quote';
import { DateUtil } from '../../../utils/date_util';
import {
  dividendItemsOf,
  distinctSymbols,
  earningItemsOf,
  ipoItemsOf,
} from '../../../widget/financial_calendar/calendar_items';
import { LoadStatus } from '../../../widget/load_failed';
import type { CalendarController } from './calendar_controller';

/** Items of a type shown on the calendar page. */
export const MAX_ITEMS_PER_TYPE = 4;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export class FinancialCalendarState {
  calendarController: CalendarController | null = null;
  earnings: FinanceCalendarEarning | null = null;
  ipos: FinanceCalendarIPO | null = null;
  dividends: FinanceCalendarDividends | null = null;
  stockBrief: Map<string, StockBriefItem> | null = null;
  watchlist: Set<string> | null = null;
  /** The day ("yyyy-MM-dd") the three lists belong to; null before the first request. */
  calendarDate: string | null = null;
  /** The load of that day's lists: each day starts a first load of its own. */
  dayLoad: LoadStatus = LoadStatus.initial;

  /** Same fields, same referenced objects. */
  clone(): FinancialCalendarState {
    const s = new FinancialCalendarState();
    s.calendarController = this.calendarController;
    s.earnings = this.earnings;
    s.ipos = this.ipos;
    s.dividends = this.dividends;
    s.stockBrief = this.stockBrief;
    s.watchlist = this.watchlist;
    s.calendarDate = this.calendarDate;
    s.dayLoad = this.dayLoad;
    return s;
  }

  getEarningItems(): EarningItem[] {
    return earningItemsOf(this.earnings, MAX_ITEMS_PER_TYPE);
  }

  getDividendItems(): DividendItem[] {
    return dividendItemsOf(this.dividends, MAX_ITEMS_PER_TYPE);
  }

  getIPOItems(): IPOItem[] {
    return ipoItemsOf(this.ipos, MAX_ITEMS_PER_TYPE);
  }

  /** The distinct symbols of the shown items (at most 12). */
  getAllSymbols(): string[] {
    return distinctSymbols(this.getEarningItems(), this.getDividendItems(), this.getIPOItems());
  }

  getStockBriefItem(symbol: string | null): StockBriefItem | null {
    if (symbol === null || this.stockBrief === null) return null;
    return this.stockBrief.get(symbol) ?? null;
  }

  inWatchlist(symbol: string | null): boolean {
    return symbol !== null && this.watchlist !== null && this.watchlist.has(symbol);
  }

  /** The selected day as "yyyy-MM-dd" (the request's date); null when there is none. */
  getSelectDayDate(): string | null {
    const d = this.calendarController?.selectedDay ?? null;
    if (d === null) return null;
    return `${d.year}-${pad2(d.month)}-${pad2(d.day)}`;
  }

  /** 00:00 of the selected day at UTC-5 in epoch ms; 0 without a selected day. */
  getSelectDayTimestamp(): number {
    const date = this.getSelectDayDate();
    return date === null ? 0 : DateUtil.getDateMsByTimeStr(date);
  }

  /** "May 2024": the focused day's English month and year; empty without a focused day. */
  getFocusedDayMonth(): string {
    const d = this.calendarController?.focusedDay ?? null;
    if (d === null) return '';
    return `${DateUtil.getMonth(d.month)} ${d.year}`;
  }
}

/** The route's arguments are not read. */
export function initState(_args: unknown): FinancialCalendarState {
  return new FinancialCalendarState();
}
