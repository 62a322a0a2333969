// The value texts of a subscription record, shared by the record page and its share card.
import { CommonModel } from '../../common/model/common_model';
import { TextResource } from '../../common/resource/text_resource';
import type { IpoSubscription, OpenIpo } from '../../http/model/ob/ob';
import type { StockBriefItem } from '../../http/model/quote/quote';
import { DateUtil } from '../../utils/date_util';
import { NumUtil } from '../../utils/num_util';

/**
 * Each part can be null on its own; a text checks only the parts it reads.
 */
export interface IpoRecordSource {
  readonly ipoSubscription: IpoSubscription | null;
  readonly openIpo: OpenIpo | null;
  readonly stockBriefItem: StockBriefItem | null;
}

function placeholder(): string {
  return TextResource.textOf('base_placeholder_two');
}

function money(value: number): string {
  return '$' + NumUtil.formatNum(value, 2);
}

/** A wall-clock time of the fixed display zone, marked " ET"; a missing time shows the placeholder. */
function etText(ms: number | null | undefined, cnPattern: string, enPattern: string): string {
  // Only null and undefined count as missing; 0 is formatted as a real time.
  if (ms === null || ms === undefined) return placeholder();
  // The suffix is plain text and converts nothing, so the zone must already be applied by
  // formatDateMs.
  return DateUtil.formatDateMs(ms, CommonModel.isCN() ? cnPattern : enPattern) + ' ET';
}

export class IpoRecordText {
  private constructor() {}

  static getCost(s: IpoRecordSource): string {
    const sub = s.ipoSubscription;
    if (!sub) return placeholder();
    // A missing price or quantity counts as 0 and gives "$0.00"; the placeholder is kept for a
    // missing subscription. With 12.5 and 100 the text is "$1,250.00".
    return money((sub.listPrice ?? 0) * (sub.filledQty ?? 0));
  }

  static getListingPrice(s: IpoRecordSource): string {
    const sub = s.ipoSubscription;
    if (!sub) return placeholder();
    // Unlike the costs, this text carries no dollar sign.
    return NumUtil.formatNum(sub.listPrice ?? 0, 2);
  }

  static getEstimatedCost(s: IpoRecordSource): string {
    const sub = s.ipoSubscription;
    if (!sub) return placeholder();
    // The price comes from the IPO and the quantity from the subscription, and it is the total
    // quantity, not the filled one that getCost uses. Without an IPO the result is "$0.00".
    return money((s.openIpo?.latestPrice ?? 0) * (sub.totalQty ?? 0));
  }

  static getPriceRange(s: IpoRecordSource): string {
    const ipo = s.openIpo;
    if (!ipo) return placeholder();
    // A missing bound shows as 0.00; only a missing IPO gives the placeholder.
    return NumUtil.formatNum(ipo.minPrice ?? 0, 2) + ' - ' + NumUtil.formatNum(ipo.maxPrice ?? 0, 2);
  }

  static getTotalNumberofShares(s: IpoRecordSource): string {
    const size = s.openIpo?.expectedOfferingSize;
    // A size of 0 is a value and is formatted. The unit follows in either case, so a missing size
    // reads "- - Shares".
    const count = size === null || size === undefined ? placeholder() : NumUtil.formatNum(size, 0);
    return count + ' ' + TextResource.textOf('ipo_shares');
  }

  static getSellingGroup(s: IpoRecordSource): string {
    return s.openIpo?.underwriter ?? placeholder();
  }

  /** The day's price change of the brief; 0 without a brief. */
  static getChange(s: IpoRecordSource): number {
    const brief = s.stockBriefItem;
    if (!brief) return 0;
    // A difference in price, not a ratio: 11 against a previous close of 10 gives 1. If only the
    // previous close is missing, the whole latest price is returned.
    return (brief.latestPrice ?? 0) - (brief.preClose ?? 0);
  }

  static getMarketText(s: IpoRecordSource): string {
    const brief = s.stockBriefItem;
    // Empty here, where the other values would show the placeholder.
    if (!brief) return '';
    return NumUtil.formatNum(brief.latestPrice ?? 0, 2) + ' (' + brief.getChangeRatioText() + ')';
  }

  static getAllotmentDate(s: IpoRecordSource): string {
    // The Chinese pattern uses the 24-hour clock; the English one uses 12 hours and therefore
    // needs the AM/PM marker.
    return etText(s.openIpo?.allotmentDate, 'MM/dd HH:mm:ss', 'MMM dd hh:mm:ss a');
  }

  static getListingDate(s: IpoRecordSource): string {
    return etText(s.openIpo?.listDate, 'MM/dd HH:mm:ss', 'MMM dd hh:mm:ss a');
  }

  static getCancellationTime(s: IpoRecordSource): string {
    const sub = s.ipoSubscription;
    if (!sub) return placeholder();
    // Only the day is shown, and it is the day in the display zone, which can be one earlier than
    // in UTC.
    return etText(sub.statusUpdatedAt, 'yyyy/MM/dd', 'MMM dd, yyyy');
  }

  /** The symbol and company of the title line; a missing value is an empty text. */
  static getTitle(s: IpoRecordSource): string {
    const sub = s.ipoSubscription;
    // The brackets stay even when both parts are missing, which gives " ()".
    return (sub?.symbol ?? '') + ' (' + (sub?.companyName ?? '') + ')';
  }
}
