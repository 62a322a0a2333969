import { Settings } from '../../settings';
import { CommonModel } from './common_model';

/** Addresses of the activity web pages that the module opens in the host's web view. */
export class LinksModel {
  private constructor() {}

  static getLv2FreeOfferLink(): string {
    return LinksModel._base() + '/activity/forapp/level2/#/quotes';
  }

  /** The IPO name is encoded as a query value, so "&", "#" or "%" in it cannot break the address. */
  static getIpoLink(ipoName: string): string {
    return LinksModel._base() + '/activity/forapp/ipo/?ipoName=' + encodeURIComponent(ipoName);
  }

  // The test site only when a configuration exists and says isTest.
  private static _base(): string {
    return CommonModel.configuration()?.isTest === true
      ? Settings.activityLinkTestBaseUrl
      : Settings.activityLinkBaseUrl;
  }
}
