/*
 * Fetches the promotions when the page starts and again when the failure view asks for it. Both
 * ways go through the same load action, which ends in exactly one dispatch: the list, or a failed
 * load status.
 */
import { ActivityListResponse } from '../../../http/model/activity/activity_driver';
import { ActivityDriverService } from '../../../http/service/activity_driver_service';
import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { failureLogText } from '../../../http/failure';
import { LogUtil } from '../../../utils/log_util';
import { V2AllPromotionsAction, V2AllPromotionsActionCreator } from './action';
import type { V2AllPromotionsState } from './state';

type Ctx = Context<V2AllPromotionsState>;

function _initState(_action: Action, ctx: Ctx): void {
  ctx.dispatch(V2AllPromotionsActionCreator.onInitRewardsCenterActivities());
}

/** Loaded once per page: a resume does not reload. An answer without a list is a failure, never a blank page. */
async function _onInitRewardsCenterActivities(_action: Action, ctx: Ctx): Promise<void> {
  // Holds either the answer that had no list or the error thrown, so both are logged and shown by
  // the same lines below.
  let failure: unknown;
  try {
    const body = await ctx.wait(ActivityDriverService.getActivityList());
    const data = ActivityListResponse.fromJson(body).data;
    // An empty list is not null and counts as loaded.
    if (data !== null) {
      ctx.dispatch(V2AllPromotionsActionCreator.initRewardsCenterActivities(data));
      return;
    }
    failure = body;
  } catch (e) {
    failure = e;
  }
  LogUtil.loggerLevelE(`getActivityList ${failureLogText(failure)}`);
  // The load is read here, after the wait, so the failure builds on the current one.
  ctx.dispatch(V2AllPromotionsActionCreator.updateLoadStatus(ctx.state.load.failedWith(failure)));
}

function _onRefresh(_action: Action, ctx: Ctx): void {
  const retry = ctx.state.load.retry();
  // Nothing to retry, so no request is sent.
  if (!retry) return;
  // Stored before the request starts, so that the load finds the retry status in the state and not
  // the old failure.
  ctx.dispatch(V2AllPromotionsActionCreator.updateLoadStatus(retry));
  ctx.dispatch(V2AllPromotionsActionCreator.onInitRewardsCenterActivities());
}

export const v2AllPromotionsEffect: Effect<V2AllPromotionsState> = {
  [Lifecycle.initState]: _initState,
  [V2AllPromotionsAction.onInitRewardsCenterActivities]: _onInitRewardsCenterActivities,
  [V2AllPromotionsAction.onRefresh]: _onRefresh,
};
