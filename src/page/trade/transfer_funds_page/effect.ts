/*
 * Decides on opening which way the page goes. The host's isIBUser answer is stored inverted as
 * isOstrel; true then starts the fund record check, while false moves on to the transfer ways
 * page. The check can only add a notice to the choices.
 */
import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { PageRouter } from '../../../common/route/page_router';
import { TextResource } from '../../../common/resource/text_resource';
import { FundRecord } from '../../../http/model/auth/auth';
import { failureLogText } from '../../../http/failure';
import { CustomerService } from '../../../http/service/customer_service';
import { KestovaPlugin } from '../../../plugin/kestova_plugin';
import { LogUtil } from '../../../utils/log_util';
import { TransferFundsAction, TransferFundsActionCreator } from './action';
import type { TransferFundsState } from './state';

type Ctx = Context<TransferFundsState, unknown>;

/** A failing host call is left to the module's crash report: the page keeps only its toolbar. */
async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  const plugin = await ctx.wait(KestovaPlugin.getInstance());
  const isIBUser = await ctx.wait(plugin.isIBUser());
  if (typeof isIBUser !== 'boolean') {
    // No answer is neither road: nothing is decided for the user.
    LogUtil.loggerLevelW('TransferFundsPage isIBUser gave no answer');
    // isOstrel stays null here, so the view shows neither choice.
    return;
  }
  // Stored before either branch: for isIBUser true, isOstrel becomes false and the choices appear
  // without waiting for the fund record.
  ctx.dispatch(TransferFundsActionCreator.updateOstrelState(!isIBUser));
  if (isIBUser) ctx.dispatch(TransferFundsActionCreator.onInitFundRecord());
  else void PageRouter.jumpToTransferWaysPage(ctx, ctx.state.transferFundsType);
}

async function _onInitFundRecord(_action: Action, ctx: Ctx): Promise<void> {
  try {
    const plugin = await ctx.wait(KestovaPlugin.getInstance());
    const customerId = await ctx.wait(plugin.getCustomerId());
    // Without a customer id there is nothing to ask for, so the check ends with no request and no
    // log line.
    if (customerId === null || customerId === '') return;
    const record = FundRecord.fromAnswer(await ctx.wait(CustomerService.getFundRecord(customerId)));
    // A missing flag is not read as "no deposit pending": it throws into the catch below and is
    // logged.
    if (record.pendingDeposit === null) throw new TypeError('pending_deposit: expected bool');
    if (record.pendingDeposit) {
      ctx.dispatch(
        TransferFundsActionCreator.updateMessage(TextResource.textOf('trade_transfer_funds_deposit_processing')),
      );
    }
  } catch (e) {
    // The failure ends here. The choices stay usable, only without the notice, and the message in
    // state is unchanged.
    LogUtil.loggerLevelE(`_onInitFundRecord fail ${failureLogText(e)}`);
  }
}

export const transferFundsEffect: Effect<TransferFundsState, unknown> = {
  [Lifecycle.initState]: _initState,
  [TransferFundsAction.onInitFundRecord]: _onInitFundRecord,
};
