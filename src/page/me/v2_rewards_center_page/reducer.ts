/*
 * Stores the results of the loads in a new state object for each action. A cash total also settles
 * the load status, while pending kinds and lottery counts leave it alone. Badges are written here
 * only when the counts arrive after the kinds; in the other order the effect has already written
 * them.
 */
import type { AwardCashTotal, AwardPendingType, UserLotteryCount } from '../../../http/model/activity/activity_driver';
import type { Action, Reducer } from '../../../platform/page/page';
import { LoadStatus } from '../../../widget/load_failed';
import { V2RewardsCenterAction } from './action';
import { decoratePendingTypes, type V2RewardsCenterState } from './state';

function _updateAwardCashTotal(
  state: V2RewardsCenterState,
  action: Action<AwardCashTotal | null>,
): V2RewardsCenterState {
  const next = state.clone();
  next.awardCashTotal = action.payload ?? null;
  // A stored total ends any earlier failure, so the failure view gives way to the data.
  next.load = LoadStatus.loaded;
  return next;
}

function _updateLoadStatus(state: V2RewardsCenterState, action: Action<LoadStatus>): V2RewardsCenterState {
  const next = state.clone();
  // Without a payload the present status stays.
  next.load = action.payload ?? state.load;
  return next;
}

function _updateAwardPendingTypes(
  state: V2RewardsCenterState,
  action: Action<AwardPendingType[]>,
): V2RewardsCenterState {
  const next = state.clone();
  // An empty list, not null: null stands for no answer yet.
  next.awardPendingTypes = action.payload ?? [];
  return next;
}

/** Counts that arrive after the kinds decorate the kinds already held. */
function _updateUserLotteryCount(
  state: V2RewardsCenterState,
  action: Action<UserLotteryCount | null>,
): V2RewardsCenterState {
  const next = state.clone();
  next.userLotteryCount = action.payload ?? null;
  // Both sides are needed. Counts that come first are only held, and the effect uses them on the
  // next answer.
  if (next.userLotteryCount !== null && next.awardPendingTypes !== null) {
    // The clone is shallow, so the badges are written into records that the previous state holds
    // too.
    decoratePendingTypes(next.awardPendingTypes, next.userLotteryCount);
    // A new list object, so that the view sees the changed badges.
    next.awardPendingTypes = [...next.awardPendingTypes];
  }
  return next;
}

export const v2RewardsCenterReducer: Reducer<V2RewardsCenterState> = {
  [V2RewardsCenterAction.updateAwardCashTotal]: _updateAwardCashTotal,
  [V2RewardsCenterAction.updateAwardPendingTypes]: _updateAwardPendingTypes,
  [V2RewardsCenterAction.updateUserLotteryCount]: _updateUserLotteryCount,
  [V2RewardsCenterAction.updateLoadStatus]: _updateLoadStatus,
};
