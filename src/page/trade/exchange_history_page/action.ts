import type { Action } from '../../../platform/page/page';
import type { ExchangeCashOrder } from '../../../http/model/trade/trade';

export enum ExchangeHistoryAction {
  initExchangeCashOrder = 'ExchangeHistoryAction.initExchangeCashOrder',
  onInitExchangeCashOrder = 'ExchangeHistoryAction.onInitExchangeCashOrder',
}

export class ExchangeHistoryActionCreator {
  private constructor() {}

  static initExchangeCashOrder(orders: ExchangeCashOrder[]): Action<ExchangeCashOrder[]> {
    return { type: ExchangeHistoryAction.initExchangeCashOrder, payload: orders };
  }
}
