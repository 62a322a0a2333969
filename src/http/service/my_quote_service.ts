/*
 * Makes one read for the activity back-end, adding the prefix to whichever address pick returns.
 * The prefix ends in a slash, so paths here must start without one.
 */
import { Settings } from '../../settings';
import { service, type ResponseBody } from '../http';
import { pick } from './env';

/** Activity back-end under its "backend-activity/" prefix; is_succ envelope. */
export class MyQuoteService {
  private constructor() {}

  static baseUrl(): string {
    return pick(Settings.activityBaseUrl, Settings.activityTestBaseUrl) + 'backend-activity/';
  }

  static getArcaBookActivity(): Promise<ResponseBody> {
    return service.fetch('GET', MyQuoteService.baseUrl, 'api/v1/activity/us/lv2', { envelope: 'is_succ' });
  }
}
