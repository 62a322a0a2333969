import { Settings } from '../../settings';
import { pathSegment, service, type ResponseBody } from '../http';
import { pick } from './env';

/** Activity back-end root; is_succ envelope. */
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
    );
  }

  static getActivityList(): Promise<ResponseBody> {
    return service.fetch('GET', ActivityDriverService.baseUrl, 'driver/activity/list');
  }

  static async getActivity(number: string | number | null): Promise<ResponseBody> {
    return service.fetch('GET', ActivityDriverService.baseUrl, 'driver/activity/' + pathSegment(number));
  }

  static getAwardCashTotal(): Promise<ResponseBody> {
    return service.fetch('GET', ActivityDriverService.baseUrl, 'driver/award/cash/total');
  }

  static getAwardList(statusCate: number | null): Promise<ResponseBody> {
    return service.fetch('GET', ActivityDriverService.baseUrl, 'driver/award/list', {
      queryParameters: [
        ['statusCate', statusCate],
        ['pageSize', 200],
      ],
    });
  }

  /** "pendig-list" is the server's spelling. */
  static getActivityPendingList(
    awardType: string | null,
    activityNumbers: (string | null)[] | null,
  ): Promise<ResponseBody> {
    return service.fetch('GET', ActivityDriverService.baseUrl, 'driver/activity/pendig-list', {
      queryParameters: [
        ['awardType', awardType],
        ['activityNumbers', activityNumbers],
      ],
    });
  }

  static getAwardPendingTypes(): Promise<ResponseBody> {
    return service.fetch('GET', ActivityDriverService.baseUrl, 'driver/award/pending-types');
  }
}
