import { DBPlugin } from '../../plugin/db_plugin';
import { CommonModel } from './common_model';

const KEY_DEPOSIT_URL = 'KEY_DEPOSIT_URL';
const KEY_WITHDRAW_URL = 'KEY_WITHDRAW_URL';
const KEY_OA_FORM_MAP = 'KEY_OA_FORM_MAP';

/**
 * The module's keys in the host store. The account-opening draft belongs to one user: it is read and
 * written only under the uuid of a loaded configuration, so an early call waits for the configuration
 * rather than using a key that every user would share.
 */
export class DBModel {
  private constructor() {}

  static async depositUrl(): Promise<string> {
    return (await DBPlugin.getInstance()).getString(KEY_DEPOSIT_URL);
  }

  /** Completes once the cache holds the value; the host's answer is not awaited. */
  static async setDepositUrl(value: string): Promise<void> {
    DBModel._handOver((await DBPlugin.getInstance()).setString(KEY_DEPOSIT_URL, value));
  }

  static async withdrawUrl(): Promise<string> {
    return (await DBPlugin.getInstance()).getString(KEY_WITHDRAW_URL);
  }

  static async setWithdrawUrl(value: string): Promise<void> {
    DBModel._handOver((await DBPlugin.getInstance()).setString(KEY_WITHDRAW_URL, value));
  }

  static async oaFormMap(): Promise<string> {
    const key = await DBModel._getOaFormMap();
    return (await DBPlugin.getInstance()).getString(key);
  }

  /** Completes with the host's answer: true once the draft is stored; fails with the host's error. */
  static async setOaFormMap(value: string): Promise<boolean> {
    const key = await DBModel._getOaFormMap();
    return (await DBPlugin.getInstance()).setString(key, value);
  }

  static async clearOaFormMap(): Promise<void> {
    const key = await DBModel._getOaFormMap();
    DBModel._handOver((await DBPlugin.getInstance()).removeByKey(key));
  }

  /**
   * The draft key of the current user, built anew at each call. Waits for the configuration; a
   * configuration without uuid fails the call, since its draft could not be told from another user's.
   */
  static async _getOaFormMap(): Promise<string> {
    const configuration = await CommonModel.whenConfigured();
    const uuid = configuration.uuid;
    if (uuid === null || uuid === undefined || uuid === '') {
      throw new Error('DBModel: the configuration has no uuid for the draft key');
    }
    return `${KEY_OA_FORM_MAP}_${uuid}`;
  }

  // Nobody awaits the host's answer; a failure stays unhandled on purpose so that it reaches the crash report.
  private static _handOver(hostAnswer: Promise<boolean>): void {
    void hostAnswer;
  }
}
