import type { Action, Reducer } from '../../../../platform/page/page';
import type { AwardList } from '../award_list';
import { V2MyRewardsPendingAction } from './action';
import type { V2MyRewardsPendingState } from './state';

function _getAwardList(state: V2MyRewardsPendingState, action: Action<AwardList>): V2MyRewardsPendingState {
  const next = state.clone();
  next.awardList = action.payload ?? [];
  return next;
}

export const v2MyRewardsPendingReducer: Reducer<V2MyRewardsPendingState> = {
  [V2MyRewardsPendingAction.getAwardList]: _getAwardList,
};
