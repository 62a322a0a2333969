/*
 * Defines the Completed tab's actions and the creators that build them as plain objects; nothing
 * happens until one is dispatched. The tab's reducer handles the two that carry a payload, its
 * effect the other five, and the parent page dispatches the resume and pause ones itself.
 */
import type { Action } from '../../../../platform/page/page';
import type { LoadStatus } from '../../../../widget/load_failed';
import type { AwardList } from '../award_list';

export enum V2MyRewardsCompletedAction {
  /** The tab was built (its own init). */
  initState = 'V2MyRewardsCompletedAction.initState',
  onGetAwardList = 'V2MyRewardsCompletedAction.onGetAwardList',
  /**
   * Carries the fetched list into the state; the request itself is started by onGetAwardList.
   */
  getAwardList = 'V2MyRewardsCompletedAction.getAwardList',
  updateLoadStatus = 'V2MyRewardsCompletedAction.updateLoadStatus',
  onRefresh = 'V2MyRewardsCompletedAction.onRefresh',
  /**
   * Sent when a tab change selects this tab and when the app resumes with it selected; both lead
   * to a reload.
   */
  onResume = 'V2MyRewardsCompletedAction.onResume',
  onPause = 'V2MyRewardsCompletedAction.onPause',
}

export class V2MyRewardsCompletedActionCreator {
  private constructor() {}

  static initState(): Action {
    return { type: V2MyRewardsCompletedAction.initState };
  }

  static onGetAwardList(): Action {
    return { type: V2MyRewardsCompletedAction.onGetAwardList };
  }

  static getAwardList(list: AwardList): Action<AwardList> {
    return { type: V2MyRewardsCompletedAction.getAwardList, payload: list };
  }

  static updateLoadStatus(load: LoadStatus): Action<LoadStatus> {
    return { type: V2MyRewardsCompletedAction.updateLoadStatus, payload: load };
  }

  static onRefresh(): Action {
    return { type: V2MyRewardsCompletedAction.onRefresh };
  }

  static onResume(): Action {
    return { type: V2MyRewardsCompletedAction.onResume };
  }

  static onPause(): Action {
    return { type: V2MyRewardsCompletedAction.onPause };
  }
}
