/*
 * Covers account opening: country and state lists, customer info, the profile check, agreements,
 * and the submit and activate requests. Requests share the address of CustomerService, and both
 * application posts build their body with accountApplicationBody. The remaining methods send
 * nothing and return document addresses as plain strings.
 */
import { Settings } from '../../settings';
import { service, type ResponseBody } from '../http';
import { accountApplicationBody, type AccountApplication } from '../model/oa/account_application';
import { pick } from './env';
import { CustomerService } from './customer_service';

const IS_SUCC = { envelope: 'is_succ' } as const;

/** Customer back-end, account opening; is_succ envelope (its reads tested, its actions read by their pages). Also the addresses of agreements and documents. */
export class OaService {
  private constructor() {}

  /**
   * Delegates rather than calling pick again, so both services stay on one back-end.
   */
  static baseUrl(): string {
    return CustomerService.baseUrl();
  }

  static getCountryList(): Promise<ResponseBody> {
    return service.fetch('GET', OaService.baseUrl, 'api/v1/account/field/country_us', IS_SUCC);
  }

  static getCountryCode(): Promise<ResponseBody> {
    return service.fetch('GET', OaService.baseUrl, 'api/v1/account/field/country_us_group', IS_SUCC);
  }

  static getStateList(): Promise<ResponseBody> {
    return service.fetch('GET', OaService.baseUrl, 'api/v1/account/field/state_us', IS_SUCC);
  }

  static getCustomerInfo(customerId: string | null): Promise<ResponseBody> {
    return service.fetch('GET', OaService.baseUrl, 'api/v1/individual/customer/info', {
      queryParameters: [['customer_id', customerId]],
      envelope: 'is_succ',
    });
  }

  /** idNo is the applicant's SSN: it travels only in the body, which is never logged. */
  static checkProfile(idNo: string | null): Promise<ResponseBody> {
    // id_type has the same fixed value that accountApplicationBody writes, so the check and the
    // later application describe the number alike. No envelope is named; the caller reads the
    // result.
    return service.fetch('POST', OaService.baseUrl, 'api/v1/individual/customer/profile/check', {
      params: { id_no: idNo, id_type: 'ssn_ids' },
    });
  }

  /**
   * A null or undefined products does not drop the key: the serializer writes it bare, as
   * "products" without "=". The account_type here is 'mo', whereas the application body carries
   * 'ib'; the two are not interchangeable.
   */
  static getAgreements(capabilities: string | null, products: string | null | undefined): Promise<ResponseBody> {
    return service.fetch('GET', OaService.baseUrl, 'support/api/v1/individual/agreements/open_account', {
      queryParameters: [
        ['account_type', 'mo'],
        ['account_capabilities', capabilities],
        ['products', products],
        ['customer_type', 0],
        ['license', 'Ostrel'],
      ],
      envelope: 'is_succ',
    });
  }

  /**
   * Without a customer id the body has its 49 keys, and fields the application leaves unset, such
   * as last_name, are sent as null.
   */
  static postSubmitOA(application: AccountApplication): Promise<ResponseBody> {
    return service.fetch('POST', OaService.baseUrl, 'api/v1/individual/account/open', {
      params: accountApplicationBody(application),
    });
  }

  /**
   * Passing the customer id puts customer_id in front of the same 49 keys, which makes 50.
   */
  static postActivateOA(application: AccountApplication, customerId: string | null): Promise<ResponseBody> {
    return service.fetch('POST', OaService.baseUrl, 'api/v1/individual/account/activate', {
      params: accountApplicationBody(application, customerId),
    });
  }

  /**
   * Follows the environment like baseUrl, while the three PDF addresses below are the same in test
   * and production.
   */
  static getAgreementUrl(): string {
    return pick(Settings.agreementBaseUrl, Settings.agreementTestBaseUrl);
  }

  /**
   * The path is joined by plain concatenation, so staticFilesBaseUrl has to end in a slash; the
   * same holds for the next two methods.
   */
  static getEnhanceProgramUrl(): string {
    return Settings.staticFilesBaseUrl + 'files/us-portal-open/US-Stock-Yield-Enhance-Program.pdf';
  }

  static getCharacteristicsUrl(): string {
    return Settings.staticFilesBaseUrl + 'files/us-portal-open/CHARACTERISTICS-AND.pdf';
  }

  static getMarginDisclosureUrl(): string {
    return Settings.staticFilesBaseUrl + 'files/us-portal-open/MARGIN-DISCLOSURE-STATEMENT.pdf';
  }
}
