import { Lifecycle, type Action, type AppLifecycleState, type Context, type Effect } from '../../../platform/page/page';
import { IpoSubscriptionsByIdResponse, OpenIpoResponse } from '../../../http/model/ob/ob';
import { StockBriefAllResponse } from '../../../http/model/quote/quote';
import { BaseItems, Symbol } from '../../../http/model/quote/quote_request';
import { ObService } from '../../../http/service/ob_service';
import { QuoteService } from '../../../http/service/quote_service';
import { LogUtil } from '../../../utils/log_util';
import { IpoSubscriptionRecordAction, IpoSubscriptionRecordActionCreator } from './action';
import type { IpoSubscriptionRecordState } from './state';

type Ctx = Context<IpoSubscriptionRecordState, undefined>;

/** A short text of a failure: an error's message, a record's own text form, else the kind of value. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  if (typeof e === 'object' && e !== null) {
    const own = (e as { toString?: () => string }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return String(e);
    const map = e as Record<string, unknown>;
    const parts = ['ret', 'status', 'code', 'msg', 'message'].filter(
      (k) => typeof map[k] === 'string' || typeof map[k] === 'number',
    );
    return parts.length > 0 ? parts.map((k) => `${k}: ${String(map[k])}`).join(', ') : 'error body';
  }
  return String(e);
}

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

async function _onGetIpoSubscriptionsById(_action: Action, ctx: Ctx): Promise<void> {
  let response: IpoSubscriptionsByIdResponse;
  try {
    response = IpoSubscriptionsByIdResponse.fromJson(await ObService.getIpoSubscriptionsById(ctx.state.subscriptionId));
  } catch (e) {
    LogUtil.loggerLevelE(e);
    return;
  }
  ctx.dispatch(IpoSubscriptionRecordActionCreator.getIpoSubscriptionsById(response.data));
  const sub = ctx.state.ipoSubscription;
  if (sub === null) {
    LogUtil.loggerLevelE('_onGetIpoSubscriptionsById fail: the answer holds no subscription');
    return;
  }
  if (sub.isHitOrMiss()) ctx.dispatch(IpoSubscriptionRecordActionCreator.onGetStockBrief());
  if (ctx.state.openIpo === null) ctx.dispatch(IpoSubscriptionRecordActionCreator.onGetIposByName());
}

async function _onGetIposByName(_action: Action, ctx: Ctx): Promise<void> {
  const sub = ctx.state.ipoSubscription;
  if (sub === null) return;
  let response: OpenIpoResponse;
  try {
    response = OpenIpoResponse.fromJson(await ObService.getIposByName(sub.ipoName));
  } catch (e) {
    LogUtil.loggerLevelE(e);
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
      await QuoteService.getStockBriefAll(new BaseItems([new Symbol(sub.symbol)])),
    );
  } catch (e) {
    LogUtil.loggerLevelE('_onGetStockBrief fail: ' + errorText(e));
    return;
  }
  const first = response.items?.[0];
  if (first) ctx.dispatch(IpoSubscriptionRecordActionCreator.getStockBrief(first));
}

export const ipoSubscriptionRecordEffect: Effect<IpoSubscriptionRecordState, undefined> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.appLifecycle]: _appLifecycle,
  [IpoSubscriptionRecordAction.onGetIpoSubscriptionsById]: _onGetIpoSubscriptionsById,
  [IpoSubscriptionRecordAction.onGetIposByName]: _onGetIposByName,
  [IpoSubscriptionRecordAction.onGetStockBrief]: _onGetStockBrief,
};
