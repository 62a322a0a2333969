import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { ApplicationProcessResponse } from '../../../http/model/auth/auth';
import { isBaseErrorResponse } from '../../../http/model/base/base';
import { OpenAccountResponse } from '../../../http/model/oa/oa';
import { CustomerService } from '../../../http/service/customer_service';
import { KestovaPlugin } from '../../../plugin/kestova_plugin';
import { LogUtil } from '../../../utils/log_util';
import { Toast } from '../../../utils/toast_util';
import { showLoadingDialog } from '../../../widget/dialog/loading_dialog';
import { UpgradeToMarginAction, UpgradeToMarginActionCreator } from './action';
import type { UpgradeToMarginState } from './state';

type Ctx = Context<UpgradeToMarginState, unknown>;

function failureText(e: unknown): string {
  if (isBaseErrorResponse(e)) return e.toString();
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  if (typeof e === 'string') return e;
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}

function _initState(_action: Action, ctx: Ctx): void {
  ctx.dispatch(UpgradeToMarginActionCreator.onGetApplicationProcess());
}

async function _onGetApplicationProcess(_action: Action, ctx: Ctx): Promise<void> {
  try {
    const plugin = await KestovaPlugin.getInstance();
    const customerId = await plugin.getCustomerId();
    const response = ApplicationProcessResponse.fromJson(await CustomerService.getApplicationProcess(customerId));
    if (response.data === null || response.data === undefined) throw new TypeError('data: expected object');
    const status = response.data.marginStatus ?? null;
    LogUtil.loggerLevelW(`_onGetApplicationProcess ${status} ${status === null}`);
    if (!ctx.isDisposed) ctx.dispatch(UpgradeToMarginActionCreator.getApplicationProcess(status));
  } catch (e) {
    LogUtil.loggerLevelE(`_onGetApplicationProcess ${failureText(e)}`);
  }
}

async function _onApplicationMargin(_action: Action, ctx: Ctx): Promise<void> {
  const dismiss = showLoadingDialog();
  try {
    const plugin = await KestovaPlugin.getInstance();
    const customerId = await plugin.getCustomerId();
    const body = await CustomerService.postApplicationMargin(customerId);
    dismiss();
    const response = OpenAccountResponse.fromJson(body);
    if (response.isSucc === true) {
      if (!ctx.isDisposed) ctx.dispatch(UpgradeToMarginActionCreator.onGetApplicationProcess());
    } else {
      Toast.showAnywhere(response.data?.errorDescription ?? '');
    }
  } catch (e) {
    LogUtil.loggerLevelE(`_onApplicationMargin ${failureText(e)}`);
    dismiss();
    if (isBaseErrorResponse(e)) Toast.showAnywhere(e.msg);
  }
}

export const upgradeToMarginEffect: Effect<UpgradeToMarginState, unknown> = {
  [Lifecycle.initState]: _initState,
  [UpgradeToMarginAction.onGetApplicationProcess]: _onGetApplicationProcess,
  [UpgradeToMarginAction.onApplicationMargin]: _onApplicationMargin,
};
