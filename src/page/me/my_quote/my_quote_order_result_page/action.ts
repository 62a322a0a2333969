import type { Action } from '../../../../platform/page/page';

export enum MyQuoteOrderResultAction {
  getTotalViewExpireTime = 'MyQuoteOrderResultAction.getTotalViewExpireTime',
  payAgain = 'MyQuoteOrderResultAction.payAgain',
  payAgainSuccess = 'MyQuoteOrderResultAction.payAgainSuccess',
}

export class MyQuoteOrderResultActionCreator {
  private constructor() {}

  static getTotalViewExpireTime(expire: number): Action<number> {
    return { type: MyQuoteOrderResultAction.getTotalViewExpireTime, payload: expire };
  }

  static payAgain(): Action {
    return { type: MyQuoteOrderResultAction.payAgain };
  }

  static payAgainSuccess(): Action {
    return { type: MyQuoteOrderResultAction.payAgainSuccess };
  }
}
