/*
 * Runs the side effects of the pending tab by handing one description of it, pendingTab, to the
 * loaders of award_list. The first build, a resume and a refresh each lead to a loader, the resume
 * by way of a dispatched onGetAwardList. The description includes the tab's action creators, so
 * the loaders can address this tab's reducer.
 */
import type { Action, Context, Effect } from '../../../../platform/page/page';
import { LogUtil } from '../../../../utils/log_util';
import { loadAwardList, loadOnFirstBuild, refreshAwardList, type AwardListTab } from '../award_list';
import { V2MyRewardsPendingAction, V2MyRewardsPendingActionCreator } from './action';
import { pendingLocalPropsOf, type V2MyRewardsPendingState } from './state';

type Ctx = Context<V2MyRewardsPendingState, unknown>;

export const pendingTab: AwardListTab = {
  stateName: 'V2MyRewardsPendingState',
  statusCate: 1,
  guard: pendingLocalPropsOf,
  getAwardList: V2MyRewardsPendingActionCreator.getAwardList,
  updateLoadStatus: V2MyRewardsPendingActionCreator.updateLoadStatus,
};

function _initState(_action: Action, ctx: Ctx): Promise<void> | void {
  LogUtil.loggerLevelW('page_lifecycle V2MyRewardsPendingState _initState');
  // The cast drops the state type, so the compiler no longer checks that pendingTab and ctx belong
  // to the same tab; keep them paired by hand.
  return loadOnFirstBuild(pendingTab, ctx as Context<unknown, unknown>);
}

function _onResume(_action: Action, ctx: Ctx): void {
  LogUtil.loggerLevelW('page_lifecycle V2MyRewardsPendingState _onResume');
  ctx.dispatch(V2MyRewardsPendingActionCreator.onGetAwardList());
}

function _onPause(_action: Action, _ctx: Ctx): void {
  LogUtil.loggerLevelW('page_lifecycle V2MyRewardsPendingState _onPause');
}

function _onGetAwardList(_action: Action, ctx: Ctx): Promise<void> {
  return loadAwardList(pendingTab, ctx as Context<unknown, unknown>);
}

export const v2MyRewardsPendingEffect: Effect<V2MyRewardsPendingState, unknown> = {
  [V2MyRewardsPendingAction.initState]: _initState,
  [V2MyRewardsPendingAction.onResume]: _onResume,
  [V2MyRewardsPendingAction.onPause]: _onPause,
  [V2MyRewardsPendingAction.onGetAwardList]: _onGetAwardList,
  [V2MyRewardsPendingAction.onRefresh]: (_action: Action, ctx: Ctx) =>
    refreshAwardList(pendingTab, ctx as Context<unknown, unknown>),
};
