/*
 * Loads the subscription list at the start, on each resume of the app and on a retry after a
 * failure. All three routes dispatch onGetIpoSubscriptions, so the request, the reading of the
 * answer and the handling of errors stand in one place. Success dispatches the list, failure a new
 * load status.
 */
import { Lifecycle, type Action, type AppLifecycleState, type Context, type Effect } from '../../../platform/page/page';
import { IpoSubscriptionsResponse, type IpoSubscription } from '../../../http/model/ob/ob';
import { ObService } from '../../../http/service/ob_service';
import { failureLogText } from '../../../http/failure';
import { LogUtil } from '../../../utils/log_util';
import { MyIpoSubscriptionAction, MyIpoSubscriptionActionCreator } from './action';
import type { MyIpoSubscriptionState } from './state';

type Ctx = Context<MyIpoSubscriptionState, undefined>;

/** The subscriptions of an answer in its order, without the pending ones; fails without a data list. */
export function readSubscriptions(body: unknown): readonly IpoSubscription[] {
  const data = IpoSubscriptionsResponse.fromJson(body).data;
  // Throwing turns an answer without a list into a failed load; otherwise it could pass for a user
  // without subscriptions.
  if (!Array.isArray(data)) throw new TypeError('IpoSubscriptionsResponse: data is not a list');
  // Null entries go first, since isPending cannot be called on them. The result is frozen because
  // it is shared through the state.
  return Object.freeze(data.filter((s): s is IpoSubscription => s !== null && !s.isPending()));
}

function _initState(_action: Action, ctx: Ctx): void {
  ctx.dispatch(MyIpoSubscriptionActionCreator.onGetIpoSubscriptions());
}

function _appLifecycle(action: Action<AppLifecycleState>, ctx: Ctx): void {
  // Other lifecycle changes, such as paused, cause no request.
  if (action.payload !== 'resumed') return;
  LogUtil.loggerLevelW('page_lifecycle MyIpoSubscriptionState resumed');
  ctx.dispatch(MyIpoSubscriptionActionCreator.onGetIpoSubscriptions());
}

async function _onGetIpoSubscriptions(_action: Action, ctx: Ctx): Promise<void> {
  let list: readonly IpoSubscription[];
  try {
    // Reading happens inside the try, so a failed request and an unusable answer take the same
    // path.
    list = readSubscriptions(await ctx.wait(ObService.getIpoSubscriptions()));
  } catch (e) {
    LogUtil.loggerLevelE(`getIpoSubscriptions ${failureLogText(e)}`);
    // Before the first list: the failure view; after it, the list stays as it was.
    ctx.dispatch(MyIpoSubscriptionActionCreator.updateLoadStatus(ctx.state.load.failedWith(e)));
    return;
  }
  ctx.dispatch(MyIpoSubscriptionActionCreator.getIpoSubscriptions(list));
}

function _onRefresh(_action: Action, ctx: Ctx): void {
  // The load status decides whether a retry is possible; without one the tap is ignored.
  const retry = ctx.state.load.retry();
  if (!retry) return;
  // Must come before the reload, because a failure of that load derives its status from the one
  // current by then.
  ctx.dispatch(MyIpoSubscriptionActionCreator.updateLoadStatus(retry));
  ctx.dispatch(MyIpoSubscriptionActionCreator.onGetIpoSubscriptions());
}

/**
 * The actions that carry the list and the load status have no entry here, as they need no work
 * beyond being stored.
 */
export const myIpoSubscriptionEffect: Effect<MyIpoSubscriptionState, undefined> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.appLifecycle]: _appLifecycle,
  [MyIpoSubscriptionAction.onGetIpoSubscriptions]: _onGetIpoSubscriptions,
  [MyIpoSubscriptionAction.onRefresh]: _onRefresh,
};
