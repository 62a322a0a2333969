/*
 * Reads IPO lists, listed IPOs and subscriptions from the trade back-end. The two list methods
 * choose their path by the account flag, and the two lookups put an encoded value into theirs.
 * TradeService borrows this baseUrl for dividends, so changing it affects more than IPOs.
 */
import { Settings } from '../../settings';
import { pathSegment, service, type ResponseBody } from '../http';
import { pick } from './env';

/**
 * as const keeps the literal type 'status'; a plain object would widen it to string.
 */
const STATUS = { envelope: 'status' } as const;

/** Trade back-end, IPO paths; status envelope, every answer a read. */
export class ObService {
  private constructor() {}

  static baseUrl(): string {
    return pick(Settings.tradeBaseUrl, Settings.tradeTestBaseUrl);
  }

  /** Only an account-opened flag of exactly true selects the account's own list. */
  static getIpos(hasAccount: boolean | null | undefined): Promise<ResponseBody> {
    return service.fetch('GET', ObService.baseUrl, hasAccount === true ? 'ipos' : 'ipos/general/open', STATUS);
  }

  /**
   * Same rule as getIpos: false, null and undefined all lead to ipos/general/listed.
   */
  static getIposListed(hasAccount: boolean | null | undefined): Promise<ResponseBody> {
    return service.fetch('GET', ObService.baseUrl, hasAccount === true ? 'ipos/listed' : 'ipos/general/listed', STATUS);
  }

  static getIpoSubscriptions(): Promise<ResponseBody> {
    return service.fetch('GET', ObService.baseUrl, 'ipos/subscriptions', STATUS);
  }

  /**
   * Being async, it reports a value pathSegment refuses as a rejection, before any request is
   * sent.
   */
  static async getIpoSubscriptionsById(id: string | null): Promise<ResponseBody> {
    return service.fetch('GET', ObService.baseUrl, `ipos/subscriptions/${pathSegment(id)}`, STATUS);
  }

  static async getIposByName(name: string | null): Promise<ResponseBody> {
    return service.fetch('GET', ObService.baseUrl, `ipos/${pathSegment(name)}`, STATUS);
  }
}
