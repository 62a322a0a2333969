export class MyQuoteOrderResultState {
  paySuccess = false;
  /** The expiry (epoch s) the host reported after the payment; 0: not reported yet. */
  totalViewExpireTime = 0;
  /** The host's expiry after the payment has been asked for and its answer, none or failure handled. */
  expireAnswered = false;
  /** The expiry (epoch s) known before the order. */
  currentExpireTime = 0;
  quoteDay = 0;
  // The order, kept for another attempt (failure form only).
  orderType = '';
  currency = '';
  fee = '';
  externalId = '';
  goodsList = '';

  clone(): MyQuoteOrderResultState {
    return Object.assign(new MyQuoteOrderResultState(), this);
  }
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const intOf = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export function initState(args: unknown): MyQuoteOrderResultState {
  const map = isMap(args) ? args : {};
  const s = new MyQuoteOrderResultState();
  s.paySuccess = map.paySuccess === true;
  s.quoteDay = intOf(map.quoteDay);
  s.currentExpireTime = intOf(map.currentExpireTime);
  if (!s.paySuccess) {
    s.orderType = textOf(map.orderType);
    s.currency = textOf(map.currency);
    s.fee = textOf(map.fee);
    s.externalId = textOf(map.externalId);
    s.goodsList = textOf(map.goodsList);
  }
  return s;
}
