import { OaModel } from '../../../common/model/oa_model';
import { TextEditingController } from '../../../widget/dynamic_form/util/text_editing_controller';

export type CaptchaResult = readonly [string, string, string, string];

/** The number itself lives in the form store under "vp_phone"; the dialling code there and here. */
export class OaPhoneState {
  /** The dialling code without "+". */
  countryCode = '';
  /** A code was sent and the 60 s count-down runs. */
  counting = false;
  /** The host's last captcha answer; set by the effect without a redraw. */
  captchaResult: CaptchaResult | null = null;
  /** Made with the page, released by the dispose effect; copies share it. */
  readonly codeController: TextEditingController;

  constructor(codeController: TextEditingController = new TextEditingController()) {
    this.codeController = codeController;
  }

  clone(): OaPhoneState {
    const s = new OaPhoneState(this.codeController);
    s.countryCode = this.countryCode;
    s.counting = this.counting;
    s.captchaResult = this.captchaResult;
    return s;
  }
}

export function initState(_args: unknown): OaPhoneState {
  const s = new OaPhoneState();
  const stored = OaModel.getFormFieldValue('vp_country_code');
  s.countryCode = stored === null || stored === undefined ? '' : String(stored);
  return s;
}
