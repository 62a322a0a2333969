/*
 * Holds the data of one subscription record and builds the first state from the route arguments.
 * The text getters keep no results: each passes the state itself to IpoRecordText, so what they
 * return follows from the fields at the time of the call. This works because the state satisfies
 * IpoRecordSource, the shape those helpers read. Updates go through clone, which the reducer calls
 * before it changes a field.
 */
import { IpoSubscription, type OpenIpo } from '../../../http/model/ob/ob';
import type { StockBriefItem } from '../../../http/model/quote/quote';
import { IpoRecordText, type IpoRecordSource } from '../../../widget/ipo/ipo_record_text';
import { LoadStatus } from '../../../widget/load_failed';

export class IpoSubscriptionRecordState implements IpoRecordSource {
  subscriptionId = '';
  ipoSubscription: IpoSubscription | null = null;
  openIpo: OpenIpo | null = null;
  stockBriefItem: StockBriefItem | null = null;
  /** Of the subscription: one handed in by the route counts as shown. */
  load = LoadStatus.initial;

  /**
   * A shallow copy: the models are shared between the old and the new state. A field added to the
   * class must be copied here too, or it falls back to its default on the next reducer update.
   */
  clone(): IpoSubscriptionRecordState {
    const s = new IpoSubscriptionRecordState();
    s.subscriptionId = this.subscriptionId;
    s.ipoSubscription = this.ipoSubscription;
    s.openIpo = this.openIpo;
    s.stockBriefItem = this.stockBriefItem;
    s.load = this.load;
    return s;
  }

  getCost(): string {
    return IpoRecordText.getCost(this);
  }

  getListingPrice(): string {
    return IpoRecordText.getListingPrice(this);
  }

  getEstimatedCost(): string {
    return IpoRecordText.getEstimatedCost(this);
  }

  getPriceRange(): string {
    return IpoRecordText.getPriceRange(this);
  }

  getTotalNumberofShares(): string {
    return IpoRecordText.getTotalNumberofShares(this);
  }

  getSellingGroup(): string {
    return IpoRecordText.getSellingGroup(this);
  }

  getChange(): number {
    return IpoRecordText.getChange(this);
  }

  getMarketText(): string {
    return IpoRecordText.getMarketText(this);
  }

  getAllotmentDate(): string {
    return IpoRecordText.getAllotmentDate(this);
  }

  getListingDate(): string {
    return IpoRecordText.getListingDate(this);
  }

  getCancellationTime(): string {
    return IpoRecordText.getCancellationTime(this);
  }
}

/** {"subscriptionId": text, "ipoSubscription": the subscription, optional}. */
export function initState(args: unknown): IpoSubscriptionRecordState {
  // Null or undefined arguments count as an empty record, which gives an empty id and no
  // subscription.
  const map = (args ?? {}) as Record<string, unknown>;
  const s = new IpoSubscriptionRecordState();
  // An id of another type, such as the number 5, is not converted but becomes the empty text.
  s.subscriptionId = typeof map.subscriptionId === 'string' ? map.subscriptionId : '';
  const sub = map.ipoSubscription;
  // Null and undefined mean that no subscription was handed in. Anything else must be a real
  // instance, since the page calls its methods; a plain object with the same fields is rejected
  // here and not later while drawing.
  if (sub !== null && sub !== undefined && !(sub instanceof IpoSubscription)) {
    throw new TypeError('IpoSubscriptionRecordPage: argument "ipoSubscription" must be of type IpoSubscription');
  }
  s.ipoSubscription = sub ?? null;
  // With a subscription at hand its card can be drawn at once; without one the status stays
  // initial.
  if (s.ipoSubscription !== null) s.load = LoadStatus.loaded;
  return s;
}
