import { definePage } from '../../../platform/page/page';
import { exchangeHistoryEffect } from './effect';
import { exchangeHistoryReducer } from './reducer';
import { initExchangeHistoryState, type ExchangeHistoryState } from './state';
import { ExchangeHistoryView } from './view';

/** The user's currency-exchange orders, loaded once when the page opens. */
export const ExchangeHistoryPage = definePage<ExchangeHistoryState>({
  name: 'ExchangeHistoryPage',
  stateName: 'ExchangeHistoryState',
  initState: initExchangeHistoryState,
  reducer: exchangeHistoryReducer,
  effect: exchangeHistoryEffect,
  view: ExchangeHistoryView,
});
