/*
 * Stores what the tab's effects and card taps report. Handlers clone the state, change the clone
 * and return it, so the previous state object is left untouched.
 */
import type { Action, Reducer } from '../../../../../platform/page/page';
import { defaultPlanIndex } from '../../../../../widget/lv2/total_view_plan';
import type { LoadStatus } from '../../../../../widget/load_failed';
import { TotalViewAction, type GoodListPayload } from './action';
import type { TotalViewState } from './state';

function _getGoodListSuccess(state: TotalViewState, action: Action<GoodListPayload>): TotalViewState {
  const s = state.clone();
  s.goodList = action.payload?.goodList ?? [];
  s.serverTime = action.payload?.serverTime ?? 0;
  // Worked out from the list just stored, so it must come after that assignment. A reload thereby
  // replaces a card the user had picked.
  s.goodListSelIdx = defaultPlanIndex(s.goodList);
  return s;
}

function _getTotalViewExpireTime(state: TotalViewState, action: Action<number | null>): TotalViewState {
  const s = state.clone();
  // Only a missing payload becomes null; an expiry of 0 passes through, because ?? does not
  // replace zero.
  s.totalViewExpireTime = action.payload ?? null;
  return s;
}

function _onFeeSelected(state: TotalViewState, action: Action<number>): TotalViewState {
  const s = state.clone();
  s.goodListSelIdx = action.payload ?? 0;
  return s;
}

function _updateLoadStatus(state: TotalViewState, action: Action<LoadStatus>): TotalViewState {
  const s = state.clone();
  // Without a payload the current status is kept, so the tab does not fall back to its initial
  // one.
  s.load = action.payload ?? state.load;
  return s;
}

export const totalViewReducer: Reducer<TotalViewState> = {
  [TotalViewAction.getGoodListSuccess]: _getGoodListSuccess,
  [TotalViewAction.getTotalViewExpireTime]: _getTotalViewExpireTime,
  [TotalViewAction.onFeeSelected]: _onFeeSelected,
  [TotalViewAction.updateLoadStatus]: _updateLoadStatus,
};
