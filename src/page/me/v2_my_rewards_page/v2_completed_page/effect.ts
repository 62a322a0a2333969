/*
 * Starts the Completed tab's loads in answer to its init, resume, load and refresh actions. The
 * loading itself is shared code, told through one descriptor which category to request, where the
 * tab's local props are and which actions deliver the results to the reducer.
 */
import type { Action, Context, Effect } from '../../../../platform/page/page';
import { LogUtil } from '../../../../utils/log_util';
import { loadAwardList, loadOnFirstBuild, refreshAwardList, type AwardListTab } from '../award_list';
import { V2MyRewardsCompletedAction, V2MyRewardsCompletedActionCreator } from './action';
import { completedLocalPropsOf, type V2MyRewardsCompletedState } from './state';

type Ctx = Context<V2MyRewardsCompletedState, unknown>;

/**
 * The creators are passed uncalled, so the shared loader can build this tab's actions with its own
 * payloads.
 */
export const completedTab: AwardListTab = {
  stateName: 'V2MyRewardsCompletedState',
  statusCate: 2,
  guard: completedLocalPropsOf,
  getAwardList: V2MyRewardsCompletedActionCreator.getAwardList,
  updateLoadStatus: V2MyRewardsCompletedActionCreator.updateLoadStatus,
};

function _initState(_action: Action, ctx: Ctx): Promise<void> | void {
  LogUtil.loggerLevelW('page_lifecycle V2MyRewardsCompletedState _initState');
  // Selecting the tab resumes it before its page may have been built, so a load can already have
  // run by now; in that case this sends no second request.
  return loadOnFirstBuild(completedTab, ctx as Context<unknown, unknown>);
}

function _onResume(_action: Action, ctx: Ctx): void {
  LogUtil.loggerLevelW('page_lifecycle V2MyRewardsCompletedState _onResume');
  // Goes through the load action instead of calling the loader, so a resume and a direct load
  // request share one path.
  ctx.dispatch(V2MyRewardsCompletedActionCreator.onGetAwardList());
}

function _onPause(_action: Action, _ctx: Ctx): void {
  LogUtil.loggerLevelW('page_lifecycle V2MyRewardsCompletedState _onPause');
}

function _onGetAwardList(_action: Action, ctx: Ctx): Promise<void> {
  return loadAwardList(completedTab, ctx as Context<unknown, unknown>);
}

export const v2MyRewardsCompletedEffect: Effect<V2MyRewardsCompletedState, unknown> = {
  [V2MyRewardsCompletedAction.initState]: _initState,
  [V2MyRewardsCompletedAction.onResume]: _onResume,
  [V2MyRewardsCompletedAction.onPause]: _onPause,
  [V2MyRewardsCompletedAction.onGetAwardList]: _onGetAwardList,
  [V2MyRewardsCompletedAction.onRefresh]: (_action: Action, ctx: Ctx) =>
    refreshAwardList(completedTab, ctx as Context<unknown, unknown>),
};
