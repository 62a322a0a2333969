import type { Action, Reducer } from '../../../platform/page/page';
import type { ExchangeCashOrder } from '../../../http/model/trade/trade';
import { ExchangeHistoryAction } from './action';
import type { ExchangeHistoryState } from './state';

function _initExchangeCashOrder(
  state: ExchangeHistoryState,
  action: Action<ExchangeCashOrder[]>,
): ExchangeHistoryState {
  const next = state.clone();
  next.orders = action.payload ?? [];
  return next;
}

export const exchangeHistoryReducer: Reducer<ExchangeHistoryState> = {
  [ExchangeHistoryAction.initExchangeCashOrder]: _initExchangeCashOrder,
};
