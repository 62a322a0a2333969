/*
 * Messages of the calendar detail page, with a creator for each that fixes the payload's type. The
 * on… actions carry no payload and ask for work; the others bring a value for the state. A day
 * step therefore takes two dispatches: the step itself, then onRequestCalendarData for the new
 * day.
 */
import type { Action } from '../../../platform/page/page';
import type { FinanceCalendarOriginData, StockBriefItem } from '../../../http/model/quote/quote';
import type { LoadStatus } from '../../../widget/load_failed';

/**
 * The values double as the keys under which the reducer's handlers are found, so they must stay
 * distinct.
 */
export enum CalendarDetailAction {
  onRequestCalendarData = 'CalendarDetailAction.onRequestCalendarData',
  updateCalendarData = 'CalendarDetailAction.updateCalendarData',
  onRequestStockBrief = 'CalendarDetailAction.onRequestStockBrief',
  updateStockBrief = 'CalendarDetailAction.updateStockBrief',
  onInitWatchlistGroupSymbols = 'CalendarDetailAction.onInitWatchlistGroupSymbols',
  initWatchlistGroupSymbols = 'CalendarDetailAction.initWatchlistGroupSymbols',
  updateSelectDay = 'CalendarDetailAction.updateSelectDay',
  updateExpandList = 'CalendarDetailAction.updateExpandList',
  updateCurrentTab = 'CalendarDetailAction.updateCurrentTab',
  updateLoadStatus = 'CalendarDetailAction.updateLoadStatus',
  onRefresh = 'CalendarDetailAction.onRefresh',
}

export class CalendarDetailActionCreator {
  /**
   * Keeps the class from being instantiated; its creators are all static.
   */
  private constructor() {}

  static onRequestCalendarData(): Action {
    return { type: CalendarDetailAction.onRequestCalendarData };
  }

  static updateCalendarData(data: FinanceCalendarOriginData): Action<FinanceCalendarOriginData> {
    return { type: CalendarDetailAction.updateCalendarData, payload: data };
  }

  static onRequestStockBrief(): Action {
    return { type: CalendarDetailAction.onRequestStockBrief };
  }

  static updateStockBrief(briefs: Map<string, StockBriefItem>): Action<Map<string, StockBriefItem>> {
    return { type: CalendarDetailAction.updateStockBrief, payload: briefs };
  }

  static onInitWatchlistGroupSymbols(): Action {
    return { type: CalendarDetailAction.onInitWatchlistGroupSymbols };
  }

  static initWatchlistGroupSymbols(symbols: Set<string>): Action<Set<string>> {
    return { type: CalendarDetailAction.initWatchlistGroupSymbols, payload: symbols };
  }

  /** true: the next day; false: the previous one. */
  static updateSelectDay(next: boolean): Action<boolean> {
    return { type: CalendarDetailAction.updateSelectDay, payload: next };
  }

  /**
   * The key names a section, such as EARNING_HK. One action serves both ways: it closes an open
   * section and opens a closed one.
   */
  static updateExpandList(key: string): Action<string> {
    return { type: CalendarDetailAction.updateExpandList, payload: key };
  }

  /**
   * 0 shows both markets, 1 the U.S. and 2 Hong Kong. Sending the current tab again still has an
   * effect: it reopens closed sections.
   */
  static updateCurrentTab(tab: number): Action<number> {
    return { type: CalendarDetailAction.updateCurrentTab, payload: tab };
  }

  static updateLoadStatus(load: LoadStatus): Action<LoadStatus> {
    return { type: CalendarDetailAction.updateLoadStatus, payload: load };
  }

  /** Refresh of the day's failure view. */
  static onRefresh(): Action {
    return { type: CalendarDetailAction.onRefresh };
  }
}
