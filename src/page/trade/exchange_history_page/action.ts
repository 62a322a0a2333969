/*
 * Names the actions of the exchange history page and builds most of them. Actions handled by the
 * reducer carry the data to store, while those handled by the effect carry none and start work.
 */
import type { Action } from '../../../platform/page/page';
import type { ExchangeCashOrder } from '../../../http/model/trade/trade';
import type { LoadStatus } from '../../../widget/load_failed';

export enum ExchangeHistoryAction {
  initExchangeCashOrder = 'ExchangeHistoryAction.initExchangeCashOrder',
  /**
   * Has no creator: the effect dispatches it as a bare object, both on opening and on a retry.
   */
  onInitExchangeCashOrder = 'ExchangeHistoryAction.onInitExchangeCashOrder',
  updateLoadStatus = 'ExchangeHistoryAction.updateLoadStatus',
  onRefresh = 'ExchangeHistoryAction.onRefresh',
}

export class ExchangeHistoryActionCreator {
  private constructor() {}

  static initExchangeCashOrder(orders: ExchangeCashOrder[]): Action<ExchangeCashOrder[]> {
    return { type: ExchangeHistoryAction.initExchangeCashOrder, payload: orders };
  }

  static updateLoadStatus(status: LoadStatus): Action<LoadStatus> {
    return { type: ExchangeHistoryAction.updateLoadStatus, payload: status };
  }

  static onRefresh(): Action {
    return { type: ExchangeHistoryAction.onRefresh };
  }
}
