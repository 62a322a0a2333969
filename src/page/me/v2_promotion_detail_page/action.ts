/*
 * Defines the messages of the promotion detail page. onGetActivityInfo and onRefresh ask the
 * effect to load, and getActivityInfo and updateLoadStatus bring the outcome to the reducer.
 */
import type { ActivityInfo } from '../../../http/model/activity/activity_driver';
import type { Action } from '../../../platform/page/page';
import type { LoadStatus } from '../../../widget/load_failed';

export enum V2PromotionDetailAction {
  onGetActivityInfo = 'V2PromotionDetailAction.onGetActivityInfo',
  /**
   * The outcome of a load, not the request for one.
   */
  getActivityInfo = 'V2PromotionDetailAction.getActivityInfo',
  updateLoadStatus = 'V2PromotionDetailAction.updateLoadStatus',
  onRefresh = 'V2PromotionDetailAction.onRefresh',
}

export class V2PromotionDetailActionCreator {
  private constructor() {}

  static onGetActivityInfo(): Action {
    return { type: V2PromotionDetailAction.onGetActivityInfo };
  }

  /**
   * The type admits null, but the effect treats an answer with null data as a failure before it
   * gets here.
   */
  static getActivityInfo(info: ActivityInfo | null): Action<ActivityInfo | null> {
    return { type: V2PromotionDetailAction.getActivityInfo, payload: info };
  }

  static updateLoadStatus(load: LoadStatus): Action<LoadStatus> {
    return { type: V2PromotionDetailAction.updateLoadStatus, payload: load };
  }

  /** Refresh of the failure view. */
  static onRefresh(): Action {
    return { type: V2PromotionDetailAction.onRefresh };
  }
}
