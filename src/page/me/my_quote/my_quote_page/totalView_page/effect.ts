/*
 * Runs the tab's work outside the reducer: loading plans and expiry, rereading the expiry on
 * resume, and paying for a plan. Start and refresh share one load, which runs both reads side by
 * side and then settles a single load status from their two results. The reads report failure as a
 * return value, while their data travels to the reducer by dispatch. A payment runs inside
 * moneyAction, and a paid one is followed by a delayed reread of the expiry.
 */
import { failureLogText } from '../../../../../http/failure';
import type { Action, Context, Effect } from '../../../../../platform/page/page';
import { CommonModel } from '../../../../../common/model/common_model';
import { KestovaPlugin } from '../../../../../plugin/kestova_plugin';
import { LogUtil } from '../../../../../utils/log_util';
import { showLoadingDialog } from '../../../../../widget/dialog/loading_dialog';
import {
  placeOrderRequestOf,
  type PlaceOrderRequest,
  type TotalViewPlan,
  fetchTotalViewGoods,
  isIOS,
  PERMISSION_REFRESH_DELAY_MS,
} from '../../../../../widget/lv2/total_view_plan';
import { placeTotalViewOrder, readTotalViewExpire } from '../../../../../widget/lv2/total_view_order';
import { moneyAction } from '../../../../../common/model/money_action';
import type { LoadResult } from '../../../../../widget/load_failed';
import { TotalViewAction, TotalViewActionCreator } from './action';
import type { TotalViewState } from './state';
import { delay } from '../../../../../utils/timer_util';

type Ctx = Context<TotalViewState, unknown>;

/**
 * Fetches the plans with the server time and dispatches them together. A failure is logged and
 * returned instead of thrown, so the Promise.all in _load still waits for the expiry read and
 * receives both results.
 */
async function _getFee(ctx: Ctx): Promise<LoadResult> {
  let plans: TotalViewPlan[];
  let serverTime: number;
  try {
    ({ plans, serverTime } = await ctx.wait(fetchTotalViewGoods()));
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
    return { failure: e };
  }
  ctx.dispatch(TotalViewActionCreator.getGoodListSuccess({ goodList: plans, serverTime }));
  return null;
}

/** Asks the host for the TotalView expiry; the overlay, when given, closes with the answer or the failure. */
async function _getTotalViewExpireTime(ctx: Ctx, close?: (() => void) | null): Promise<LoadResult> {
  let expire: number | null;
  try {
    expire = await ctx.wait(readTotalViewExpire(await ctx.wait(KestovaPlugin.getInstance())));
  } catch (e) {
    // Without this the loading overlay would stay over the tab for good.
    close?.();
    LogUtil.loggerLevelE(failureLogText(e));
    return { failure: e };
  }
  close?.();
  ctx.dispatch(TotalViewActionCreator.getTotalViewExpireTime(expire));
  return null;
}

/** The plans and the expiry; a failure of either before both went through once is the tab's failure view. */
async function _load(ctx: Ctx): Promise<void> {
  // The overlay is handed to the expiry read alone, so it closes when that read ends, even if the
  // plans are still on their way.
  const dismiss = showLoadingDialog({ context: ctx });
  const failures = await ctx.wait(Promise.all([_getFee(ctx), _getTotalViewExpireTime(ctx, dismiss)]));
  // The status is read from ctx.state only after both reads have ended, and both have dispatched
  // their data by then, so the view has the data before the load counts as settled.
  ctx.dispatch(TotalViewActionCreator.updateLoadStatus(ctx.state.load.settled(failures)));
}

function _initState(_action: Action, ctx: Ctx): Promise<void> {
  LogUtil.loggerLevelW('page_lifecycle TotalViewState _initState');
  return _load(ctx);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> | void {
  // Without a retry status nothing is dispatched and nothing is read. Otherwise the new status is
  // stored first, because _load settles against whatever status the state holds when its reads
  // end.
  const retry = ctx.state.load.retry();
  if (!retry) return;
  ctx.dispatch(TotalViewActionCreator.updateLoadStatus(retry));
  return _load(ctx);
}

async function _onResume(_action: Action, ctx: Ctx): Promise<void> {
  LogUtil.loggerLevelW('page_lifecycle TotalViewState resumed');
  await ctx.wait(delay(PERMISSION_REFRESH_DELAY_MS));
  // No overlay is passed and the result is dropped: a failed reread is logged, and the expiry and
  // load status on screen stay as they were.
  void _getTotalViewExpireTime(ctx);
  CommonModel.initCommonConfiguration();
}

function _subScribeNow(action: Action<TotalViewPlan>, ctx: Ctx): Promise<void> | void {
  const plan = action.payload;
  if (!plan) return;
  // The plan is split into the request that is sent and its quoteDay, which is only carried along
  // to the result page.
  const { request, quoteDay } = placeOrderRequestOf(plan);
  return _doSubscribeTotalView(ctx, request, quoteDay);
}

/** A renew: one payment per intent, no dialogs; the result page tells the outcome. */
async function _doSubscribeTotalView(ctx: Ctx, request: PlaceOrderRequest, quoteDay: number): Promise<void> {
  await ctx.wait(
    moneyAction.run(async () => {
      // Taken before the order starts, since a reread of the expiry may replace the state's value
      // while the payment runs. The order call and the result page both get this earlier value.
      const before = ctx.state.totalViewExpireTime;
      const outcome = await ctx.wait(placeTotalViewOrder(await ctx.wait(KestovaPlugin.getInstance()), request, before));
      // Three outcomes are acted on: 'paid' rereads the expiry and shows success, 'failed' and
      // 'notPaid' show the failure result. With another outcome no page opens and no reread
      // starts. On iOS the result page is left out in each case, but the reread after a payment
      // still happens.
      if (outcome === 'paid') {
        // Once the host has registered the payment: the new expiry.
        void ctx.wait(delay(PERMISSION_REFRESH_DELAY_MS)).then(() => _getTotalViewExpireTime(ctx));
        if (!isIOS()) {
          void ctx.navigator.pushNamed('MyQuotePageOrderResult', {
            paySuccess: true,
            quoteDay,
            currentExpireTime: before,
          });
        }
      } else if ((outcome === 'failed' || outcome === 'notPaid') && !isIOS()) {
        // Unlike the success case, the whole order goes along: type, currency, fee, externalId and
        // goods list, next to the earlier expiry.
        void ctx.navigator.pushNamed('MyQuotePageOrderResult', {
          paySuccess: false,
          orderType: request.orderType,
          currency: request.currency,
          fee: request.fee,
          externalId: request.externalId,
          goodsList: request.goodsList,
          quoteDay,
          currentExpireTime: before,
        });
      }
    }, ctx),
  );
}

export const totalViewEffect: Effect<TotalViewState, unknown> = {
  [TotalViewAction.initState]: _initState,
  [TotalViewAction.subScribeNow]: _subScribeNow,
  [TotalViewAction.onResume]: _onResume,
  [TotalViewAction.onRefresh]: _onRefresh,
};
