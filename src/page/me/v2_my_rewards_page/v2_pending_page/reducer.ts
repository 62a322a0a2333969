/*
 * Writes award lists and load statuses into the pending tab's state. Both handlers change a clone,
 * so the state passed in keeps its own values.
 */
import type { Action, Reducer } from '../../../../platform/page/page';
import { LoadStatus } from '../../../../widget/load_failed';
import type { AwardList } from '../award_list';
import { V2MyRewardsPendingAction } from './action';
import type { V2MyRewardsPendingState } from './state';

function _getAwardList(state: V2MyRewardsPendingState, action: Action<AwardList>): V2MyRewardsPendingState {
  const next = state.clone();
  next.awardList = action.payload ?? [];
  // Set together with the list, so no state pairs a newly arrived list with an older status.
  next.load = LoadStatus.loaded;
  return next;
}

function _updateLoadStatus(state: V2MyRewardsPendingState, action: Action<LoadStatus>): V2MyRewardsPendingState {
  const next = state.clone();
  next.load = action.payload ?? state.load;
  return next;
}

export const v2MyRewardsPendingReducer: Reducer<V2MyRewardsPendingState> = {
  [V2MyRewardsPendingAction.getAwardList]: _getAwardList,
  [V2MyRewardsPendingAction.updateLoadStatus]: _updateLoadStatus,
};
