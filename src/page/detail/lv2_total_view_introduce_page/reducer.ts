/*
 * Pure state steps for the plans' request and the card selection. Each step clones the state and
 * changes only the clone, so the previous state object stays as it was.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import { defaultPlanIndex, type TotalViewPlan } from '../../../widget/lv2/total_view_plan';
import { LoadStatus } from '../../../widget/load_failed';
import { Lv2TotalViewIntroduceAction } from './action';
import type { Lv2TotalViewIntroduceState } from './state';

function _getGoodListSuccess(
  state: Lv2TotalViewIntroduceState,
  action: Action<TotalViewPlan[]>,
): Lv2TotalViewIntroduceState {
  const list = action.payload ?? [];
  const s = state.clone();
  s.goodList = list;
  // Set together with the list: the view reads goodList at this index without a check, and an old
  // index could lie past a shorter list.
  s.goodListSelIdx = defaultPlanIndex(list);
  s.plansLoad = LoadStatus.loaded;
  return s;
}

function _getGoodListFailed(state: Lv2TotalViewIntroduceState, action: Action<unknown>): Lv2TotalViewIntroduceState {
  const s = state.clone();
  // goodList is left alone, so plans already held stay on screen.
  s.plansLoad = state.plansLoad.failedWith(action.payload);
  return s;
}

function _plansRetried(state: Lv2TotalViewIntroduceState): Lv2TotalViewIntroduceState {
  const s = state.clone();
  // When retry() yields nothing, the present status stays.
  s.plansLoad = state.plansLoad.retry() ?? state.plansLoad;
  return s;
}

function _onFeeSelected(state: Lv2TotalViewIntroduceState, action: Action<number>): Lv2TotalViewIntroduceState {
  const s = state.clone();
  s.goodListSelIdx = action.payload ?? 0;
  return s;
}

export const lv2TotalViewIntroduceReducer: Reducer<Lv2TotalViewIntroduceState> = {
  [Lv2TotalViewIntroduceAction.getGoodListSuccess]: _getGoodListSuccess,
  [Lv2TotalViewIntroduceAction.getGoodListFailed]: _getGoodListFailed,
  [Lv2TotalViewIntroduceAction.plansRetried]: _plansRetried,
  [Lv2TotalViewIntroduceAction.onFeeSelected]: _onFeeSelected,
};
