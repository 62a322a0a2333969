import type { ZipCodeToStateResponse } from '../../http/model/auth/auth';
import type { CustomerInfo } from '../../http/model/oa/oa';
import { LogUtil } from '../../utils/log_util';
import { withinTime } from '../../utils/timer_util';
import { TextResource } from '../resource/text_resource';
import { CommonModel } from './common_model';
import { DBModel } from './db_model';

/** A value of the account-opening form: a text, an int, a bool or a list of int (null: cleared). */
export type FormValue = string | number | boolean | number[] | null;

/** Where a form step goes when it is left. */
export enum FormAction {
  forward,
  backward,
  none,
}

const YES_NO_DEFAULT_KEYS = [
  'emp_work_in_financial_company',
  'emp_track_program',
  'ri_acc_holder',
  'ri_question',
  'ri_ques1',
  'ri_ques2',
  'ri_ques3',
  'ri_ques4',
  'ri_ques5',
  'ri_ques6',
] as const;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** How long a draft save waits for the host's answer before it counts as failed. */
export const DRAFT_SAVE_TIMEOUT_MS = 10000;

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/** The map as one JSON object text, keys in map order. */
function encodeMap(map: ReadonlyMap<string, FormValue>): string {
  const parts: string[] = [];
  for (const [k, v] of map) parts.push(`${JSON.stringify(k)}:${JSON.stringify(v ?? null)}`);
  return `{${parts.join(',')}}`;
}

/**
 * The process-wide store of the account-opening flow: every answer of the form, persisted per user as
 * one JSON draft, plus the look-up tables the flow loads at its start. Log lines never carry a value.
 */
export class OaModel {
  private constructor() {}

  private static _oaFormMap: Map<string, FormValue> | null = null;
  /** Writes that arrived while no map was in memory; laid over the map the load produces. */
  private static _pendingWrites = new Map<string, FormValue>();
  private static _loading: Promise<void> | null = null;
  /** Bumped whenever the map is discarded, so that a load begun before then does not install its result. */
  private static _generation = 0;

  static activateAccount = false;
  /** true: the SSN shows masked; flipped by the eye of the SSN field, kept for the module's life. */
  static ssnDismiss = true;
  /** 1 e-mail verification follows the form, 2 phone verification, 0 neither, -1 not yet known. */
  static emailOrPhoneFlag = -1;
  /** US state full name to abbreviation, in the order of the server's list. */
  static stateMap = new Map<string, string>();
  /** Country name to country code. */
  static countryMap = new Map<string, string>();
  /** Initial letter to the country names under it. */
  static countryGroupMap = new Map<string, string[]>();
  static zipCodeToStateResponse: ZipCodeToStateResponse | null = null;

  /**
   * Starts loading the current user's draft and returns at once. A failure is only logged here: the
   * page that needs the draft learns of it from `ensureLoaded`.
   */
  static initOaFormMap(): void {
    if (OaModel._loading) return; // a load is on its way: a second one would throw away what is typed meanwhile
    OaModel._discard();
    OaModel._startLoad().catch((e: unknown) =>
      LogUtil.loggerLevelE(`initOaFormMap the draft read failed: ${errorName(e)}`),
    );
  }

  /** Completes once the draft is in memory, reading it again when no read is on its way; a failed read rejects. */
  static async ensureLoaded(): Promise<void> {
    if (OaModel._oaFormMap) return;
    await (OaModel._loading ?? OaModel._startLoad());
    if (!OaModel._oaFormMap) throw new Error('the draft was discarded while it was read');
  }

  /** Completes when no load is in flight (at once when none is); a failed load rejects. */
  static whenLoaded(): Promise<void> {
    return OaModel._loading ?? Promise.resolve();
  }

  static getFormFieldValue(key: string): FormValue | undefined {
    const map = OaModel._oaFormMap;
    if (!map) {
      OaModel._loadIfIdle();
      return undefined;
    }
    return map.get(key);
  }

  static saveFormField(key: string, value: FormValue): void {
    const map = OaModel._oaFormMap;
    if (map) map.set(key, value);
    else {
      OaModel._pendingWrites.set(key, value);
      OaModel._loadIfIdle();
    }
  }

  /**
   * Stores the whole map as the user's draft; completes with true once the host has stored it, false
   * when it refused or failed (or no draft is in memory to store).
   */
  static async saveFormMapToFile(): Promise<boolean> {
    const map = OaModel._oaFormMap;
    if (!map) {
      OaModel._loadIfIdle();
      return false;
    }
    map.set('is_cn', CommonModel.isCN());
    try {
      // A step waits for this answer: a host that never gives one must not hold the flow for ever.
      const stored = await withinTime(DBModel.setOaFormMap(encodeMap(map)), DRAFT_SAVE_TIMEOUT_MS, () => {
        throw new Error('no answer in time');
      });
      if (stored) return true;
      LogUtil.loggerLevelE('saveFormMapToFile the host did not store the draft');
    } catch (e) {
      // Only the kind of failure: the host's error may quote what it was given.
      LogUtil.loggerLevelE(`saveFormMapToFile the draft save failed: ${errorName(e)}`);
    }
    return false;
  }

  /** Removes the stored draft and forgets every value in memory. */
  static clearFormMap(): void {
    OaModel._discard();
    void DBModel.clearOaFormMap();
  }

  /** Fills the map from an existing customer's record. */
  static initActivateAccountInfo(info: CustomerInfo): void {
    LogUtil.loggerLevelW('initActivateAccountInfo');
    const save = OaModel.saveFormField;
    save('pi_first_name', info.firstName);
    save('pi_last_name', info.lastName);
    save('pi_date_of_birth', info.birthday === null ? null : info.birthday.replace(/-/g, '/'));
    save('pi_gender', info.gender === null ? null : String(info.gender));
    save('pi_citizenship', info.country === null ? null : OaModel.getCountryName(info.country));
    save('pi_ssn', info.idNo);
    save('ra_street_address', info.homeAddress);
    save('ra_street_address2', info.homeAddress2);
    save('ra_city', info.homeCity);
    save('ra_state', info.homeStateCode === null ? null : OaModel.getStateName(info.homeStateCode));
    save('ra_zip_code', info.homePostal);
    save('ra_mailing_address_different', info.sameDeliveryAndResidence === 0);
    save('ma_street_address', info.deliveryAddress);
    save('ma_street_address2', info.deliveryAddress2);
    save('ma_city', info.deliveryCity);
    save('ma_country', info.deliveryCountry === null ? null : OaModel.getCountryName(info.deliveryCountry));
    if (info.deliveryCountry === 'USA') {
      save('ma_state', info.deliveryStateCode === null ? null : OaModel.getStateName(info.deliveryStateCode));
      save('ma_zip_code', info.deliveryPostal);
    } else {
      save('ma_state_province', info.deliveryStateCode);
      save('ma_postal_zip_code', info.deliveryPostal);
    }
  }

  /** The full name whose abbreviation is `abbr`; the argument itself when none is. */
  static getStateName(abbr: string): string {
    let found: string | null = null;
    for (const [name, a] of OaModel.stateMap) if (a === abbr) found = name;
    return found ?? abbr;
  }

  /** The country name whose code is `code`; the argument itself when none is. */
  static getCountryName(code: string): string {
    let found: string | null = null;
    for (const [name, c] of OaModel.countryMap) if (c === code) found = name;
    return found ?? code;
  }

  /** The United States in the user's language: the pinned row of the country chooser. */
  static getUSCountryName(): string {
    return TextResource.textOf('oa_us');
  }

  /** Upper-case initial letter to the state names under it, in the state list's order. */
  static getStateGroupMap(): Map<string, string[]> {
    const groups = new Map<string, string[]>();
    for (const name of OaModel.stateMap.keys()) {
      const letter = name.charAt(0).toUpperCase();
      const list = groups.get(letter);
      if (list) list.push(name);
      else groups.set(letter, [name]);
    }
    return groups;
  }

  /** The map a user without a usable draft starts from. */
  static defaults(): Map<string, FormValue> {
    const us = TextResource.textOf('oa_us');
    const m = new Map<string, FormValue>([
      ['is_cn', CommonModel.isCN()],
      ['pi_citizenship', us],
      ['ra_country', us],
      ['ma_country', us],
      ['ra_mailing_address_different', false],
    ]);
    for (const k of YES_NO_DEFAULT_KEYS) m.set(k, 1);
    m.set('at_acc_type', [0]);
    m.set('at_trade_type', [0, 1]);
    m.set('at_stock_enhance', false);
    m.set('vp_country_code', '1');
    return m;
  }

  /** @internal Whether a map is in memory (tests). */
  static _hasMap(): boolean {
    return OaModel._oaFormMap !== null;
  }

  /** @internal Tests start from a fresh store. */
  static _resetForTest(): void {
    OaModel._discard();
    OaModel._loading = null;
    OaModel.activateAccount = false;
    OaModel.ssnDismiss = true;
    OaModel.emailOrPhoneFlag = -1;
    OaModel.stateMap = new Map();
    OaModel.countryMap = new Map();
    OaModel.countryGroupMap = new Map();
    OaModel.zipCodeToStateResponse = null;
  }

  private static _discard(): void {
    OaModel._oaFormMap = null;
    OaModel._pendingWrites = new Map();
    OaModel._generation++;
    // A load begun before now installs nothing; one started after must not wait for it.
    OaModel._loading = null;
  }

  private static _loadIfIdle(): void {
    if (!OaModel._loading) void OaModel._startLoad();
  }

  // A failed read leaves the map absent and rejects: nobody catches it, so it reaches the crash report.
  private static _startLoad(): Promise<void> {
    const generation = OaModel._generation;
    const load = OaModel._readDraft().then(
      (map) => {
        if (OaModel._loading === load) OaModel._loading = null;
        if (generation !== OaModel._generation) return;
        for (const [k, v] of OaModel._pendingWrites) map.set(k, v);
        OaModel._pendingWrites = new Map();
        OaModel._oaFormMap = map;
      },
      (e: unknown) => {
        if (OaModel._loading === load) OaModel._loading = null;
        throw e;
      },
    );
    OaModel._loading = load;
    return load;
  }

  private static async _readDraft(): Promise<Map<string, FormValue>> {
    const text = await DBModel.oaFormMap();
    let map: Map<string, FormValue> | null = null;
    if (text !== '') {
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        decoded = undefined;
      }
      if (isPlainObject(decoded)) {
        map = new Map(Object.entries(decoded) as [string, FormValue][]);
      } else {
        // Treated as no draft; the next save replaces it with a well-formed one.
        LogUtil.loggerLevelW('initOaFormMap the stored draft is not a JSON object, starting from the defaults');
      }
    }
    if (map && map.get('is_cn') !== CommonModel.isCN()) {
      // Country and state names in it are in the other language.
      map = null;
    }
    if (!map || map.size === 0) map = OaModel.defaults();
    return map;
  }
}
