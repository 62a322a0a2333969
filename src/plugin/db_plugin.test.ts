/*
 * Exercises the cached key-value store, and the model built on it, against an in-memory host, so
 * that returned values and the exact host traffic can both be asserted. Before each test two
 * bridges are joined by a memory transport: the module end is installed globally, while the host
 * end answers from a map and records calls. The draft tests also steer a configuration holder
 * whose uuid becomes part of the storage key. Plugin instance, configuration and bridge are shared
 * state, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bridge, setBridge } from '../platform/channel/bridge';
import { PlatformException } from '../platform/channel/errors';
import { createMemoryTransportPair } from '../platform/channel/transport';
import { CommonConfiguration } from '../http/model/common/common';

// The configuration holder is replaced by a controllable one: the draft key depends on when it arrives.
const config = vi.hoisted(() => {
  let current: unknown = null;
  // Resolvers of the promises handed out by wait() that no set() has settled yet.
  let waiters: ((c: unknown) => void)[] = [];
  return {
    get: () => current,
    set(c: unknown) {
      current = c;
      // The list is emptied before its resolvers run, so a later set() cannot call them again.
      // They run in registration order, which lets an early draft write continue ahead of a read
      // queued after it.
      const w = waiters;
      waiters = [];
      for (const resolve of w) resolve(c);
    },
    wait: () => new Promise((resolve) => waiters.push(resolve)),
    // Pending waiters are dropped without being resolved, so a promise left over from an earlier
    // test cannot wake up during the next one.
    reset() {
      current = null;
      waiters = [];
    },
  };
});
vi.mock('../common/model/common_model', () => ({
  CommonModel: {
    configuration: () => config.get(),
    // Null alone counts as not yet configured. A configuration with an empty uuid is handed out at
    // once, which the last test depends on.
    whenConfigured: () => (config.get() !== null ? Promise.resolve(config.get()) : config.wait()),
  },
}));

/**
 * Loaded dynamically once the mock is registered, so whatever these modules take from common_model
 * is the controllable holder.
 */
const { DBPlugin } = await import('./db_plugin');
const { DBModel } = await import('../common/model/db_model');

interface HostCall {
  method: string;
  args: Record<string, unknown>;
}

/** The host end of "db_wexel": a plain map store that records every call. */
function hostStore(): { store: Map<string, string>; calls: HostCall[]; fail: Set<string>; host: Bridge } {
  const [moduleEnd, hostEnd] = createMemoryTransportPair();
  setBridge(new Bridge(moduleEnd));
  const host = new Bridge(hostEnd);
  const store = new Map<string, string>();
  const calls: HostCall[] = [];
  // Names of host methods that should fail; tests add and delete entries while running.
  const fail = new Set<string>();
  host.setHandler('db_wexel', (method, raw) => {
    const args = raw as Record<string, unknown>;
    // Recorded before the failure check, so a call that is made to fail still shows up in calls.
    calls.push({ method, args });
    if (fail.has(method)) throw new PlatformException('storage', 'store unavailable');
    const key = args.key as string;
    switch (method) {
      case 'getString':
        // A missing key is answered with the default the module sent along, so the reply is a
        // string even for a key nobody stored.
        return store.get(key) ?? args.default;
      case 'setString':
        store.set(key, args.value as string);
        return true;
      case 'removeByKey':
        return store.delete(key);
      default:
        throw new Error('unexpected method');
    }
  });
  return { store, calls, fail, host };
}

/**
 * A timer callback runs after the microtasks already queued, which gives host calls that nobody
 * awaited time to reach the store.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

let env: ReturnType<typeof hostStore>;
beforeEach(() => {
  // The cache lives in the instance, so dropping the instance is what empties it.
  DBPlugin._resetForTest();
  config.reset();
  env = hostStore();
});
afterEach(() => {
  setBridge(null);
});

describe('DBPlugin', () => {
  it('reads through the cache: a never-stored key answers the default once, then from the cache', async () => {
    const db = await DBPlugin.getInstance();
    expect(await db.getString('KEY_DEPOSIT_URL')).toBe('');
    // The first read cached "". The cache test compares with undefined, not truthiness, so the
    // empty string is a hit and no second call goes out.
    expect(await db.getString('KEY_DEPOSIT_URL')).toBe('');
    expect(env.calls).toEqual([{ method: 'getString', args: { key: 'db.wexel.KEY_DEPOSIT_URL', default: '' } }]);
  });

  it('a write is read back at once, without a host read; a removal makes the next read ask the host', async () => {
    const db = await DBPlugin.getInstance();
    // Deliberately not awaited: the cache is updated synchronously inside setString, so the next
    // line must see v1 whether or not the host has answered.
    const stored = db.setString('K', 'v1');
    expect(await db.getString('K')).toBe('v1');
    expect(await stored).toBe(true);
    expect(env.store.get('db.wexel.K')).toBe('v1');
    expect(env.calls.map((c) => c.method)).toEqual(['setString']);

    expect(await db.removeByKey('K')).toBe(true);
    expect(env.store.has('db.wexel.K')).toBe(false);
    // Removal deletes the cache entry instead of caching "", so this read misses and goes to the
    // host.
    expect(await db.getString('K')).toBe('');
    expect(env.calls.map((c) => c.method)).toEqual(['setString', 'removeByKey', 'getString']);
  });

  it('a read answered after a newer write keeps the written value', async () => {
    const db = await DBPlugin.getInstance();
    env.store.set('db.wexel.K', 'old');
    // The read starts with the write counter at 0 and its request leaves first, so the host
    // answers "old". The write then raises the counter to 1. When the answer arrives, 1 differs
    // from 0, and the cached "new" is returned in place of "old".
    const read = db.getString('K');
    void db.setString('K', 'new');
    expect(await read).toBe('new');
    expect(await db.getString('K')).toBe('new');
  });

  it('a failed read caches nothing; a failed write fails with the host error but has changed the cache', async () => {
    const db = await DBPlugin.getInstance();
    // The rejection leaves getString before it reaches the line that fills the cache, so the retry
    // below asks the host again and finds "host".
    env.fail.add('getString');
    await expect(db.getString('K')).rejects.toBeInstanceOf(PlatformException);
    env.fail.delete('getString');
    env.store.set('db.wexel.K', 'host');
    expect(await db.getString('K')).toBe('host');

    // The cache is changed before the host is asked and is not rolled back on failure: the module
    // reads "mine" while the store still holds "host".
    env.fail.add('setString');
    await expect(db.setString('K', 'mine')).rejects.toMatchObject({ code: 'storage' });
    expect(await db.getString('K')).toBe('mine');
  });

  it('refuses a host answer of the wrong type without quoting it', async () => {
    env.host.setHandler('db_wexel', () => 12345);
    const db = await DBPlugin.getInstance();
    // Given an error object, toThrow compares its message, so the whole text is pinned and 12345
    // cannot appear in it.
    await expect(db.getString('K')).rejects.toThrow(new TypeError('getString: answer is not of type string'));
  });
});

describe('DBModel', () => {
  it('names the deposit and withdrawal keys and does not wait for the host when storing', async () => {
    await DBModel.setDepositUrl('https://d.example/dep');
    await DBModel.setWithdrawUrl('https://d.example/wd');
    expect(await DBModel.depositUrl()).toBe('https://d.example/dep');
    expect(await DBModel.withdrawUrl()).toBe('https://d.example/wd');
    // The reads above may come from the cache; the store is inspected after the pending writes
    // have arrived.
    await settle();
    expect([...env.store.keys()]).toEqual(['db.wexel.KEY_DEPOSIT_URL', 'db.wexel.KEY_WITHDRAW_URL']);
  });

  it('keeps each user draft under the uuid of the configuration', async () => {
    config.set(new CommonConfiguration({ uuid: 'u-1' }));
    await DBModel.setOaFormMap('{"pi_first_name":"A"}');
    config.set(new CommonConfiguration({ uuid: 'u-2' }));
    // The key now ends in u-2, under which nothing is stored, so the draft of u-1 stays invisible
    // and the default "" comes back.
    expect(await DBModel.oaFormMap()).toBe('');
    await settle();
    expect(env.store.get('db.wexel.KEY_OA_FORM_MAP_u-1')).toBe('{"pi_first_name":"A"}');

    // Clearing acts on the key of the current configuration, so u-1 has to be active again before
    // its draft can be removed.
    config.set(new CommonConfiguration({ uuid: 'u-1' }));
    await DBModel.clearOaFormMap();
    await settle();
    expect(env.store.has('db.wexel.KEY_OA_FORM_MAP_u-1')).toBe(false);
  });

  it('an early draft read or write waits for the configuration instead of using an empty uuid', async () => {
    env.store.set('db.wexel.KEY_OA_FORM_MAP_u-9', '{"draft":1}');
    // Both calls start while no configuration exists, write first; the order of these two lines is
    // what the assertion on the read depends on.
    const write = DBModel.setOaFormMap('{"draft":2}');
    const read = DBModel.oaFormMap();
    let done = false;
    void Promise.all([write, read]).then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    expect(env.calls).toEqual([]);

    // Releases the waiting calls, which can now build their key with u-9.
    config.set(new CommonConfiguration({ uuid: 'u-9' }));
    await write;
    expect(await read).toBe('{"draft":2}'); // the write came first and is not lost
    await settle();
    expect(env.store.get('db.wexel.KEY_OA_FORM_MAP_u-9')).toBe('{"draft":2}');
    // A key ending right after the underscore would mean that a draft had been stored with an
    // empty uuid.
    expect([...env.store.keys()].some((k) => k.endsWith('KEY_OA_FORM_MAP_'))).toBe(false);
  });

  it('a configuration without uuid fails the draft call loudly and stores nothing', async () => {
    config.set(new CommonConfiguration({ uuid: '' }));
    await expect(DBModel.setOaFormMap('{"pi_ssn":"123-45-6789"}')).rejects.toThrow(/uuid/);
    // The error may name the uuid but must not repeat the draft, since form data is personal and
    // error texts can end up in logs.
    await expect(DBModel.setOaFormMap('{"pi_ssn":"123-45-6789"}')).rejects.not.toThrow(/123-45/);
    await settle();
    expect(env.calls).toEqual([]);
  });
});
