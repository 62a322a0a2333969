import { LogEvents, LogModel } from '../../../common/model/log_model';
import { OaModel } from '../../../common/model/oa_model';
import { TextResource } from '../../../common/resource/text_resource';
import { PageRouter } from '../../../common/route/page_router';
import { failureLogText, failureText } from '../../../http/failure';
import { sendForOutcome } from '../../../http/sent_outcome';
import { moneyAction } from '../../../common/model/money_action';
import { AgreementsResponse, OpenAccountResponse } from '../../../http/model/oa/oa';
import { OaService } from '../../../http/service/oa_service';
import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { KestovaPlugin } from '../../../plugin/kestova_plugin';
import { LogUtil } from '../../../utils/log_util';
import { Toast } from '../../../utils/toast_util';
import { showLoadingDialog } from '../../../widget/dialog/loading_dialog';
import { OaAgreementPageAction, OaAgreementPageActionCreator, type UpdateAgreementPayload } from './action';
import { agreementProducts, buildAccountApplication, getAccountCapabilities } from './application';
import type { OaAgreementLocalProps } from './local_props';
import type { AgreementItem, OaAgreementPageState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { StepGate, type StepOutcome } from '../../../common/model/oa/step_gate';

type Ctx = Context<OaAgreementPageState, OaAgreementLocalProps>;

const read = (key: string) => OaModel.getFormFieldValue(key);

/** The rows and the id text of a successful, non-empty answer; null for any other answer. */
export function decodeAgreements(body: unknown): UpdateAgreementPayload | null {
  const response = AgreementsResponse.fromJson(body);
  const agreements: AgreementItem[] = [];
  for (const item of response.data ?? []) {
    if (item === null) continue;
    agreements.push({ id: item.id ?? 0n, title: item.title ?? '' });
  }
  if (agreements.length === 0) return null;
  return { agreements, agreementIds: agreements.map((a) => a.id.toString()).join(',') };
}

function _initState(_action: Action, ctx: Ctx): Promise<void> {
  ctx.setBackAction(() => popOrCloseModule(ctx.navigator));
  StepGate.arrive();
  return loadAgreements(ctx);
}

/** The agreements of the chosen account kind; any failure, refusal or empty list shows the failure view. */
async function loadAgreements(ctx: Ctx): Promise<void> {
  let payload: UpdateAgreementPayload | null = null;
  try {
    payload = decodeAgreements(
      await ctx.wait(OaService.getAgreements(getAccountCapabilities(read), agreementProducts(read))),
    );
    if (payload === null) LogUtil.loggerLevelE('getAgreements answer without agreements');
  } catch (e) {
    LogUtil.loggerLevelE(`getAgreements failed: ${failureLogText(e)}`);
  }
  if (payload !== null)
    ctx.dispatch(OaAgreementPageActionCreator.onUpdateAgreement(payload.agreements, payload.agreementIds));
  else ctx.dispatch(OaAgreementPageActionCreator.loadFailed());
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  ctx.dispatch(OaAgreementPageActionCreator.startLoading());
  return loadAgreements(ctx);
}

/** The submission is a money action too: a tap while any of them runs, or just after, does nothing. */
function _onClickSubmit(_action: Action, ctx: Ctx): Promise<boolean> {
  return StepGate.forward(ctx, async () => {
    let outcome: StepOutcome = 'stayed';
    await ctx.wait(
      moneyAction.run(async () => {
        outcome = await ctx.wait(submit(ctx));
      }, ctx),
    );
    return outcome;
  });
}

async function submit(ctx: Ctx): Promise<StepOutcome> {
  // Everything up to the overlay may fail (the host giving no customer id, a stored value the body cannot
  // use): then nothing is sent and the failure goes to the crash report.
  // A user who leaves while the host answers posts nothing.
  const plugin = await ctx.wait(KestovaPlugin.getInstance());
  const customerId = await ctx.wait(plugin.getCustomerId());
  const activate = OaModel.activateAccount;
  const application = buildAccountApplication({
    read,
    countryMap: OaModel.countryMap,
    stateMap: OaModel.stateMap,
    agreementIds: ctx.state.agreementIds,
  });
  const dismiss = showLoadingDialog({ context: ctx });
  // Once sent, an application is settled even when the user has left: an accepted one clears the draft, so
  // that it is not sent again; the completion page and the messages are for a page that is still there.
  let outcome;
  try {
    outcome = await ctx.outlive(
      sendForOutcome(
        () => (activate ? OaService.postActivateOA(application, customerId) : OaService.postSubmitOA(application)),
        (answer) => OpenAccountResponse.fromJson(answer),
      ),
    );
  } finally {
    dismiss();
  }
  if (outcome.kind !== 'read') {
    LogUtil.loggerLevelE(`open account failed: ${failureLogText(outcome.failure)}`);
    // The application may be recorded: the user is told so rather than invited to send it again.
    Toast.show(
      outcome.kind === 'unknown' ? TextResource.textOf('oa_submit_timeout') : failureText(outcome.failure),
      ctx,
    );
    return 'stayed';
  }
  const { record: response, body } = outcome;
  if (response.isSucc === true) {
    OaModel.clearFormMap();
    PageRouter.openOaCompletion(ctx);
    if (!activate) LogModel.logEvent(LogEvents.openaccComplete);
    return 'opened';
  }
  if (response.isSucc !== false) LogUtil.loggerLevelE('open account answer without is_succ');
  Toast.show(failureText(body), ctx);
  return 'stayed';
}

export const oaAgreementPageEffect: Effect<OaAgreementPageState, OaAgreementLocalProps> = {
  [Lifecycle.initState]: _initState,
  [OaAgreementPageAction.onClickSubmit]: _onClickSubmit,
  [OaAgreementPageAction.onRefresh]: _onRefresh,
};
