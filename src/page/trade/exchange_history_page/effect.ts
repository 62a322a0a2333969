import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { failureLogText } from '../../../http/failure';
import { isBaseErrorResponse } from '../../../http/model/base/base';
import { ExchangeCashOrderResponse, TradeBaseResponse, type ExchangeCashOrder } from '../../../http/model/trade/trade';
import { TradeService } from '../../../http/service/trade_service';
import { LogUtil } from '../../../utils/log_util';
import { Toast } from '../../../utils/toast_util';
import { ExchangeHistoryAction, ExchangeHistoryActionCreator } from './action';
import type { ExchangeHistoryState } from './state';

type Ctx = Context<ExchangeHistoryState, unknown>;

function _initState(_action: Action, ctx: Ctx): void {
  ctx.dispatch({ type: ExchangeHistoryAction.onInitExchangeCashOrder });
}

async function _onInitExchangeCashOrder(_action: Action, ctx: Ctx): Promise<void> {
  try {
    const response = ExchangeCashOrderResponse.fromJson(await TradeService.getExchangeCashOrder());
    // Rows in the server's order; an entry that came as null has nothing to show.
    const orders = (response.items ?? []).filter((o): o is ExchangeCashOrder => o !== null);
    if (orders.length > 0) ctx.dispatch(ExchangeHistoryActionCreator.initExchangeCashOrder(orders));
  } catch (e) {
    LogUtil.loggerLevelE(`getExchangeCashOrder ${failureLogText(e)}`);
    if (isBaseErrorResponse(e) || e instanceof Error || e === null || typeof e !== 'object') return;
    let msg: string | null;
    try {
      msg = TradeBaseResponse.fromJson(e).msg;
    } catch (readError) {
      LogUtil.loggerLevelE(`getExchangeCashOrder ${failureLogText(readError)}`);
      return;
    }
    if (!ctx.isDisposed) Toast.show(msg ?? '', ctx, { isSuccess: false });
  }
}

export const exchangeHistoryEffect: Effect<ExchangeHistoryState, unknown> = {
  [Lifecycle.initState]: _initState,
  [ExchangeHistoryAction.onInitExchangeCashOrder]: _onInitExchangeCashOrder,
};
