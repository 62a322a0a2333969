import { definePage } from '../../../platform/page/page';
import { PageLifecycleObserverMixin } from '../../../utils/mixin/page_lifecycle';
import { transferFundsEffect } from './effect';
import { transferFundsReducer } from './reducer';
import { initTransferFundsState, type TransferFundsState } from './state';
import { TransferFundsView } from './view';

/** The entry of a deposit or a withdrawal: a currency choice, or at once the ways in USD. */
export const TransferFundsPage = definePage<TransferFundsState>({
  name: 'TransferFundsPage',
  stateName: 'TransferFundsState',
  initState: initTransferFundsState,
  reducer: transferFundsReducer,
  effect: transferFundsEffect,
  view: TransferFundsView,
  mixins: [PageLifecycleObserverMixin],
});
