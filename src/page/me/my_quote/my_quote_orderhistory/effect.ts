import { Lifecycle, type Action, type Context, type Effect } from '../../../../platform/page/page';
import { BaseErrorResponse } from '../../../../http/model/base/base';
import { orderhistoryresponse, type Orders } from '../../../../http/model/me/orderhistoryresponse';
import { PaymentService } from '../../../../http/service/payment_service';
import { LogUtil } from '../../../../utils/log_util';
import { textForm } from '../../../../utils/text_form';
import { Toast } from '../../../../utils/toast_util';
import { showLoadingDialog } from '../../../../widget/dialog/loading_dialog';
import { QuoteOrderHistoryAction, QuoteOrderHistoryActionCreator } from './action';
import type { QuoteOrderHistoryState } from './state';
import { popOrCloseModule } from '../../../../common/route/pop_or_close';

type Ctx = Context<QuoteOrderHistoryState, undefined>;

/** The server's message of a failed request, when the failure is the server's own answer. */
function serverMessage(error: unknown): string | null {
  if (error instanceof BaseErrorResponse || typeof error !== 'object' || error === null || Array.isArray(error))
    return null;
  try {
    return orderhistoryresponse.fromJson(error).message;
  } catch {
    return null;
  }
}

async function _onInitOrderHistory(_action: Action, ctx: Ctx): Promise<void> {
  const dismiss = showLoadingDialog({ navigator: ctx.navigator });
  try {
    const response = orderhistoryresponse.fromJson(await PaymentService.getOrderHistory('all'));
    const orders = (response.data?.orders ?? []).filter((o): o is Orders => o !== null);
    if (orders.length > 0) ctx.dispatch(QuoteOrderHistoryActionCreator.initOrderHistory(orders));
  } catch (e) {
    LogUtil.loggerLevelE(`getOrderHistory ${textForm(e)}`);
    const message = serverMessage(e);
    if (message !== null && message !== '' && !ctx.isDisposed) Toast.show(message, ctx, { isSuccess: false });
  } finally {
    dismiss();
  }
}

function _initState(action: Action, ctx: Ctx): Promise<void> {
  ctx.setBackAction(() => popOrCloseModule(ctx.navigator));
  return _onInitOrderHistory(action, ctx);
}

export const quoteOrderHistoryEffect: Effect<QuoteOrderHistoryState, undefined> = {
  [Lifecycle.initState]: _initState,
  [QuoteOrderHistoryAction.onInitOrderHistory]: _onInitOrderHistory,
};
