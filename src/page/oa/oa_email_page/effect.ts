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
import { OaEmailAction, OaEmailActionCreator } from './action';
import type { OaEmailState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { oaFailureText } from '../../../common/model/oa/failure_text';
import { StepGate, type StepOutcome } from '../../../common/model/oa/step_gate';

type Ctx = Context<OaEmailState>;

const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

function storedEmail(): string {
  const v = OaModel.getFormFieldValue('vp_email');
  return typeof v === 'string' ? v : '';
}

/** The text key of what is wrong with the address, or null when a code may be asked for. */
export function emailError(email: string | null | undefined): string | null {
  if (email === null || email === undefined || email === '') return 'oa_email_address_empty';
  if (!EMAIL_PATTERN.test(email)) return 'oa_email_address_error';
  return null;
}

/** The verification code must be exactly six characters; the back-end judges the rest. */
export function isCodeWellFormed(code: string): boolean {
  return code.length === 6;
}

/** The message of a refusal: the server's description, or a general one when it gave none. */
function refusalText(response: VerificationResponse): string {
  return response.data?.errorDescription ?? TextResource.textOf('base_request_failed');
}

/** "Get the Code": check the stored address, then start the captcha unless a count-down runs. */
export function onGetTheCode(ctx: Ctx): void {
  const error = emailError(storedEmail());
  if (error !== null) {
    Toast.show(TextResource.textOf(error) ?? '', ctx);
    return;
  }
  if (!ctx.state.counting) {
    unfocus();
    ctx.dispatch(OaEmailActionCreator.onJiYan());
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
    // The captcha was closed without an answer: no code is asked for.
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
    const body = await OauthService.sendEmailCode(storedEmail(), captcha[0], captcha[1], captcha[2], captcha[3]);
    const response = VerificationResponse.fromJson(body);
    if (ctx.isDisposed) return;
    if (response.isSucc === true) ctx.dispatch(OaEmailActionCreator.initCountState(true));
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
    const body = await OauthService.setEmail(storedEmail(), code);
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

export const oaEmailEffect: Effect<OaEmailState> = {
  [Lifecycle.initState]: _initState,
  [Lifecycle.dispose]: _dispose,
  [OaEmailAction.onJiYan]: _onJiYan,
  [OaEmailAction.onGetVerCode]: _onGetVerCode,
  [OaEmailAction.onClickSubmit]: _onClickSubmit,
};
