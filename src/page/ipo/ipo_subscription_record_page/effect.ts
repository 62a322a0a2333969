/*
 * Loads the data of the record page and keeps it fresh. Opening the page, returning to the app and
 * Refresh lead to up to three requests: the subscription by id, its IPO by name and the stock
 * brief. Each loader reads its input from the state, waits for the service and dispatches the
 * result for the reducer to store. Only a failure of the subscription load changes the load
 * status; the other two are just logged.
 */
import { Lifecycle, type Action, type AppLifecycleState, type Context, type Effect } from '../../../platform/page/page';
import { IpoSubscriptionsByIdResponse, OpenIpoResponse } from '../../../http/model/ob/ob';
import { StockBriefAllResponse } from '../../../http/model/quote/quote';
import { BaseItems, Symbol } from '../../../http/model/quote/quote_request';
import { ObService } from '../../../http/service/ob_service';
import { QuoteService } from '../../../http/service/quote_service';
import { failureLogText } from '../../../http/failure';
import { LogUtil } from '../../../utils/log_util';
import { IpoSubscriptionRecordAction, IpoSubscriptionRecordActionCreator } from './action';
import type { IpoSubscriptionRecordState } from './state';

type Ctx = Context<IpoSubscriptionRecordState, undefined>;

/**
 * With a subscription in hand the load by id is skipped. Otherwise it goes first, since the IPO
 * and the brief need the name and symbol it brings.
 */
function _initState(_action: Action, ctx: Ctx): void {
  const sub = ctx.state.ipoSubscription;
  if (sub === null) {
    ctx.dispatch(IpoSubscriptionRecordActionCreator.onGetIpoSubscriptionsById());
    return;
  }
  ctx.dispatch(IpoSubscriptionRecordActionCreator.onGetIposByName());
  if (sub.isHitOrMiss()) ctx.dispatch(IpoSubscriptionRecordActionCreator.onGetStockBrief());
}

function _appLifecycle(action: Action<AppLifecycleState>, ctx: Ctx): void {
  if (action.payload !== 'resumed') return;
  LogUtil.loggerLevelW('page_lifecycle IpoSubscriptionRecordState resumed');
  ctx.dispatch(IpoSubscriptionRecordActionCreator.onGetIpoSubscriptionsById());
}

/** Without a subscription shown, a failed load or an answer without one is the failure view; else it stays. */
function subscriptionFailed(ctx: Ctx, failure: unknown): void {
  ctx.dispatch(IpoSubscriptionRecordActionCreator.updateLoadStatus(ctx.state.load.failedWith(failure)));
}

/**
 * Parsing sits in the same try as the request, so a body that can't be read ends like a failed
 * request.
 */
async function _onGetIpoSubscriptionsById(_action: Action, ctx: Ctx): Promise<void> {
  let body: unknown;
  let response: IpoSubscriptionsByIdResponse;
  try {
    body = await ctx.wait(ObService.getIpoSubscriptionsById(ctx.state.subscriptionId));
    response = IpoSubscriptionsByIdResponse.fromJson(body);
  } catch (e) {
    LogUtil.loggerLevelE(`_onGetIpoSubscriptionsById fail: ${failureLogText(e)}`);
    subscriptionFailed(ctx, e);
    return;
  }
  // A readable answer without a subscription also counts as a failure; the body is passed on as
  // the failure value.
  if (response.data === null) {
    LogUtil.loggerLevelE(`_onGetIpoSubscriptionsById fail: the answer holds no subscription, ${failureLogText(body)}`);
    subscriptionFailed(ctx, body);
    return;
  }
  // This goes first: the loaders started below read the subscription from the state and return at
  // once while it is null.
  ctx.dispatch(IpoSubscriptionRecordActionCreator.getIpoSubscriptionsById(response.data));
  const sub = response.data;
  if (sub.isHitOrMiss()) ctx.dispatch(IpoSubscriptionRecordActionCreator.onGetStockBrief());
  // The IPO is requested only while missing, whereas the brief is asked for again on each load of
  // a HIT or MISS subscription.
  if (ctx.state.openIpo === null) ctx.dispatch(IpoSubscriptionRecordActionCreator.onGetIposByName());
}

async function _onGetIposByName(_action: Action, ctx: Ctx): Promise<void> {
  const sub = ctx.state.ipoSubscription;
  if (sub === null) return;
  let response: OpenIpoResponse;
  try {
    response = OpenIpoResponse.fromJson(await ctx.wait(ObService.getIposByName(sub.ipoName)));
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
    return;
  }
  ctx.dispatch(IpoSubscriptionRecordActionCreator.getIposByName(response.data));
}

async function _onGetStockBrief(_action: Action, ctx: Ctx): Promise<void> {
  const sub = ctx.state.ipoSubscription;
  if (sub === null) return;
  let response: StockBriefAllResponse;
  try {
    response = StockBriefAllResponse.fromJson(
      await ctx.wait(QuoteService.getStockBriefAll(new BaseItems([new Symbol(sub.symbol)]))),
    );
  } catch (e) {
    LogUtil.loggerLevelE('_onGetStockBrief fail: ' + failureLogText(e));
    return;
  }
  // One symbol is asked for, so the first item is the answer. With no items nothing is dispatched
  // and the brief already shown stays.
  const first = response.items?.[0];
  if (first) ctx.dispatch(IpoSubscriptionRecordActionCreator.getStockBrief(first));
}

function _onRefresh(_action: Action, ctx: Ctx): void {
  const retry = ctx.state.load.retry();
  // No retry status means there is nothing to reload now. The new status is dispatched before the
  // load, so a second tap finds no retry and sends no second request.
  if (!retry) return;
  ctx.dispatch(IpoSubscriptionRecordActionCreator.updateLoadStatus(retry));
  ctx.dispatch(IpoSubscriptionRecordActionCreator.onGetIpoSubscriptionsById());
}

export const ipoSubscriptionRecordEffect: Effect<IpoSubscriptionRecordState, undefined> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.appLifecycle]: _appLifecycle,
  [IpoSubscriptionRecordAction.onGetIpoSubscriptionsById]: _onGetIpoSubscriptionsById,
  [IpoSubscriptionRecordAction.onGetIposByName]: _onGetIposByName,
  [IpoSubscriptionRecordAction.onGetStockBrief]: _onGetStockBrief,
  [IpoSubscriptionRecordAction.onRefresh]: _onRefresh,
};
