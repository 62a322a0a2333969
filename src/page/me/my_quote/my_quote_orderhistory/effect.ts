/*
 * Fetches the orders when the page opens or a failed load is retried, and turns the outcome into
 * actions for the reducer: the list on success, a failed load status otherwise. A loading dialog
 * covers the request and is closed on both paths.
 */
import { Lifecycle, type Action, type Context, type Effect } from '../../../../platform/page/page';
import { orderhistoryresponse, type Orders } from '../../../../http/model/me/orderhistoryresponse';
import { PaymentService } from '../../../../http/service/payment_service';
import { LogUtil } from '../../../../utils/log_util';
import { failureLogText } from '../../../../http/failure';
import { showLoadingDialog } from '../../../../widget/dialog/loading_dialog';
import { QuoteOrderHistoryAction, QuoteOrderHistoryActionCreator } from './action';
import type { QuoteOrderHistoryState } from './state';
import { popOrCloseModule } from '../../../../common/route/pop_or_close';

type Ctx = Context<QuoteOrderHistoryState, undefined>;

async function _onInitOrderHistory(_action: Action, ctx: Ctx): Promise<void> {
  const dismiss = showLoadingDialog({ context: ctx });
  try {
    const body = await ctx.wait(PaymentService.getOrderHistory('all'));
    const response = orderhistoryresponse.fromJson(body);
    const list = response.data?.orders;
    // Only an answer of code 0 with its list may say "no orders"; any other is a failure.
    if (response.code !== 0 || list === null || list === undefined) throw body;
    // Null entries are dropped here, so the state and the rows never meet one: [a, null, b] is
    // stored as [a, b].
    const orders = list.filter((o): o is Orders => o !== null);
    ctx.dispatch(QuoteOrderHistoryActionCreator.initOrderHistory(orders));
  } catch (e) {
    LogUtil.loggerLevelE(`getOrderHistory ${failureLogText(e)}`);
    // The failure view, with the server's message where it sent one.
    ctx.dispatch(QuoteOrderHistoryActionCreator.updateLoadStatus(ctx.state.load.failedWith(e)));
  } finally {
    // Runs after success and failure alike; without it a failed request would leave the dialog
    // standing over the failure view.
    dismiss();
  }
}

function _onRefresh(action: Action, ctx: Ctx): Promise<void> | void {
  // A falsy result ends the refresh here, with no status change and no request. Otherwise the new
  // status goes into the state first, so a later failure is derived from it through
  // ctx.state.load.
  const retry = ctx.state.load.retry();
  if (!retry) return;
  ctx.dispatch(QuoteOrderHistoryActionCreator.updateLoadStatus(retry));
  return _onInitOrderHistory(action, ctx);
}

function _initState(action: Action, ctx: Ctx): Promise<void> {
  // Set before the request begins, so back already has its action while the orders are loading.
  ctx.setBackAction(() => popOrCloseModule(ctx.navigator));
  return _onInitOrderHistory(action, ctx);
}

export const quoteOrderHistoryEffect: Effect<QuoteOrderHistoryState, undefined> = {
  [Lifecycle.initState]: _initState,
  [QuoteOrderHistoryAction.onInitOrderHistory]: _onInitOrderHistory,
  [QuoteOrderHistoryAction.onRefresh]: _onRefresh,
};
