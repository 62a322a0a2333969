/*
 * Reads how far a customer's margin application has come and sends a new one on request. The page
 * start, a refresh and an accepted application all go through the same status read, so what the
 * page shows comes from the back-end and is not assumed here. Sending runs inside moneyAction
 * under a loading overlay, and each way out of it must close that overlay. An unclear outcome is
 * handled apart from a plain failure, because the application may already have been received.
 */
import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { ApplicationProcessResponse } from '../../../http/model/auth/auth';
import { TextResource } from '../../../common/resource/text_resource';
import { failureLogText, failureText } from '../../../http/failure';
import { sendForOutcome } from '../../../http/sent_outcome';
import { moneyAction } from '../../../common/model/money_action';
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

/**
 * Looks up the customer id at the host, reads the status with it and dispatches the result. Errors
 * from these steps end in the catch and do not reach the caller.
 */
async function _onGetApplicationProcess(_action: Action, ctx: Ctx): Promise<void> {
  try {
    const plugin = await ctx.wait(KestovaPlugin.getInstance());
    const customerId = await ctx.wait(plugin.getCustomerId());
    const response = ApplicationProcessResponse.fromJson(
      await ctx.wait(CustomerService.getApplicationProcess(customerId)),
    );
    // An answer without data is turned into an error, so it takes the failure path and is not
    // shown as a missing status. A missing marginStatus inside the data is accepted and becomes
    // null.
    if (response.data === null || response.data === undefined) throw new TypeError('data: expected object');
    const status = response.data.marginStatus ?? null;
    LogUtil.loggerLevelW(`_onGetApplicationProcess ${status} ${status === null}`);
    ctx.dispatch(UpgradeToMarginActionCreator.getApplicationProcess(status));
  } catch (e) {
    LogUtil.loggerLevelE(`_onGetApplicationProcess ${failureLogText(e)}`);
    // The first read failing is the failure view; a status already shown stays.
    ctx.dispatch(UpgradeToMarginActionCreator.updateLoadStatus(ctx.state.load.failedWith(e)));
  }
}

/**
 * The application may have reached the back-end without its answer reaching the page: the user is told so,
 * and the page follows the status read again (under the overlay, so the form does not invite a second
 * application meanwhile).
 */
async function applicationOutcomeUnknown(ctx: Ctx, dismiss: () => void): Promise<void> {
  Toast.showAnywhere(TextResource.textOf('upgrade_to_margin_unknown'));
  // The read is called directly, not dispatched, so that its end can be awaited. The finally
  // closes the overlay even if the wait itself is rejected.
  try {
    await ctx.wait(_onGetApplicationProcess(UpgradeToMarginActionCreator.onGetApplicationProcess(), ctx));
  } finally {
    dismiss();
  }
}

function _onRefresh(_action: Action, ctx: Ctx): void {
  // Without a retry status nothing happens. Otherwise it is stored before the new read starts,
  // because a failure of that read is worked out from the status then in the state.
  const retry = ctx.state.load.retry();
  if (!retry) return;
  ctx.dispatch(UpgradeToMarginActionCreator.updateLoadStatus(retry));
  ctx.dispatch(UpgradeToMarginActionCreator.onGetApplicationProcess());
}

/** The application is a money action: taps while it runs, or just after, do nothing. */
async function _onApplicationMargin(_action: Action, ctx: Ctx): Promise<void> {
  await ctx.wait(moneyAction.run(() => applyForMargin(ctx), ctx));
}

async function applyForMargin(ctx: Ctx): Promise<void> {
  const dismiss = showLoadingDialog({ context: ctx });
  let customerId: string | null;
  // A failed id lookup is treated like an empty id: both log, close the overlay and show the
  // general failure text without sending anything.
  try {
    const plugin = await ctx.wait(KestovaPlugin.getInstance());
    customerId = await ctx.wait(plugin.getCustomerId());
  } catch (e) {
    LogUtil.loggerLevelE(`_onApplicationMargin ${failureLogText(e)}`);
    customerId = null;
  }
  // An application without a customer id is not sent.
  if (customerId === null || customerId.trim() === '') {
    LogUtil.loggerLevelE('_onApplicationMargin no customer id');
    dismiss();
    Toast.showAnywhere(TextResource.textOf('base_request_failed'));
    return;
  }
  // TypeScript does not carry the null check on a reassignable variable into a closure; this
  // constant gives the sender below a plain string.
  const id = customerId;
  // An answer that is not a JSON object says nothing of the application.
  const outcome = await ctx.wait(
    sendForOutcome(
      () => CustomerService.postApplicationMargin(id),
      (body) => (typeof body === 'string' ? null : OpenAccountResponse.fromJson(body)),
    ),
  );
  // Anything but 'read' means there is no usable answer. For 'unknown' the overlay is passed on
  // still open and closes after the status has been read again; other kinds close it here and show
  // the failure.
  if (outcome.kind !== 'read') {
    LogUtil.loggerLevelE(`_onApplicationMargin ${failureLogText(outcome.failure)}`);
    if (outcome.kind === 'unknown') return applicationOutcomeUnknown(ctx, dismiss);
    dismiss();
    Toast.showAnywhere(failureText(outcome.failure));
    return;
  }
  const { record: response, body } = outcome;
  dismiss();
  // Only a strict true counts as accepted, so a missing flag is treated as a refusal. On success
  // the status is read again instead of being set here.
  if (response.isSucc === true) {
    ctx.dispatch(UpgradeToMarginActionCreator.onGetApplicationProcess());
    return;
  }
  const description = response.data?.errorDescription;
  // The back-end's own description is preferred if it holds more than blanks; for "  " or a value
  // that is not a string, the text is derived from the whole answer.
  Toast.showAnywhere(typeof description === 'string' && description.trim() !== '' ? description : failureText(body));
}

export const upgradeToMarginEffect: Effect<UpgradeToMarginState, unknown> = {
  [Lifecycle.initState]: _initState,
  [UpgradeToMarginAction.onGetApplicationProcess]: _onGetApplicationProcess,
  [UpgradeToMarginAction.onApplicationMargin]: _onApplicationMargin,
  [UpgradeToMarginAction.onRefresh]: _onRefresh,
};
