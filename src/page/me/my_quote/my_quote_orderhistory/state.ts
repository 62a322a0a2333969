import type { Orders } from '../../../../http/model/me/orderhistoryresponse';

export class QuoteOrderHistoryState {
  orders: Orders[] = [];

  clone(): QuoteOrderHistoryState {
    const s = new QuoteOrderHistoryState();
    s.orders = this.orders;
    return s;
  }
}

/** The page takes no arguments. */
export function initState(_args: unknown): QuoteOrderHistoryState {
  return new QuoteOrderHistoryState();
}
