/*
 * Names the phone page's actions and builds them, so that the view, effect and reducer agree on
 * type and payload. The two init actions carry a new value to the reducer; the others ask the
 * effect to do work and carry nothing.
 */
import type { Action } from '../../../platform/page/page';

export enum OaPhoneAction {
  initCountState = 'OaPhoneAction.initCountState',
  initCountryCode = 'OaPhoneAction.initCountryCode',
  onGetCountryCode = 'OaPhoneAction.onGetCountryCode',
  onJiYan = 'OaPhoneAction.onJiYan',
  onGetVerCode = 'OaPhoneAction.onGetVerCode',
  onClickSubmit = 'OaPhoneAction.onClickSubmit',
}

export class OaPhoneActionCreator {
  private constructor() {}

  /**
   * True marks the count-down as running, false as over.
   */
  static initCountState(counting: boolean): Action<boolean> {
    return { type: OaPhoneAction.initCountState, payload: counting };
  }

  static initCountryCode(code: string): Action<string> {
    return { type: OaPhoneAction.initCountryCode, payload: code };
  }

  static onGetCountryCode(): Action {
    return { type: OaPhoneAction.onGetCountryCode };
  }

  static onJiYan(): Action {
    return { type: OaPhoneAction.onJiYan };
  }

  static onGetVerCode(): Action {
    return { type: OaPhoneAction.onGetVerCode };
  }

  static onClickSubmit(): Action {
    return { type: OaPhoneAction.onClickSubmit };
  }
}
