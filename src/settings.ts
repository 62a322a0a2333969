// Build settings, injected by the bundler from settings/default.json or the file named by KESTOVA_SETTINGS.
export interface KestovaSettings {
  quoteBaseUrl: string;
  quoteTestBaseUrl: string;
  tradeBaseUrl: string;
  tradeTestBaseUrl: string;
  tradeApiBaseUrl: string;
  tradeApiUsTestBaseUrl: string;
  tradeApiSecondTestBaseUrl: string;
  /** Only in test profiles; a production settings file leaves it empty. */
  tradeTestToken: string;
  paymentBaseUrl: string;
  paymentTestBaseUrl: string;
  ulvaneBaseUrl: string;
  ulvaneTestBaseUrl: string;
  activityBaseUrl: string;
  activityTestBaseUrl: string;
  customerBaseUrl: string;
  customerTestBaseUrl: string;
  oauthBaseUrl: string;
  oauthTestBaseUrl: string;
  agreementBaseUrl: string;
  agreementTestBaseUrl: string;
  staticFilesBaseUrl: string;
  activityLinkBaseUrl: string;
  activityLinkTestBaseUrl: string;
  supportEmail: string;
  website: string;
  slogan: string;
  /** Origins besides the module's own from which a parent-frame host may talk to it. */
  allowedHostOrigins?: string[];
  /**
   * Hosts whose web pages the host app may be asked to open; null or absent means the hosts of the base
   * addresses above (relative ones are on the module's own host) and of the website.
   */
  trustedWebHosts?: string[] | null;
}

declare const __KESTOVA_SETTINGS__: KestovaSettings;
declare const __KESTOVA_PRODUCTION__: boolean;

export const Settings: Readonly<KestovaSettings> = Object.freeze({ ...__KESTOVA_SETTINGS__ });

/** True in the production build: debug logging is compiled out. */
export const isProductionBuild: boolean = __KESTOVA_PRODUCTION__;
