/*
 * Talks to the OAuth back-end for user info, OTP status, static configuration and the binding of a
 * phone or e-mail. Binding takes two calls: a send request carrying the geetest values, then a set
 * request carrying the code the user received. Nothing is remembered between the two, so the
 * caller must supply the same phone or e-mail again.
 */
import { Settings } from '../../settings';
import { service, type ResponseBody } from '../http';
import { pick } from './env';

/** OAuth back-end: user info, OTP status, static configuration, phone and e-mail verification. */
export class OauthService {
  private constructor() {}

  static baseUrl(): string {
    return pick(Settings.oauthBaseUrl, Settings.oauthTestBaseUrl);
  }

  static getUserInfo(): Promise<ResponseBody> {
    return service.fetch('GET', OauthService.baseUrl, 'api/v1/user/info', { envelope: 'is_succ' });
  }

  static getOtpStatus(): Promise<ResponseBody> {
    return service.fetch('GET', OauthService.baseUrl, 'api/v1/otp/status', { envelope: 'is_succ' });
  }

  /** No envelope: the caller reads the object under "link". */
  static getStaticConfig(): Promise<ResponseBody> {
    return service.fetch('GET', OauthService.baseUrl, 'static/json/en_US/config.json');
  }

  /** The dialling code is an integer here and a text in setPhone. */
  static sendPhoneCode(
    phone: string | null,
    telCode: number | null,
    challenge: string | null,
    validate: string | null,
    seccode: string | null,
    challengeId: string | null,
  ): Promise<ResponseBody> {
    // username is sent as an explicit null because the phone identifies the target. The geetest
    // values are forwarded unchecked, null included. No envelope is named, so a refusal by the
    // server has to be read from the body by the caller.
    return service.fetch('POST', OauthService.baseUrl, 'api/v1/verification/send/phone', {
      params: {
        process: 'bind_phone',
        username: null,
        phone,
        tel_code: telCode,
        geetest_challenge: challenge,
        geetest_validate: validate,
        geetest_seccode: seccode,
        geetest_challenge_id: challengeId,
        category: 'Individual_US',
        voice: 0,
      },
    });
  }

  static sendEmailCode(
    email: string | null,
    challenge: string | null,
    validate: string | null,
    seccode: string | null,
    challengeId: string | null,
  ): Promise<ResponseBody> {
    // The body matches the phone request except that process is 'bind_email', email replaces
    // phone, and there is no tel_code or voice.
    return service.fetch('POST', OauthService.baseUrl, 'api/v1/verification/send/email', {
      params: {
        process: 'bind_email',
        username: null,
        email,
        geetest_challenge: challenge,
        geetest_validate: validate,
        geetest_seccode: seccode,
        geetest_challenge_id: challengeId,
        category: 'Individual_US',
      },
    });
  }

  /**
   * Second step after sendPhoneCode. A caller holding the dialling code as the number 1 for that
   * call must pass '1' here; no conversion is done.
   */
  static setPhone(phone: string | null, telCode: string | null, verifyCode: string | null): Promise<ResponseBody> {
    return service.fetch('POST', OauthService.baseUrl, 'api/v1/security/set/phone', {
      params: { phone, tel_code: telCode, verify_code: verifyCode },
    });
  }

  /**
   * Second step after sendEmailCode, with the same address and the code that arrived there.
   */
  static setEmail(email: string | null, verifyCode: string | null): Promise<ResponseBody> {
    return service.fetch('POST', OauthService.baseUrl, 'api/v1/security/set/email', {
      params: { email, verify_code: verifyCode },
    });
  }
}
