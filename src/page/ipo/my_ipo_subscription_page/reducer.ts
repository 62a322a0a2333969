/*
 * Turns the page's two actions into new states; both handlers change a clone, so the state object
 * passed in stays as it was.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import type { IpoSubscription } from '../../../http/model/ob/ob';
import { LoadStatus } from '../../../widget/load_failed';
import { MyIpoSubscriptionAction } from './action';
import type { MyIpoSubscriptionState } from './state';

function _getIpoSubscriptions(
  state: MyIpoSubscriptionState,
  action: Action<readonly IpoSubscription[]>,
): MyIpoSubscriptionState {
  const next = state.clone();
  // A missing payload becomes an empty list, so the view can still count and map it.
  next.ipoSubscriptions = action.payload ?? [];
  next.load = LoadStatus.loaded;
  return next;
}

function _updateLoadStatus(state: MyIpoSubscriptionState, action: Action<LoadStatus>): MyIpoSubscriptionState {
  const next = state.clone();
  // Without a payload the status already held is kept.
  next.load = action.payload ?? state.load;
  return next;
}

export const myIpoSubscriptionReducer: Reducer<MyIpoSubscriptionState> = {
  [MyIpoSubscriptionAction.getIpoSubscriptions]: _getIpoSubscriptions,
  [MyIpoSubscriptionAction.updateLoadStatus]: _updateLoadStatus,
};
