import type { ExchangeCashOrder } from '../../../http/model/trade/trade';

export class ExchangeHistoryState {
  orders: ExchangeCashOrder[] = [];

  clone(): ExchangeHistoryState {
    const s = new ExchangeHistoryState();
    s.orders = this.orders;
    return s;
  }
}

/** The route's arguments are not read. */
export function initExchangeHistoryState(_args: unknown): ExchangeHistoryState {
  return new ExchangeHistoryState();
}
