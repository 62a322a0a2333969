import type { Action } from '../../../../platform/page/page';
import type { Orders } from '../../../../http/model/me/orderhistoryresponse';

export enum QuoteOrderHistoryAction {
  initOrderHistory = 'QuoteOrderHistoryAction.initOrderHistory',
  onInitOrderHistory = 'QuoteOrderHistoryAction.onInitOrderHistory',
}

export class QuoteOrderHistoryActionCreator {
  private constructor() {}

  static initOrderHistory(orders: Orders[]): Action<Orders[]> {
    return { type: QuoteOrderHistoryAction.initOrderHistory, payload: orders };
  }

  static onInitOrderHistory(): Action {
    return { type: QuoteOrderHistoryAction.onInitOrderHistory };
  }
}
