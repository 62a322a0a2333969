/*
 * Sends watch-list, heatmap, stock-filter, finance-calendar and brief requests to the quote
 * back-end. Bodies come from helpers elsewhere: buildScreeningBody for filters, toJson for symbols
 * and briefs. Reads name the ret envelope, while the two watch-list additions omit it so that
 * their pages receive the body and judge it themselves.
 */
import { Settings } from '../../settings';
import { pathSegment, service, type QueryValue, type ResponseBody } from '../http';
import { stringifyJson } from '../model/base/json_read';
import { BaseItems, type SymbolGroup } from '../model/quote/quote_request';
import { buildScreeningBody, type Screener } from '../model/screener/screener';
import { pick } from './env';

const RET = { envelope: 'ret' } as const;

/** Quote back-end; every answer a ret envelope (the watch-list additions' own "ret" is read by their pages). */
export class QuoteService {
  private constructor() {}

  static baseUrl(): string {
    return pick(Settings.quoteBaseUrl, Settings.quoteTestBaseUrl);
  }

  static getWatchlistGroupSymbols(): Promise<ResponseBody> {
    return service.fetch('GET', QuoteService.baseUrl, 'watchlist/group/symbols', RET);
  }

  /** The only path that begins with "/": the URL keeps the double slash after the base address. */
  static async getMarketHeatmap(index: string, period: string): Promise<ResponseBody> {
    // 'SPX' and '1d' give /market/heatmap/SPX/1d. Both segments are encoded before fetch is
    // called, so if either is refused the promise rejects and nothing is sent.
    return service.fetch(
      'GET',
      QuoteService.baseUrl,
      `/market/heatmap/${pathSegment(index)}/${pathSegment(period)}`,
      RET,
    );
  }

  static getFilteredStocks(
    page: number,
    screener: Screener | null | undefined,
    options: { compare?: string | null; desc?: boolean } = {},
  ): Promise<ResponseBody> {
    // Pairs rather than an object, so that entries can be appended and go out in the order
    // written.
    const query: [string, QueryValue][] = [
      ['lite', true],
      ['page', page],
      ['size', 50],
    ];
    // Without a sort column, order is left out too, even if desc was given. An empty text is not
    // null and would still be sent.
    if (options.compare !== undefined && options.compare !== null) {
      query.push(['compare', options.compare]);
      // Only an exact false sorts ascending. With page 1, compare 'x' and desc omitted, the query
      // is lite=true&page=1&size=50&compare=x&order=desc.
      query.push(['order', options.desc === false ? 'asc' : 'desc']);
    }
    // Paging and sorting travel in the query, the filter in the body. A missing screener is passed
    // on to buildScreeningBody as it is.
    return service.fetch('POST', QuoteService.baseUrl, 'market/US/quote/ALL', {
      queryParameters: query,
      params: buildScreeningBody(screener),
      envelope: 'ret',
    });
  }

  static addWatchlistGroup(names: (string | null)[]): Promise<ResponseBody> {
    return service.fetch('POST', QuoteService.baseUrl, 'watchlist/group/add', { params: { items: names } });
  }

  static addWatchlist(items: (SymbolGroup | null)[]): Promise<ResponseBody> {
    // A null entry stays null in its place, since calling toJson on it would throw.
    return service.fetch('POST', QuoteService.baseUrl, 'watchlist/add', {
      params: { items: items.map((i) => (i === null ? null : i.toJson())) },
    });
  }

  static getFinanceCalendarOrigin(date: string | null): Promise<ResponseBody> {
    return service.fetch('GET', QuoteService.baseUrl, 'fundamental/finance_calendar/origin', {
      queryParameters: { date },
      envelope: 'ret',
    });
  }

  /** The briefs request carries its body as a ready JSON text. */
  static getStockBriefAll(items: BaseItems): Promise<ResponseBody> {
    // Because params is already text, it must not be turned into JSON a second time.
    return service.fetch('POST', QuoteService.baseUrl, 'stock_info/brief/all', {
      params: stringifyJson(items.toJson()),
      envelope: 'ret',
    });
  }
}
