/*
 * Fits the shared captcha step to e-mail. A tap on "Get the Code" checks the stored address and
 * starts the captcha; the shared step then sends the code and later confirms it through the calls
 * given here. The address is read from the form store for each request, not kept in the page
 * state.
 */
import { OaModel } from '../../../common/model/oa_model';
import { failureText } from '../../../http/failure';
import { TextResource } from '../../../common/resource/text_resource';
import { OauthService } from '../../../http/service/oauth_service';
import type { Context, Effect } from '../../../platform/page/page';
import { Toast } from '../../../utils/toast_util';
import { OaEmailAction, OaEmailActionCreator } from './action';
import { StepGate } from '../../../common/model/oa/step_gate';
import type { OaEmailState } from './state';
import { captchaStepEffect, startCaptchaUnlessCounting, type CaptchaStep } from '../../../widget/oa/captcha_step';

export { isCodeWellFormed } from '../../../widget/oa/captcha_step';

type Ctx = Context<OaEmailState>;
const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/**
 * A missing or non-text value becomes empty, which emailError reports as an empty address.
 */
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

const step: CaptchaStep<OaEmailState> = {
  // The four captcha texts are passed on in the order the host gave them.
  sendCode: (_ctx, captcha) =>
    OauthService.sendEmailCode(storedEmail(), captcha[0], captcha[1], captcha[2], captcha[3]),
  confirmCode: (_ctx, code) => OauthService.setEmail(storedEmail(), code),
  startCaptcha: () => OaEmailActionCreator.onJiYan(),
  countState: (counting) => OaEmailActionCreator.initCountState(counting),
  forward: (ctx, work) => StepGate.forward(ctx, work),
  arrive: () => StepGate.arrive(),
  failureText,
};

/** "Get the Code": check the stored address, then start the captcha unless a count-down runs. */
export function onGetTheCode(ctx: Ctx): void {
  const error = emailError(storedEmail());
  if (error !== null) {
    Toast.show(TextResource.textOf(error) ?? '', ctx);
    return;
  }
  startCaptchaUnlessCounting(ctx, step);
}

export const oaEmailEffect: Effect<OaEmailState> = captchaStepEffect(step, OaEmailAction);
