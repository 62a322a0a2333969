/*
 * Names the promotions page's actions and builds them. The two starting with "on" are handled by
 * the effect and carry no data; the other two go to the reducer with the payload it stores.
 */
import type { ActivityDetail } from '../../../http/model/activity/activity_driver';
import type { Action } from '../../../platform/page/page';
import type { LoadStatus } from '../../../widget/load_failed';

/**
 * The prefix keeps the values apart from those of other pages that also have an updateLoadStatus.
 */
export enum V2AllPromotionsAction {
  onInitRewardsCenterActivities = 'V2AllPromotionsAction.onInitRewardsCenterActivities',
  initRewardsCenterActivities = 'V2AllPromotionsAction.initRewardsCenterActivities',
  updateLoadStatus = 'V2AllPromotionsAction.updateLoadStatus',
  onRefresh = 'V2AllPromotionsAction.onRefresh',
}

export class V2AllPromotionsActionCreator {
  private constructor() {}

  static onInitRewardsCenterActivities(): Action {
    return { type: V2AllPromotionsAction.onInitRewardsCenterActivities };
  }

  /**
   * Entries may be null and are passed on as they are.
   */
  static initRewardsCenterActivities(activities: (ActivityDetail | null)[]): Action<(ActivityDetail | null)[]> {
    return { type: V2AllPromotionsAction.initRewardsCenterActivities, payload: activities };
  }

  static updateLoadStatus(status: LoadStatus): Action<LoadStatus> {
    return { type: V2AllPromotionsAction.updateLoadStatus, payload: status };
  }

  static onRefresh(): Action {
    return { type: V2AllPromotionsAction.onRefresh };
  }
}
