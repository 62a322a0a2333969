/*
 * Stores what the page's effects and view dispatch, one function for each action. Every function
 * works on a clone and returns it, so the previous state object keeps its values and the page gets
 * a new one to build from. A day passes through two of them in order: clearing records its date
 * and sets the loading status, then its answer fills the lists and marks it loaded.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import type { FinanceCalendarOriginData, StockBriefItem } from '../../../http/model/quote/quote';
import { clearDayRows } from '../../../widget/financial_calendar/calendar_requests';
import { LoadStatus } from '../../../widget/load_failed';
import { FinancialCalendarAction } from './action';
import type { FinancialCalendarState } from './state';

function _updateCalendarData(
  state: FinancialCalendarState,
  action: Action<FinanceCalendarOriginData>,
): FinancialCalendarState {
  const next = state.clone();
  // The date is not set here: it was recorded when the day was cleared, and the effect dispatches
  // an answer only while its day is still selected.
  next.earnings = action.payload!.earnings;
  next.ipos = action.payload!.ipos;
  next.dividends = action.payload!.dividends;
  next.dayLoad = LoadStatus.loaded;
  return next;
}

function _updateDayLoad(state: FinancialCalendarState, action: Action<LoadStatus>): FinancialCalendarState {
  const next = state.clone();
  // An action without a payload keeps the current status.
  next.dayLoad = action.payload ?? state.dayLoad;
  return next;
}

function _clearCalendarData(state: FinancialCalendarState, action: Action<string>): FinancialCalendarState {
  const next = state.clone();
  // Recorded at the request, not at the answer, so that a repeated request for the same day finds
  // its date and leaves the rows alone.
  next.calendarDate = action.payload!;
  clearDayRows(next);
  next.dayLoad = LoadStatus.initial;
  return next;
}

function _updateStockBrief(
  state: FinancialCalendarState,
  action: Action<Map<string, StockBriefItem>>,
): FinancialCalendarState {
  const next = state.clone();
  // Replaces the whole map; earlier briefs are not merged in.
  next.stockBrief = action.payload!;
  return next;
}

function _initWatchlistGroupSymbols(
  state: FinancialCalendarState,
  action: Action<Set<string>>,
): FinancialCalendarState {
  const next = state.clone();
  next.watchlist = action.payload!;
  return next;
}

/** The controller moved on its own: a new state builds the header again. */
function _updateFocusMonth(state: FinancialCalendarState): FinancialCalendarState {
  return state.clone();
}

export const financialCalendarReducer: Reducer<FinancialCalendarState> = {
  [FinancialCalendarAction.updateCalendarData]: _updateCalendarData,
  [FinancialCalendarAction.clearCalendarData]: _clearCalendarData,
  [FinancialCalendarAction.updateStockBrief]: _updateStockBrief,
  [FinancialCalendarAction.initWatchlistGroupSymbols]: _initWatchlistGroupSymbols,
  [FinancialCalendarAction.updateFocusMonth]: _updateFocusMonth,
  [FinancialCalendarAction.updateDayLoad]: _updateDayLoad,
};
