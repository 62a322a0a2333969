import { definePage } from '../../../platform/page/page';
import { PageLifecycleObserverMixin } from '../../../utils/mixin/page_lifecycle';
import { transferWaysEffect } from './effect';
import { transferWaysReducer } from './reducer';
import { initTransferWaysState, type TransferWaysState } from './state';
import { TransferWaysView } from './view';

/** ACH or wire for one transfer type and currency, each opening the host's transfer web page. */
export const TransferWaysPage = definePage<TransferWaysState>({
  name: 'TransferWaysPage',
  stateName: 'TransferWaysState',
  initState: initTransferWaysState,
  reducer: transferWaysReducer,
  effect: transferWaysEffect,
  view: TransferWaysView,
  mixins: [PageLifecycleObserverMixin],
});
