/*
 * Runs the loads of the rewards center and the flow from a tapped reward kind to its detail page.
 * Opening the page and returning to the app both load the cash total and the pending kinds,
 * independently of each other. The lottery counts are fetched by the pending-kinds load, and only
 * while none are held. Results go to the reducer as update actions. The local props hold what must
 * outlive one call without causing a redraw: the number of the latest cash request and the guard
 * against a second tap.
 */
import { failureLogText } from '../../../http/failure';
import { PageRouter } from '../../../common/route/page_router';
import {
  ActivityPendingListResponse,
  AwardCashTotalResponse,
  AwardPendingTypesResponse,
  UserLotteryCountResponse,
  type AwardPendingType,
} from '../../../http/model/activity/activity_driver';
import { ActivityDriverService } from '../../../http/service/activity_driver_service';
import { Lifecycle, type Action, type AppLifecycleState, type Context, type Effect } from '../../../platform/page/page';
import { LogUtil } from '../../../utils/log_util';
import { showPendingRewardDialog } from '../../../widget/dialog/pending_reward_dialog';
import { V2RewardsCenterAction, V2RewardsCenterActionCreator } from './action';
import {
  badgeText,
  decoratePendingTypes,
  hasTotals,
  V2RewardsCenterLocalProps,
  type V2RewardsCenterState,
} from './state';

type Ctx = Context<V2RewardsCenterState, V2RewardsCenterLocalProps>;

function logError(e: unknown): void {
  LogUtil.loggerLevelE(failureLogText(e));
}

/**
 * The lottery counts are not asked for here: the pending-kinds load does that itself when it finds
 * none in the state.
 */
function reload(ctx: Ctx): void {
  ctx.dispatch(V2RewardsCenterActionCreator.OnUpdateAwardCashTotal());
  ctx.dispatch(V2RewardsCenterActionCreator.OnUpdateAwardPendingTypes());
}

function _initState(_action: Action, ctx: Ctx): void {
  LogUtil.loggerLevelW('page_lifecycle V2RewardsCenterState _initState');
  reload(ctx);
}

function _didChangeAppLifecycleState(action: Action<AppLifecycleState>, ctx: Ctx): void {
  if (action.payload === 'resumed') {
    LogUtil.loggerLevelW('page_lifecycle V2RewardsCenterState resumed');
    reload(ctx);
  } else if (action.payload === 'paused') {
    LogUtil.loggerLevelW('page_lifecycle V2RewardsCenterState paused');
  }
}

async function _onUpdateAwardCashTotal(_action: Action, ctx: Ctx): Promise<void> {
  const props = V2RewardsCenterLocalProps.of(ctx);
  // Each call takes the next number. If requests 1 and 2 run together and 1 answers last, 1 no
  // longer equals the stored 2 and its answer is dropped, be it a success or a failure.
  const request = ++props.cashTotalRequest;
  // Reads the load status when the failure happens, not when the request started, so the new
  // status builds on what other actions stored in the meantime.
  const failed = (failure: unknown): void => {
    if (request === props.cashTotalRequest)
      ctx.dispatch(V2RewardsCenterActionCreator.updateLoadStatus(ctx.state.load.failedWith(failure)));
  };
  try {
    const body = await ctx.wait(ActivityDriverService.getAwardCashTotal());
    const response = AwardCashTotalResponse.fromJson(body);
    if (request !== props.cashTotalRequest) return;
    // A record without its counts is a failure, not a user without rewards.
    if (hasTotals(response.data)) ctx.dispatch(V2RewardsCenterActionCreator.updateAwardCashTotal(response.data));
    else failed(body);
  } catch (e) {
    logError(e);
    failed(e);
  }
}

function _onRefresh(_action: Action, ctx: Ctx): void {
  // Without a status to retry from there is nothing to do, which also keeps a repeated refresh
  // from starting further loads.
  const retry = ctx.state.load.retry();
  if (!retry) return;
  // Stored before the reload, so the failure view goes away at once and a new failure is built on
  // the retry status.
  ctx.dispatch(V2RewardsCenterActionCreator.updateLoadStatus(retry));
  reload(ctx);
}

async function _onUpdateAwardPendingTypes(_action: Action, ctx: Ctx): Promise<void> {
  try {
    const response = AwardPendingTypesResponse.fromJson(await ctx.wait(ActivityDriverService.getAwardPendingTypes()));
    // A success without its list says nothing of the user's rewards: not "none pending".
    if (response.data === null) throw new TypeError('data: expected list');
    const types = response.data.filter((t): t is AwardPendingType => t !== null);
    // Read after the wait, so counts that arrived while this request ran are used.
    const counts = ctx.state.userLotteryCount;
    // Asking before the kinds are stored is fine: the counts answer comes asynchronously, after
    // the dispatch below has run, and the reducer then decorates the stored kinds.
    if (counts === null) ctx.dispatch(V2RewardsCenterActionCreator.onGetUserLotteryCount());
    else decoratePendingTypes(types, counts);
    ctx.dispatch(V2RewardsCenterActionCreator.updateAwardPendingTypes(types));
  } catch (e) {
    logError(e);
  }
}

async function _onGetUserLotteryCount(_action: Action, ctx: Ctx): Promise<void> {
  try {
    const response = UserLotteryCountResponse.fromJson(await ctx.wait(ActivityDriverService.getUserLotteryCount()));
    // Null data is stored as null, so the next pending-kinds load asks again.
    ctx.dispatch(V2RewardsCenterActionCreator.updateUserLotteryCount(response.data));
  } catch (e) {
    logError(e);
  }
}

async function _onGetActivityPendingList(action: Action<AwardPendingType>, ctx: Ctx): Promise<void> {
  const props = V2RewardsCenterLocalProps.of(ctx);
  // The flag is set before the first wait, so a second tap in the same moment already finds it.
  // Each way out below has to clear it, or later taps would be dropped for good.
  if (props.isLoading) return;
  props.isLoading = true;
  const type = action.payload!;
  // Declared outside the try so that the wait for the user's choice happens after the guard is
  // released.
  let sheet: Promise<string | null>;
  try {
    const response = ActivityPendingListResponse.fromJson(
      await ctx.wait(ActivityDriverService.getActivityPendingList(type.awardType, type.activitiyNumbers)),
    );
    const activities = response.data;
    const counts = ctx.state.userLotteryCount;
    if (counts !== null) {
      for (const a of activities ?? []) {
        if (a === null || a.number === null) continue;
        // Activities without an entry keep the lotteryCount they came with.
        const entry = counts.getActivityLotteryCount(a.number);
        if (entry !== null) a.lotteryCount = badgeText(entry);
      }
    }
    // Another page came on top while the list loaded: the answer opens nothing there.
    if (!V2RewardsCenterLocalProps.isOnTop(ctx)) {
      props.isLoading = false;
      return;
    }
    sheet = showPendingRewardDialog(type, activities, ctx);
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
    props.isLoading = false;
    return;
  }
  // Free for the next tap once the sheet is open, not when it closes.
  props.isLoading = false;
  const number = await ctx.wait(sheet);
  // Null or an empty string means that nothing was chosen. The route is checked again because the
  // sheet may have stayed open for long.
  if (number !== null && number !== '' && V2RewardsCenterLocalProps.isOnTop(ctx))
    void PageRouter.openV2PromotionDetailPage(ctx, number);
}

export const v2RewardsCenterEffect: Effect<V2RewardsCenterState, V2RewardsCenterLocalProps> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.appLifecycle]: _didChangeAppLifecycleState,
  [V2RewardsCenterAction.OnUpdateAwardCashTotal]: _onUpdateAwardCashTotal,
  [V2RewardsCenterAction.OnUpdateAwardPendingTypes]: _onUpdateAwardPendingTypes,
  [V2RewardsCenterAction.onGetUserLotteryCount]: _onGetUserLotteryCount,
  [V2RewardsCenterAction.OnGetActivityPendingList]: _onGetActivityPendingList,
  [V2RewardsCenterAction.onRefresh]: _onRefresh,
};
