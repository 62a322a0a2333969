/*
 * Reads goods on sale and the user's orders from the payment back-end. Both calls pass only query
 * pairs and name no envelope option.
 */
import { Settings } from '../../settings';
import { service, type ResponseBody } from '../http';
import { pick } from './env';

/** Payment back-end; code envelope. Every request carries "Bearer US:" + the access token. */
export class PaymentService {
  private constructor() {}

  static baseUrl(): string {
    return pick(Settings.paymentBaseUrl, Settings.paymentTestBaseUrl);
  }

  /**
   * Asks for page 0 with a size of 100; further pages are not requested.
   */
  static getLv2TotalViewFee(): Promise<ResponseBody> {
    return service.fetch('GET', PaymentService.baseUrl, 'v1/goods', {
      queryParameters: [
        ['page', 0],
        ['size', 100],
        ['goodsTypeScopes', 'US_LV2_US_APP:ALL'],
      ],
    });
  }

  /**
   * A null status still appears in the query, as the bare key. The key queryChanel is sent exactly
   * as spelled.
   */
  static getOrderHistory(status: string | null): Promise<ResponseBody> {
    return service.fetch('GET', PaymentService.baseUrl, 'v1/order/user-orders', {
      queryParameters: [
        ['status', status],
        ['queryChanel', 0],
        ['order', 'DESC'],
      ],
    });
  }
}
