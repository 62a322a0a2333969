import { definePage } from '../../../../platform/page/page';
import { myQuoteOrderResultEffect } from './effect';
import { myQuoteOrderResultReducer } from './reducer';
import { initState, type MyQuoteOrderResultState } from './state';
import { MyQuoteOrderResultView } from './view';

/** The outcome of a TotalView renew order, with another attempt after a failure. */
export const MyQuoteOrderResultPage = definePage<MyQuoteOrderResultState>({
  name: 'MyQuoteOrderResultPage',
  stateName: 'MyQuoteOrderResultState',
  initState,
  reducer: myQuoteOrderResultReducer,
  effect: myQuoteOrderResultEffect,
  view: MyQuoteOrderResultView,
});
