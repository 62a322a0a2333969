/*
 * Turns decoded JSON exchanged with the host into two record classes, and turns those back into
 * plain objects or one line of text. Each fromJson first requires an object, then passes every key
 * through a typed reader, and constructs the record only once all reads have succeeded. For the
 * configuration, one key list drives construction, writing and text, while two shorter lists
 * decide which reader a key gets.
 */
import { textForm } from '../../../utils/text_form';

type JsonMap = Record<string, unknown>;

// A failed read names the record, the key and the expected type; never the value, which may be a token.
function typeFailure(record: string, key: string, expected: string): TypeError {
  return new TypeError(`${record}.${key}: expected ${expected}`);
}

/**
 * typeof gives 'object' for null, arrays and byte arrays as well, so each is ruled out by hand;
 * otherwise they would pass as maps whose keys are all missing.
 */
function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}

/**
 * Absent and null both give null, and nothing is converted: 375 throws while an empty string is
 * kept.
 */
function readString(json: JsonMap, record: string, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw typeFailure(record, key, 'String');
  return v;
}

/**
 * Compares with undefined and null rather than testing truthiness, so false survives; 1 and 'true'
 * throw.
 */
function readBool(json: JsonMap, record: string, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw typeFailure(record, key, 'bool');
  return v;
}

/**
 * Returns the same object, not a copy, and leaves the values inside it unchecked.
 */
function readMap(json: JsonMap, record: string, key: string): JsonMap | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) throw typeFailure(record, key, 'Map<String, dynamic>');
  return v;
}

function requireMap(json: unknown, record: string): JsonMap {
  if (!isJsonMap(json)) throw new TypeError(`${record}: expected a JSON object`);
  return json;
}

/** A route request exchanged with the host: which page, in which colour mode, with which arguments. */
export class WexelRoute {
  name: string | null;
  isNightMode: boolean | null;
  params: JsonMap | null;

  /**
   * ?? replaces only undefined and null, so false and an empty name are kept.
   */
  constructor(init: { name?: string | null; isNightMode?: boolean | null; params?: JsonMap | null } = {}) {
    this.name = init.name ?? null;
    this.isNightMode = init.isNightMode ?? null;
    this.params = init.params ?? null;
  }

  static fromJson(json: unknown): WexelRoute {
    // The readers run in the order name, isNightMode, params, so with several wrong values the
    // first of these is the one reported. Unknown keys are ignored.
    const map = requireMap(json, 'WexelRoute');
    return new WexelRoute({
      name: readString(map, 'WexelRoute', 'name'),
      isNightMode: readBool(map, 'WexelRoute', 'isNightMode'),
      params: readMap(map, 'WexelRoute', 'params'),
    });
  }

  toJson(): { name: string | null; isNightMode: boolean | null; params: JsonMap | null } {
    // params is handed out by reference, so changing it in the result changes this record too.
    return { name: this.name, isNightMode: this.isNightMode, params: this.params };
  }

  toString(): string {
    return `WexelRoute{name: ${textForm(this.name)}, isNightMode: ${textForm(this.isNightMode)}, params: ${textForm(this.params)}}`;
  }
}

/**
 * These fifteen keys and the four flags below must together match the nineteen ordered keys. A key
 * added here but not there would be read and type-checked, then dropped by the constructor, which
 * walks the ordered list only.
 */
const TEXT_FIELDS = [
  'accessToken',
  'tradeToken',
  'uuid',
  'device',
  'deviceId',
  'osVer',
  'appVer',
  'appName',
  'vendor',
  'platform',
  'lang',
  'screenW',
  'screenH',
  'country',
  'httpProxy',
] as const;
const FLAG_FIELDS = ['isTest', 'useUSTradeEnv', 'hasHKStockTradePermission', 'isDebug'] as const;

/** The JSON keys in their fixed order. */
export const COMMON_CONFIGURATION_KEYS = [
  'accessToken',
  'tradeToken',
  'isTest',
  'useUSTradeEnv',
  'hasHKStockTradePermission',
  'uuid',
  'device',
  'deviceId',
  'osVer',
  'appVer',
  'appName',
  'vendor',
  'platform',
  'lang',
  'screenW',
  'screenH',
  'country',
  'httpProxy',
  'isDebug',
] as const;

type TextField = (typeof TEXT_FIELDS)[number];
type FlagField = (typeof FLAG_FIELDS)[number];
/**
 * Derived from the two lists, so moving a key between them changes its type. Screen sizes are text
 * here: '375', not 375.
 */
export type CommonConfigurationJson = { [K in TextField]: string | null } & { [K in FlagField]: boolean | null };

/** The host's configuration: tokens, back-end choice, device and app values, language. */
export class CommonConfiguration {
  accessToken: string | null = null;
  tradeToken: string | null = null;
  isTest: boolean | null = null;
  useUSTradeEnv: boolean | null = null;
  hasHKStockTradePermission: boolean | null = null;
  uuid: string | null = null;
  device: string | null = null;
  deviceId: string | null = null;
  osVer: string | null = null;
  appVer: string | null = null;
  appName: string | null = null;
  vendor: string | null = null;
  platform: string | null = null;
  lang: string | null = null;
  screenW: string | null = null;
  screenH: string | null = null;
  country: string | null = null;
  httpProxy: string | null = null;
  isDebug: boolean | null = null;

  constructor(init: Partial<CommonConfigurationJson> = {}) {
    for (const key of COMMON_CONFIGURATION_KEYS) {
      const v = init[key];
      // Field initialisers have already run, so skipping undefined leaves the null default in
      // place.
      if (v !== undefined) (this as Record<string, unknown>)[key] = v;
    }
  }

  /** Reads every key; a wrong type fails the whole read, so nothing half-read is ever stored. */
  static fromJson(json: unknown): CommonConfiguration {
    const map = requireMap(json, 'CommonConfiguration');
    const init: Partial<CommonConfigurationJson> = {};
    // Text keys are read before flags, so if screenW and isTest are both wrong the error names
    // screenW, although isTest comes earlier in the written order.
    for (const key of TEXT_FIELDS) init[key] = readString(map, 'CommonConfiguration', key);
    for (const key of FLAG_FIELDS) init[key] = readBool(map, 'CommonConfiguration', key);
    return new CommonConfiguration(init);
  }

  toJson(): CommonConfigurationJson {
    const out: Record<string, unknown> = {};
    // Keys are inserted in list order, which JSON.stringify then keeps. The tokens are included
    // here, unlike in toString.
    for (const key of COMMON_CONFIGURATION_KEYS) out[key] = this[key];
    return out as CommonConfigurationJson;
  }

  /** Goes into log lines, so the two tokens are left out. */
  toString(): string {
    // The exclusion is by exact key name: seventeen of the nineteen keys are shown, and a new
    // secret key would be printed unless it is added to this filter.
    const parts = COMMON_CONFIGURATION_KEYS.filter((k) => k !== 'accessToken' && k !== 'tradeToken').map(
      (k) => `${k}: ${textForm(this[k])}`,
    );
    return `CommonConfiguration{${parts.join(', ')}}`;
  }
}
