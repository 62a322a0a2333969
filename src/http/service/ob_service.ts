import { Settings } from '../../settings';
import { pathSegment, service, type ResponseBody } from '../http';
import { pick } from './env';

/** Trade back-end, IPO paths; status envelope. */
export class ObService {
  private constructor() {}

  static baseUrl(): string {
    return pick(Settings.tradeBaseUrl, Settings.tradeTestBaseUrl);
  }

  /** Only an account-opened flag of exactly true selects the account's own list. */
  static getIpos(hasAccount: boolean | null | undefined): Promise<ResponseBody> {
    return service.fetch('GET', ObService.baseUrl, hasAccount === true ? 'ipos' : 'ipos/general/open');
  }

  static getIposListed(hasAccount: boolean | null | undefined): Promise<ResponseBody> {
    return service.fetch('GET', ObService.baseUrl, hasAccount === true ? 'ipos/listed' : 'ipos/general/listed');
  }

  static getIpoSubscriptions(): Promise<ResponseBody> {
    return service.fetch('GET', ObService.baseUrl, 'ipos/subscriptions');
  }

  static async getIpoSubscriptionsById(id: string | null): Promise<ResponseBody> {
    return service.fetch('GET', ObService.baseUrl, `ipos/subscriptions/${pathSegment(id)}`);
  }

  static async getIposByName(name: string | null): Promise<ResponseBody> {
    return service.fetch('GET', ObService.baseUrl, `ipos/${pathSegment(name)}`);
  }
}
