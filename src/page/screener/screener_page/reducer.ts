/*
 * Turns the page's list, card and load-status actions into new states. A handler normally clones
 * the state, sets the fields concerned and returns the clone. The clone is shallow, so arrays are
 * replaced rather than pushed to, while the row objects are shared by the old state and the new
 * one.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import { ScreenerAction, type ScreenerListPayload } from './action';
import { ScreenerListItem, type ScreenerState } from './state';
import type { Screener } from '../../../http/model/screener/screener';
import type { LoadStatus } from '../../../widget/load_failed';

function rowsOf(list: Screener[]): ScreenerListItem[] {
  return list.map((s) => new ScreenerListItem(s));
}

export const screenerReducer: Reducer<ScreenerState> = {
  [ScreenerAction.setDefaultScreeners]: (state, action: Action<Screener[]>) => {
    const s = state.clone();
    s.defaultScreeners = [...action.payload!];
    return s;
  },
  // Builds fresh rows, so a pending delete confirmation is dropped with the old ones. After pages
  // 1 and 2 gave 40 rows, a reload of page 1 leaves 20.
  [ScreenerAction.setScreenerList]: (state, action: Action<ScreenerListPayload>) => {
    const s = state.clone();
    s.screenerList = rowsOf(action.payload!.list);
    s.page = action.payload!.page;
    s.pageTotal = action.payload!.pageTotal;
    return s;
  },
  [ScreenerAction.addScreenerList]: (state, action: Action<ScreenerListPayload>) => {
    const s = state.clone();
    s.screenerList = [...s.screenerList, ...rowsOf(action.payload!.list)];
    s.page = action.payload!.page;
    s.pageTotal = action.payload!.pageTotal;
    return s;
  },
  [ScreenerAction.builtInCardIndexChanged]: (state, action: Action<number>) => {
    const s = state.clone();
    s.builtInCardIndex = action.payload!;
    return s;
  },
  [ScreenerAction.setIsDeleteConfirm]: (state, action: Action<{ index: number; isDeleteConfirm: boolean }>) => {
    const row = state.screenerList[action.payload!.index];
    // An index beyond the list yields undefined; that case and an unchanged flag return the same
    // state object, without a clone.
    if (row === undefined || row.isDeleteConfirm === action.payload!.isDeleteConfirm) return state;
    const s = state.clone();
    row.isDeleteConfirm = action.payload!.isDeleteConfirm;
    return s;
  },
  [ScreenerAction.removeScreenerFromList]: (state, action: Action<number | null>) => {
    const s = state.clone();
    // Matching by id rather than index still finds the row if the list moved while the request was
    // out.
    s.screenerList = s.screenerList.filter((r) => r.screener.id !== action.payload);
    return s;
  },
  [ScreenerAction.modifyScreenerNameFromList]: (state, action: Action<{ screenerId: number | null; name: string }>) => {
    const s = state.clone();
    for (const r of s.screenerList)
      if (r.screener.id === action.payload!.screenerId) r.screener.name = action.payload!.name;
    return s;
  },
  [ScreenerAction.setLoadStatus]: (state, action: Action<LoadStatus>) => {
    const s = state.clone();
    s.load = action.payload!;
    return s;
  },
};
