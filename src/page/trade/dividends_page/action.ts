/*
 * Defines the dividends page's action types and builds the actions that carry a loaded list, a
 * load status or a refresh request. The type string links an action to the reducer entry stored
 * under the same key.
 */
import type { Action } from '../../../platform/page/page';
import type { DividendItemResponse } from '../../../http/model/trade/trade';
import type { LoadStatus } from '../../../widget/load_failed';

export enum DividendsPageAction {
  initDividend = 'DividendsPageAction.initDividend',
  /**
   * Sent without a payload, as the direction comes from the state.
   */
  initSort = 'DividendsPageAction.initSort',
  updateLoadStatus = 'DividendsPageAction.updateLoadStatus',
  onRefresh = 'DividendsPageAction.onRefresh',
}

export class DividendsPageActionCreator {
  /**
   * Prevents instances; the class just groups static functions.
   */
  private constructor() {}

  static initDividend(list: DividendItemResponse[]): Action<DividendItemResponse[]> {
    return { type: DividendsPageAction.initDividend, payload: list };
  }

  static updateLoadStatus(status: LoadStatus): Action<LoadStatus> {
    return { type: DividendsPageAction.updateLoadStatus, payload: status };
  }

  static onRefresh(): Action {
    return { type: DividendsPageAction.onRefresh };
  }
}
