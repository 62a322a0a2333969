import { failureLogText } from '../../../http/failure';
import { NativeModel } from '../../../common/model/native_model';
import {
  ActivityInfoResponse,
  type ActivityDetail,
  type ActivityRequired,
  type ActivityReward,
} from '../../../http/model/activity/activity_driver';
import { ActivityDriverService } from '../../../http/service/activity_driver_service';
import { Lifecycle, type Action, type AppLifecycleState, type Context, type Effect } from '../../../platform/page/page';
import { LogUtil } from '../../../utils/log_util';
import { V2PromotionDetailAction, V2PromotionDetailActionCreator } from './action';
import type { V2PromotionDetailLocalProps, V2PromotionDetailState } from './state';

type Ctx = Context<V2PromotionDetailState, V2PromotionDetailLocalProps>;

function _initState(_action: Action, ctx: Ctx): void {
  LogUtil.loggerLevelW('page_lifecycle V2PromotionDetailState _initState');
  ctx.dispatch(V2PromotionDetailActionCreator.onGetActivityInfo());
}

function _didChangeAppLifecycleState(action: Action<AppLifecycleState>, ctx: Ctx): void {
  if (action.payload === 'resumed') {
    LogUtil.loggerLevelW('page_lifecycle V2PromotionDetailState resumed');
    ctx.dispatch(V2PromotionDetailActionCreator.onGetActivityInfo());
  } else if (action.payload === 'paused') {
    LogUtil.loggerLevelW('page_lifecycle V2PromotionDetailState paused');
  }
}

/**
 * Every call loads again; only the newest request's answer or failure is applied, so that after a deposit an
 * older answer arriving late never shows a done step as not done.
 */
async function _onGetActivityInfo(_action: Action, ctx: Ctx): Promise<void> {
  const request = ++ctx.localProps.activityRequest;
  try {
    const response = ActivityInfoResponse.fromJson(
      await ctx.wait(ActivityDriverService.getActivity(ctx.state.activityNumber)),
    );
    // An answer without the activity would leave an empty page: it counts as a failed load.
    if (response.data === null) throw new Error('promotion answer without data');
    if (request !== ctx.localProps.activityRequest) return;
    ctx.dispatch(V2PromotionDetailActionCreator.getActivityInfo(response.data));
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
    // Before any activity: the failure view; after one, the activity shown stays.
    if (request !== ctx.localProps.activityRequest) return;
    ctx.dispatch(V2PromotionDetailActionCreator.updateLoadStatus(ctx.state.load.failedWith(e)));
  }
}

/** Refresh of the failure view: the empty first view while the activity loads again. */
function _onRefresh(action: Action, ctx: Ctx): Promise<void> | void {
  const retry = ctx.state.load.retry();
  if (!retry) return;
  ctx.dispatch(V2PromotionDetailActionCreator.updateLoadStatus(retry));
  return _onGetActivityInfo(action, ctx);
}

/** What a required step's button does, by its kind. */
export function onRequiredTap(step: ActivityRequired | null, detail: ActivityDetail | null): void {
  switch (step?.type) {
    case 1:
      NativeModel.openOpenAccountPage();
      break;
    case 2:
      NativeModel.openDepositPage();
      break;
    case 3:
      if (detail !== null) NativeModel.openWebViewPage(detail.linkUrl ?? '');
      break;
    default:
      break;
  }
}

/** A reward's "Claim" opens the promotion's page when it has one; an empty entry does nothing. */
export function onRewardTap(reward: ActivityReward | null, detail: ActivityDetail | null): void {
  if (reward === null) return;
  const url = detail?.linkUrl ?? '';
  if (url !== '') NativeModel.openWebViewPage(url);
}

export const v2PromotionDetailEffect: Effect<V2PromotionDetailState, V2PromotionDetailLocalProps> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.appLifecycle]: _didChangeAppLifecycleState,
  [V2PromotionDetailAction.onGetActivityInfo]: _onGetActivityInfo,
  [V2PromotionDetailAction.onRefresh]: _onRefresh,
};
