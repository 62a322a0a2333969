/*
 * Names the messages of the rewards center and builds them with typed payloads. They fall into two
 * groups: those starting with "on" or "On" are requests that the effect answers with loads or a
 * sheet, and those starting with "update" carry a result that the reducer stores. A load therefore
 * travels as a pair, such as OnUpdateAwardCashTotal to ask and updateAwardCashTotal to store.
 */
import type { AwardCashTotal, AwardPendingType, UserLotteryCount } from '../../../http/model/activity/activity_driver';
import type { Action } from '../../../platform/page/page';
import type { LoadStatus } from '../../../widget/load_failed';

export enum V2RewardsCenterAction {
  /**
   * Differs from updateAwardCashTotal below by its prefix alone; mixing them up would store an
   * empty payload instead of starting a request.
   */
  OnUpdateAwardCashTotal = 'V2RewardsCenterAction.OnUpdateAwardCashTotal',
  OnUpdateAwardPendingTypes = 'V2RewardsCenterAction.OnUpdateAwardPendingTypes',
  onGetUserLotteryCount = 'V2RewardsCenterAction.onGetUserLotteryCount',
  OnGetActivityPendingList = 'V2RewardsCenterAction.OnGetActivityPendingList',
  updateAwardCashTotal = 'V2RewardsCenterAction.updateAwardCashTotal',
  updateAwardPendingTypes = 'V2RewardsCenterAction.updateAwardPendingTypes',
  updateUserLotteryCount = 'V2RewardsCenterAction.updateUserLotteryCount',
  onRefresh = 'V2RewardsCenterAction.onRefresh',
  updateLoadStatus = 'V2RewardsCenterAction.updateLoadStatus',
}

export class V2RewardsCenterActionCreator {
  /**
   * Static functions only, so no instance can be made.
   */
  private constructor() {}

  static OnUpdateAwardCashTotal(): Action {
    return { type: V2RewardsCenterAction.OnUpdateAwardCashTotal };
  }

  static OnUpdateAwardPendingTypes(): Action {
    return { type: V2RewardsCenterAction.OnUpdateAwardPendingTypes };
  }

  static onGetUserLotteryCount(): Action {
    return { type: V2RewardsCenterAction.onGetUserLotteryCount };
  }

  /**
   * The whole kind is the payload, since the effect needs its awardType and activitiyNumbers for
   * the request and the record itself for the sheet.
   */
  static onGetActivityPendingList(type: AwardPendingType): Action<AwardPendingType> {
    return { type: V2RewardsCenterAction.OnGetActivityPendingList, payload: type };
  }

  static updateAwardCashTotal(total: AwardCashTotal | null): Action<AwardCashTotal | null> {
    return { type: V2RewardsCenterAction.updateAwardCashTotal, payload: total };
  }

  static updateAwardPendingTypes(types: AwardPendingType[]): Action<AwardPendingType[]> {
    return { type: V2RewardsCenterAction.updateAwardPendingTypes, payload: types };
  }

  static onRefresh(): Action {
    return { type: V2RewardsCenterAction.onRefresh };
  }

  static updateLoadStatus(load: LoadStatus): Action<LoadStatus> {
    return { type: V2RewardsCenterAction.updateLoadStatus, payload: load };
  }

  static updateUserLotteryCount(counts: UserLotteryCount | null): Action<UserLotteryCount | null> {
    return { type: V2RewardsCenterAction.updateUserLotteryCount, payload: counts };
  }
}
