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

function _updateUrl(ctx: Ctx, depositBase: string | null | undefined, withdrawBase: string | null | undefined): void {
  if (ctx.isDisposed) return;
  const urls = composeUrls(ctx.state, depositBase, withdrawBase);
  if (urls !== null) ctx.dispatch(TransferWaysActionCreator.updateUrl(urls));
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  ctx.dispatch(TransferWaysActionCreator.onInitUrl());
  if (ctx.state.isUSD) ctx.dispatch(TransferWaysActionCreator.onInitOtpStatus());
  try {
    const plugin = await KestovaPlugin.getInstance();
    const isIBUser = await plugin.isIBUser();
    if (typeof isIBUser === 'boolean' && !ctx.isDisposed)
      ctx.dispatch(TransferWaysActionCreator.updateOstrelState(!isIBUser));
  } catch (e) {
    LogUtil.loggerLevelE(e);
  }
}

/** A transfer base as it may be stored and used: checked and absolute, or '' when it fails the check. */
function _checkedBase(base: string | null | undefined): string {
  if (!base) return '';
  return NativeModel.webAddress(base)?.replace(/\/+$/, '') ?? '';
}

/** Cached bases first, so a second visit shows the ways at once; the fresh configuration then wins. */
async function _onInitUrl(_action: Action, ctx: Ctx): Promise<void> {
  let depositBase: string;
  let withdrawBase: string;
  try {
    const cachedDeposit = await DBModel.depositUrl();
    const cachedWithdraw = await DBModel.withdrawUrl();
    depositBase = _checkedBase(cachedDeposit);
    withdrawBase = _checkedBase(cachedWithdraw);
    // A cached base stored before it was checked, and failing it now, is dropped.
    if (cachedDeposit && !depositBase) void DBModel.setDepositUrl('').catch((e: unknown) => LogUtil.loggerLevelE(e));
    if (cachedWithdraw && !withdrawBase) void DBModel.setWithdrawUrl('').catch((e: unknown) => LogUtil.loggerLevelE(e));
  } catch (e) {
    LogUtil.loggerLevelE(e);
    return;
  }
  _updateUrl(ctx, depositBase, withdrawBase);
  void OauthService.getStaticConfig().then(
    (body) => {
      try {
        const config = StaticConfig.fromAnswer(body);
        const deposit = _checkedBase(config.deposit);
        const withdraw = _checkedBase(config.withdraw);
        void DBModel.setDepositUrl(deposit).catch((e: unknown) => LogUtil.loggerLevelE(e));
        void DBModel.setWithdrawUrl(withdraw).catch((e: unknown) => LogUtil.loggerLevelE(e));
        _updateUrl(ctx, deposit, withdraw);
      } catch (e) {
        LogUtil.loggerLevelE(e);
      }
    },
    (e: unknown) => LogUtil.loggerLevelE(`getStaticConfig ${failureLogText(e)}`),
  );
}

async function _onInitOtpStatus(_action: Action, ctx: Ctx): Promise<void> {
  try {
    const response = OtpStatusResponse.fromJson(await OauthService.getOtpStatus());
    if (!ctx.isDisposed) ctx.dispatch(TransferWaysActionCreator.updateOtpStatus(response.data ?? null));
  } catch (e) {
    LogUtil.loggerLevelE(`getOtpStatus ${failureLogText(e)}`);
  }
}

function _openTransferFundsWebPage(action: Action<TransferWebPage>): void {
  const page = action.payload;
  if (!page) return;
  NativeModel.openTransferFundsWebPage(page.url, page.needTwoStepVerification);
}

function _didChangeAppLifecycleState(action: Action<AppLifecycleState>, ctx: Ctx): void {
  if (action.payload === 'resumed') {
    LogUtil.loggerLevelW('page_lifecycle TransferWaysState resumed');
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
};
