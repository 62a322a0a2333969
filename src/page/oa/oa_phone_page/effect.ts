/*
 * Runs the phone page's side effects: choosing a dialling code, starting the captcha, requesting
 * the text message code and confirming it. The shared captcha step drives the last three and calls
 * back into the step object here for what is particular to phones. The number is read from the
 * form store at each request, while the dialling code comes from the page state.
 */
import { OaModel } from '../../../common/model/oa_model';
import { failureLogText, failureText } from '../../../http/failure';
import { TextResource } from '../../../common/resource/text_resource';
import { OauthService } from '../../../http/service/oauth_service';
import type { Action, Context, Effect } from '../../../platform/page/page';
import { DynamicFormPlugin } from '../../../plugin/dynamic_form_plugin';
import { LogUtil } from '../../../utils/log_util';
import { Toast } from '../../../utils/toast_util';
import { OaPhoneAction, OaPhoneActionCreator } from './action';
import { StepGate } from '../../../common/model/oa/step_gate';
import type { OaPhoneState } from './state';
import { captchaStepEffect, startCaptchaUnlessCounting, type CaptchaStep } from '../../../widget/oa/captcha_step';

type Ctx = Context<OaPhoneState>;

/**
 * Anything but text, including an absent field, reads as the empty string, which onGetTheCode
 * refuses.
 */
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
  // The whole text must be digits: "44" gives 44, while "", "+44" and "4 4" give null.
  return /^\d+$/.test(code) ? Number.parseInt(code, 10) : null;
}

/**
 * Sending takes the dialling code as a number or null, but confirming takes it as the text held in
 * the state.
 */
const step: CaptchaStep<OaPhoneState> = {
  sendCode: (ctx, captcha) =>
    OauthService.sendPhoneCode(
      storedPhone(),
      telCodeNumber(ctx.state.countryCode),
      captcha[0],
      captcha[1],
      captcha[2],
      captcha[3],
    ),
  confirmCode: (ctx, code) => OauthService.setPhone(storedPhone(), ctx.state.countryCode, code),
  startCaptcha: () => OaPhoneActionCreator.onJiYan(),
  countState: (counting) => OaPhoneActionCreator.initCountState(counting),
  forward: (ctx, work) => StepGate.forward(ctx, work),
  arrive: () => StepGate.arrive(),
  failureText,
};

/** "Get the Code": only an empty number is refused here; its format is the back-end's to judge. */
export function onGetTheCode(ctx: Ctx): void {
  if (storedPhone() === '') {
    Toast.show(TextResource.textOf('oa_phone_number_empty'), ctx);
    return;
  }
  startCaptchaUnlessCounting(ctx, step);
}

async function _onGetCountryCode(_action: Action, ctx: Ctx): Promise<void> {
  try {
    const plugin = await ctx.wait(DynamicFormPlugin.getInstance());
    const answer = await ctx.wait(plugin.countryCodePicker());
    // Closed without a choice: the code shown stays.
    if (answer === null) return;
    const code = stripPlus(answer);
    // Stored without the plus and then dispatched, so the form store and the page state hold the
    // same code.
    OaModel.saveFormField('vp_country_code', code);
    ctx.dispatch(OaPhoneActionCreator.initCountryCode(code));
  } catch (e) {
    // A failed picker is only logged; the code is neither stored nor dispatched.
    LogUtil.loggerLevelE(`countryCodePicker failed: ${failureLogText(e)}`);
  }
}

/**
 * The spread comes first, so the page's own country code handler wins if both define that key.
 */
export const oaPhoneEffect: Effect<OaPhoneState> = {
  ...captchaStepEffect(step, OaPhoneAction),
  [OaPhoneAction.onGetCountryCode]: _onGetCountryCode,
};
