import type { Action, Reducer } from '../../../platform/page/page';
import type { IpoSubscription } from '../../../http/model/ob/ob';
import { MyIpoSubscriptionAction } from './action';
import type { MyIpoSubscriptionState } from './state';

function _getIpoSubscriptions(
  state: MyIpoSubscriptionState,
  action: Action<readonly IpoSubscription[]>,
): MyIpoSubscriptionState {
  const next = state.clone();
  next.ipoSubscriptions = action.payload ?? [];
  return next;
}

export const myIpoSubscriptionReducer: Reducer<MyIpoSubscriptionState> = {
  [MyIpoSubscriptionAction.getIpoSubscriptions]: _getIpoSubscriptions,
};
