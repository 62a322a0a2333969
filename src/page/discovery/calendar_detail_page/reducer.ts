/*
 * Builds the next page state for each action: a handler clones the state, changes the copy and
 * returns it, so the earlier state keeps its values. Because the clone shares its collections with
 * the original, a set or list must be replaced, not edited. The rows in listItems derive from the
 * day's lists, the tab and the open sections, so a handler that changes one of these also rebuilds
 * or empties the rows.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import type { FinanceCalendarOriginData, StockBriefItem } from '../../../http/model/quote/quote';
import { clearDayRows } from '../../../widget/financial_calendar/calendar_requests';
import { LoadStatus } from '../../../widget/load_failed';
import { CalendarDetailAction } from './action';
import { DAY_MS, type CalendarDetailState } from './state';

function _updateCalendarData(
  state: CalendarDetailState,
  action: Action<FinanceCalendarOriginData>,
): CalendarDetailState {
  const next = state.clone();
  next.earnings = action.payload!.earnings;
  next.ipos = action.payload!.ipos;
  next.dividends = action.payload!.dividends;
  // Comes after the lists are stored and before the rows are built, since buildListItems shows
  // items just for keys in this set. Sections the user had closed open again with new data.
  next.initExpandKeys();
  next.listItems = next.buildListItems();
  next.load = LoadStatus.loaded;
  return next;
}

function _updateStockBrief(
  state: CalendarDetailState,
  action: Action<Map<string, StockBriefItem>>,
): CalendarDetailState {
  const next = state.clone();
  next.stockBrief = action.payload!;
  return next;
}

function _initWatchlistGroupSymbols(state: CalendarDetailState, action: Action<Set<string>>): CalendarDetailState {
  const next = state.clone();
  next.watchlist = action.payload!;
  return next;
}

/** UTC-5 has no daylight saving: a step of one day's milliseconds is always one calendar day. */
function _updateSelectDay(state: CalendarDetailState, action: Action<boolean>): CalendarDetailState {
  const next = state.clone();
  next.initExpandKeys();
  // True steps forward, false back: 1_715_058_000_000 with false gives 1_714_971_600_000.
  next.dateTimestamp = state.dateTimestamp + (action.payload ? DAY_MS : -DAY_MS);
  clearDayRows(next);
  // Otherwise the old day's rows would stand under the new date until its answer arrives.
  next.listItems = [];
  // A failure view of the old day gives way: the new day is a first load of its own.
  next.load = LoadStatus.initial;
  return next;
}

function _updateLoadStatus(state: CalendarDetailState, action: Action<LoadStatus>): CalendarDetailState {
  const next = state.clone();
  next.load = action.payload ?? state.load;
  return next;
}

function _updateExpandList(state: CalendarDetailState, action: Action<string>): CalendarDetailState {
  const next = state.clone();
  // The clone still shares this set with the earlier state, so the toggle works on a copy.
  const keys = new Set(state.expandKeys);
  if (keys.has(action.payload!)) keys.delete(action.payload!);
  else keys.add(action.payload!);
  next.expandKeys = keys;
  next.listItems = next.buildListItems();
  return next;
}

function _updateCurrentTab(state: CalendarDetailState, action: Action<number>): CalendarDetailState {
  const next = state.clone();
  next.currentTab = action.payload!;
  // Needs the new currentTab, by which the sections are filtered. Sections closed by hand open
  // again on a tab change.
  next.initExpandKeys();
  next.listItems = next.buildListItems();
  return next;
}

export const calendarDetailReducer: Reducer<CalendarDetailState> = {
  [CalendarDetailAction.updateCalendarData]: _updateCalendarData,
  [CalendarDetailAction.updateStockBrief]: _updateStockBrief,
  [CalendarDetailAction.initWatchlistGroupSymbols]: _initWatchlistGroupSymbols,
  [CalendarDetailAction.updateSelectDay]: _updateSelectDay,
  [CalendarDetailAction.updateExpandList]: _updateExpandList,
  [CalendarDetailAction.updateCurrentTab]: _updateCurrentTab,
  [CalendarDetailAction.updateLoadStatus]: _updateLoadStatus,
};
