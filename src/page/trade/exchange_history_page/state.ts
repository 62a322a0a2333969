/*
 * Holds the order list and its load status. A clone shares the orders array with its source, so a
 * change must assign a new array, not edit the old one.
 */
import type { ExchangeCashOrder } from '../../../http/model/trade/trade';
import { LoadStatus } from '../../../widget/load_failed';

export class ExchangeHistoryState {
  orders: ExchangeCashOrder[] = [];
  load = LoadStatus.initial;

  clone(): ExchangeHistoryState {
    const s = new ExchangeHistoryState();
    s.orders = this.orders;
    s.load = this.load;
    return s;
  }
}

/** The route's arguments are not read. */
export function initExchangeHistoryState(_args: unknown): ExchangeHistoryState {
  return new ExchangeHistoryState();
}
