import type { ActivityInfo } from '../../../http/model/activity/activity_driver';
import type { Action, Reducer } from '../../../platform/page/page';
import { V2PromotionDetailAction } from './action';
import type { V2PromotionDetailState } from './state';

function _getActivityInfo(state: V2PromotionDetailState, action: Action<ActivityInfo | null>): V2PromotionDetailState {
  const next = state.clone();
  next.activityInfo = action.payload ?? null;
  return next;
}

export const v2PromotionDetailReducer: Reducer<V2PromotionDetailState> = {
  [V2PromotionDetailAction.getActivityInfo]: _getActivityInfo,
};
