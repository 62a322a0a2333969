import { definePage } from '../../../platform/page/page';
import { PageLifecycleObserverMixin } from '../../../utils/mixin/page_lifecycle';
import { ipoSubscriptionRecordEffect } from './effect';
import { ipoSubscriptionRecordReducer } from './reducer';
import { initState, type IpoSubscriptionRecordState } from './state';
import { IpoSubscriptionRecordView } from './view';

/** One IPO subscription with its IPO's basic information; reloaded on every resume. */
export const IpoSubscriptionRecordPage = definePage<IpoSubscriptionRecordState>({
  name: 'IpoSubscriptionRecordPage',
  stateName: 'IpoSubscriptionRecordState',
  initState,
  reducer: ipoSubscriptionRecordReducer,
  effect: ipoSubscriptionRecordEffect,
  view: IpoSubscriptionRecordView,
  mixins: [PageLifecycleObserverMixin],
});
