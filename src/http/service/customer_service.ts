/*
 * Sends the customer back-end's requests for saved screeners, zip codes, the fund record and the
 * margin application. Reads mostly name the is_succ envelope, while the writes name none and leave
 * the outcome in the body to their caller. Screener bodies come from buildStrategyBody, so adding
 * and modifying send the same shape.
 */
import { Settings } from '../../settings';
import { service, type ResponseBody } from '../http';
import { buildStrategyBody, type Screener } from '../model/screener/screener';
import { pick } from './env';

/**
 * Shared by the four screener calls, which differ in verb, query and body but not in path.
 */
const STRATEGY_PATH = 'support/api/v1/stock/strategy';

/** Customer back-end: saved screeners, zip codes, fund record, margin application; is_succ envelope. */
export class CustomerService {
  private constructor() {}

  /**
   * OaService.baseUrl returns this value too, so a change here also moves the account-opening
   * requests.
   */
  static baseUrl(): string {
    return pick(Settings.customerBaseUrl, Settings.customerTestBaseUrl);
  }

  /**
   * Pages hold 20 screeners; the page number passes through as given, with no range check.
   */
  static getStockStrategy(page: number): Promise<ResponseBody> {
    return service.fetch('GET', CustomerService.baseUrl, STRATEGY_PATH, {
      queryParameters: [
        ['page', page],
        ['per_page', 20],
      ],
      envelope: 'is_succ',
    });
  }

  static addStockStrategy(screener: Screener): Promise<ResponseBody> {
    return service.fetch('POST', CustomerService.baseUrl, STRATEGY_PATH, { params: buildStrategyBody(screener) });
  }

  /**
   * Neither path nor query identifies the screener, so the body from buildStrategyBody is all that
   * tells the server which one to change.
   */
  static modifyStockStrategy(screener: Screener): Promise<ResponseBody> {
    return service.fetch('PUT', CustomerService.baseUrl, STRATEGY_PATH, { params: buildStrategyBody(screener) });
  }

  /**
   * Unlike the PUT, the id goes in the query and no body is sent.
   */
  static deleteStockStrategy(id: number | null): Promise<ResponseBody> {
    return service.fetch('DELETE', CustomerService.baseUrl, STRATEGY_PATH, { queryParameters: [['id', id]] });
  }

  static getZipCodeToState(): Promise<ResponseBody> {
    return service.fetch('GET', CustomerService.baseUrl, 'api/v1/account/field/zipcode_to_state', {
      envelope: 'is_succ',
    });
  }

  /** No envelope test: the caller reads the object under "data". */
  static getFundRecord(customerId: string | null): Promise<ResponseBody> {
    return service.fetch('GET', CustomerService.baseUrl, 'api/v1/individual/fund/record', {
      queryParameters: [['customer_id', customerId]],
    });
  }

  static getApplicationProcess(customerId: string | null): Promise<ResponseBody> {
    return service.fetch('GET', CustomerService.baseUrl, 'api/v1/individual/application/process', {
      queryParameters: [
        ['customer_id', customerId],
        ['application_type', 'margin'],
      ],
      envelope: 'is_succ',
    });
  }

  static postApplicationMargin(customerId: string | null): Promise<ResponseBody> {
    // The license and clearing values differ in case, the same pair that the account application
    // body carries. agreement_ids is a text, not a number or an array.
    return service.fetch('POST', CustomerService.baseUrl, 'api/v1/individual/application/margin', {
      params: { customer_id: customerId, license: 'Ostrel', clearing: 'ostrel', agreement_ids: '178' },
    });
  }
}
