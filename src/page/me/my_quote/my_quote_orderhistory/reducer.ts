/*
 * Applies the two actions that change the order history state. Both work on a clone, so the state
 * object passed in stays as it was.
 */
import type { Action, Reducer } from '../../../../platform/page/page';
import type { Orders } from '../../../../http/model/me/orderhistoryresponse';
import { LoadStatus } from '../../../../widget/load_failed';
import { QuoteOrderHistoryAction } from './action';
import type { QuoteOrderHistoryState } from './state';

function _initOrderHistory(state: QuoteOrderHistoryState, action: Action<Orders[]>): QuoteOrderHistoryState {
  const s = state.clone();
  s.orders = action.payload ?? [];
  // List and status change in one step, so an empty list is at once a loaded one and can be told
  // from a page still waiting.
  s.load = LoadStatus.loaded;
  return s;
}

function _updateLoadStatus(state: QuoteOrderHistoryState, action: Action<LoadStatus>): QuoteOrderHistoryState {
  const s = state.clone();
  s.load = action.payload ?? state.load;
  return s;
}

export const quoteOrderHistoryReducer: Reducer<QuoteOrderHistoryState> = {
  [QuoteOrderHistoryAction.initOrderHistory]: _initOrderHistory,
  [QuoteOrderHistoryAction.updateLoadStatus]: _updateLoadStatus,
};
