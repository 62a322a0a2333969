/*
 * Applies load results to the Completed slice, in a clone each time. A delivered list also marks
 * the load as done, while a status update leaves the list alone, so a failure can be recorded
 * without losing awards already shown.
 */
import type { Action, Reducer } from '../../../../platform/page/page';
import { LoadStatus } from '../../../../widget/load_failed';
import type { AwardList } from '../award_list';
import { V2MyRewardsCompletedAction } from './action';
import type { V2MyRewardsCompletedState } from './state';

function _getAwardList(state: V2MyRewardsCompletedState, action: Action<AwardList>): V2MyRewardsCompletedState {
  const next = state.clone();
  // A missing payload empties the list; it does not keep the old one.
  next.awardList = action.payload ?? [];
  next.load = LoadStatus.loaded;
  return next;
}

function _updateLoadStatus(state: V2MyRewardsCompletedState, action: Action<LoadStatus>): V2MyRewardsCompletedState {
  const next = state.clone();
  next.load = action.payload ?? state.load;
  return next;
}

export const v2MyRewardsCompletedReducer: Reducer<V2MyRewardsCompletedState> = {
  [V2MyRewardsCompletedAction.getAwardList]: _getAwardList,
  [V2MyRewardsCompletedAction.updateLoadStatus]: _updateLoadStatus,
};
