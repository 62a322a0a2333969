import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { ApplicationProcessResponse } from '../../../http/model/auth/auth';
import { TextResource } from '../../../common/resource/text_resource';
import { failureLogText, failureText } from '../../../http/failure';
import type { ResponseBody } from '../../../http/http';
import { OpenAccountResponse } from '../../../http/model/oa/oa';
import { CustomerService } from '../../../http/service/customer_service';
import { KestovaPlugin } from '../../../plugin/kestova_plugin';
import { LogUtil } from '../../../utils/log_util';
import { Toast } from '../../../utils/toast_util';
import { showLoadingDialog } from '../../../widget/dialog/loading_dialog';
import { UpgradeToMarginAction, UpgradeToMarginActionCreator } from './action';
import type { UpgradeToMarginState } from './state';

type Ctx = Context<UpgradeToMarginState, unknown>;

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
    LogUtil.loggerLevelE(`_onGetApplicationProcess ${failureLogText(e)}`);
    // The first read failing is the failure view; a status already shown stays.
    if (!ctx.isDisposed) ctx.dispatch(UpgradeToMarginActionCreator.updateLoadStatus(ctx.state.load.failedWith(e)));
  }
}

function _onRefresh(_action: Action, ctx: Ctx): void {
  if (!ctx.state.load.failed) return;
  ctx.dispatch(UpgradeToMarginActionCreator.updateLoadStatus(ctx.state.load.retried()));
  ctx.dispatch(UpgradeToMarginActionCreator.onGetApplicationProcess());
}

async function _onApplicationMargin(_action: Action, ctx: Ctx): Promise<void> {
  const dismiss = showLoadingDialog();
  let body: ResponseBody;
  try {
    const plugin = await KestovaPlugin.getInstance();
    const customerId = await plugin.getCustomerId();
    // An application without a customer id is not sent.
    if (customerId === null || customerId === undefined || customerId.trim() === '') {
      LogUtil.loggerLevelE('_onApplicationMargin no customer id');
      dismiss();
      Toast.showAnywhere(TextResource.textOf('base_request_failed'));
      return;
    }
    body = await CustomerService.postApplicationMargin(customerId);
  } catch (e) {
    LogUtil.loggerLevelE(`_onApplicationMargin ${failureLogText(e)}`);
    dismiss();
    // A host failure is an Error: its message is not for the user.
    Toast.showAnywhere(e instanceof Error ? TextResource.textOf('base_request_failed') : failureText(e));
    return;
  }
  dismiss();
  let response: OpenAccountResponse | null = null;
  try {
    response = OpenAccountResponse.fromJson(body);
  } catch (e) {
    LogUtil.loggerLevelE(`_onApplicationMargin ${failureLogText(e)}`);
  }
  if (response?.isSucc === true) {
    if (!ctx.isDisposed) ctx.dispatch(UpgradeToMarginActionCreator.onGetApplicationProcess());
    return;
  }
  const description = response?.data?.errorDescription;
  Toast.showAnywhere(typeof description === 'string' && description.trim() !== '' ? description : failureText(body));
}

export const upgradeToMarginEffect: Effect<UpgradeToMarginState, unknown> = {
  [Lifecycle.initState]: _initState,
  [UpgradeToMarginAction.onGetApplicationProcess]: _onGetApplicationProcess,
  [UpgradeToMarginAction.onApplicationMargin]: _onApplicationMargin,
  [UpgradeToMarginAction.onRefresh]: _onRefresh,
};
