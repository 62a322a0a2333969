import type { Action } from '../../../platform/page/page';
import type { IpoSubscription } from '../../../http/model/ob/ob';

export enum MyIpoSubscriptionAction {
  getIpoSubscriptions = 'MyIpoSubscriptionAction.getIpoSubscriptions',
  onGetIpoSubscriptions = 'MyIpoSubscriptionAction.onGetIpoSubscriptions',
}

export class MyIpoSubscriptionActionCreator {
  private constructor() {}

  static getIpoSubscriptions(list: readonly IpoSubscription[]): Action<readonly IpoSubscription[]> {
    return { type: MyIpoSubscriptionAction.getIpoSubscriptions, payload: list };
  }

  static onGetIpoSubscriptions(): Action {
    return { type: MyIpoSubscriptionAction.onGetIpoSubscriptions };
  }
}
