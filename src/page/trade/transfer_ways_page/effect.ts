/*
 * Loads what the transfer ways page needs, the two web addresses and in USD the OTP status, and
 * passes taps on to the host. Nothing here writes the state: results go out as update actions for
 * the reducer, and later steps read ctx.state again to see what is already held. The addresses
 * come from the stored bases first and then from the configuration, while the OTP status loads on
 * its own and again on resume.
 */
import { Lifecycle, type Action, type AppLifecycleState, type Context, type Effect } from '../../../platform/page/page';
import { DBModel } from '../../../common/model/db_model';
import { NativeModel } from '../../../common/model/native_model';
import { OtpStatusResponse, StaticConfig } from '../../../http/model/auth/auth';
import { failureLogText } from '../../../http/failure';
import { OauthService } from '../../../http/service/oauth_service';
import { KestovaPlugin } from '../../../plugin/kestova_plugin';
import { LogUtil } from '../../../utils/log_util';
import { TransferWaysAction, TransferWaysActionCreator, type TransferWebPage } from './action';
import { composeUrls, type TransferWaysState } from './state';

type Ctx = Context<TransferWaysState, unknown>;

/** True when both addresses could be composed. */
function _updateUrl(
  ctx: Ctx,
  depositBase: string | null | undefined,
  withdrawBase: string | null | undefined,
): boolean {
  // Both bases are needed even though only one ends up in the addresses, so a deposit page gets
  // nothing while the withdrawal base is missing.
  const urls = composeUrls(ctx.state, depositBase, withdrawBase);
  if (urls !== null) ctx.dispatch(TransferWaysActionCreator.updateUrl(urls));
  return urls !== null;
}

/** A load that leaves nothing to show is the failure view; with the ways already shown it stays silent. */
function _failed(ctx: Ctx, failure: unknown): void {
  ctx.dispatch(TransferWaysActionCreator.updateLoadStatus(ctx.state.load.failedWith(failure)));
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  ctx.dispatch(TransferWaysActionCreator.onInitUrl());
  // HKD content does not wait for an OTP status, so none is requested there.
  if (ctx.state.isUSD) ctx.dispatch(TransferWaysActionCreator.onInitOtpStatus());
  try {
    const plugin = await ctx.wait(KestovaPlugin.getInstance());
    const isIBUser = await ctx.wait(plugin.isIBUser());
    // The flag is the reverse of the host's answer. An answer that is not a boolean, or a failed
    // call, leaves isOstrel at its initial false and does not fail the page.
    if (typeof isIBUser === 'boolean') ctx.dispatch(TransferWaysActionCreator.updateOstrelState(!isIBUser));
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
  }
}

/** A transfer base as it may be stored and used: checked and absolute, or '' when it fails the check. */
function _checkedBase(base: string | null | undefined): string {
  if (!base) return '';
  return NativeModel.webBase(base) ?? '';
}

/** Cached bases first, so a second visit shows the ways at once; the fresh configuration then wins. */
async function _onInitUrl(_action: Action, ctx: Ctx): Promise<void> {
  let depositBase: string;
  let withdrawBase: string;
  try {
    const cachedDeposit = await ctx.wait(DBModel.depositUrl());
    const cachedWithdraw = await ctx.wait(DBModel.withdrawUrl());
    depositBase = _checkedBase(cachedDeposit);
    withdrawBase = _checkedBase(cachedWithdraw);
    // A cached base stored before it was checked, and failing it now, is dropped.
    if (cachedDeposit && !depositBase)
      void DBModel.setDepositUrl('').catch((e: unknown) => LogUtil.loggerLevelE(failureLogText(e)));
    if (cachedWithdraw && !withdrawBase)
      void DBModel.setWithdrawUrl('').catch((e: unknown) => LogUtil.loggerLevelE(failureLogText(e)));
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
    // Ends the load before the configuration is requested; a refresh can start it again from the
    // cache step.
    _failed(ctx, e);
    return;
  }
  // The result is ignored because the configuration may still supply the addresses.
  _updateUrl(ctx, depositBase, withdrawBase);
  // Not awaited, so the handler ends after the cache step. The second callback sees only a failed
  // request, not an error thrown in the first, which therefore has its own try.
  void ctx.wait(OauthService.getStaticConfig()).then(
    (body) => {
      try {
        const config = StaticConfig.fromAnswer(body);
        const deposit = _checkedBase(config.deposit);
        const withdraw = _checkedBase(config.withdraw);
        // An empty result is stored too, so a base missing from the answer clears the stored one.
        // Addresses already in the state stay until both fresh bases are usable.
        void DBModel.setDepositUrl(deposit).catch((e: unknown) => LogUtil.loggerLevelE(failureLogText(e)));
        void DBModel.setWithdrawUrl(withdraw).catch((e: unknown) => LogUtil.loggerLevelE(failureLogText(e)));
        // Missing or refused bases, and no cached ones: there is no way to show.
        if (!_updateUrl(ctx, deposit, withdraw) && !ctx.state.hasUrls) _failed(ctx, body);
      } catch (e) {
        LogUtil.loggerLevelE(failureLogText(e));
        if (!ctx.state.hasUrls) _failed(ctx, e);
      }
    },
    (e: unknown) => {
      LogUtil.loggerLevelE(`getStaticConfig ${failureLogText(e)}`);
      // Cached addresses keep serving when the configuration cannot be had.
      if (!ctx.state.hasUrls) _failed(ctx, e);
    },
  );
}

async function _onInitOtpStatus(_action: Action, ctx: Ctx): Promise<void> {
  try {
    const response = OtpStatusResponse.fromJson(await ctx.wait(OauthService.getOtpStatus()));
    ctx.dispatch(TransferWaysActionCreator.updateOtpStatus(response.data ?? null));
  } catch (e) {
    LogUtil.loggerLevelE(`getOtpStatus ${failureLogText(e)}`);
    // After a resume the earlier status is still held, so a failed reload keeps it; only a load
    // with no status to fall back on reports the failure.
    if (ctx.state.otpStatus === null) _failed(ctx, e);
  }
}

/** Loads again what is still missing. */
function _onRefresh(_action: Action, ctx: Ctx): void {
  const retry = ctx.state.load.retry();
  if (!retry) return;
  // Goes out before the loads start, so that a failure they report comes after it and is not
  // overwritten.
  ctx.dispatch(TransferWaysActionCreator.updateLoadStatus(retry));
  // With the addresses held and only the OTP status missing, just the second request is made.
  if (!ctx.state.hasUrls) ctx.dispatch(TransferWaysActionCreator.onInitUrl());
  if (ctx.state.isUSD && ctx.state.otpStatus === null) ctx.dispatch(TransferWaysActionCreator.onInitOtpStatus());
}

function _openTransferFundsWebPage(action: Action<TransferWebPage>): void {
  const page = action.payload;
  if (!page) return;
  NativeModel.openTransferFundsWebPage(page.url, page.needTwoStepVerification);
}

function _didChangeAppLifecycleState(action: Action<AppLifecycleState>, ctx: Ctx): void {
  if (action.payload === 'resumed') {
    LogUtil.loggerLevelW('page_lifecycle TransferWaysState resumed');
    // Asked again on resume, so a status that went from 0 to 1 in the meantime no longer makes an
    // ACH tap ask for two-step verification.
    if (ctx.state.isUSD) ctx.dispatch(TransferWaysActionCreator.onInitOtpStatus());
  } else if (action.payload === 'paused') {
    LogUtil.loggerLevelW('page_lifecycle TransferWaysState paused');
  }
}

export const transferWaysEffect: Effect<TransferWaysState, unknown> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.appLifecycle]: _didChangeAppLifecycleState,
  [TransferWaysAction.onInitUrl]: _onInitUrl,
  [TransferWaysAction.onInitOtpStatus]: _onInitOtpStatus,
  [TransferWaysAction.openTransferFundsWebPage]: _openTransferFundsWebPage,
  [TransferWaysAction.onRefresh]: _onRefresh,
};
