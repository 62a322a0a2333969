import { ActivityListResponse } from '../../../http/model/activity/activity_driver';
import { ActivityDriverService } from '../../../http/service/activity_driver_service';
import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { LogUtil } from '../../../utils/log_util';
import { V2AllPromotionsAction, V2AllPromotionsActionCreator } from './action';
import type { V2AllPromotionsState } from './state';

type Ctx = Context<V2AllPromotionsState>;

function _initState(_action: Action, ctx: Ctx): void {
  ctx.dispatch(V2AllPromotionsActionCreator.onInitRewardsCenterActivities());
}

/** Loaded once per page: a resume does not reload. */
async function _onInitRewardsCenterActivities(_action: Action, ctx: Ctx): Promise<void> {
  try {
    const response = ActivityListResponse.fromJson(await ActivityDriverService.getActivityList());
    if (ctx.isDisposed) return;
    ctx.dispatch(V2AllPromotionsActionCreator.initRewardsCenterActivities(response.data ?? []));
  } catch (e) {
    LogUtil.loggerLevelE(e);
  }
}

export const v2AllPromotionsEffect: Effect<V2AllPromotionsState> = {
  [Lifecycle.initState]: _initState,
  [V2AllPromotionsAction.onInitRewardsCenterActivities]: _onInitRewardsCenterActivities,
};
