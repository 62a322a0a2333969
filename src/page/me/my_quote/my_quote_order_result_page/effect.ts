import { failureLogText } from '../../../../http/failure';
import { Lifecycle, type Action, type Context, type Effect } from '../../../../platform/page/page';
import { CommonModel } from '../../../../common/model/common_model';
import { TextResource } from '../../../../common/resource/text_resource';
import { KestovaPlugin } from '../../../../plugin/kestova_plugin';
import { DateUtil } from '../../../../utils/date_util';
import { LogUtil } from '../../../../utils/log_util';
import { showLoadingDialog } from '../../../../widget/dialog/loading_dialog';
import { DAY_MS, PERMISSION_REFRESH_DELAY_MS, planMonths } from '../../../../widget/lv2/total_view_plan';
import { placeTotalViewOrder, readTotalViewExpire } from '../../../../widget/lv2/total_view_order';
import { moneyAction } from '../../../../common/model/money_action';
import { MyQuoteOrderResultAction, MyQuoteOrderResultActionCreator } from './action';
import type { MyQuoteOrderResultState } from './state';
import { popOrCloseModule } from '../../../../common/route/pop_or_close';
import { delay } from '../../../../utils/timer_util';

type Ctx = Context<MyQuoteOrderResultState, unknown>;

/**
 * The text under the headline: the months bought and the date the access now runs until. The host's new
 * expiry once it has moved past the old one and is still to come; else the bought days counted from the
 * old expiry, or from now when that has passed or is not known, so a renewal never names a past date.
 */
export function _getPaySuccessDescriptionText(state: MyQuoteOrderResultState, now: number = Date.now()): string {
  if (!state.paySuccess) return TextResource.textOf('my_quote_totalView_order_result_description_failure');
  const reported = state.totalViewExpireTime * 1000;
  const ms =
    state.currentExpireTime < state.totalViewExpireTime && reported > now
      ? reported
      : Math.max(state.currentExpireTime * 1000, now) + state.quoteDay * DAY_MS;
  const date = DateUtil.formatDateMs(ms, CommonModel.isCN() ? 'yyyy/MM/dd' : 'MMM dd, yyyy');
  return TextResource.textOf('my_quote_totalView_order_result_description')
    .split('%d')
    .join(String(planMonths(state.quoteDay)))
    .split('%s')
    .join(date);
}

async function _getTotalViewExpireTime(ctx: Ctx): Promise<void> {
  const dismiss = showLoadingDialog({ context: ctx });
  let expire: number | null = null;
  try {
    await ctx.wait(delay(PERMISSION_REFRESH_DELAY_MS));
    expire = await ctx.wait(readTotalViewExpire(await ctx.wait(KestovaPlugin.getInstance())));
  } catch (e) {
    // The order is paid all the same: the text then counts the plan's days from the old expiry.
    LogUtil.loggerLevelE(failureLogText(e));
  } finally {
    dismiss();
  }
  ctx.dispatch(MyQuoteOrderResultActionCreator.getTotalViewExpireTime(expire));
}

function _initState(_action: Action, ctx: Ctx): void {
  ctx.setBackAction(() => popOrCloseModule(ctx.navigator));
  if (ctx.state.paySuccess) void _getTotalViewExpireTime(ctx);
}

/** Try Again: the same order once per intent; an unknown outcome is settled by the expiry, never re-sent. */
async function _payAgain(_action: Action, ctx: Ctx): Promise<void> {
  try {
    await ctx.wait(
      moneyAction.run(async () => {
        const s = ctx.state;
        const request = {
          orderType: s.orderType,
          currency: s.currency,
          fee: s.fee,
          externalId: s.externalId,
          goodsList: s.goodsList,
        };
        const outcome = await ctx.wait(
          placeTotalViewOrder(await ctx.wait(KestovaPlugin.getInstance()), request, s.currentExpireTime),
        );
        if (outcome !== 'paid') return;
        void _getTotalViewExpireTime(ctx);
        ctx.dispatch(MyQuoteOrderResultActionCreator.payAgainSuccess());
      }, ctx),
    );
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
  }
}

export const myQuoteOrderResultEffect: Effect<MyQuoteOrderResultState, unknown> = {
  [Lifecycle.initState]: _initState,
  [MyQuoteOrderResultAction.payAgain]: _payAgain,
};
