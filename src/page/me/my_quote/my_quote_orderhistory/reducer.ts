import type { Action, Reducer } from '../../../../platform/page/page';
import type { Orders } from '../../../../http/model/me/orderhistoryresponse';
import { QuoteOrderHistoryAction } from './action';
import type { QuoteOrderHistoryState } from './state';

function _initOrderHistory(state: QuoteOrderHistoryState, action: Action<Orders[]>): QuoteOrderHistoryState {
  const s = state.clone();
  s.orders = action.payload ?? [];
  return s;
}

export const quoteOrderHistoryReducer: Reducer<QuoteOrderHistoryState> = {
  [QuoteOrderHistoryAction.initOrderHistory]: _initOrderHistory,
};
