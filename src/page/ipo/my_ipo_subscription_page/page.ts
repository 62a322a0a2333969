import { definePage } from '../../../platform/page/page';
import { PageLifecycleObserverMixin } from '../../../utils/mixin/page_lifecycle';
import { myIpoSubscriptionEffect } from './effect';
import { myIpoSubscriptionReducer } from './reducer';
import { initState, type MyIpoSubscriptionState } from './state';
import { MyIpoSubscriptionView } from './view';

/** The user's IPO subscriptions, loaded at start and on every resume. */
export const MyIpoSubscriptionPage = definePage<MyIpoSubscriptionState>({
  name: 'MyIpoSubscriptionPage',
  stateName: 'MyIpoSubscriptionState',
  initState,
  reducer: myIpoSubscriptionReducer,
  effect: myIpoSubscriptionEffect,
  view: MyIpoSubscriptionView,
  mixins: [PageLifecycleObserverMixin],
});
