import { KestovaPlugin } from '../../plugin/kestova_plugin';

/** The analytics event names the module sends. */
export const LogEvents = {
  openaccPersonal: 'openacc_personal',
  openaccAddress: 'openacc_address',
  openaccRegulation: 'openacc_regulation',
  openaccType: 'openacc_type',
  openaccPreference: 'openacc_preference',
  openaccSecurity: 'openacc_security',
  openaccIRS: 'openacc_IRS',
  openaccComplete: 'openacc_complete',
  myquotesSubscribe: 'myquotes_subscribe',
  myquotesRenew: 'myquotes_renew',
} as const;

export type LogEventName = (typeof LogEvents)[keyof typeof LogEvents];

/** Sends analytics events to the host; nothing waits for it. */
export class LogModel {
  private constructor() {}

  static logEvent(name: LogEventName): void {
    void KestovaPlugin.getInstance().then((plugin) => plugin.logEvent(name));
  }
}
