/*
 * Names the messages of the pending awards tab and builds them, so effect, reducer and view share
 * one string per message. Messages without a payload, such as onGetAwardList and onRefresh, are
 * picked up by the effect. getAwardList and updateLoadStatus carry a payload and are picked up by
 * the reducer, which is how an outcome gets into the state.
 */
import type { Action } from '../../../../platform/page/page';
import type { LoadStatus } from '../../../../widget/load_failed';
import type { AwardList } from '../award_list';

export enum V2MyRewardsPendingAction {
  /** The tab was built (its own init). */
  initState = 'V2MyRewardsPendingAction.initState',
  onGetAwardList = 'V2MyRewardsPendingAction.onGetAwardList',
  /**
   * Fetches nothing despite its name: it carries a finished list to the reducer, while
   * onGetAwardList is the request.
   */
  getAwardList = 'V2MyRewardsPendingAction.getAwardList',
  updateLoadStatus = 'V2MyRewardsPendingAction.updateLoadStatus',
  onRefresh = 'V2MyRewardsPendingAction.onRefresh',
  onResume = 'V2MyRewardsPendingAction.onResume',
  onPause = 'V2MyRewardsPendingAction.onPause',
}

export class V2MyRewardsPendingActionCreator {
  private constructor() {}

  static initState(): Action {
    return { type: V2MyRewardsPendingAction.initState };
  }

  static onGetAwardList(): Action {
    return { type: V2MyRewardsPendingAction.onGetAwardList };
  }

  static getAwardList(list: AwardList): Action<AwardList> {
    return { type: V2MyRewardsPendingAction.getAwardList, payload: list };
  }

  static updateLoadStatus(load: LoadStatus): Action<LoadStatus> {
    return { type: V2MyRewardsPendingAction.updateLoadStatus, payload: load };
  }

  static onRefresh(): Action {
    return { type: V2MyRewardsPendingAction.onRefresh };
  }

  static onResume(): Action {
    return { type: V2MyRewardsPendingAction.onResume };
  }

  static onPause(): Action {
    return { type: V2MyRewardsPendingAction.onPause };
  }
}
