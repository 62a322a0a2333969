/*
 * Names the actions of the subscription list page and builds them with typed payloads. Two of them
 * carry data to be stored, the list and the load status; the other two carry none and ask for
 * work, a load or a retry.
 */
import type { Action } from '../../../platform/page/page';
import type { IpoSubscription } from '../../../http/model/ob/ob';
import type { LoadStatus } from '../../../widget/load_failed';

/**
 * The enum name in front keeps the values apart from actions of other pages that use the same
 * member names.
 */
export enum MyIpoSubscriptionAction {
  getIpoSubscriptions = 'MyIpoSubscriptionAction.getIpoSubscriptions',
  onGetIpoSubscriptions = 'MyIpoSubscriptionAction.onGetIpoSubscriptions',
  updateLoadStatus = 'MyIpoSubscriptionAction.updateLoadStatus',
  onRefresh = 'MyIpoSubscriptionAction.onRefresh',
}

export class MyIpoSubscriptionActionCreator {
  private constructor() {}

  /**
   * Delivers a loaded list, whereas onGetIpoSubscriptions starts the loading; the names differ by
   * two letters only.
   */
  static getIpoSubscriptions(list: readonly IpoSubscription[]): Action<readonly IpoSubscription[]> {
    return { type: MyIpoSubscriptionAction.getIpoSubscriptions, payload: list };
  }

  static onGetIpoSubscriptions(): Action {
    return { type: MyIpoSubscriptionAction.onGetIpoSubscriptions };
  }

  static updateLoadStatus(status: LoadStatus): Action<LoadStatus> {
    return { type: MyIpoSubscriptionAction.updateLoadStatus, payload: status };
  }

  static onRefresh(): Action {
    return { type: MyIpoSubscriptionAction.onRefresh };
  }
}
