/*
 * Loads what the ArcaBook tab shows: the award data, the expiry of the ArcaBook permission and the
 * server time. The requests run side by side and each dispatches its own result; failures are
 * returned, not thrown, so that getArcaInfo() can derive one load status from them all. Opening,
 * resuming and retrying all lead there, and only resuming does so without the loading dialog.
 */
import { failureLogText } from '../../../../../http/failure';
import type { Action, Context, Effect } from '../../../../../platform/page/page';
import { PermissionQuote } from '../../../../../http/model/auth/permission';
import { ArcaBookActivityInfo } from '../../../../../http/model/me/my_quote';
import { MyQuoteService } from '../../../../../http/service/my_quote_service';
import { UlvaneService } from '../../../../../http/service/ulvane_service';
import { LogUtil } from '../../../../../utils/log_util';
import { showLoadingDialog } from '../../../../../widget/dialog/loading_dialog';
import { isExpireInRange } from '../../../../../widget/lv2/total_view_order';
import { fetchTotalViewGoods } from '../../../../../widget/lv2/total_view_plan';
import type { LoadResult } from '../../../../../widget/load_failed';
import { ArcaBookAction, ArcaBookActionCreator } from './action';
import type { ArcaBookState } from './state';

type Ctx = Context<ArcaBookState, any>;

/**
 * Compared exactly with quoteCode in the permission answer; entries with another code never reach
 * the state.
 */
export const ARCA_QUOTE_CODE = 'usStockQuoteLv2Arca';

/**
 * Returns null for success and the caught error otherwise, a form shared by the three loaders.
 */
async function loadActivity(ctx: Ctx): Promise<LoadResult> {
  try {
    const info = ArcaBookActivityInfo.fromJson(await ctx.wait(MyQuoteService.getArcaBookActivity()));
    // An answer without data leaves the stored flags alone and still counts as a success.
    if (info.data) ctx.dispatch(ArcaBookActionCreator.initArcaBookQuote(info.data));
    return null;
  } catch (e) {
    LogUtil.loggerLevelE(`getArcaBookInfo ${failureLogText(e)}`);
    return { failure: e };
  }
}

async function loadPermission(ctx: Ctx): Promise<LoadResult> {
  try {
    const permission = PermissionQuote.fromJson(await ctx.wait(UlvaneService.getPermissionQuote()));
    // Missing data counts as a failure here; taken as an empty list, it would pass for an answer
    // without ArcaBook access.
    if (permission.data === null) throw new Error('permission answer without data');
    // Null entries fall out as well, since undefined never equals the code; that is why info!
    // holds below. The range check comes before the first dispatch, so one bad entry leaves the
    // stored expiry untouched.
    const arca = permission.data.filter((info) => info?.quoteCode === ARCA_QUOTE_CODE);
    // An expiry no date can show fails the whole answer, like a failed request.
    if (arca.some((info) => !isExpireInRange(info!.expireAt ?? 0)))
      throw new RangeError('ArcaBook expiry out of range');
    // Every ArcaBook entry is stored in turn, so the last one wins.
    for (const info of arca) ctx.dispatch(ArcaBookActionCreator.getArcaBookExpireTime(info!.expireAt ?? 0));
    return null;
  } catch (e) {
    LogUtil.loggerLevelE(`getPermissionQuote ${failureLogText(e)}`);
    return { failure: e };
  }
}

async function loadServerTime(ctx: Ctx): Promise<LoadResult> {
  try {
    // Only the server time of this answer is used here.
    const { serverTime } = await ctx.wait(fetchTotalViewGoods());
    ctx.dispatch(ArcaBookActionCreator.getServerTime(serverTime));
    return null;
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
    return { failure: e };
  }
}

/**
 * The three requests together; the overlay (if any) closes once all have ended. Until all three went through
 * once, a failure of any is the tab's failure view; after that a failed reload keeps what is shown.
 */
export async function getArcaInfo(close: (() => void) | null, ctx: Ctx): Promise<void> {
  // Promise.all would reject at the first rejection; because the loaders return their errors as
  // values, it waits for all three.
  const failures = await ctx.wait(Promise.all([loadActivity(ctx), loadPermission(ctx), loadServerTime(ctx)]));
  close?.();
  // The status is read after the wait, so settled() works on the current one and not on one from
  // before the requests.
  ctx.dispatch(ArcaBookActionCreator.updateLoadStatus(ctx.state.load.settled(failures)));
}

function _onInitArcaBookQuote(_action: Action, ctx: Ctx): Promise<void> {
  LogUtil.loggerLevelW('page_lifecycle ArcaBookState _initState');
  const dismiss = showLoadingDialog({ context: ctx });
  return getArcaInfo(dismiss, ctx);
}

/**
 * Passes null for the close function: a reload on resume runs without an overlay.
 */
function _onResume(_action: Action, ctx: Ctx): Promise<void> {
  LogUtil.loggerLevelW('page_lifecycle ArcaBookState resumed');
  return getArcaInfo(null, ctx);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> | void {
  // A falsy result means no dialog and no requests. Otherwise the retry status is dispatched
  // before the dialog opens, and getArcaInfo() later settles from it.
  const retry = ctx.state.load.retry();
  if (!retry) return;
  ctx.dispatch(ArcaBookActionCreator.updateLoadStatus(retry));
  return getArcaInfo(showLoadingDialog({ context: ctx }), ctx);
}

export const arcaBookEffect: Effect<ArcaBookState, any> = {
  [ArcaBookAction.onInitArcaBookQuote]: _onInitArcaBookQuote,
  [ArcaBookAction.onResume]: _onResume,
  [ArcaBookAction.onRefresh]: _onRefresh,
};
