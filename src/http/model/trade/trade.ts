/*
 * Records of the trade back-ends used by the funding tools: assets, the HKD rate, currency exchanges and
 * dividends, with the cells of the exchange-history list.
 */
import { CommonModel } from '../../../common/model/common_model';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { DateUtil } from '../../../utils/date_util';
import { NumUtil } from '../../../utils/num_util';
import { isJsonNumber } from '../base/json_read';
import { defineRecord, F, K, readRecord } from '../base/record';

function textOf(key: string): string {
  return TextResource.textOf(key) ?? '';
}

/** The rate the exchange page falls back on when the table has no HKD row. */
const DEFAULT_HKD_RATE = 0.128744;

/** A ret envelope without payload: the answer to placing a currency exchange. */
export class TradeBaseResponse extends defineRecord('TradeBaseResponse', {
  ret: F.int('ret'),
  serverTime: F.int('serverTime'),
  msg: F.text('msg'),
  msgCn: F.text('msgCn'),
}) {
  static fromJson(json: unknown): TradeBaseResponse {
    return readRecord(TradeBaseResponse, json);
  }
}

export class AccountAssetResponse extends defineRecord('AccountAssetResponse', {
  ret: F.int('ret'),
  serverTime: F.int('serverTime'),
  items: F.list(
    'items',
    K.rec(() => AccountAsset),
  ),
}) {
  static fromJson(json: unknown): AccountAssetResponse {
    return readRecord(AccountAssetResponse, json);
  }
}

/** "items" are rows [currency code, rate, ...] kept exactly as sent. */
export class ExchangeRateResponse extends defineRecord('ExchangeRateResponse', {
  ret: F.int('ret'),
  serverTime: F.int('serverTime'),
  items: F.list('items', K.raw),
}) {
  static fromJson(json: unknown): ExchangeRateResponse {
    return readRecord(ExchangeRateResponse, json);
  }

  /** The USD value of one HKD: entry 1 of the first "HKD" row; rows too short or without a number are skipped. */
  getHKDRate(): number {
    for (const row of this.items ?? []) {
      if (!Array.isArray(row) || row.length < 2 || row[0] !== 'HKD') continue;
      const rate = row[1];
      if (isJsonNumber(rate)) return Number(rate.value);
      if (typeof rate === 'number') return rate;
    }
    return DEFAULT_HKD_RATE;
  }
}

export class ExchangeCashOrderResponse extends defineRecord('ExchangeCashOrderResponse', {
  ret: F.int('ret'),
  serverTime: F.int('serverTime'),
  items: F.list(
    'items',
    K.rec(() => ExchangeCashOrder),
  ),
}) {
  static fromJson(json: unknown): ExchangeCashOrderResponse {
    return readRecord(ExchangeCashOrderResponse, json);
  }
}

/** A status envelope ("status" "ok" = success). */
export class DividendsResponse extends defineRecord(
  'DividendsResponse',
  {
    status: F.text('status'),
    msg: F.text('msg'),
    data: F.list(
      'data',
      K.rec(() => DividendItemResponse),
    ),
  },
  { text: false },
) {
  static fromJson(json: unknown): DividendsResponse {
    return readRecord(DividendsResponse, json);
  }
}

export class AccountAsset extends defineRecord('AccountAsset', {
  updateTime: F.int('updateTime'),
  dayTradesRemaining: F.int('dayTradesRemaining'),
  dayTradesRemainingT1: F.int('dayTradesRemainingT1'),
  dayTradesRemainingT2: F.int('dayTradesRemainingT2'),
  dayTradesRemainingT3: F.int('dayTradesRemainingT3'),
  dayTradesRemainingT4: F.int('dayTradesRemainingT4'),
  currency: F.text('currency'),
  hkdCash: F.double('hkdCash'),
  usdCash: F.double('usdCash'),
  cnhCash: F.double('cnhCash'),
  nzdCash: F.double('nzdCash'),
  gbpCash: F.double('gbpCash'),
  eurCash: F.double('eurCash'),
  grossPositionValue: F.double('grossPositionValue'),
  netLiquidation: F.double('netLiquidation'),
  equityWithLoan: F.double('equityWithLoan'),
  initMarginReq: F.double('initMarginReq'),
  maintMarginReq: F.double('maintMarginReq'),
  availableFunds: F.double('availableFunds'),
  excessLiquidity: F.double('excessLiquidity'),
  buyingPower: F.double('buyingPower'),
  cashBalance: F.double('cashBalance'),
  cashValue: F.double('cashValue'),
  sma: F.double('sma'),
  capability: F.text('capability'),
  level: F.int('level'),
  risk: F.double('risk'),
  dailyPnL: F.double('dailyPnL'),
  leverage: F.double('leverage'),
}) {
  static fromJson(json: unknown): AccountAsset {
    return readRecord(AccountAsset, json);
  }
}

export type ExchangeStatusGroup = 'none' | 'pending' | 'filled' | 'failed';

const PENDING_CODES = [0, 2, 5, 8, 10];
const PART_FILLED_CODES = [1, 3, 4, 7];

/** One currency-exchange order; "symbol" is the pair "FIRST.SECOND", "BUY" buys the first with the second. */
export class ExchangeCashOrder extends defineRecord('ExchangeCashOrder', {
  orderId: F.long('orderId'),
  symbol: F.text('symbol'),
  originSymbol: F.text('originSymbol'),
  localSymbol: F.text('localSymbol'),
  market: F.text('market'),
  secType: F.text('secType'),
  currency: F.text('currency'),
  action: F.text('action'),
  totalQuantity: F.double('totalQuantity'),
  filledQuantity: F.double('filledQuantity'),
  avgFillPrice: F.double('avgFillPrice'),
  limitPrice: F.double('limitPrice'),
  openTime: F.int('openTime'),
  latestTime: F.int('latestTime'),
  status: F.int('status'),
}) {
  static fromJson(json: unknown): ExchangeCashOrder {
    return readRecord(ExchangeCashOrder, json);
  }

  /** Date of the last change; the absent value when the order carries none. */
  getLastDate(): string {
    if (this.latestTime === null) return textOf('base_placeholder_two');
    return DateUtil.formatDateMs(this.latestTime, CommonModel.isCN() ? 'yyyy/MM/dd' : 'MMM dd, yyyy');
  }

  private _isFilled(): boolean {
    const s = this.status;
    if (s === 6) return true;
    return s !== null && PART_FILLED_CODES.includes(s) && this.filledQuantity !== null && this.filledQuantity > 0;
  }

  getStatusGroup(): ExchangeStatusGroup {
    const s = this.status;
    if (s === null) return 'none';
    if (PENDING_CODES.includes(s)) return 'pending';
    return this._isFilled() ? 'filled' : 'failed';
  }

  getExchangeStatus(): string {
    switch (this.getStatusGroup()) {
      case 'none':
        return textOf('base_placeholder_two');
      case 'pending':
        return textOf('trade_exchange_status_pending');
      case 'filled':
        return textOf('trade_exchange_status_filled');
      default:
        return textOf('trade_exchange_status_failed');
    }
  }

  getExchangeStatusImg(): string {
    const group = this.getStatusGroup();
    const key =
      group === 'pending'
        ? 'ic_trade_exchange_order_pending'
        : group === 'filled'
          ? 'ic_trade_exchange_order_filled'
          : 'ic_trade_exchange_order_failed';
    return ImageResource.assetImageOf(key);
  }

  /** What the order receives: the first currency for a BUY, the second for a SELL. */
  getExchangeBuyText(): string {
    return this._amountText(true);
  }

  /** What the order gives. */
  getExchangeSellText(): string {
    return this._amountText(false);
  }

  private _amountText(received: boolean): string {
    const none = textOf('base_placeholder_two');
    const parts = this.symbol === null ? [] : this.symbol.split('.');
    if (parts.length !== 2) return none;
    const [first, second] = parts as [string, string];
    const times = (a: number | null, b: number | null): number | null => (a === null || b === null ? null : a * b);
    let currency = '';
    let filled: number | null = 0;
    let total: number | null = 0;
    const sell = this.action === 'SELL';
    const buy = this.action === 'BUY';
    if ((received && sell) || (!received && buy)) {
      currency = second;
      filled = times(this.filledQuantity, this.avgFillPrice);
      total = times(this.totalQuantity, received ? this.avgFillPrice : this.limitPrice);
    } else if (sell || buy) {
      currency = first;
      filled = this.filledQuantity;
      total = this.totalQuantity;
    }
    // A factor the server left out gives no amount rather than a made-up 0.
    let amount: number | null;
    if (this._isFilled()) amount = filled;
    else amount = total !== null && total > 0 ? total : null;
    if (amount === null) return none;
    return `${NumUtil.formatNum(amount, 2)} ${currency}`;
  }
}

/** One dividend received; "execAt" is the payment time in epoch milliseconds. */
export class DividendItemResponse extends defineRecord(
  'DividendItemResponse',
  {
    symbol: F.text('symbol'),
    currency: F.text('currency'),
    totalAmount: F.double('totalAmount'),
    execAt: F.int('execAt'),
  },
  { text: false },
) {
  static fromJson(json: unknown): DividendItemResponse {
    return readRecord(DividendItemResponse, json);
  }
}
