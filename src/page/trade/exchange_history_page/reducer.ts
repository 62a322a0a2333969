/*
 * Stores what the effect reports: the loaded orders or a new load status. Each handler changes a
 * clone and returns it, leaving the old state untouched.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import type { ExchangeCashOrder } from '../../../http/model/trade/trade';
import { LoadStatus } from '../../../widget/load_failed';
import { ExchangeHistoryAction } from './action';
import type { ExchangeHistoryState } from './state';

function _initExchangeCashOrder(
  state: ExchangeHistoryState,
  action: Action<ExchangeCashOrder[]>,
): ExchangeHistoryState {
  const next = state.clone();
  // Orders and status change in one step, so the view never sees a loaded status with the previous
  // orders.
  next.orders = action.payload ?? [];
  next.load = LoadStatus.loaded;
  return next;
}

function _updateLoadStatus(state: ExchangeHistoryState, action: Action<LoadStatus>): ExchangeHistoryState {
  const next = state.clone();
  // An action without a payload keeps the current status.
  next.load = action.payload ?? state.load;
  return next;
}

export const exchangeHistoryReducer: Reducer<ExchangeHistoryState> = {
  [ExchangeHistoryAction.initExchangeCashOrder]: _initExchangeCashOrder,
  [ExchangeHistoryAction.updateLoadStatus]: _updateLoadStatus,
};
