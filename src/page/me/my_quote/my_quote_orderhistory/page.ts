import { definePage } from '../../../../platform/page/page';
import { quoteOrderHistoryEffect } from './effect';
import { quoteOrderHistoryReducer } from './reducer';
import { initState, type QuoteOrderHistoryState } from './state';
import { QuoteOrderHistoryView } from './view';

/** The user's market-data orders, as the payment back-end lists them. */
export const QuoteOrderHistoryPage = definePage<QuoteOrderHistoryState>({
  name: 'QuoteOrderHistoryPage',
  stateName: 'QuoteOrderHistoryState',
  initState,
  reducer: quoteOrderHistoryReducer,
  effect: quoteOrderHistoryEffect,
  view: QuoteOrderHistoryView,
});
