import { definePage } from '../../../platform/page/page';
import { PageLifecycleObserverMixin } from '../../../utils/mixin/page_lifecycle';
import { exchangeCurrencyEffect } from './effect';
import { exchangeCurrencyReducer } from './reducer';
import { initExchangeCurrencyState, type ExchangeCurrencyState } from './state';
import { ExchangeCurrencyView } from './view';

/** Sells US dollars for Hong Kong dollars or the reverse; rate and cash are reloaded at every resume. */
export const ExchangeCurrencyPage = definePage<ExchangeCurrencyState>({
  name: 'ExchangeCurrencyPage',
  stateName: 'ExchangeCurrencyState',
  initState: initExchangeCurrencyState,
  reducer: exchangeCurrencyReducer,
  effect: exchangeCurrencyEffect,
  view: ExchangeCurrencyView,
  mixins: [PageLifecycleObserverMixin],
});
