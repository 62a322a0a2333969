/*
 * Loads the exchange orders and turns the outcome into state changes. Opening the page and an
 * accepted retry both dispatch the same load action, so there is one loading path. It ends in
 * either the orders or a failed load status, which the reducer stores.
 */
import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { failureLogText } from '../../../http/failure';
import { ExchangeCashOrderResponse, type ExchangeCashOrder } from '../../../http/model/trade/trade';
import { TradeService } from '../../../http/service/trade_service';
import { LogUtil } from '../../../utils/log_util';
import { ExchangeHistoryAction, ExchangeHistoryActionCreator } from './action';
import type { ExchangeHistoryState } from './state';

type Ctx = Context<ExchangeHistoryState, unknown>;

function _initState(_action: Action, ctx: Ctx): void {
  ctx.dispatch({ type: ExchangeHistoryAction.onInitExchangeCashOrder });
}

/** A failure is the failure view with the server's message, never the empty state. */
async function _onInitExchangeCashOrder(_action: Action, ctx: Ctx): Promise<void> {
  let orders: ExchangeCashOrder[];
  try {
    // Parsing sits inside the try as well, so an answer that can't be read ends in the failure
    // view just like a failed request.
    const response = ExchangeCashOrderResponse.fromJson(await ctx.wait(TradeService.getExchangeCashOrder()));
    // Rows in the server's order; an entry that came as null has nothing to show.
    orders = (response.items ?? []).filter((o): o is ExchangeCashOrder => o !== null);
  } catch (e) {
    LogUtil.loggerLevelE(`getExchangeCashOrder ${failureLogText(e)}`);
    ctx.dispatch(ExchangeHistoryActionCreator.updateLoadStatus(ctx.state.load.failedWith(e)));
    return;
  }
  // Dispatched outside the try, so an error thrown while the orders are being stored is not
  // reported as a failed load.
  ctx.dispatch(ExchangeHistoryActionCreator.initExchangeCashOrder(orders));
}

function _onRefresh(_action: Action, ctx: Ctx): void {
  // Without a status from retry() the tap is dropped and no request starts.
  const retry = ctx.state.load.retry();
  if (!retry) return;
  // The retry status is stored before the load starts, so the outcome of that load is written
  // after it and not overwritten by it.
  ctx.dispatch(ExchangeHistoryActionCreator.updateLoadStatus(retry));
  ctx.dispatch({ type: ExchangeHistoryAction.onInitExchangeCashOrder });
}

export const exchangeHistoryEffect: Effect<ExchangeHistoryState, unknown> = {
  [Lifecycle.initState]: _initState,
  [ExchangeHistoryAction.onInitExchangeCashOrder]: _onInitExchangeCashOrder,
  [ExchangeHistoryAction.onRefresh]: _onRefresh,
};
