// The TotalView plans as every market-data page offers them, and the one payment request the host takes.
import { GoodsResponse, type GoodsItem, type GoodsPriceItem } from '../../http/model/lv2/goods';
import { doubleText } from '../../http/model/base/record';
import { PaymentService } from '../../http/service/payment_service';
import { isAndroidPlatform } from '../../platform/channel/transport';
import { MAX_QUOTE_DAYS } from '../../common/model/total_view_limits';

export const TOTAL_VIEW_FULL_CODE = 'usStockQuoteLv2Totalview';
export const DAY_MS = 86_400_000;

/** A plan length (days) a page can offer and date: a whole number from 1 to MAX_QUOTE_DAYS. */
function isQuoteDayInRange(days: number | null | undefined): days is number {
  return typeof days === 'number' && Number.isInteger(days) && days >= 1 && days <= MAX_QUOTE_DAYS;
}

/** The price offered and paid: only the first entry is ever read. */
export function firstPrice(plan: GoodsItem | null | undefined): GoodsPriceItem | null {
  return plan?.priceList?.[0] ?? null;
}

/** A plan that can be bought: the host's payment takes its external id as a text. */
export type TotalViewPlan = GoodsItem & { externalId: string };

function passes(plan: GoodsItem | null): plan is TotalViewPlan {
  if (plan === null || typeof plan.externalId !== 'string') return false;
  const price = firstPrice(plan);
  if (price === null) return false;
  // A negative fee is never offered for purchase; a plan of fee 0 is.
  if (price.currency !== 'USD' || price.fee === null || !(price.fee >= 0)) return false;
  const extra = plan.extraInfo;
  return extra !== null && extra.fullCode === TOTAL_VIEW_FULL_CODE && isQuoteDayInRange(extra.quoteDay);
}

/** The purchasable TotalView plans, longest first; plans of equal length keep the back-end's order. */
export function totalViewPlans(list: readonly (GoodsItem | null)[] | null | undefined): TotalViewPlan[] {
  const kept = (list ?? []).filter(passes);
  // Array.prototype.sort is stable.
  return kept.sort((a, b) => (b.extraInfo!.quoteDay ?? 0) - (a.extraInfo!.quoteDay ?? 0));
}

/** The plans on offer and the payment back-end's time (0 when it gives none); a failed request throws. */
export async function fetchTotalViewGoods(): Promise<{ plans: TotalViewPlan[]; serverTime: number }> {
  const response = GoodsResponse.fromJson(await PaymentService.getLv2TotalViewFee());
  return { plans: totalViewPlans(response.data?.goodsList), serverTime: response.serverTime ?? 0 };
}

/** Time the host gets to register a payment, or a page's return, before the expiry is asked again. */
export const PERMISSION_REFRESH_DELAY_MS = 3000;

/** An iOS host tells a payment's outcome itself; elsewhere the page does. */
export function isIOS(): boolean {
  return !isAndroidPlatform();
}

/** The first plan with the highest fee above 0, else 0. */
export function defaultPlanIndex(list: readonly GoodsItem[]): number {
  let max = 0.0;
  let index = 0;
  list.forEach((plan, i) => {
    const fee = firstPrice(plan)?.fee ?? 0;
    if (fee > max) {
      max = fee;
      index = i;
    }
  });
  return index;
}

export function quoteDayOf(plan: GoodsItem | null | undefined): number {
  return plan?.extraInfo?.quoteDay ?? 0;
}

/** Whole months of a plan length in days, the remainder dropped. */
export function planMonths(quoteDay: number | null | undefined): number {
  return Math.trunc((quoteDay ?? 0) / 30);
}

/** The shortest exact decimal of the fee, whole amounts with ".0" ("20.0"). */
export function planFeeText(plan: GoodsItem | null | undefined): string {
  const fee = firstPrice(plan)?.fee;
  return fee === null || fee === undefined ? '' : doubleText(fee);
}

/** The fixed list price shown struck through beside a plan. */
export function planListPrice(quoteDay: number | null | undefined): string {
  switch (quoteDay) {
    case 30:
      return '22.99';
    case 90:
      return '65.99';
    case 180:
      return '115.99';
    default:
      return '';
  }
}

export function isBestValue(quoteDay: number | null | undefined): boolean {
  return quoteDay === 180;
}

/** Days between a permission expiry (epoch s) and a server time (epoch ms), truncated toward zero. */
export function daysLeft(expireSeconds: number, serverTimeMs: number): number {
  return Math.trunc((expireSeconds * 1000 - serverTimeMs) / DAY_MS);
}

/** The one order line, spaced exactly as the payment expects it. */
export function goodsListText(goodsId: bigint | number | null, priceId: bigint | number | null): string {
  // Ids are 64-bit: written from the bigint itself, never through a double.
  return '[{"goodsId": ' + String(goodsId) + ', "priceId": ' + String(priceId) + ',"count": 1}]';
}

export interface PlaceOrderRequest {
  orderType: string;
  currency: string;
  fee: string;
  externalId: string;
  goodsList: string;
}

/** What one purchase of a plan sends to the host, and the plan's length. */
export function placeOrderRequestOf(plan: TotalViewPlan): { request: PlaceOrderRequest; quoteDay: number } {
  return {
    request: {
      orderType: 'PERSONAL_QUOTE',
      currency: 'USD',
      fee: planFeeText(plan),
      externalId: plan.externalId,
      goodsList: goodsListText(plan.goodsId, firstPrice(plan)?.priceId ?? null),
    },
    quoteDay: quoteDayOf(plan),
  };
}

/** Hands the order to the host's payment; answers its result code (1 paid, 3 failed). */
export function sendPlaceOrder(
  plugin: {
    placeOrder(
      orderType: string,
      currency: string,
      fee: string,
      externalId: string,
      goodsList: string,
    ): Promise<number | null>;
  },
  r: PlaceOrderRequest,
): Promise<number | null> {
  return plugin.placeOrder(r.orderType, r.currency, r.fee, r.externalId, r.goodsList);
}
