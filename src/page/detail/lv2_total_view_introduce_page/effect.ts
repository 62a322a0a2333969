/*
 * Loads the TotalView plans and runs their purchase through the host plugin. A load leaves the
 * server time in the local props and sends the plans or the failure on as an action. A purchase
 * asks whether an account is open, reads the current expiry, places the order and then shows a
 * dialog or moves on to the quotes page. The expiry read before the order and the server time are
 * kept in the local props because the success dialog needs both later. On iOS a paid order
 * redirects at once; elsewhere a success dialog comes first.
 */
import { failureLogText } from '../../../http/failure';
import { type Action, type Context, type Effect } from '../../../platform/page/page';
import { CommonModel } from '../../../common/model/common_model';
import { NativeModel } from '../../../common/model/native_model';
import { PageRouter } from '../../../common/route/page_router';
import { TextResource } from '../../../common/resource/text_resource';
import { KestovaPlugin } from '../../../plugin/kestova_plugin';
import { Settings } from '../../../settings';
import { DateUtil } from '../../../utils/date_util';
import { LogUtil } from '../../../utils/log_util';
import { showLoadingDialog } from '../../../widget/dialog/loading_dialog';
import { showTotalViewSubscribedFailureDialog } from '../../../widget/dialog/totalview_subscribe_failure_dialog';
import { showTotalViewSubscribedSuccessDialog } from '../../../widget/dialog/totalview_subscribe_success_dialog';
import {
  DAY_MS,
  placeOrderRequestOf,
  type PlaceOrderRequest,
  type TotalViewPlan,
  fetchTotalViewGoods,
  isIOS,
  PERMISSION_REFRESH_DELAY_MS,
} from '../../../widget/lv2/total_view_plan';
import { lv2IntroduceLifecycle } from '../../../widget/lv2/lv2_introduce_lifecycle';
import { placeTotalViewOrder, readTotalViewExpire } from '../../../widget/lv2/total_view_order';
import { moneyAction } from '../../../common/model/money_action';
import { Lv2TotalViewIntroduceAction, Lv2TotalViewIntroduceActionCreator } from './action';
import { Lv2TotalViewIntroduceLocalProps, type Lv2TotalViewIntroduceState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { delay } from '../../../utils/timer_util';

type Ctx = Context<Lv2TotalViewIntroduceState, Lv2TotalViewIntroduceLocalProps>;

/** The TotalView terms page of the product web site. */
export function totalViewTermsUrl(): string {
  // Trailing slashes go first so that the join below gives exactly one.
  const site = Settings.website.replace(/\/+$/, '');
  // Only a scheme followed by :// counts, in either letter case. A bare host, even one with a
  // port, gets https.
  const base = /^[a-z][a-z0-9+.-]*:\/\//i.test(site) ? site : `https://${site}`;
  return `${base}/statement/USA-TotalView`;
}

/**
 * The date the success dialog names (epoch ms): the host's new expiry once it has moved past the server
 * time and away from the value before the order, else the plan's days counted from the server time. A plans
 * answer without a server time leaves the device clock, never the epoch.
 */
export function successExpireDateMs(
  expire: number | null,
  quoteDay: number,
  serverTime: number,
  before: number | null,
  now: number = Date.now(),
): number {
  // expire and before are in seconds; the other times are in milliseconds. With a server time of
  // 1,700,000,000,000 and 90 days, an unchanged expiry gives 1,700,000,000,000 + 90 × 86,400,000 =
  // 1,707,776,000,000. A changed expiry of 1,707,776,000 is simply multiplied by 1000.
  const from = serverTime > 0 ? serverTime : now;
  if (expire === null || expire * 1000 < from || expire === before) return from + quoteDay * DAY_MS;
  return expire * 1000;
}

async function _getFee(ctx: Ctx): Promise<void> {
  const props = Lv2TotalViewIntroduceLocalProps.of(ctx);
  // The flag is set before the first await, so a second call made while the request runs sees it
  // and leaves.
  if (props.inGetFee) return;
  props.inGetFee = true;
  let plans: TotalViewPlan[];
  try {
    const goods = await ctx.wait(fetchTotalViewGoods());
    props.serverTime = goods.serverTime;
    plans = goods.plans;
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
    ctx.dispatch(Lv2TotalViewIntroduceActionCreator.getGoodListFailed(e));
    return;
  } finally {
    props.inGetFee = false;
  }
  // Sent after the finally block, so the flag is already cleared when the plans arrive and a new
  // load can start.
  ctx.dispatch(Lv2TotalViewIntroduceActionCreator.getGoodListSuccess(plans));
}

function _onPlansRefresh(_action: Action, ctx: Ctx): void {
  // Checked here as well as in _getFee: otherwise a second tap would still send plansRetried
  // although no new request follows it.
  if (Lv2TotalViewIntroduceLocalProps.of(ctx).inGetFee) return;
  ctx.dispatch(Lv2TotalViewIntroduceActionCreator.plansRetried());
  void _getFee(ctx);
}

function _onBack(_action: Action, ctx: Ctx): void {
  popOrCloseModule(ctx.navigator);
}

function _onTermsTap(_action: Action, _ctx: Ctx): void {
  NativeModel.openWebViewPage(totalViewTermsUrl());
}

function _subScribeNow(action: Action<TotalViewPlan>, ctx: Ctx): Promise<void> | void {
  const plan = action.payload;
  // With an empty plan list the selected entry is undefined, and the tap does nothing.
  if (!plan) return;
  const { request, quoteDay } = placeOrderRequestOf(plan);
  return _doSubscribeTotalView(ctx, request, quoteDay);
}

/** One guarded run of the purchase: account question, expiry before the order, payment, result. */
export async function _doSubscribeTotalView(ctx: Ctx, request: PlaceOrderRequest, quoteDay: number): Promise<void> {
  // The gate drops a second tap while a run is in progress, so two quick taps send one order.
  // Retries come through here too.
  await ctx.wait(moneyAction.run(() => _placeOrderRun(ctx, request, quoteDay), ctx));
}

async function _placeOrderRun(ctx: Ctx, request: PlaceOrderRequest, quoteDay: number): Promise<void> {
  const props = Lv2TotalViewIntroduceLocalProps.of(ctx);
  // Starts as true so that a failing plugin or account call leads to the general failure dialog.
  // Only an explicit false from the host leads to the account dialog; a null answer counts as
  // open.
  let accountOpened = true;
  let dismissLoading: (() => void) | null = null;
  // Forgets the callback after using it, so the calls on the normal path, in catch and in finally
  // dismiss the overlay once.
  const closeLoading = (): void => {
    dismissLoading?.();
    dismissLoading = null;
  };
  try {
    const plugin = await ctx.wait(KestovaPlugin.getInstance());
    const opened = await ctx.wait(plugin.isOpenAccount());
    accountOpened = opened !== false;
    if (!accountOpened) throw new Error('Account not open');
    dismissLoading = showLoadingDialog({ context: ctx });
    // Read before paying, as the value to compare with afterwards. If this read fails, control
    // goes to catch and no order is placed.
    const expire = await ctx.wait(readTotalViewExpire(plugin));
    closeLoading();
    props.expireTimeBeforePlaceOrder = expire;
    // A failed call or an answer without a code is settled by the expiry: an order is never re-sent. A page
    // left meanwhile opens nothing on its answer: My quotes reads the new expiry when it shows again.
    const outcome = await ctx.wait(placeTotalViewOrder(plugin, request, expire));
    // Not awaited, so the gate is not held during the wait that follows a payment. 'notPaid' shows
    // the failure dialog on both platforms, 'failed' only off iOS, and any other outcome ends
    // without a dialog.
    if (outcome === 'paid') void _doPlaceOrderSuccess(ctx, quoteDay);
    else if (outcome === 'notPaid' || (outcome === 'failed' && !isIOS())) {
      _showPlaceOrderFailureDialog(ctx, request, quoteDay);
    }
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
    // Closed here rather than left to finally, which would run only after the failure dialog had
    // been requested.
    closeLoading();
    if (accountOpened) _showPlaceOrderFailureDialog(ctx, request, quoteDay);
    else _showAccountNotOpenDialog(ctx);
  } finally {
    closeLoading();
  }
}

/**
 * Confirming opens the host's account page instead of retrying; the purchase is not resumed
 * afterwards.
 */
function _showAccountNotOpenDialog(ctx: Ctx): void {
  void showTotalViewSubscribedFailureDialog(() => NativeModel.openOpenAccountPage(), {
    title: TextResource.textOf('lv2_introduce_total_view_subscription_failure_dialog_title'),
    message: TextResource.textOf('lv2_introduce_total_view_subscription_failure_not_open_account'),
    confirmTxt: TextResource.textOf('lv2_introduce_total_view_subscription_failure_dialog_open_account'),
    context: ctx,
  });
}

/**
 * A retry reuses the same request but repeats the whole run, so the account is checked and the
 * expiry read afresh.
 */
function _showPlaceOrderFailureDialog(ctx: Ctx, request: PlaceOrderRequest, quoteDay: number): void {
  void showTotalViewSubscribedFailureDialog(() => void _doSubscribeTotalView(ctx, request, quoteDay), {
    context: ctx,
  });
}

async function _doPlaceOrderSuccess(ctx: Ctx, quoteDay: number): Promise<void> {
  if (isIOS()) {
    void _redirectAfterPlaceOrderSuccess(ctx);
    // The page is replaced at once; the host still registers the payment before its expiry is asked again.
    await ctx.outlive(delay(PERMISSION_REFRESH_DELAY_MS));
    try {
      await ctx.outlive(KestovaPlugin.getInstance().then((plugin) => plugin.refreshTotalViewPermissionExpireTime()));
    } catch (e) {
      LogUtil.loggerLevelE(failureLogText(e));
    }
    return;
  }
  let dismissLoading: (() => void) | null = showLoadingDialog({ context: ctx });
  const closeLoading = (): void => {
    dismissLoading?.();
    dismissLoading = null;
  };
  await ctx.wait(delay(PERMISSION_REFRESH_DELAY_MS));
  // Stays null if the refresh fails, which makes successExpireDateMs count the plan's days
  // instead.
  let expire: number | null = null;
  try {
    expire = await ctx.wait(KestovaPlugin.getInstance().then(readTotalViewExpire));
  } catch (e) {
    // The order is paid all the same: it is confirmed with the plan's days from the server time.
    LogUtil.loggerLevelE(failureLogText(e));
  }
  closeLoading();
  _showPlaceOrderSuccessDialog(ctx, expire, quoteDay);
}

function _showPlaceOrderSuccessDialog(ctx: Ctx, expire: number | null, quoteDay: number): void {
  const props = Lv2TotalViewIntroduceLocalProps.of(ctx);
  // For example, an unchanged expiry on a 180-day plan gives 1,700,000,000,000 + 15,552,000,000 =
  // 1,715,552,000,000, shown as May 12, 2024.
  const ms = successExpireDateMs(expire, quoteDay, props.serverTime, props.expireTimeBeforePlaceOrder);
  const text = DateUtil.formatDateMs(ms, 'MMM dd, yyyy');
  void showTotalViewSubscribedSuccessDialog(quoteDay, text, () => void _redirectAfterPlaceOrderSuccess(ctx), {
    context: ctx,
  });
}

async function _redirectAfterPlaceOrderSuccess(ctx: Ctx): Promise<void> {
  const plugin = await ctx.wait(KestovaPlugin.getInstance());
  // Sets the status bar to suit the current theme before leaving, since this page darkens it while
  // shown.
  plugin.setStatusBarLightMode(!CommonModel.isNightMode());
  PageRouter.jumpToPage('MyQuotePage', { index: 1 });
}

/**
 * The callback given to the lifecycle helper starts the first load of the plans; later loads come
 * from onPlansRefresh.
 */
export const lv2TotalViewIntroduceEffect: Effect<Lv2TotalViewIntroduceState, Lv2TotalViewIntroduceLocalProps> = {
  ...lv2IntroduceLifecycle<Lv2TotalViewIntroduceState, Lv2TotalViewIntroduceLocalProps>(
    'Lv2TotalViewIntroduceState',
    (ctx) => void _getFee(ctx),
  ),
  [Lv2TotalViewIntroduceAction.onBack]: _onBack,
  [Lv2TotalViewIntroduceAction.onPlansRefresh]: _onPlansRefresh,
  [Lv2TotalViewIntroduceAction.onTermsTap]: _onTermsTap,
  [Lv2TotalViewIntroduceAction.subScribeNow]: _subScribeNow,
};
