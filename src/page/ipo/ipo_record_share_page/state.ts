/*
 * Holds the data behind the share card and checks the untyped page arguments it is built from.
 * initState passes each argument through recordArg and throws if the subscription is missing, so
 * the view gets either typed records or null. The text getters keep no results: each hands the
 * state itself to IpoRecordText, which reads the records from it.
 */
import { createRef, type RefObject } from 'react';
import { IpoSubscription, OpenIpo } from '../../../http/model/ob/ob';
import { StockBriefItem } from '../../../http/model/quote/quote';
import { IpoRecordText, type IpoRecordSource } from '../../../widget/ipo/ipo_record_text';

export class IpoRecordShareState implements IpoRecordSource {
  /** The capture boundary around the card, new for each page. */
  globalKey: RefObject<HTMLDivElement | null> = createRef<HTMLDivElement>();
  ipoSubscription: IpoSubscription | null = null;
  openIpo: OpenIpo | null = null;
  stockBriefItem: StockBriefItem | null = null;

  /**
   * A shallow copy: the records and the ref are the same objects. Keeping the ref matters, since a
   * new one would be empty until React attached it again and the capture would find no element.
   */
  clone(): IpoRecordShareState {
    const s = new IpoRecordShareState();
    s.globalKey = this.globalKey;
    s.ipoSubscription = this.ipoSubscription;
    s.openIpo = this.openIpo;
    s.stockBriefItem = this.stockBriefItem;
    return s;
  }

  getCost(): string {
    return IpoRecordText.getCost(this);
  }

  getListingPrice(): string {
    return IpoRecordText.getListingPrice(this);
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
}

/**
 * Gives null for an absent or null argument and throws for a value of another class. The
 * constructor type with never[] parameters accepts classes whatever their constructor takes.
 */
function recordArg<T>(
  map: Record<string, unknown>,
  key: string,
  type: abstract new (...args: never[]) => T,
  typeName: string,
): T | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!(value instanceof type))
    throw new TypeError(`IpoRecordSharePage: argument "${key}" must be of type ${typeName}`);
  return value;
}

/**
 * {"ipoSubscription", "openIpo", "stockBriefItem"}; the IPO and the brief may be absent. Without the
 * subscription there is no card to share: the page fails to build (the empty page, with a crash report).
 */
export function initState(args: unknown): IpoRecordShareState {
  // Missing arguments become an empty map, so the caller gets the error naming ipoSubscription
  // instead of a failed property read.
  const map = (args ?? {}) as Record<string, unknown>;
  const s = new IpoRecordShareState();
  s.ipoSubscription = recordArg(map, 'ipoSubscription', IpoSubscription, 'IpoSubscription');
  if (s.ipoSubscription === null) throw new TypeError('IpoRecordSharePage: missing argument ipoSubscription');
  s.openIpo = recordArg(map, 'openIpo', OpenIpo, 'OpenIpo');
  s.stockBriefItem = recordArg(map, 'stockBriefItem', StockBriefItem, 'StockBriefItem');
  return s;
}
