import type { ListedIpo, OpenIpo } from '../../../http/model/ob/ob';
import { LoadStatus } from '../../../widget/load_failed';

/** A section title, already looked up in the text table. */
export class IpoCenterHeader {
  constructor(
    readonly title: string,
    /** The header of the listed section, with its column captions. */
    readonly isListed: boolean,
  ) {}

  toString(): string {
    return `IpoCenterHeader{title: ${this.title}, isListed: ${this.isListed}}`;
  }
}

export class IpoCenterNotListedItem {
  constructor(readonly openIpo: OpenIpo) {}

  toString(): string {
    return `IpoCenterNotListedItem{openIpo: ${String(this.openIpo)}}`;
  }
}

export class IpoCenterListedItem {
  constructor(readonly listedIpo: ListedIpo) {}

  toString(): string {
    return `IpoCenterListedItem{listedIpo: ${String(this.listedIpo)}}`;
  }
}

export class IpoCenterHeaderState {
  constructor(readonly ipoCenterHeader: IpoCenterHeader) {}

  clone(): IpoCenterHeaderState {
    return new IpoCenterHeaderState(this.ipoCenterHeader);
  }
}

export class IpoCenterNotListedItemState {
  constructor(readonly ipoCenterNotListedItem: IpoCenterNotListedItem) {}

  clone(): IpoCenterNotListedItemState {
    return new IpoCenterNotListedItemState(this.ipoCenterNotListedItem);
  }

  /** Open for subscription and closing within a day: the card shows a running count-down. */
  isCountingDown(): boolean {
    const ipo = this.ipoCenterNotListedItem.openIpo;
    return ipo.isOpenForSubscription() && !ipo.isMoreThanOneDay();
  }
}

export class IpoCenterListedItemState {
  constructor(readonly ipoCenterListedItem: IpoCenterListedItem) {}

  clone(): IpoCenterListedItemState {
    return new IpoCenterListedItemState(this.ipoCenterListedItem);
  }
}

export type IpoCenterItemState = IpoCenterHeaderState | IpoCenterNotListedItemState | IpoCenterListedItemState;

export type IpoCenterItemType = 'IpoCenterHeader' | 'IpoCenterNotListedItem' | 'IpoCenterListedItem';

export class IpoCenterState {
  /** Section headers and entries in display order. */
  items: IpoCenterItemState[] = [];
  isOpenAccount = false;
  load = LoadStatus.initial;

  /** Same list object, same flag. */
  clone(): IpoCenterState {
    const s = new IpoCenterState();
    s.items = this.items;
    s.isOpenAccount = this.isOpenAccount;
    s.load = this.load;
    return s;
  }

  // ---- item source of the list adapter ----

  get itemCount(): number {
    return this.items.length;
  }

  getItemData(index: number): IpoCenterItemState {
    return this.items[index];
  }

  setItemData(index: number, item: IpoCenterItemState): void {
    this.items[index] = item;
  }

  getItemType(index: number): IpoCenterItemType {
    const item: unknown = this.items[index];
    if (item instanceof IpoCenterHeaderState) return 'IpoCenterHeader';
    if (item instanceof IpoCenterNotListedItemState) return 'IpoCenterNotListedItem';
    if (item instanceof IpoCenterListedItemState) return 'IpoCenterListedItem';
    throw new Error(`IpoCenterState.getItemType: no item type for the entry at ${index}`);
  }

  /** An open IPO closes within a day: the one-second count-down is needed. */
  needSchedule(): boolean {
    return this.items.some((item) => item instanceof IpoCenterNotListedItemState && item.isCountingDown());
  }
}

/** The route's argument map is not read. */
export function initState(_args: unknown): IpoCenterState {
  return new IpoCenterState();
}
