/*
 * Holds everything the day page shows and derives its flat row list from the loaded data. The
 * page's type picks a group of section definitions, the current tab filters them, and each section
 * pulls its US and HK items out of the stored lists. Rows are not computed on reading: whoever
 * changes the lists, the tab or the open keys has to call buildListItems again and store the
 * result. Briefs and watchlist stay outside the rows and are looked up by symbol while drawing, so
 * their arrival needs no rebuild.
 */
import { CommonModel } from '../../../common/model/common_model';
import { TextResource } from '../../../common/resource/text_resource';
import type {
  DividendItem,
  EarningItem,
  FinanceCalendarDividends,
  FinanceCalendarEarning,
  FinanceCalendarIPO,
  IPOItem,
  StockBriefItem,
} from '../../../http/model/quote/quote';
import { DateUtil } from '../../../utils/date_util';
import {
  dividendItemsOf,
  distinctSymbols,
  earningItemsOf,
  ipoItemsOf,
} from '../../../widget/financial_calendar/calendar_items';
import { LoadStatus } from '../../../widget/load_failed';

export const DAY_MS = 86_400_000;

/** Market filter of the switch. */
export const CalendarDetailTab = { all: 0, us: 1, hk: 2 } as const;

/** One section header row of the list. */
export class CalendarDetailHeader {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly expanded: boolean,
  ) {}
}

export type CalendarDetailItem = EarningItem | DividendItem | IPOItem;
/**
 * Headers and events share one flat list, and the view tells them apart by class.
 */
export type CalendarDetailRow = CalendarDetailHeader | CalendarDetailItem;

/**
 * Lists may hold null entries; present drops them before items are counted or shown.
 */
type Items<T> = readonly (T | null)[];

/**
 * Describes one section: where it appears and how its items are read from a state. The two readers
 * take the state as an argument, so the definitions hold no data and serve every state.
 */
interface SectionDef {
  key: string;
  label: string;
  /** Earnings sections hold one market's list whatever the tab. */
  singleMarket: boolean;
  /**
   * On a tab not named here the section is missing altogether, header included.
   */
  tabs: readonly number[];
  us(s: CalendarDetailState): Items<CalendarDetailItem>;
  hk(s: CalendarDetailState): Items<CalendarDetailItem>;
}

const ALL_TABS = [CalendarDetailTab.all, CalendarDetailTab.us, CalendarDetailTab.hk];
const none = (): Items<CalendarDetailItem> => [];

/**
 * The four dividend sections differ just in key, label and the action passed on to
 * getDividendItems; the boolean there picks the market, false for US and true for HK. Before the
 * dividends are loaded both readers give an empty list.
 */
function dividendSection(key: string, label: string, action: string): SectionDef {
  return {
    key,
    label,
    singleMarket: false,
    tabs: ALL_TABS,
    us: (s) => s.dividends?.getDividendItems(false, action) ?? [],
    hk: (s) => s.dividends?.getDividendItems(true, action) ?? [],
  };
}

/** The sections of each type, in the order shown. */
export const SECTIONS: Readonly<Record<string, readonly SectionDef[]>> = {
  earnings: [
    {
      key: 'EARNING_US_PRE',
      label: 'discovery_us_pre_market',
      singleMarket: true,
      tabs: [CalendarDetailTab.all, CalendarDetailTab.us],
      us: (s) => s.earnings?.getUSPreItems() ?? [],
      hk: none,
    },
    {
      key: 'EARNING_US_POST',
      label: 'discovery_us_after_hour',
      singleMarket: true,
      tabs: [CalendarDetailTab.all, CalendarDetailTab.us],
      us: (s) => s.earnings?.getUSPostItems() ?? [],
      hk: none,
    },
    {
      key: 'EARNING_HK',
      label: 'discovery_hk2',
      singleMarket: true,
      tabs: [CalendarDetailTab.all, CalendarDetailTab.hk],
      us: none,
      hk: (s) => s.earnings?.HK ?? [],
    },
  ],
  dividends: [
    dividendSection('DIVIDEND_ANNOUNCE', 'discovery_declaration', 'announce'),
    dividendSection('DIVIDEND_EXECUTE', 'discovery_ex_dividend_date', 'execute'),
    dividendSection('DIVIDEND_RECORD', 'discovery_record_date', 'record'),
    dividendSection('DIVIDEND_PAYMENT', 'discovery_payment_date', 'payment'),
  ],
  ipos: [
    {
      key: 'IPOS',
      label: 'discovery_ipos',
      singleMarket: false,
      tabs: ALL_TABS,
      us: (s) => s.ipos?.US ?? [],
      hk: (s) => s.ipos?.HK ?? [],
    },
  ],
};

/** Briefs asked for in one request at most. */
export const MAX_BRIEF_SYMBOLS = 500;

function present<T>(list: Items<T>): T[] {
  return list.filter((i): i is T => i !== null);
}

/**
 * Fields are mutable, but a state already handed to the page is not to be changed: the reducer
 * writes to a clone.
 */
export class CalendarDetailState {
  dateTimestamp = 0;
  type = '';
  currentTab: number = CalendarDetailTab.all;
  /**
   * Derived by buildListItems and stored, so it is as current as the last rebuild.
   */
  listItems: CalendarDetailRow[] = [];
  expandKeys: Set<string> = new Set();
  earnings: FinanceCalendarEarning | null = null;
  ipos: FinanceCalendarIPO | null = null;
  dividends: FinanceCalendarDividends | null = null;
  /**
   * Null until the first briefs arrive; rows are drawn without them meanwhile.
   */
  stockBrief: Map<string, StockBriefItem> | null = null;
  watchlist: Set<string> | null = null;
  /** The shown day's load: each day is a first load of its own. */
  load: LoadStatus = LoadStatus.initial;

  /** Same fields, same referenced objects. */
  clone(): CalendarDetailState {
    // A field added to the class has to be copied here too, or every reducer step would set it
    // back to its default.
    const s = new CalendarDetailState();
    s.dateTimestamp = this.dateTimestamp;
    s.type = this.type;
    s.currentTab = this.currentTab;
    s.listItems = this.listItems;
    s.expandKeys = this.expandKeys;
    s.earnings = this.earnings;
    s.ipos = this.ipos;
    s.dividends = this.dividends;
    s.stockBrief = this.stockBrief;
    s.watchlist = this.watchlist;
    s.load = this.load;
    return s;
  }

  private shownSections(): SectionDef[] {
    // The type comes from the route as a free string. The own-property check keeps a name like
    // "toString" from finding an inherited member; an unknown type yields no sections and so no
    // rows.
    return (Object.hasOwn(SECTIONS, this.type) ? SECTIONS[this.type] : []).filter((s) =>
      s.tabs.includes(this.currentTab),
    );
  }

  /** Opens every section shown on the current tab (a new set: earlier states keep theirs). */
  initExpandKeys(): void {
    this.expandKeys = new Set(this.shownSections().map((s) => s.key));
  }

  /**
   * Gives each shown section a header, even when it is empty or closed, and adds its items only
   * when it is open. The count in the title ignores the open state but follows the tab: with 3 US
   * and 2 HK dividends the header ends in (5) on the all tab and in (2) on the HK tab, closed or
   * not.
   */
  buildListItems(): CalendarDetailRow[] {
    const rows: CalendarDetailRow[] = [];
    const tab = this.currentTab;
    for (const section of this.shownSections()) {
      const us = present(section.us(this));
      const hk = present(section.hk(this));
      // An earnings section has one market's list (the other is empty); the others follow the tab.
      const items = section.singleMarket
        ? [...us, ...hk]
        : [...(tab !== CalendarDetailTab.hk ? us : []), ...(tab !== CalendarDetailTab.us ? hk : [])];
      const expanded = this.expandKeys.has(section.key);
      rows.push(
        new CalendarDetailHeader(section.key, `${TextResource.textOf(section.label) ?? ''}(${items.length})`, expanded),
      );
      if (expanded) rows.push(...items);
    }
    return rows;
  }

  getEarningItems(): EarningItem[] {
    return earningItemsOf(this.earnings);
  }

  getDividendItems(): DividendItem[] {
    return dividendItemsOf(this.dividends);
  }

  getIPOItems(): IPOItem[] {
    return ipoItemsOf(this.ipos);
  }

  /** The distinct symbols of the page's type, whatever the tab. */
  getAllSymbols(): string[] {
    // As the tab plays no part here, the briefs already cover the other tabs and switching needs
    // no new request. An unknown type has no symbols.
    switch (this.type) {
      case 'earnings':
        return distinctSymbols(this.getEarningItems());
      case 'dividends':
        return distinctSymbols(this.getDividendItems());
      case 'ipos':
        return distinctSymbols(this.getIPOItems());
      default:
        return [];
    }
  }

  /**
   * Null stands for three cases alike: the row has no symbol, no briefs are loaded yet, or the
   * loaded ones lack this symbol.
   */
  getStockBriefItem(symbol: string | null): StockBriefItem | null {
    if (symbol === null || this.stockBrief === null) return null;
    return this.stockBrief.get(symbol) ?? null;
  }

  /**
   * Also false while the watchlist is still null, so stars appear once it has loaded.
   */
  inWatchlist(symbol: string | null): boolean {
    return symbol !== null && this.watchlist !== null && this.watchlist.has(symbol);
  }

  /** The request's date, "yyyy-MM-dd" at UTC-5. */
  getSelectDayDate(): string {
    // For example, 1_715_058_000_000 is 05:00 UTC on 7 May 2024, midnight at UTC-5, and gives
    // "2024-05-07".
    return DateUtil.formatDateMs(this.dateTimestamp, 'yyyy-MM-dd');
  }

  /** The shown date: 2024/05/07 in Chinese, May 07, 2024 otherwise. */
  formatSelectDay(): string {
    return DateUtil.formatDateMs(this.dateTimestamp, CommonModel.isCN() ? 'yyyy/MM/dd' : 'MMM dd, yyyy');
  }
}

/** The route gives the type and the day ({"type", "dateTimestamp"}); the table has checked their types and the day's range. */
export function initState(args: unknown): CalendarDetailState {
  // Null or undefined arguments become an empty object, so the reads below can't throw. A missing
  // or wrongly typed field falls back to the default of the class.
  const map = (args ?? {}) as { type?: unknown; dateTimestamp?: unknown };
  const s = new CalendarDetailState();
  s.type = typeof map.type === 'string' ? map.type : '';
  s.dateTimestamp = typeof map.dateTimestamp === 'number' ? map.dateTimestamp : 0;
  return s;
}
