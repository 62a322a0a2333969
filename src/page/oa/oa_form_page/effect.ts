import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { failureLogText, failureText } from '../../../http/failure';
import { LogEvents, LogModel } from '../../../common/model/log_model';
import { FormAction, OaModel } from '../../../common/model/oa_model';
import { PageRouter } from '../../../common/route/page_router';
import { ZipCodeToStateResponse } from '../../../http/model/auth/auth';
import { isJsonObject, type JsonValue } from '../../../http/model/base/json_read';
import { AddressPredictionResult } from '../../../http/model/oa/oa';
import { CustomerService } from '../../../http/service/customer_service';
import { OaService } from '../../../http/service/oa_service';
import { LogUtil } from '../../../utils/log_util';
import { TextResource } from '../../../common/resource/text_resource';
import { StepGate, type StepOutcome } from '../../../common/model/oa/step_gate';
import { AddressTypeAhead } from '../../../common/model/oa/address_type_ahead';
import { Toast } from '../../../utils/toast_util';
import { announce } from '../../../utils/announce_util';
import type { FormBuilderController } from '../../../widget/dynamic_form/form_builder_widget';
import { unfocus } from '../../../widget/dynamic_form/util/focus';
import { showLoadingDialog } from '../../../widget/dialog/loading_dialog';
import { OaFormAction, OaFormActionCreator, type PredictAddressPayload } from './action';
import { isLocked, isUsCountry, QUESTION_KEYS } from './form_sections';
import { OaFormSection, type OaFormState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';

type Ctx = Context<OaFormState>;

/** Item keys whose change shows or hides other items of the section. */
const REBUILD_KEYS = new Set([
  'emp_work_in_financial_company',
  'emp_employment_status',
  'emp_relationship_to_account_holder',
  'emp_track_program',
  'ri_acc_holder',
  'at_acc_type',
  'at_trade_type',
  ...QUESTION_KEYS,
  'ma_country',
]);

const PREDICTION_KEYS: Record<string, { city: string; state: string; zip: string }> = {
  ra_street_address: { city: 'ra_city', state: 'ra_state', zip: 'ra_zip_code' },
  ma_street_address: { city: 'ma_city', state: 'ma_state', zip: 'ma_zip_code' },
  emp_address: { city: 'emp_city', state: 'emp_state', zip: 'emp_zip_code' },
};

// Forms whose address search is open: keystrokes typed while it opens must not open a second one.
const predicting = new WeakSet<FormBuilderController>();

function stored(key: string): string | null {
  const v = OaModel.getFormFieldValue(key);
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : String(v);
}

function isAddressStep(state: OaFormState): boolean {
  return (
    state.section === OaFormSection.residentialAddress ||
    (state.section === OaFormSection.mailingAddress && isUsCountry('ma_country'))
  );
}

function _onClickSubmit(_action: Action, ctx: Ctx): Promise<boolean> {
  return StepGate.forward(ctx, () => continueStep(ctx));
}

/** What a screen reader hears of a step that stays for its errors: how many fields, and which. */
export function attentionText(names: readonly string[]): string {
  if (names.length === 0) return TextResource.textOf('oa_empty_error_tips');
  const list = names.join(TextResource.textOf('a11y_list_separator'));
  return names.length === 1
    ? TextResource.textOfParam(TextResource.textOf('a11y_one_field_needs_attention'), [list])
    : TextResource.textOfParam(TextResource.textOf('a11y_fields_need_attention'), [names.length, list]);
}

/** Continue (or "I'm a Professional"): checks, stores the draft and opens what follows the section. */
async function continueStep(ctx: Ctx): Promise<StepOutcome> {
  if (OaModel.zipCodeToStateResponse === null && isAddressStep(ctx.state)) {
    // The state field's check needs the zip-code table.
    if (!(await ctx.wait(loadZipCodeTable(ctx)))) return 'stayed';
  }
  const state = ctx.state;
  // The step moves on only from the section that was checked and stored, never from where the user is by then.
  const section = state.section;
  if (!state.controller.validate()) {
    announce(attentionText(state.controller.invalidNames), ctx);
    return 'stayed';
  }
  // A locked gender row shows the option's text; the store keeps the customer record's index.
  const gender =
    state.section === OaFormSection.personalInformation && isLocked('pi_gender')
      ? OaModel.getFormFieldValue('pi_gender')
      : undefined;
  state.controller.save();
  if (gender !== undefined) OaModel.saveFormField('pi_gender', gender);
  // A step is accepted only once its answers are stored: else they would be gone after a restart. The
  // overlay holds the page (taps, back key) while the host stores them.
  const dismiss = showLoadingDialog({ context: ctx });
  let saved: boolean;
  try {
    saved = await ctx.wait(OaModel.saveFormMapToFile());
  } finally {
    dismiss();
  }
  if (ctx.state.section !== section) return 'stayed';
  if (!saved) {
    Toast.show(TextResource.textOf('base_request_failed'), ctx);
    return 'stayed';
  }

  if (state.getCurrentStep() === 5) {
    LogModel.logEvent(LogEvents.openaccPreference);
    const flag = OaModel.emailOrPhoneFlag;
    if (flag === 1) PageRouter.openOaEmailPage(ctx);
    else if (flag === 2) PageRouter.openOaPhonePage(ctx);
    else PageRouter.openOaCertificatoin(ctx);
  } else if (state.section === OaFormSection.personalInformation) {
    return checkProfile(ctx, stored('pi_ssn'));
  } else if (state.section === OaFormSection.questionnaire) {
    ctx.dispatch(OaFormActionCreator.refreshForm({ formAction: FormAction.backward }));
  } else {
    ctx.dispatch(OaFormActionCreator.refreshForm({ formAction: FormAction.forward }));
  }
  return 'opened';
}

/** The zip-code table, once per process; true when it is in memory. A failure is told to the user. */
async function loadZipCodeTable(ctx: Ctx): Promise<boolean> {
  const dismiss = showLoadingDialog({ context: ctx });
  let response: ZipCodeToStateResponse;
  try {
    response = ZipCodeToStateResponse.fromJson(await ctx.wait(CustomerService.getZipCodeToState()));
  } catch (e) {
    dismiss();
    LogUtil.loggerLevelE(`getZipCodeToState failed: ${failureLogText(e)}`);
    Toast.show(failureText(e), ctx);
    return false;
  }
  dismiss();
  // An answer without its table is a failure: stored, it would leave the zip/state check off for the session.
  const hasTable = response.data !== null && Object.keys(response.data).length > 0;
  if (!hasTable) {
    LogUtil.loggerLevelE('getZipCodeToState answer without data');
    Toast.show(failureText(null), ctx);
    return false;
  }
  OaModel.zipCodeToStateResponse = response;
  return true;
}

/** The refusal's own text; null when the answer has no "data" record (then it is no refusal of the SSN). */
function refusalOf(body: JsonValue | string): { text: string | null } | null {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) return null;
  const text = data.error_description;
  return { text: typeof text === 'string' && text.trim() !== '' ? text : null };
}

function _onCheckProfile(action: Action<string | null>, ctx: Ctx): Promise<StepOutcome> {
  return checkProfile(ctx, action.payload ?? null);
}

/** The SSN check of step 1: accepted moves on; refused shows the reason and the hint under the form. */
async function checkProfile(ctx: Ctx, ssn: string | null): Promise<StepOutcome> {
  if (OaModel.activateAccount) {
    ctx.dispatch(OaFormActionCreator.validSSN(true));
    ctx.dispatch(OaFormActionCreator.refreshForm({ formAction: FormAction.forward }));
    return 'opened';
  }
  const dismiss = showLoadingDialog({ context: ctx });
  let body: JsonValue | string;
  try {
    body = await ctx.wait(OaService.checkProfile(ssn));
  } catch (e) {
    dismiss();
    LogUtil.loggerLevelE(`checkProfile failed: ${failureLogText(e)}`);
    Toast.show(failureText(e), ctx);
    return 'stayed';
  }
  dismiss();
  if (isJsonObject(body) && body.is_succ === true) {
    ctx.dispatch(OaFormActionCreator.validSSN(true));
    ctx.dispatch(OaFormActionCreator.refreshForm({ formAction: FormAction.forward }));
    return 'opened';
  }
  const refusal = isJsonObject(body) && body.is_succ === false ? refusalOf(body) : null;
  if (refusal === null) {
    // Not an answer about the number: a failure, never "already associated with another account".
    LogUtil.loggerLevelE('checkProfile answer without data');
    Toast.show(TextResource.textOf('base_request_failed'), ctx);
    return 'stayed';
  }
  ctx.dispatch(OaFormActionCreator.validSSN(false));
  Toast.show(refusal.text ?? TextResource.textOf('base_request_failed'), ctx);
  return 'stayed';
}

function _onTriggerItemChange(action: Action<string>, ctx: Ctx): void {
  const key = action.payload ?? '';
  if (REBUILD_KEYS.has(key)) {
    ctx.dispatch(OaFormActionCreator.refreshForm());
  } else if (key in PREDICTION_KEYS) {
    if (key === 'ma_street_address' && !isUsCountry('ma_country')) return;
    ctx.dispatch(OaFormActionCreator.onPredictAddress(key, stored(key) ?? ''));
  } else if (key === 'ri_question') {
    if (OaModel.getFormFieldValue('ri_question') === 0) ctx.dispatch(OaFormActionCreator.toQuestionnaire());
    else for (const k of QUESTION_KEYS) OaModel.saveFormField(k, 1);
  }
}

async function _onPredictAddress(action: Action<PredictAddressPayload>, ctx: Ctx): Promise<void> {
  const { itemKey, value } = action.payload!;
  const controller = ctx.state.controller;
  if (predicting.has(controller)) {
    // Typed while the search opens: the search field takes it once it is on screen.
    AddressTypeAhead.update(value);
    return;
  }
  predicting.add(controller);
  AddressTypeAhead.begin(value);
  // Released when the search page closes, whether or not this page is still there to take its result.
  const closed = PageRouter.openOaAddressPredictionPage(ctx, value).finally(() => {
    predicting.delete(controller);
    AddressTypeAhead.end();
  });
  const result = await ctx.wait(closed);
  unfocus();
  if (!(result instanceof AddressPredictionResult)) return;
  const keys = PREDICTION_KEYS[itemKey];
  if (result.isPrediction && keys) {
    OaModel.saveFormField(keys.city, result.city);
    OaModel.saveFormField(keys.state, result.state);
    OaModel.saveFormField(keys.zip, result.zipCode);
  }
  OaModel.saveFormField(itemKey, result.address);
  const section = ctx.state.section;
  LogUtil.loggerLevelW(`_onPredictAddress ${section}`);
  if (section === OaFormSection.residentialAddressGuide)
    ctx.dispatch(OaFormActionCreator.refreshForm({ formAction: FormAction.forward }));
  else ctx.dispatch(OaFormActionCreator.refreshForm());
}

/** The toolbar's back icon and the system back key: one section back, or out of the form on step 1. */
export function onBack(ctx: Ctx): void {
  const state = ctx.state;
  if (state.section === OaFormSection.personalInformation) {
    popOrCloseModule(ctx.navigator);
  } else if (state.section === OaFormSection.questionnaire) {
    state.riQues.forEach((answer, i) => OaModel.saveFormField(QUESTION_KEYS[i], answer));
    ctx.dispatch(OaFormActionCreator.refreshForm({ formAction: FormAction.backward }));
  } else {
    ctx.dispatch(OaFormActionCreator.refreshForm({ formAction: FormAction.backward }));
  }
  // Back never waits for the store, but a draft that could not be stored is told, the page gone or not.
  void ctx.outlive(OaModel.saveFormMapToFile()).then((saved) => {
    if (!saved) Toast.showAnywhere(TextResource.textOf('base_request_failed'));
  });
}

function _initState(_action: Action, ctx: Ctx): void {
  // The system back key never pops this page by itself: it runs the page's own back handling.
  const route = ctx.route;
  if (route) {
    route.willPop = () => {
      onBack(ctx);
      return false;
    };
  }
  ctx.setBackAction(() => onBack(ctx));
}

export const oaFormEffect: Effect<OaFormState> = {
  [Lifecycle.initState]: _initState,
  [OaFormAction.onClickSubmit]: _onClickSubmit,
  [OaFormAction.onCheckProfile]: _onCheckProfile,
  [OaFormAction.onTriggerItemChange]: _onTriggerItemChange,
  [OaFormAction.onPredictAddress]: _onPredictAddress,
};
