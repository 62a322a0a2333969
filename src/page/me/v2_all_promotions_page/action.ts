import type { ActivityDetail } from '../../../http/model/activity/activity_driver';
import type { Action } from '../../../platform/page/page';

export enum V2AllPromotionsAction {
  onInitRewardsCenterActivities = 'V2AllPromotionsAction.onInitRewardsCenterActivities',
  initRewardsCenterActivities = 'V2AllPromotionsAction.initRewardsCenterActivities',
}

export class V2AllPromotionsActionCreator {
  private constructor() {}

  static onInitRewardsCenterActivities(): Action {
    return { type: V2AllPromotionsAction.onInitRewardsCenterActivities };
  }

  static initRewardsCenterActivities(activities: (ActivityDetail | null)[]): Action<(ActivityDetail | null)[]> {
    return { type: V2AllPromotionsAction.initRewardsCenterActivities, payload: activities };
  }
}
