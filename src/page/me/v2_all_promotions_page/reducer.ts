/*
 * Stores what the effect reports: a list arrives together with the loaded status, while a status
 * change alone keeps the list already shown.
 */
import type { ActivityDetail } from '../../../http/model/activity/activity_driver';
import type { Action, Reducer } from '../../../platform/page/page';
import { LoadStatus } from '../../../widget/load_failed';
import { V2AllPromotionsAction } from './action';
import type { V2AllPromotionsState } from './state';

function _initRewardsCenterActivities(
  state: V2AllPromotionsState,
  action: Action<(ActivityDetail | null)[]>,
): V2AllPromotionsState {
  const next = state.clone();
  // Replaces the whole list; a missing payload leaves it empty.
  next.activities = action.payload ?? [];
  next.load = LoadStatus.loaded;
  return next;
}

function _updateLoadStatus(state: V2AllPromotionsState, action: Action<LoadStatus>): V2AllPromotionsState {
  const next = state.clone();
  // An action without a payload keeps the load of the previous state.
  next.load = action.payload ?? state.load;
  return next;
}

export const v2AllPromotionsReducer: Reducer<V2AllPromotionsState> = {
  [V2AllPromotionsAction.initRewardsCenterActivities]: _initRewardsCenterActivities,
  [V2AllPromotionsAction.updateLoadStatus]: _updateLoadStatus,
};
