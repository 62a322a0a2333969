import type { Action } from '../../../../../platform/page/page';
import type { GoodsItem } from '../../../../../http/model/lv2/goods';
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

export interface GoodListPayload {
  goodList?: GoodsItem[];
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

  static getTotalViewExpireTime(expire: number | null): Action<number | null> {
    return { type: TotalViewAction.getTotalViewExpireTime, payload: expire };
  }

  static onFeeSelected(index: number): Action<number> {
    return { type: TotalViewAction.onFeeSelected, payload: index };
  }

  static subScribeNow(plan: GoodsItem): Action<GoodsItem> {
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
