// What every page that pays for TotalView shares: one run per intent, the host's expiry read with its
// range checked, and an order whose outcome the host left unknown settled without asking again.
import { failureLogText } from '../../http/failure';
import { LogUtil } from '../../utils/log_util';
import { MAX_EXPIRE_SECONDS } from '../../common/model/total_view_limits';
import { sendPlaceOrder, type PlaceOrderRequest } from './total_view_plan';

/** An expiry (epoch s) that a date can show: 0 up to the end of the year 9999. */
export function isExpireInRange(seconds: number): boolean {
  return Number.isSafeInteger(seconds) && seconds >= 0 && seconds <= MAX_EXPIRE_SECONDS;
}

export interface ExpireSource {
  refreshTotalViewPermissionExpireTime(): Promise<number | null>;
}

export type OrderHost = ExpireSource & Parameters<typeof sendPlaceOrder>[0];

/** The host's TotalView expiry (epoch s), null for none; an answer out of range fails like the request. */
export async function readTotalViewExpire(host: ExpireSource): Promise<number | null> {
  const expire = await host.refreshTotalViewPermissionExpireTime();
  if (expire === null) return null;
  if (!isExpireInRange(expire)) {
    throw new RangeError('refreshTotalViewPermissionExpireTime: expiry out of range');
  }
  return expire;
}

/**
 * paid: code 1, or an unknown outcome with a moved expiry; failed: code 3; notPaid: an unknown outcome
 * without a moved expiry (or none could be read); other: any other code.
 */
export type OrderOutcome = 'paid' | 'failed' | 'notPaid' | 'other';

/** An order names its plan and its goods: without either the host would be asked to charge for nothing. */
function isSendable(request: PlaceOrderRequest): boolean {
  return request.externalId.trim() !== '' && request.goodsList.trim() !== '';
}

/**
 * Hands the order to the host once. When the call fails or its answer is no code, the host may have
 * charged already: the expiry is read again, and only one later than `expireBefore` counts as paid. A
 * request the module cannot send is not paid: the host was never asked.
 */
export async function placeTotalViewOrder(
  host: OrderHost,
  request: PlaceOrderRequest,
  expireBefore: number | null,
): Promise<OrderOutcome> {
  if (!isSendable(request)) {
    LogUtil.loggerLevelE('placeOrder not sent: the order has no externalId or goodsList');
    return 'notPaid';
  }
  let code: unknown;
  try {
    code = await sendPlaceOrder(host, request);
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
    code = undefined;
  }
  if (typeof code === 'number' && Number.isInteger(code)) return code === 1 ? 'paid' : code === 3 ? 'failed' : 'other';
  try {
    const after = await readTotalViewExpire(host);
    return after !== null && (expireBefore === null || after > expireBefore) ? 'paid' : 'notPaid';
  } catch (e) {
    LogUtil.loggerLevelE(failureLogText(e));
    return 'notPaid';
  }
}
