/*
 * The effects the two verification steps (e-mail and phone) share: the captcha, the code request, the
 * six-character check and the confirmation that opens the certification. A step supplies its own
 * requests and action creators, and the flow's step gate and failure text.
 */
import { LogEvents, LogModel } from '../../common/model/log_model';
import { TextResource } from '../../common/resource/text_resource';
import { PageRouter } from '../../common/route/page_router';
import { popOrCloseModule } from '../../common/route/pop_or_close';
import type { StepOutcome } from '../../common/model/oa/step_gate';
import { failureLogText } from '../../http/failure';
import { VerificationResponse } from '../../http/model/oa/oa';
import { Lifecycle, type Action, type Context, type Effect } from '../../platform/page/page';
import { DynamicFormPlugin } from '../../plugin/dynamic_form_plugin';
import { LogUtil } from '../../utils/log_util';
import { Toast } from '../../utils/toast_util';
import { showLoadingDialog } from '../dialog/loading_dialog';
import type { TextEditingController } from '../dynamic_form/util/text_editing_controller';
import { unfocus } from '../dynamic_form/util/focus';

export type CaptchaResult = readonly [string, string, string, string];

export interface CaptchaStepState {
  counting: boolean;
  captchaResult: CaptchaResult | null;
  readonly codeController: TextEditingController;
}

export interface CaptchaStep<S extends CaptchaStepState> {
  /** Asks the back-end to send a code, with the captcha's answer. */
  sendCode(ctx: Context<S>, captcha: CaptchaResult): Promise<unknown>;
  /** Hands the typed code to the back-end. */
  confirmCode(ctx: Context<S>, code: string): Promise<unknown>;
  startCaptcha(): Action;
  countState(counting: boolean): Action;
  /** The flow's one-tap-one-step gate: runs `work` for the page unless another forward action is at work. */
  forward(ctx: Context<S>, work: () => Promise<StepOutcome>): Promise<boolean>;
  /** The page came on screen: the gate takes no forward tap while it settles. */
  arrive(): void;
  /** What the user is told of a failed request. */
  failureText(e: unknown): string;
}

/** The verification code must be exactly six characters; the back-end judges the rest. */
export function isCodeWellFormed(code: string): boolean {
  return code.length === 6;
}

/** "Get the Code" once the page has checked its address: the captcha starts unless a count-down runs. */
export function startCaptchaUnlessCounting<S extends CaptchaStepState>(ctx: Context<S>, step: CaptchaStep<S>): void {
  if (!ctx.state.counting) {
    unfocus();
    ctx.dispatch(step.startCaptcha());
  }
}

/** The message of a refusal: the server's description, or a general one when it gave none. */
function refusalText(response: VerificationResponse): string {
  return response.data?.errorDescription ?? TextResource.textOf('base_request_failed');
}

async function jiYan<S extends CaptchaStepState>(ctx: Context<S>, step: CaptchaStep<S>): Promise<void> {
  try {
    const plugin = await ctx.wait(DynamicFormPlugin.getInstance());
    const answer = await ctx.wait(plugin.jiYanDialog());
    // The captcha was closed without an answer: no code is asked for.
    if (answer === null) return;
    ctx.state.captchaResult = answer;
    await ctx.wait(getVerCode(ctx, step));
  } catch (e) {
    LogUtil.loggerLevelE(`jiYanDialog failed: ${failureLogText(e)}`);
  }
}

async function getVerCode<S extends CaptchaStepState>(ctx: Context<S>, step: CaptchaStep<S>): Promise<void> {
  const captcha = ctx.state.captchaResult;
  if (captcha === null) return;
  try {
    const response = VerificationResponse.fromJson(await ctx.wait(step.sendCode(ctx, captcha)));
    if (response.isSucc === true) ctx.dispatch(step.countState(true));
    else Toast.show(refusalText(response), ctx);
  } catch (e) {
    LogUtil.loggerLevelE(`send code failed: ${failureLogText(e)}`);
    Toast.show(step.failureText(e), ctx);
  }
}

async function confirmCode<S extends CaptchaStepState>(ctx: Context<S>, step: CaptchaStep<S>): Promise<StepOutcome> {
  const code = ctx.state.codeController.text;
  if (!isCodeWellFormed(code)) {
    Toast.show(TextResource.textOf('oa_verification_error'), ctx);
    return 'stayed';
  }
  const dismiss = showLoadingDialog({ context: ctx });
  try {
    const body = await ctx.wait(step.confirmCode(ctx, code));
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
    LogUtil.loggerLevelE(`confirm code failed: ${failureLogText(e)}`);
    Toast.showAnywhere(step.failureText(e));
  }
  return 'stayed';
}

/** The lifecycle and the captcha, code and submit effects, under the step's own action types. */
export function captchaStepEffect<S extends CaptchaStepState>(
  step: CaptchaStep<S>,
  types: { onJiYan: string; onGetVerCode: string; onClickSubmit: string },
): Effect<S> {
  return {
    [Lifecycle.initState]: (_action: Action, ctx: Context<S>) => {
      ctx.setBackAction(() => popOrCloseModule(ctx.navigator));
      step.arrive();
    },
    [Lifecycle.dispose]: (_action: Action, ctx: Context<S>) => ctx.state.codeController.dispose(),
    // Through the step gate: a second quick tap never starts a second captcha.
    [types.onJiYan]: (_action: Action, ctx: Context<S>) =>
      step.forward(ctx, async (): Promise<StepOutcome> => {
        await ctx.wait(jiYan(ctx, step));
        return 'stayed';
      }),
    [types.onGetVerCode]: (_action: Action, ctx: Context<S>) => getVerCode(ctx, step),
    [types.onClickSubmit]: (_action: Action, ctx: Context<S>) => step.forward(ctx, () => confirmCode(ctx, step)),
  };
}
