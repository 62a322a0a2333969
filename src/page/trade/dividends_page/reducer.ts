/*
 * Computes the next page state for a loaded list, a changed load status or a tap on the date
 * header. Each handler writes only to a clone. The clone shares the list array, so a new order has
 * to come from a copy.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import type { DividendItemResponse } from '../../../http/model/trade/trade';
import { LoadStatus } from '../../../widget/load_failed';
import { DividendsPageAction } from './action';
import { sortDividends, type DividendsPageState } from './state';

/**
 * The list is stored in the order received, whatever isDown says.
 */
function _initDividend(state: DividendsPageState, action: Action<DividendItemResponse[]>): DividendsPageState {
  const next = state.clone();
  next.dividendList = action.payload ?? [];
  next.load = LoadStatus.loaded;
  return next;
}

function _updateLoadStatus(state: DividendsPageState, action: Action<LoadStatus>): DividendsPageState {
  const next = state.clone();
  next.load = action.payload ?? state.load;
  return next;
}

function _initSort(state: DividendsPageState): DividendsPageState {
  const next = state.clone();
  // The flag flips first and the sort uses the new value: from the initial true, the first tap
  // gives newest first.
  next.isDown = !state.isDown;
  next.dividendList = sortDividends(state.dividendList, next.isDown);
  return next;
}

export const dividendsPageReducer: Reducer<DividendsPageState> = {
  [DividendsPageAction.initDividend]: _initDividend,
  [DividendsPageAction.initSort]: _initSort,
  [DividendsPageAction.updateLoadStatus]: _updateLoadStatus,
};
