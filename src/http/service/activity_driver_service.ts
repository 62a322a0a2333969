/*
 * Reads activities, awards and lottery counts by handing service.fetch a verb, a relative path and
 * an envelope name, and returning its promise untouched. The base address travels as the function
 * baseUrl rather than as its result, so the environment is picked when that function is called. No
 * state is kept between calls.
 */
import { Settings } from '../../settings';
import { pathSegment, service, type ResponseBody } from '../http';
import { pick } from './env';

const IS_SUCC = { envelope: 'is_succ' } as const;

/** Activity back-end root; is_succ envelope, every answer a read. */
export class ActivityDriverService {
  private constructor() {}

  static baseUrl(): string {
    return pick(Settings.activityBaseUrl, Settings.activityTestBaseUrl);
  }

  /** The one path of this service under "backend-activity/api/v1/". */
  static getUserLotteryCount(): Promise<ResponseBody> {
    return service.fetch(
      'GET',
      ActivityDriverService.baseUrl,
      'backend-activity/api/v1/driver/record/user_lottery_count',
      IS_SUCC,
    );
  }

  static getActivityList(): Promise<ResponseBody> {
    return service.fetch('GET', ActivityDriverService.baseUrl, 'driver/activity/list', IS_SUCC);
  }

  /**
   * async matters here: pathSegment throws for null, '', '.' and '..', and the async wrapper turns
   * that throw into a rejected promise. 'A B/..' becomes driver/activity/A%20B%2F...
   */
  static async getActivity(number: string | number | null): Promise<ResponseBody> {
    return service.fetch('GET', ActivityDriverService.baseUrl, 'driver/activity/' + pathSegment(number), IS_SUCC);
  }

  static getAwardCashTotal(): Promise<ResponseBody> {
    return service.fetch('GET', ActivityDriverService.baseUrl, 'driver/award/cash/total', IS_SUCC);
  }

  /**
   * No page number is sent, so a caller has just this one request with its page size of 200.
   */
  static getAwardList(statusCate: number | null): Promise<ResponseBody> {
    return service.fetch('GET', ActivityDriverService.baseUrl, 'driver/award/list', {
      queryParameters: [
        ['statusCate', statusCate],
        ['pageSize', 200],
      ],
      envelope: 'is_succ',
    });
  }

  /** "pendig-list" is the server's spelling. */
  static getActivityPendingList(
    awardType: string | null,
    activityNumbers: (string | null)[] | null,
  ): Promise<ResponseBody> {
    // The serializer repeats an array under a bracketed key: ['1', '2'] becomes
    // activityNumbers%5B%5D=1&activityNumbers%5B%5D=2.
    return service.fetch('GET', ActivityDriverService.baseUrl, 'driver/activity/pendig-list', {
      queryParameters: [
        ['awardType', awardType],
        ['activityNumbers', activityNumbers],
      ],
      envelope: 'is_succ',
    });
  }

  static getAwardPendingTypes(): Promise<ResponseBody> {
    return service.fetch('GET', ActivityDriverService.baseUrl, 'driver/award/pending-types', IS_SUCC);
  }
}
