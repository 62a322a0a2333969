/*
 * Records of the quote back-end: watch lists, screening results, symbol briefs, the market heat map and the
 * financial calendar. Every answer is a ret envelope ("ret" 0 = success).
 */
import { ColorResource } from '../../../common/resource/color_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { NumUtil } from '../../../utils/num_util';
import { defineRecord, F, K, readRecord } from '../base/record';
import { Stock } from './stock';

function textOf(key: string): string {
  return TextResource.textOf(key) ?? '';
}

// ---- watch lists, screening, briefs ----

export class WatchlistGroupSymbolsResponse extends defineRecord('WatchlistGroupSymbolsResponse', {
  ret: F.int('ret'),
  msg: F.text('msg'),
  serverTime: F.int('serverTime'),
  items: F.list(
    'items',
    K.rec(() => WatchlistGroupSymbols),
  ),
}) {
  static fromJson(json: unknown): WatchlistGroupSymbolsResponse {
    return readRecord(WatchlistGroupSymbolsResponse, json);
  }
}

/** One watch-list group of the user: its id ("group"), name, position and symbols. */
export class WatchlistGroupSymbols extends defineRecord('WatchlistGroupSymbols', {
  group: F.text('group'),
  name: F.text('name'),
  rank: F.int('rank'),
  items: F.list('items', K.text),
}) {
  static fromJson(json: unknown): WatchlistGroupSymbols {
    return readRecord(WatchlistGroupSymbols, json);
  }
}

/** "items" holds the ids of the created groups. */
export class AddWatchlistGroupResponse extends defineRecord(
  'AddWatchlistGroupResponse',
  {
    ret: F.int('ret'),
    serverTime: F.int('serverTime'),
    msg: F.text('msg'),
    msgCn: F.text('msgCn'),
    items: F.list('items', K.text),
  },
  { text: false },
) {
  static fromJson(json: unknown): AddWatchlistGroupResponse {
    return readRecord(AddWatchlistGroupResponse, json);
  }
}

export class FilteredStocksResponse extends defineRecord(
  'FilteredStocksResponse',
  {
    ret: F.int('ret'),
    serverTime: F.int('serverTime'),
    msg: F.text('msg'),
    msgCn: F.text('msgCn'),
    items: F.list(
      'items',
      K.rec(() => FilteredData),
    ),
  },
  { text: false },
) {
  static fromJson(json: unknown): FilteredStocksResponse {
    return readRecord(FilteredStocksResponse, json);
  }
}

/** One page of screening results. */
export class FilteredData extends defineRecord(
  'FilteredData',
  {
    totalPage: F.int('totalPage'),
    page: F.int('page'),
    totalCount: F.int('totalCount'),
    data: F.list(
      'data',
      K.rec(() => Stock),
    ),
  },
  { text: false },
) {
  static fromJson(json: unknown): FilteredData {
    return readRecord(FilteredData, json);
  }
}

export class StockBriefAllResponse extends defineRecord('StockBriefAllResponse', {
  ret: F.int('ret'),
  serverTime: F.int('serverTime'),
  items: F.list(
    'items',
    K.rec(() => StockBriefItem),
  ),
}) {
  static fromJson(json: unknown): StockBriefAllResponse {
    return readRecord(StockBriefAllResponse, json);
  }
}

/** A symbol's price brief; also travels between pages as a route argument. */
export class StockBriefItem extends defineRecord('StockBriefItem', {
  symbol: F.text('symbol'),
  market: F.text('market'),
  nameCN: F.text('nameCN'),
  secType: F.text('secType'),
  latestPrice: F.double('latestPrice'),
  preClose: F.double('preClose'),
}) {
  static fromJson(json: unknown): StockBriefItem {
    return readRecord(StockBriefItem, json);
  }

  isHK(): boolean {
    return this.market === 'HK';
  }

  getShowSymbol(): string | null {
    return this.isHK() ? `${this.symbol ?? ''}.HK` : this.symbol;
  }

  /** The day's change as a signed percent; "- -" when a price is missing. */
  getChangeRatioText(): string {
    const p = this.latestPrice;
    const c = this.preClose;
    if (p === null || c === null) return textOf('base_placeholder_two');
    if (p === 0 || c === 0) return '+0.00%';
    const x = (p / c - 1) * 100;
    return (x >= 0 ? '+' : '') + NumUtil.formatNum(x, 2) + '%';
  }
}

// ---- market heat map ----

export class MarketHeatmapResponse extends defineRecord('MarketHeatmapResponse', {
  ret: F.int('ret'),
  serverTime: F.int('serverTime'),
  name: F.text('name'),
  items: F.list(
    'items',
    K.rec(() => MarketHeatmapItem),
  ),
}) {
  static fromJson(json: unknown): MarketHeatmapResponse {
    return readRecord(MarketHeatmapResponse, json);
  }
}

/** One market's map. */
export class MarketHeatmapItem extends defineRecord('MarketHeatmapItem', {
  market: F.text('market'),
  sectors: F.list(
    'sectors',
    K.rec(() => MarketHeatmapSector),
  ),
}) {
  static fromJson(json: unknown): MarketHeatmapItem {
    return readRecord(MarketHeatmapItem, json);
  }
}

/** Larger first; entries without a value (and null entries) go last. */
function byValueDescending<T>(list: (T | null)[], valueOf: (e: T) => number | null): void {
  const key = (e: T | null): number => {
    if (e === null) return -Infinity;
    const v = valueOf(e);
    return v === null || Number.isNaN(v) ? -Infinity : v;
  };
  list.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka === kb ? 0 : kb > ka ? 1 : -1;
  });
}

export class MarketHeatmapSector extends defineRecord('MarketHeatmapSector', {
  name: F.text('name', null),
  industries: F.list(
    'industries',
    K.rec(() => MarketHeatmapIndustry),
  ),
  totalMarketValue: F.double('totalMarketValue'),
}) {
  static fromJson(json: unknown): MarketHeatmapSector {
    return readRecord(MarketHeatmapSector, json);
  }

  /** The server's total, else the sum of the industries' totals, stored for later calls and toJson. */
  getTotalMarketValue(): number {
    if (this.totalMarketValue !== null) return this.totalMarketValue;
    let total = 0.0;
    for (const industry of this.industries ?? []) {
      if (industry !== null) total += industry.getTotalMarketValue();
    }
    this.totalMarketValue = total;
    return total;
  }

  /** Industries by total market value, then each industry's companies, larger first. */
  sortByMarketValue(): void {
    const industries = this.industries;
    if (industries === null) return;
    byValueDescending(industries, (i) => i.getTotalMarketValue());
    for (const industry of industries) industry?.sortByMarketValue();
  }
}

export class MarketHeatmapIndustry extends defineRecord('MarketHeatmapIndustry', {
  name: F.text('name'),
  companies: F.list(
    'companies',
    K.rec(() => MarketHeatmapCompany),
  ),
  totalMarketValue: F.double('totalMarketValue'),
  totalChangeRate: F.double('totalChangeRate', null),
}) {
  static fromJson(json: unknown): MarketHeatmapIndustry {
    return readRecord(MarketHeatmapIndustry, json);
  }

  /** The server's total, else the sum of the companies' market values, stored for later calls and toJson. */
  getTotalMarketValue(): number {
    if (this.totalMarketValue !== null) return this.totalMarketValue;
    let total = 0.0;
    for (const company of this.companies ?? []) total += company?.marketValue ?? 0;
    this.totalMarketValue = total;
    return total;
  }

  /**
   * The server's rate, else the companies' change rates weighted by market value, stored. With a total of 0
   * the rate is NaN (stored too); its text is then "- -".
   */
  getTotalChangeRate(): number {
    if (this.totalChangeRate !== null) return this.totalChangeRate;
    const total = this.getTotalMarketValue();
    let sum = 0.0;
    for (const company of this.companies ?? []) {
      if (company === null || company.marketValue === null || company.changeRate === null) continue;
      sum += company.marketValue * company.changeRate;
    }
    this.totalChangeRate = sum / total;
    return this.totalChangeRate;
  }

  sortByMarketValue(): void {
    if (this.companies !== null) byValueDescending(this.companies, (c) => c.marketValue);
  }

  getChangeRateText(): string {
    return changeRateText(this.getTotalChangeRate());
  }
}

export class MarketHeatmapCompany extends defineRecord('MarketHeatmapCompany', {
  symbol: F.text('symbol'),
  name: F.text('name'),
  price: F.double('price'),
  change: F.double('change'),
  changeRate: F.double('changeRate'),
  peRate: F.double('peRate'),
  marketValue: F.double('marketValue'),
}) {
  static fromJson(json: unknown): MarketHeatmapCompany {
    return readRecord(MarketHeatmapCompany, json);
  }

  getChangeRateText(): string {
    return changeRateText(this.changeRate);
  }

  /** Rise colour from zero up; a fall, NaN or a missing rate takes the fall colour. */
  getChangeRateColor(): string {
    const v = this.changeRate;
    return ColorResource.colorOf(v !== null && v >= 0 ? 'C2' : 'C3');
  }

  getPriceText(): string {
    return NumUtil.formatNum(this.price, 2);
  }
}

/** "+1.23%" for 0.01234; a rate that is missing, NaN or infinite shows the absent value. */
function changeRateText(v: number | null): string {
  if (v === null || !Number.isFinite(v)) return NumUtil.doubleToSignedPercentText(v ?? Number.NaN);
  return (v >= 0 ? '+' : '') + NumUtil.formatNum(v * 100, 2) + '%';
}

// ---- financial calendar ----

/** Report-time marker of the pre-market group, as the server sends it. */
const PRE_MARKET = '盘前';

export class FinanceCalendarOriginResponse extends defineRecord('FinanceCalendarOriginResponse', {
  ret: F.int('ret'),
  serverTime: F.int('serverTime'),
  items: F.rec('items', () => FinanceCalendarOriginData),
}) {
  static fromJson(json: unknown): FinanceCalendarOriginResponse {
    return readRecord(FinanceCalendarOriginResponse, json);
  }
}

export class FinanceCalendarOriginData extends defineRecord('FinanceCalendarOriginData', {
  earnings: F.rec('earnings', () => FinanceCalendarEarning),
  ipos: F.rec('ipos', () => FinanceCalendarIPO),
  dividends: F.rec('dividends', () => FinanceCalendarDividends),
}) {
  static fromJson(json: unknown): FinanceCalendarOriginData {
    return readRecord(FinanceCalendarOriginData, json);
  }
}

export class FinanceCalendarEarning extends defineRecord('FinanceCalendarEarning', {
  HK: F.list(
    'HK',
    K.rec(() => EarningItem),
  ),
  US: F.list(
    'US',
    K.rec(() => USEarning),
  ),
}) {
  static fromJson(json: unknown): FinanceCalendarEarning {
    return readRecord(FinanceCalendarEarning, json);
  }

  /** The items of the first pre-market group; a later group is never consulted. */
  getUSPreItems(): (EarningItem | null)[] {
    const group = (this.US ?? []).find((g) => g !== null && g.reportTime === PRE_MARKET);
    return group?.items ?? [];
  }

  /** The items of the first group that is not pre-market (a missing marker counts as after the close). */
  getUSPostItems(): (EarningItem | null)[] {
    const group = (this.US ?? []).find((g) => g !== null && g.reportTime !== PRE_MARKET);
    return group?.items ?? [];
  }
}

export class USEarning extends defineRecord('USEarning', {
  items: F.list(
    'items',
    K.rec(() => EarningItem),
  ),
  reportTime: F.text('reportTime'),
}) {
  static fromJson(json: unknown): USEarning {
    return readRecord(USEarning, json);
  }
}

export class EarningItem extends defineRecord('EarningItem', {
  market: F.text('market'),
  symbol: F.text('symbol'),
  name: F.text('name'),
  timestamp: F.int('timestamp'),
  expectedEps: F.double('expectedEps'),
}) {
  static fromJson(json: unknown): EarningItem {
    return readRecord(EarningItem, json);
  }
}

export class FinanceCalendarIPO extends defineRecord('FinanceCalendarIPO', {
  HK: F.list(
    'HK',
    K.rec(() => IPOItem),
  ),
  US: F.list(
    'US',
    K.rec(() => IPOItem),
  ),
}) {
  static fromJson(json: unknown): FinanceCalendarIPO {
    return readRecord(FinanceCalendarIPO, json);
  }
}

/** A listing of the calendar (not an IPO-center record). */
export class IPOItem extends defineRecord('IPOItem', {
  market: F.text('market'),
  symbol: F.text('symbol'),
  name: F.text('name'),
  exchange: F.text('exchange'),
  date: F.text('date'),
  priceRange: F.text('priceRange'),
  shares: F.int('shares'),
}) {
  static fromJson(json: unknown): IPOItem {
    return readRecord(IPOItem, json);
  }
}

export class FinanceCalendarDividends extends defineRecord('FinanceCalendarDividends', {
  HK: F.list(
    'HK',
    K.rec(() => DividendActionSection),
  ),
  US: F.list(
    'US',
    K.rec(() => DividendActionSection),
  ),
}) {
  static fromJson(json: unknown): FinanceCalendarDividends {
    return readRecord(FinanceCalendarDividends, json);
  }

  /** The items of the first section of that kind in the market's list; exact comparison. */
  getDividendItems(isHK: boolean, action: string): (DividendItem | null)[] {
    const sections = (isHK ? this.HK : this.US) ?? [];
    const section = sections.find((s) => s !== null && s.action === action);
    return section?.items ?? [];
  }
}

export class DividendActionSection extends defineRecord('DividendActionSection', {
  action: F.text('action'),
  items: F.list(
    'items',
    K.rec(() => DividendItem),
  ),
}) {
  static fromJson(json: unknown): DividendActionSection {
    return readRecord(DividendActionSection, json);
  }
}

const DIVIDEND_LABELS: Record<string, string> = {
  announce: 'discovery_declaration',
  record: 'discovery_record_date',
  payment: 'discovery_payment_date',
  execute: 'discovery_ex_dividend_date',
};

export class DividendItem extends defineRecord('DividendItem', {
  market: F.text('market'),
  symbol: F.text('symbol'),
  name: F.text('name'),
  action: F.text('action'),
  currency: F.text('currency'),
  amount: F.double('amount'),
}) {
  static fromJson(json: unknown): DividendItem {
    return readRecord(DividendItem, json);
  }

  /** "Ex-dividend Date, Dividend per share 0.50USD"; null for a kind outside the four. */
  getContent(): string | null {
    const action = this.action;
    if (action === null || !Object.prototype.hasOwnProperty.call(DIVIDEND_LABELS, action)) return null;
    return (
      textOf(DIVIDEND_LABELS[action] as string) +
      ', ' +
      textOf('discovery_dividend_per_share') +
      NumUtil.formatNum(this.amount, 2) +
      (this.currency ?? '')
    );
  }
}
