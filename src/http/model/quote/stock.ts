/*
 * One row of a screening result, with the cell texts and colour of the screener's result table.
 */
import { CommonModel } from '../../../common/model/common_model';
import { ColorResource } from '../../../common/resource/color_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { NumUtil } from '../../../utils/num_util';
import { defineRecord, F, readRecord } from '../base/record';

/** Halted codes that blank the change text; the last price is blanked for these except 7. */
const HALTED_CHANGE = [3, 4, 7, 8];
/**
 * Code 7 is left out, so such a row shows its last price next to a blank change.
 */
const HALTED_PRICE = [3, 4, 8];

// The back-end models send the two extreme doubles for "no value".
function isValid(v: number | null): v is number {
  // Zero, negative numbers and infinities pass; callers that need a positive value must test for
  // that themselves.
  return v !== null && !Number.isNaN(v) && v !== Number.MAX_VALUE;
}

function isStrictValid(v: number | null): v is number {
  // Number.MIN_VALUE is the smallest positive double, not the most negative one, so a test for > 0
  // or for nonzero would let it through.
  return isValid(v) && v !== Number.MIN_VALUE;
}

function placeholder(): string {
  return TextResource.textOf('base_placeholder_two') ?? '- -';
}

/**
 * Fields may be null, and the getters turn that into a placeholder or a fallback. They store
 * nothing, so they can be called in any order and follow later changes to the fields.
 */
export class Stock extends defineRecord(
  'Stock',
  {
    symbol: F.text('symbol'),
    nameCN: F.text('nameCN'),
    latestPrice: F.double('latestPrice'),
    preClose: F.double('preClose'),
    changeRate: F.double('changeRate'),
    askPrice: F.double('askPrice'),
    bidPrice: F.double('bidPrice'),
    askSize: F.int('askSize'),
    bidSize: F.int('bidSize'),
    volume: F.int('volume'),
    amount: F.double('amount'),
    floatShares: F.int('floatShares'),
    shares: F.int('shares'),
    marketValue: F.double('marketValue'),
    floatMarketCap: F.double('floatMarketCap'),
    shortable: F.double('shortable'),
    open: F.double('open'),
    high: F.double('high'),
    low: F.double('low'),
    week52High: F.double('week52High'),
    week52Low: F.double('week52Low'),
    eps: F.double('eps'),
    shortMargin: F.double('shortMargin'),
    longInitialMargin: F.double('longInitialMargin'),
    volumeRatio: F.double('volumeRatio'),
    committee: F.double('committee'),
    pbRate: F.double('pbRate'),
    peRate: F.double('peRate'),
    earningDate: F.int('earningDate'),
    earningTime: F.text('earningTime'),
    dividePrice: F.double('dividePrice'),
    divideRate: F.double('divideRate'),
    halted: F.int('halted'),
    secType: F.text('secType'),
    market: F.text('market'),
    change: F.double('change'),
    roa: F.double('roa'),
    roe: F.double('roe'),
  },
  { text: false },
) {
  static fromJson(json: unknown): Stock {
    return readRecord(Stock, json);
  }

  /** 4 decimals below 1, else 3 in Hong Kong and 2 elsewhere; separators only from 1 up. */
  private _priceText(v: number): string {
    // The test for 1 comes before the market: a Hong Kong price of 0.5 reads 0.5000, while 12.3
    // reads 12.300. P/B and P/E use this rule too.
    const decimals = v < 1 ? 4 : this.market === 'HK' ? 3 : 2;
    return NumUtil.formatNum(v, decimals, { separateThousands: v >= 1 });
  }

  private _isHalted(codes: number[]): boolean {
    return this.halted !== null && codes.includes(this.halted);
  }

  /** The server's change, or last price minus previous close; 0 when neither can be had. */
  getChange(): number {
    // A change of 0 is treated as not sent. If the price really did not move, the subtraction
    // below gives 0 anyway.
    if (this.change !== null && this.change !== 0) return this.change;
    if (this.latestPrice === null || this.preClose === null) return 0;
    return this.latestPrice - this.preClose;
  }

  getVrText(): string {
    return isStrictValid(this.volumeRatio) ? NumUtil.doubleToStringWithUnit(this.volumeRatio) : placeholder();
  }

  getRoeText(): string {
    return percentOf(this.roe);
  }

  getRoaText(): string {
    return percentOf(this.roa);
  }

  getEpsText(): string {
    return isStrictValid(this.eps) ? NumUtil.doubleToStringWithUnit(this.eps) : placeholder();
  }

  getPbRateText(): string {
    // Zero counts as absent, but a negative ratio is shown and, being below 1, gets four decimals.
    return isStrictValid(this.pbRate) && this.pbRate !== 0 ? this._priceText(this.pbRate) : placeholder();
  }

  getPeRateText(): string {
    // This comes first so that a loss hides whatever P/E was sent: 15 with an eps of -0.2 reads as
    // a loss. A missing or zero eps falls through to the ratio.
    if (this.eps !== null && this.eps < 0) return TextResource.textOf('quote_loss') ?? '';
    return isValid(this.peRate) && this.peRate > 0 ? this._priceText(this.peRate) : placeholder();
  }

  getMarketValueText(): string {
    return isValid(this.marketValue) && this.marketValue > 0
      ? NumUtil.doubleToStringWithUnit(this.marketValue)
      : placeholder();
  }

  getVolumeText(): string {
    // A volume of 0 is formatted as a number; only null takes the route that yields the
    // placeholder.
    return this.volume === null ? NumUtil.doubleToStringWithUnit(null) : NumUtil.integerToStringWithUnit(this.volume);
  }

  getWatchlistChangeRatioText(): string {
    if (this._isHalted(HALTED_CHANGE)) return placeholder();
    const p = this.latestPrice;
    const c = this.preClose;
    // Requiring c > 0 rules out a division by zero. The result is a fraction, 9 / 10 - 1 = -0.1,
    // which the formatter turns into -10.00%. The change and changeRate fields play no part.
    if (isValid(p) && p > 0 && isValid(c) && c > 0) return NumUtil.doubleToSignedPercentText(p / c - 1);
    return placeholder();
  }

  getWatchlistChangeRatioColor(): string {
    // Uses the same codes as the change text, so a blanked cell keeps one fixed colour whatever
    // the change is.
    if (this._isHalted(HALTED_CHANGE)) return ColorResource.colorOf('C2');
    return CommonModel.getMarketColor(this.getChange());
  }

  getWatchlistLastPriceText(): string {
    if (this._isHalted(HALTED_PRICE)) return placeholder();
    const p = this.latestPrice;
    // A price of 0 means no price yet, so it is not shown as 0.0000.
    return isValid(p) && p > 0 ? this._priceText(p) : placeholder();
  }
}

function percentOf(v: number | null): string {
  // Takes a fraction: 0.1234 reads 12.34%. Negative returns are shown, but exactly 0 counts as no
  // value.
  return isStrictValid(v) && v !== 0 ? NumUtil.formatNum(v * 100, 2) + '%' : placeholder();
}
