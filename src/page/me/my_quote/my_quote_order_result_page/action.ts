/*
 * Names the page's three actions and builds them: the effect handles payAgain, and the reducer
 * takes the other two, which the effect dispatches with its results.
 */
import type { Action } from '../../../../platform/page/page';

export enum MyQuoteOrderResultAction {
  getTotalViewExpireTime = 'MyQuoteOrderResultAction.getTotalViewExpireTime',
  payAgain = 'MyQuoteOrderResultAction.payAgain',
  payAgainSuccess = 'MyQuoteOrderResultAction.payAgainSuccess',
}

export class MyQuoteOrderResultActionCreator {
  /**
   * The creators are static, so no instance is needed.
   */
  private constructor() {}

  /** null: the host reported no expiry, or could not be asked. */
  static getTotalViewExpireTime(expire: number | null): Action<number | null> {
    return { type: MyQuoteOrderResultAction.getTotalViewExpireTime, payload: expire };
  }

  static payAgain(): Action {
    return { type: MyQuoteOrderResultAction.payAgain };
  }

  static payAgainSuccess(): Action {
    return { type: MyQuoteOrderResultAction.payAgainSuccess };
  }
}
