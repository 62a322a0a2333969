/*
 * Names the e-mail page's actions and builds them. Only the count-down action carries a payload
 * and reaches the reducer; the captcha, code and submit actions are bare signals for the effect,
 * which reads its data from the state and the form store.
 */
import type { Action } from '../../../platform/page/page';

export enum OaEmailAction {
  initCountState = 'OaEmailAction.initCountState',
  onJiYan = 'OaEmailAction.onJiYan',
  onGetVerCode = 'OaEmailAction.onGetVerCode',
  onClickSubmit = 'OaEmailAction.onClickSubmit',
}

export class OaEmailActionCreator {
  private constructor() {}

  static initCountState(counting: boolean): Action<boolean> {
    return { type: OaEmailAction.initCountState, payload: counting };
  }

  static onJiYan(): Action {
    return { type: OaEmailAction.onJiYan };
  }

  static onGetVerCode(): Action {
    return { type: OaEmailAction.onGetVerCode };
  }

  static onClickSubmit(): Action {
    return { type: OaEmailAction.onClickSubmit };
  }
}
