/*
 * Defines the messages of the financial calendar page: a set of action types and one factory for
 * each, which pairs the type with its payload. The factories only build plain objects; nothing
 * happens until one is dispatched and a handler registered for its type runs.
 */
import type { Action } from '../../../platform/page/page';
import type { FinanceCalendarOriginData, StockBriefItem } from '../../../http/model/quote/quote';
import type { LoadStatus } from '../../../widget/load_failed';

/**
 * The values are full strings with the enum's name in front, so a member named alike in an enum
 * with another prefix stays distinct.
 */
export enum FinancialCalendarAction {
  onRequestCalendarData = 'FinancialCalendarAction.onRequestCalendarData',
  updateCalendarData = 'FinancialCalendarAction.updateCalendarData',
  clearCalendarData = 'FinancialCalendarAction.clearCalendarData',
  onRequestStockBrief = 'FinancialCalendarAction.onRequestStockBrief',
  updateStockBrief = 'FinancialCalendarAction.updateStockBrief',
  onInitWatchlistGroupSymbols = 'FinancialCalendarAction.onInitWatchlistGroupSymbols',
  initWatchlistGroupSymbols = 'FinancialCalendarAction.initWatchlistGroupSymbols',
  updateFocusMonth = 'FinancialCalendarAction.updateFocusMonth',
  updateDayLoad = 'FinancialCalendarAction.updateDayLoad',
  onRefreshDay = 'FinancialCalendarAction.onRefreshDay',
}

export class FinancialCalendarActionCreator {
  /**
   * The class serves as a namespace for static factories; the private constructor makes creating
   * an instance a compile error.
   */
  private constructor() {}

  static onRequestCalendarData(): Action {
    return { type: FinancialCalendarAction.onRequestCalendarData };
  }

  static updateCalendarData(data: FinanceCalendarOriginData): Action<FinanceCalendarOriginData> {
    return { type: FinancialCalendarAction.updateCalendarData, payload: data };
  }

  /** The lists of another day go at once: those of the given day follow with its answer. */
  static clearCalendarData(date: string): Action<string> {
    return { type: FinancialCalendarAction.clearCalendarData, payload: date };
  }

  static onRequestStockBrief(): Action {
    return { type: FinancialCalendarAction.onRequestStockBrief };
  }

  /**
   * The map goes along by reference, so the sender shouldn't change it after dispatching. The same
   * holds for the watchlist set below.
   */
  static updateStockBrief(briefs: Map<string, StockBriefItem>): Action<Map<string, StockBriefItem>> {
    return { type: FinancialCalendarAction.updateStockBrief, payload: briefs };
  }

  static onInitWatchlistGroupSymbols(): Action {
    return { type: FinancialCalendarAction.onInitWatchlistGroupSymbols };
  }

  static initWatchlistGroupSymbols(symbols: Set<string>): Action<Set<string>> {
    return { type: FinancialCalendarAction.initWatchlistGroupSymbols, payload: symbols };
  }

  /**
   * Carries no month: a handler has to find it elsewhere than in the payload.
   */
  static updateFocusMonth(): Action {
    return { type: FinancialCalendarAction.updateFocusMonth };
  }

  /**
   * Takes a complete status, not a change to one, so the sender derives it beforehand.
   */
  static updateDayLoad(load: LoadStatus): Action<LoadStatus> {
    return { type: FinancialCalendarAction.updateDayLoad, payload: load };
  }

  /** Refresh of the day's failure view. */
  static onRefreshDay(): Action {
    return { type: FinancialCalendarAction.onRefreshDay };
  }
}
