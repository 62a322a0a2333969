/*
 * Asks the quote-permission back-end what remains of the user's quote permissions, at the address
 * pick returns for the current environment.
 */
import { Settings } from '../../settings';
import { service, type ResponseBody } from '../http';
import { pick } from './env';

/** Quote-permission back-end; is_succ envelope. */
export class UlvaneService {
  private constructor() {}

  static baseUrl(): string {
    return pick(Settings.ulvaneBaseUrl, Settings.ulvaneTestBaseUrl);
  }

  static getPermissionQuote(): Promise<ResponseBody> {
    return service.fetch('GET', UlvaneService.baseUrl, 'api/v1/permission/quote/remain', { envelope: 'is_succ' });
  }
}
