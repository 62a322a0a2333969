/*
 * Names the messages of the TotalView tab and builds them as plain objects of a type and, where
 * needed, a payload. The effects answer the start, refresh, resume and subscribe messages by
 * talking to the back-end and the host. What they learn comes back as other messages, which the
 * reducer stores in the tab's state, as it does a card selection. Building an action changes
 * nothing by itself; it takes effect once dispatched.
 */
import type { Action } from '../../../../../platform/page/page';
import type { TotalViewPlan } from '../../../../../widget/lv2/total_view_plan';
import type { LoadStatus } from '../../../../../widget/load_failed';

export enum TotalViewAction {
  /** The tab's own start, sent once when the page view first builds it. */
  initState = 'TotalViewAction.initState',
  getGoodListSuccess = 'TotalViewAction.getGoodListSuccess',
  getTotalViewExpireTime = 'TotalViewAction.getTotalViewExpireTime',
  onFeeSelected = 'TotalViewAction.onFeeSelected',
  subScribeNow = 'TotalViewAction.subScribeNow',
  onResume = 'TotalViewAction.onResume',
  onPause = 'TotalViewAction.onPause',
  updateLoadStatus = 'TotalViewAction.updateLoadStatus',
  onRefresh = 'TotalViewAction.onRefresh',
}

/**
 * Both fields are optional: the reducer stores an empty list for missing plans and 0 for a missing
 * server time.
 */
export interface GoodListPayload {
  goodList?: TotalViewPlan[];
  serverTime?: number;
}

export class TotalViewActionCreator {
  private constructor() {}

  static initState(): Action {
    return { type: TotalViewAction.initState };
  }

  static getGoodListSuccess(payload: GoodListPayload): Action<GoodListPayload> {
    return { type: TotalViewAction.getGoodListSuccess, payload };
  }

  /**
   * Null is an answer of its own, that the user has no permission, and must not be turned into 0,
   * which the state keeps for "no answer yet".
   */
  static getTotalViewExpireTime(expire: number | null): Action<number | null> {
    return { type: TotalViewAction.getTotalViewExpireTime, payload: expire };
  }

  /**
   * The index is a position in the state's goodList, counted from 0.
   */
  static onFeeSelected(index: number): Action<number> {
    return { type: TotalViewAction.onFeeSelected, payload: index };
  }

  static subScribeNow(plan: TotalViewPlan): Action<TotalViewPlan> {
    return { type: TotalViewAction.subScribeNow, payload: plan };
  }

  static onResume(): Action {
    return { type: TotalViewAction.onResume };
  }

  static onPause(): Action {
    return { type: TotalViewAction.onPause };
  }

  static updateLoadStatus(status: LoadStatus): Action<LoadStatus> {
    return { type: TotalViewAction.updateLoadStatus, payload: status };
  }

  static onRefresh(): Action {
    return { type: TotalViewAction.onRefresh };
  }
}
