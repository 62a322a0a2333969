import { expectAnswerOrNull, MethodChannel } from '../platform/channel/method_channel';

/** Every key goes to the host under this prefix; the cache keeps the module's own keys. */
const KEY_PREFIX = 'db.wexel.';

const channel = new MethodChannel('db_wexel');

/** The host's persistent key-value store, with an in-memory cache in front of it. */
export class DBPlugin {
  private static _instance: DBPlugin | null = null;

  private readonly _cache = new Map<string, string>();
  // Bumped by every write of a key, so that a read answered after a newer write never overwrites it.
  private readonly _writes = new Map<string, number>();

  private constructor() {}

  static async getInstance(): Promise<DBPlugin> {
    await Promise.resolve();
    if (DBPlugin._instance === null) DBPlugin._instance = new DBPlugin();
    return DBPlugin._instance;
  }

  /** @internal Tests start again with an empty cache. */
  static _resetForTest(): void {
    DBPlugin._instance = null;
  }

  /** The cached value, or the host's (its default "" when nothing is stored), then cached. */
  async getString(key: string): Promise<string> {
    const cached = this._cache.get(key);
    if (cached !== undefined) return cached;
    const writesBefore = this._writes.get(key) ?? 0;
    const answer = await channel.invokeMethod('getString', { key: KEY_PREFIX + key, default: '' });
    const value = expectAnswerOrNull(answer, 'string', 'getString') ?? '';
    if ((this._writes.get(key) ?? 0) !== writesBefore) {
      // Written or removed while the host answered: the newer state wins.
      return this._cache.get(key) ?? value;
    }
    this._cache.set(key, value);
    return value;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._setValue('String', key, value);
  }

  removeByKey(key: string): Promise<boolean> {
    return this._setValue(null, key, undefined);
  }

  /**
   * Updates the cache at once (a following read answers the new state before the host has stored it),
   * then asks the host; completes with the host's answer.
   */
  _setValue(typeName: string | null, key: string, value: string | undefined): Promise<boolean> {
    this._writes.set(key, (this._writes.get(key) ?? 0) + 1);
    let call: Promise<unknown>;
    if (value !== undefined && typeName !== null) {
      this._cache.set(key, value);
      call = channel.invokeMethod('set' + typeName, { key: KEY_PREFIX + key, value });
    } else {
      this._cache.delete(key);
      call = channel.invokeMethod('removeByKey', { key: KEY_PREFIX + key });
    }
    return call.then(
      (answer) => expectAnswerOrNull(answer, 'bool', typeName ? 'set' + typeName : 'removeByKey') ?? false,
    );
  }
}
