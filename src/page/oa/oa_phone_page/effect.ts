import { LogEvents, LogModel } from '../../../common/model/log_model';
import { OaModel } from '../../../common/model/oa_model';
import { TextResource } from '../../../common/resource/text_resource';
import { PageRouter } from '../../../common/route/page_router';
import { VerificationResponse } from '../../../http/model/oa/oa';
import { OauthService } from '../../../http/service/oauth_service';
import { Lifecycle, type Action, type Context, type Effect } from '../../../platform/page/page';
import { DynamicFormPlugin } from '../../../plugin/dynamic_form_plugin';
import { LogUtil } from '../../../utils/log_util';
import { Toast } from '../../../utils/toast_util';
import { showLoadingDialog } from '../../../widget/dialog/loading_dialog';
import { unfocus } from '../../../widget/dynamic_form/util/focus';
import { OaPhoneAction, OaPhoneActionCreator } from './action';
import type { OaPhoneState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { oaFailureText } from '../../../common/model/oa/failure_text';
import { StepGate, type StepOutcome } from '../../../common/model/oa/step_gate';

type Ctx = Context<OaPhoneState>;

function storedPhone(): string {
  const v = OaModel.getFormFieldValue('vp_phone');
  return typeof v === 'string' ? v : '';
}

/** The picker's answer without its leading "+". */
export function stripPlus(code: string): string {
  return code.startsWith('+') ? code.slice(1) : code;
}

/** The dialling code as the send request takes it: a whole number, or null when the text is none. */
export function telCodeNumber(code: string): number | null {
  return /^\d+$/.test(code) ? Number.parseInt(code, 10) : null;
}

/** The verification code must be exactly six characters; the back-end judges the rest. */
export function isCodeWellFormed(code: string): boolean {
  return code.length === 6;
}

function refusalText(response: VerificationResponse): string {
  return response.data?.errorDescription ?? TextResource.textOf('base_request_failed');
}

/** "Get the Code": only an empty number is refused here; its format is the back-end's to judge. */
export function onGetTheCode(ctx: Ctx): void {
  if (storedPhone() === '') {
    Toast.show(TextResource.textOf('oa_phone_number_empty'), ctx);
    return;
  }
  if (!ctx.state.counting) {
    unfocus();
    ctx.dispatch(OaPhoneActionCreator.onJiYan());
  }
}

/** Back: the page below, or the host closes the module when this page is the only one. */
export function onBack(ctx: { navigator: { canPop(): boolean; pop(): void } }): void {
  popOrCloseModule(ctx.navigator);
}

function _initState(_action: Action, ctx: Ctx): void {
  ctx.setBackAction(() => onBack(ctx));
}

function _dispose(_action: Action, ctx: Ctx): void {
  ctx.state.codeController.dispose();
}

async function _onGetCountryCode(_action: Action, ctx: Ctx): Promise<void> {
  try {
    const plugin = await DynamicFormPlugin.getInstance();
    const answer = await plugin.countryCodePicker();
    // Closed without a choice: the code shown stays.
    if (answer === null || ctx.isDisposed) return;
    const code = stripPlus(answer);
    OaModel.saveFormField('vp_country_code', code);
    ctx.dispatch(OaPhoneActionCreator.initCountryCode(code));
  } catch (e) {
    LogUtil.loggerLevelE(e);
  }
}

// Through the step gate: a second quick tap never starts a second captcha.
function _onJiYan(_action: Action, ctx: Ctx): Promise<boolean> {
  return StepGate.forward(async (): Promise<StepOutcome> => {
    await jiYan(ctx);
    return 'stayed';
  });
}

async function jiYan(ctx: Ctx): Promise<void> {
  try {
    const plugin = await DynamicFormPlugin.getInstance();
    const answer = await plugin.jiYanDialog();
    if (answer === null || ctx.isDisposed) return;
    ctx.state.captchaResult = answer;
    await getVerCode(ctx);
  } catch (e) {
    LogUtil.loggerLevelE(e);
  }
}

function _onGetVerCode(_action: Action, ctx: Ctx): Promise<void> {
  return getVerCode(ctx);
}

async function getVerCode(ctx: Ctx): Promise<void> {
  const captcha = ctx.state.captchaResult;
  if (captcha === null) return;
  try {
    const body = await OauthService.sendPhoneCode(
      storedPhone(),
      telCodeNumber(ctx.state.countryCode),
      captcha[0],
      captcha[1],
      captcha[2],
      captcha[3],
    );
    const response = VerificationResponse.fromJson(body);
    if (ctx.isDisposed) return;
    if (response.isSucc === true) ctx.dispatch(OaPhoneActionCreator.initCountState(true));
    else Toast.show(refusalText(response), ctx);
  } catch (e) {
    LogUtil.loggerLevelE(e);
    if (!ctx.isDisposed) Toast.show(oaFailureText(e), ctx);
  }
}

function _onClickSubmit(_action: Action, ctx: Ctx): Promise<boolean> {
  return StepGate.forward(() => confirmCode(ctx));
}

async function confirmCode(ctx: Ctx): Promise<StepOutcome> {
  const code = ctx.state.codeController.text;
  if (!isCodeWellFormed(code)) {
    Toast.show(TextResource.textOf('oa_verification_error'), ctx);
    return 'stayed';
  }
  const dismiss = showLoadingDialog({ navigator: ctx.navigator });
  try {
    const body = await OauthService.setPhone(storedPhone(), ctx.state.countryCode, code);
    dismiss();
    const response = VerificationResponse.fromJson(body);
    if (response.isSucc === true) {
      void PageRouter.openOaCertificatoin1(ctx);
      LogModel.logEvent(LogEvents.openaccSecurity);
      return 'opened';
    }
    Toast.show(refusalText(response), ctx);
  } catch (e) {
    dismiss();
    LogUtil.loggerLevelE(e);
    Toast.showAnywhere(oaFailureText(e));
  }
  return 'stayed';
}

export const oaPhoneEffect: Effect<OaPhoneState> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.dispose]: _dispose,
  [OaPhoneAction.onGetCountryCode]: _onGetCountryCode,
  [OaPhoneAction.onJiYan]: _onJiYan,
  [OaPhoneAction.onGetVerCode]: _onGetVerCode,
  [OaPhoneAction.onClickSubmit]: _onClickSubmit,
};
