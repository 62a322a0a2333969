/*
 * Holds the orders and the load status of the order history page, starting empty and not yet
 * loaded.
 */
import type { Orders } from '../../../../http/model/me/orderhistoryresponse';
import { LoadStatus } from '../../../../widget/load_failed';

export class QuoteOrderHistoryState {
  orders: Orders[] = [];
  load = LoadStatus.initial;

  /**
   * A new field must be copied here too, or each reducer step would reset it. The array is shared
   * between clones, so replace it and do not change it in place.
   */
  clone(): QuoteOrderHistoryState {
    const s = new QuoteOrderHistoryState();
    s.orders = this.orders;
    s.load = this.load;
    return s;
  }
}

/** The page takes no arguments. */
export function initState(_args: unknown): QuoteOrderHistoryState {
  return new QuoteOrderHistoryState();
}
