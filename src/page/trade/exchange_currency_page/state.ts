import { CommonModel } from '../../../common/model/common_model';
import { TextResource } from '../../../common/resource/text_resource';
import type { AccountAsset, ExchangeRateResponse } from '../../../http/model/trade/trade';
import { NumUtil } from '../../../utils/num_util';
import { TextEditingController } from '../../../widget/dynamic_form/util/text_editing_controller';
import { FocusNode, type SwitchAnimationController } from './focus_node';

/** The rate used when no rate answer has been loaded: the USD value of one HKD. */
export const DEFAULT_HKD_RATE = 0.128744;

const USD = 'USD';
const HKD = 'HKD';
const USD_SELL_CAP = 7000000;
const HKD_SELL_CAP = 50000000;
/** Orders up to this USD value pay the minimum fee. */
const FEE_THRESHOLD_USD = 100000;
const FEE_DIVISOR = 50000;
const MIN_FEE_USD = 2;
/** The least one unit of either currency may convert to for a rate to count. */
const MIN_RATE = 0.01;

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a field's text reads as; 0 for a text that is not a number. */
export function parseAmount(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (!DECIMAL_TEXT.test(t)) return 0;
  const v = Number(t);
  return Number.isFinite(v) ? v : 0;
}

/** The whole units of a field's text, truncated toward zero. */
export function truncatedAmount(text: string | null | undefined): number {
  return Math.trunc(parseAmount(text));
}

function textOf(key: string): string {
  return TextResource.textOf(key) ?? '';
}

function moneyPrefix(code: string): string {
  return code === USD ? '$' : 'HK$';
}

export class ExchangeCurrencyState {
  exchangeRateResponse: ExchangeRateResponse | null = null;
  accountAsset: AccountAsset | null = null;
  sellCurrency = USD;
  buyCurrency = HKD;
  focusNodeSell: FocusNode = new FocusNode();
  focusNodeBuy: FocusNode = new FocusNode();
  textEditingControllerSell: TextEditingController = new TextEditingController();
  textEditingControllerBuy: TextEditingController = new TextEditingController();
  btnEnable = false;
  focusState = 0;
  switchAnimationController: SwitchAnimationController | null = null;

  /** Same values; the focus nodes and the controllers are the same live objects. */
  clone(): ExchangeCurrencyState {
    const s = new ExchangeCurrencyState();
    s.exchangeRateResponse = this.exchangeRateResponse;
    s.accountAsset = this.accountAsset;
    s.sellCurrency = this.sellCurrency;
    s.buyCurrency = this.buyCurrency;
    s.focusNodeSell = this.focusNodeSell;
    s.focusNodeBuy = this.focusNodeBuy;
    s.textEditingControllerSell = this.textEditingControllerSell;
    s.textEditingControllerBuy = this.textEditingControllerBuy;
    s.btnEnable = this.btnEnable;
    s.focusState = this.focusState;
    s.switchAnimationController = this.switchAnimationController;
    return s;
  }

  /**
   * Whether a usable rate has been loaded: one unit converts, both ways, to a finite amount of at least
   * 0.01. Any other rate counts as none: it would price an order at a made-up rate, buy 0.00 or show an
   * exponent.
   */
  hasRate(): boolean {
    const r = this.exchangeRateResponse?.getHKDRate();
    return r !== undefined && Number.isFinite(r) && r >= MIN_RATE && r <= 1 / MIN_RATE;
  }

  /** The USD value of one HKD; the fixed fallback while no usable answer is loaded. */
  rate(): number {
    return this.hasRate() ? this.exchangeRateResponse!.getHKDRate() : DEFAULT_HKD_RATE;
  }

  getBuyValueTextFromSell(sell: number): string {
    if (!this.hasRate()) return '0.00';
    const r = this.rate();
    const y = this.sellCurrency === USD ? sell / r : sell * r;
    if (!(y > 0)) return '';
    return NumUtil.formatNum(y, 2, { separateThousands: false });
  }

  /** Whole units: orders are placed for whole units of the sold currency. */
  getSellValueTextFromBuy(buy: number): string {
    if (!this.hasRate()) return '0.00';
    const r = this.rate();
    const y = this.buyCurrency === USD ? buy / r : buy * r;
    if (!(y > 0)) return '';
    return NumUtil.formatNum(y, 0, { separateThousands: false });
  }

  getExchangeRateText(): string {
    const sellName = this.getSellCurrencyName();
    const buyName = this.getBuyCurrencyName();
    if (!this.hasRate()) return `1 ${sellName} = xx ${buyName}`;
    const r = this.rate();
    const rate = this.sellCurrency === USD ? 1 / r : r;
    return `1 ${sellName} = ${NumUtil.formatNum(rate, 2)} ${buyName}`;
  }

  static currencyName(code: string): string {
    return textOf(code === USD ? 'trade_exchange_usd' : 'trade_exchange_hkd');
  }

  static currencyImg(code: string): string {
    return code === USD ? 'ic_trade_exchange_currency_usd' : 'ic_trade_exchange_currency_hkd';
  }

  getSellCurrencyName(): string {
    return ExchangeCurrencyState.currencyName(this.sellCurrency);
  }

  getBuyCurrencyName(): string {
    return ExchangeCurrencyState.currencyName(this.buyCurrency);
  }

  getSellCurrencyImg(): string {
    return ExchangeCurrencyState.currencyImg(this.sellCurrency);
  }

  getBuyCurrencyImg(): string {
    return ExchangeCurrencyState.currencyImg(this.buyCurrency);
  }

  private balanceOf(code: string): string {
    const label = textOf('trade_exchange_balance');
    const asset = this.accountAsset;
    if (asset === null) return label;
    const cash = code === USD ? asset.usdCash : asset.hkdCash;
    return label + moneyPrefix(code) + NumUtil.formatNum(cash ?? null, 2);
  }

  getSellCurrencyBalance(): string {
    return this.balanceOf(this.sellCurrency);
  }

  getBuyCurrencyBalance(): string {
    return this.balanceOf(this.buyCurrency);
  }

  /** The account's base currency is USD; any other base counts as HKD. */
  private isUsdBase(): boolean {
    return this.accountAsset?.currency === USD;
  }

  /**
   * The most one order may sell: the cash, capped, less the fee when the sold currency is the base currency
   * (a capped amount keeps the cap), never below 0. An absent cash value counts as 0.
   */
  getSellCurrencySellable(): number {
    return Math.max(0, this.sellableBeforeClamp());
  }

  private sellableBeforeClamp(): number {
    const asset = this.accountAsset;
    if (asset === null || !this.hasRate()) return 0;
    if (this.sellCurrency === USD) {
      const c = asset.usdCash ?? 0;
      if (c > USD_SELL_CAP) return USD_SELL_CAP;
      if (c <= 0) return 0;
      if (!this.isUsdBase()) return c;
      const f = c > FEE_THRESHOLD_USD ? c / FEE_DIVISOR : MIN_FEE_USD;
      return c - f;
    }
    const c = asset.hkdCash ?? 0;
    if (c > HKD_SELL_CAP) return HKD_SELL_CAP;
    if (c <= 0) return 0;
    if (this.isUsdBase()) return c;
    const r = this.rate();
    const f = c * r > FEE_THRESHOLD_USD ? (c * r) / FEE_DIVISOR : MIN_FEE_USD;
    return c - f / r;
  }

  getSellCurrencySellableText(): string {
    return (
      textOf('trade_exchange_sellable') +
      moneyPrefix(this.sellCurrency) +
      NumUtil.formatNum(this.getSellCurrencySellable(), 2)
    );
  }

  /** The fee in USD of selling an amount of a currency: 0.002 % of the USD value, at least 2 USD. */
  getExchangeFee(currency: string, amount: number): number {
    if (currency === USD) return amount <= FEE_THRESHOLD_USD ? MIN_FEE_USD : amount / FEE_DIVISOR;
    const v = amount * this.rate();
    return v > FEE_THRESHOLD_USD ? v / FEE_DIVISOR : MIN_FEE_USD;
  }

  checkButtonEnable(): boolean {
    return this.hasRate() && this.accountAsset !== null && truncatedAmount(this.textEditingControllerSell.text) > 0;
  }

  checkFocusState(): number {
    if (this.focusNodeSell.hasFocus) return 1;
    if (this.focusNodeBuy.hasFocus) return 2;
    return 0;
  }

  getLottie(): string {
    return CommonModel.isNightMode()
      ? 'assets/lottiefiles/lottie_currency_exchange_black.json'
      : 'assets/lottiefiles/lottie_currency_exchange_white.json';
  }
}

/** What the confirmation dialog shows, and the whole amount that is ordered. */
export interface ExchangeOrderFigures {
  amount: number;
  sellText: string;
  buyText: string;
  feeText: string;
  usdBalanceText: string;
  hkdBalanceText: string;
}

/**
 * The order that is sent: the whole units of the sell field, and what they buy at the rate (not the buy
 * field, which may have been converted from a fraction that is not sold). The fee is charged to the base
 * currency. An absent cash value counts as 0.
 */
export function exchangeOrderFigures(state: ExchangeCurrencyState): ExchangeOrderFigures {
  const amount = truncatedAmount(state.textEditingControllerSell.text);
  const b = parseAmount(state.getBuyValueTextFromSell(amount));
  const fee = state.getExchangeFee(state.sellCurrency, amount);
  const u = state.accountAsset?.usdCash ?? 0;
  const h = state.accountAsset?.hkdCash ?? 0;
  const sellingUsd = state.sellCurrency === USD;
  let feeText: string;
  let usd: number;
  let hkd: number;
  if (state.accountAsset?.currency === USD) {
    feeText = `${NumUtil.formatNum(fee, 2)} USD`;
    usd = sellingUsd ? u - amount - fee : u + b - fee;
    hkd = sellingUsd ? h + b : h - amount;
  } else {
    const feeH = fee / state.rate();
    feeText = `${NumUtil.formatNum(feeH, 2)} HKD`;
    usd = sellingUsd ? u - amount : u + b;
    hkd = sellingUsd ? h + b - feeH : h - amount - feeH;
  }
  return {
    amount,
    sellText: `${NumUtil.formatNum(amount, 2)} ${state.sellCurrency}`,
    buyText: `${NumUtil.formatNum(b, 2)} ${state.buyCurrency}`,
    feeText,
    usdBalanceText: NumUtil.formatNum(usd, 2),
    hkdBalanceText: NumUtil.formatNum(hkd, 2),
  };
}

/** The route's arguments are not read. */
export function initExchangeCurrencyState(_args: unknown): ExchangeCurrencyState {
  return new ExchangeCurrencyState();
}
