/*
 * Builds the actions by which the order history page's view, effect and reducer reach each other.
 * Two of them, carrying the order list or a load status, are answered by the reducer and change
 * the state; the other two carry nothing and lead the effect to request the orders.
 */
import type { Action } from '../../../../platform/page/page';
import type { Orders } from '../../../../http/model/me/orderhistoryresponse';
import type { LoadStatus } from '../../../../widget/load_failed';

export enum QuoteOrderHistoryAction {
  initOrderHistory = 'QuoteOrderHistoryAction.initOrderHistory',
  onInitOrderHistory = 'QuoteOrderHistoryAction.onInitOrderHistory',
  updateLoadStatus = 'QuoteOrderHistoryAction.updateLoadStatus',
  onRefresh = 'QuoteOrderHistoryAction.onRefresh',
}

export class QuoteOrderHistoryActionCreator {
  private constructor() {}

  static initOrderHistory(orders: Orders[]): Action<Orders[]> {
    return { type: QuoteOrderHistoryAction.initOrderHistory, payload: orders };
  }

  static onInitOrderHistory(): Action {
    return { type: QuoteOrderHistoryAction.onInitOrderHistory };
  }

  static updateLoadStatus(status: LoadStatus): Action<LoadStatus> {
    return { type: QuoteOrderHistoryAction.updateLoadStatus, payload: status };
  }

  static onRefresh(): Action {
    return { type: QuoteOrderHistoryAction.onRefresh };
  }
}
