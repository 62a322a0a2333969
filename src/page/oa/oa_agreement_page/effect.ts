import { LogEvents, LogModel } from '../../../common/model/log_model';
import { OaModel } from '../../../common/model/oa_model';
import { TextResource } from '../../../common/resource/text_resource';
import { PageRouter } from '../../../common/route/page_router';
import { isBaseErrorResponse } from '../../../http/model/base/base';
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

type Ctx = Context<OaAgreementPageState, OaAgreementLocalProps>;

const read = (key: string) => OaModel.getFormFieldValue(key);

/** The rows and the id text of a successful, non-empty answer; null for any other answer. */
export function decodeAgreements(body: unknown): UpdateAgreementPayload | null {
  const response = AgreementsResponse.fromJson(body);
  if (response.isSucc !== true) return null;
  const agreements: AgreementItem[] = [];
  for (const item of response.data ?? []) {
    if (item === null) continue;
    agreements.push({ id: item.id ?? 0n, title: item.title ?? '' });
  }
  if (agreements.length === 0) return null;
  return { agreements, agreementIds: agreements.map((a) => a.id.toString()).join(',') };
}

/** Back: the page below, or the host closes the module when this page is the only one. */
export function onBack(ctx: { navigator: { canPop(): boolean; pop(): void } }): void {
  popOrCloseModule(ctx.navigator);
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  ctx.setBackAction(() => onBack(ctx));
  try {
    const body = await OaService.getAgreements(getAccountCapabilities(read), agreementProducts(read));
    const payload = decodeAgreements(body);
    if (payload !== null && !ctx.isDisposed)
      ctx.dispatch(OaAgreementPageActionCreator.onUpdateAgreement(payload.agreements, payload.agreementIds));
  } catch (e) {
    LogUtil.loggerLevelE(e);
  }
}

async function _onClickSubmit(_action: Action, ctx: Ctx): Promise<void> {
  const props = ctx.localProps;
  if (props.submitting) return;
  props.submitting = true;
  try {
    await submit(ctx);
  } finally {
    props.submitting = false;
  }
}

async function submit(ctx: Ctx): Promise<void> {
  // Everything up to the overlay may fail (the host giving no customer id, a stored value the body cannot
  // use): then nothing is sent and the failure goes to the crash report.
  const plugin = await KestovaPlugin.getInstance();
  const customerId = await plugin.getCustomerId();
  const activate = OaModel.activateAccount;
  const application = buildAccountApplication({
    read,
    countryMap: OaModel.countryMap,
    stateMap: OaModel.stateMap,
    agreementIds: ctx.state.agreementIds,
  });
  const dismiss = showLoadingDialog({ navigator: ctx.navigator });
  try {
    const body = activate
      ? await OaService.postActivateOA(application, customerId)
      : await OaService.postSubmitOA(application);
    dismiss();
    const response = OpenAccountResponse.fromJson(body);
    if (response.isSucc === true) {
      OaModel.clearFormMap();
      PageRouter.openOaCompletion(ctx);
      if (!activate) LogModel.logEvent(LogEvents.openaccComplete);
    } else if (response.isSucc === false) {
      Toast.showAnywhere(response.data?.errorDescription ?? TextResource.textOf('base_request_failed'));
    } else {
      throw new TypeError('open account answer without is_succ');
    }
  } catch (e) {
    LogUtil.loggerLevelE(e);
    dismiss();
    if (isBaseErrorResponse(e)) Toast.showAnywhere(e.msg);
  }
}

export const oaAgreementPageEffect: Effect<OaAgreementPageState, OaAgreementLocalProps> = {
  [Lifecycle.initState]: _initState,
  [OaAgreementPageAction.onClickSubmit]: _onClickSubmit,
};
