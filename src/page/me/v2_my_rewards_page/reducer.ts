/*
 * Records the selected tab in a clone of the page state; the controllers and both tab slices stay
 * the same objects.
 */
import type { Action, Reducer } from '../../../platform/page/page';
import { V2MyRewardsAction } from './action';
import type { V2MyRewardsState } from './state';

function _pageIndexChange(state: V2MyRewardsState, action: Action<number>): V2MyRewardsState {
  const next = state.clone();
  // An action without a payload selects Pending.
  next.index = action.payload ?? 0;
  return next;
}

export const v2MyRewardsReducer: Reducer<V2MyRewardsState> = {
  [V2MyRewardsAction.pageIndexChange]: _pageIndexChange,
};
