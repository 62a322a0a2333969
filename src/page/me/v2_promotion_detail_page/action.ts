import type { ActivityInfo } from '../../../http/model/activity/activity_driver';
import type { Action } from '../../../platform/page/page';

export enum V2PromotionDetailAction {
  onGetActivityInfo = 'V2PromotionDetailAction.onGetActivityInfo',
  getActivityInfo = 'V2PromotionDetailAction.getActivityInfo',
}

export class V2PromotionDetailActionCreator {
  private constructor() {}

  static onGetActivityInfo(): Action {
    return { type: V2PromotionDetailAction.onGetActivityInfo };
  }

  static getActivityInfo(info: ActivityInfo | null): Action<ActivityInfo | null> {
    return { type: V2PromotionDetailAction.getActivityInfo, payload: info };
  }
}
