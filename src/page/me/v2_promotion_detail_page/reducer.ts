/*
 * Stores the promotion page's activity and load status, each time in a clone of the state. A
 * status update leaves activityInfo alone, so an activity already shown survives a failed reload.
 */
import type { ActivityInfo } from '../../../http/model/activity/activity_driver';
import type { Action, Reducer } from '../../../platform/page/page';
import { LoadStatus } from '../../../widget/load_failed';
import { V2PromotionDetailAction } from './action';
import type { V2PromotionDetailState } from './state';

function _getActivityInfo(state: V2PromotionDetailState, action: Action<ActivityInfo | null>): V2PromotionDetailState {
  const next = state.clone();
  next.activityInfo = action.payload ?? null;
  // A successful answer also replaces whatever status an earlier failure or retry left.
  next.load = LoadStatus.loaded;
  return next;
}

function _updateLoadStatus(state: V2PromotionDetailState, action: Action<LoadStatus>): V2PromotionDetailState {
  const next = state.clone();
  next.load = action.payload ?? state.load;
  return next;
}

export const v2PromotionDetailReducer: Reducer<V2PromotionDetailState> = {
  [V2PromotionDetailAction.getActivityInfo]: _getActivityInfo,
  [V2PromotionDetailAction.updateLoadStatus]: _updateLoadStatus,
};
