import { TextEditingController } from '../../../widget/dynamic_form/util/text_editing_controller';

export type CaptchaResult = readonly [string, string, string, string];

/** The address itself lives in the form store under "vp_email". */
export class OaEmailState {
  /** A code was sent and the 60 s count-down runs. */
  counting = false;
  /** The host's last captcha answer; set by the effect without a redraw. */
  captchaResult: CaptchaResult | null = null;
  /** Made with the page, released by the dispose effect; copies share it. */
  readonly codeController: TextEditingController;

  constructor(codeController: TextEditingController = new TextEditingController()) {
    this.codeController = codeController;
  }

  clone(): OaEmailState {
    const s = new OaEmailState(this.codeController);
    s.counting = this.counting;
    s.captchaResult = this.captchaResult;
    return s;
  }
}

export function initState(_args: unknown): OaEmailState {
  return new OaEmailState();
}
