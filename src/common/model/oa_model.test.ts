/*
 * Tests the form draft from the model down to the host's storage channel, which a map in memory
 * stands in for. A load is started, its end awaited through `whenLoaded` or `ensureLoaded`, and
 * then the model's values, the stored JSON and the recorded host calls are compared. Tests steer
 * the outcome through two shared objects: `config` for language and user, `env` for the host's
 * answers, which can fail, be refused or be held back. Both the model and the storage plugin keep
 * state between calls, so each test begins by resetting them and installing a new host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bridge, setBridge } from '../../platform/channel/bridge';
import { PlatformException } from '../../platform/channel/errors';
import { createMemoryTransportPair } from '../../platform/channel/transport';

// The configuration holder is replaced by one whose language and user the tests set.
const config = vi.hoisted(() => ({ lang: 'en_US', uuid: 'u1' as string | null }));
// Vitest moves this call above the imports, so the factory may only use what exists by then;
// `config` does, being made in vi.hoisted.
vi.mock('./common_model', () => ({
  CommonModel: {
    // Built anew on each call, so a test can change language or user halfway and the next call
    // sees it.
    configuration: () => ({ uuid: config.uuid, lang: config.lang }),
    whenConfigured: () => Promise.resolve({ uuid: config.uuid, lang: config.lang }),
    isCN: () => config.lang === 'zh_CN',
    isNightMode: () => false,
  },
}));

const { DBPlugin } = await import('../../plugin/db_plugin');
const { OaModel, DRAFT_SAVE_TIMEOUT_MS } = await import('./oa_model');
const { CustomerInfo } = await import('../../http/model/oa/oa');
const { LogUtil } = await import('../../utils/log_util');
const { DisplayMode } = await import('../../utils/display_mode');
// The display mode takes its language from the same `config`, so the two sources cannot disagree
// within a test.
DisplayMode.setSource({ isNightMode: () => false, isCN: () => config.lang === 'zh_CN' });

/** The host end of "db_wexel": a map, every call recorded; reads can be held back. */
function hostStore() {
  // What the module sends on one end arrives at the other, where the handler below answers as the
  // host would.
  const [moduleEnd, hostEnd] = createMemoryTransportPair();
  setBridge(new Bridge(moduleEnd));
  const host = new Bridge(hostEnd);
  const store = new Map<string, string>();
  const calls: { method: string; key: string }[] = [];
  const held: (() => void)[] = [];
  const env = {
    store,
    calls,
    hold: false,
    failRead: false,
    saveAnswer: true as unknown,
    // The list is emptied before the answers go out, so a read that arrives later is held anew and
    // needs a release of its own.
    release: () => held.splice(0).forEach((f) => f()),
  };
  host.setHandler('db_wexel', (method, raw) => {
    const args = raw as { key: string; value?: string; default?: string };
    // Recorded before any failure is raised, so refused and failed calls count as well.
    calls.push({ method, key: args.key });
    if (method === 'getString') {
      if (env.failRead) throw new PlatformException('storage', 'unavailable');
      const answer = store.get(args.key) ?? args.default ?? '';
      if (!env.hold) return answer;
      // The store is looked up again on release, but a key removed meanwhile falls back to the
      // value found when the read arrived. A held read can therefore still deliver a draft that
      // was cleared while it waited, which the tests of stale loads depend on.
      return new Promise((resolve) => held.push(() => resolve(store.get(args.key) ?? answer)));
    }
    if (method === 'setString') {
      if (env.saveAnswer instanceof Error) throw new PlatformException('storage', 'full');
      // Anything but true is handed back with nothing stored: false is a refusal, a promise that
      // never settles is a silent host.
      if (env.saveAnswer !== true) return env.saveAnswer;
      // Methods other than the two above are treated as the removal of the key.
      store.set(args.key, args.value ?? '');
    } else store.delete(args.key);
    return true;
  });
  return env;
}

const KEY = 'db.wexel.KEY_OA_FORM_MAP_u1';
/**
 * A turn of the timer queue, so promise callbacks already waiting run first. It needs real timers:
 * under fake ones it would not end by itself.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Starting a load hands back nothing to wait for; its end, or its failure, is seen through
 * `whenLoaded`.
 */
async function loaded(): Promise<void> {
  OaModel.initOaFormMap();
  await OaModel.whenLoaded();
}

let env: ReturnType<typeof hostStore>;
// The storage plugin is reset too, as a value it had cached would hide what the new host holds.
beforeEach(() => {
  config.lang = 'en_US';
  config.uuid = 'u1';
  DBPlugin._resetForTest();
  OaModel._resetForTest();
  env = hostStore();
});
afterEach(() => {
  setBridge(null);
  vi.restoreAllMocks();
});

describe('the draft', () => {
  it('without a stored draft the map is exactly the defaults, in the user language', async () => {
    await loaded();
    const keys = [
      'is_cn',
      'pi_citizenship',
      'ra_country',
      'ma_country',
      'ra_mailing_address_different',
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
      'at_acc_type',
      'at_trade_type',
      'at_stock_enhance',
      'vp_country_code',
    ];
    // Saving exposes the whole map as JSON, so a surplus default shows up too; reading single
    // fields would not reveal it.
    expect(await OaModel.saveFormMapToFile()).toBe(true);
    const draft = JSON.parse(env.store.get(KEY)!) as Record<string, unknown>;
    // Arrays are compared in order, so this fixes the sequence of the keys as well as their
    // number.
    expect(Object.keys(draft)).toEqual(keys);
    expect(draft).toMatchObject({
      is_cn: false,
      pi_citizenship: 'United States',
      ri_ques6: 1,
      at_trade_type: [0, 1],
      vp_country_code: '1',
    });

    // The defaults are made when a load finds no draft, so they follow the language of that moment
    // and not of the first load.
    config.lang = 'zh_CN';
    env.store.clear();
    await loaded();
    expect(OaModel.getFormFieldValue('pi_citizenship')).toBe('美国');
    expect(OaModel.getFormFieldValue('is_cn')).toBe(true);
  });

  it('is saved under the uuid and read back by a new start; another user does not see it', async () => {
    await loaded();
    OaModel.saveFormField('pi_ssn', '123456789');
    OaModel.saveFormField('at_trade_type', [0, 1, 2]);
    // A key the form does not know must survive the round trip: the draft is not filtered against
    // the defaults.
    OaModel.saveFormField('future_key', 'kept');
    expect(await OaModel.saveFormMapToFile()).toBe(true);
    expect(env.calls.at(-1)).toEqual({ method: 'setString', key: KEY });

    DBPlugin._resetForTest(); // a new start: nothing cached
    await loaded();
    expect(OaModel.getFormFieldValue('pi_ssn')).toBe('123456789');
    expect(OaModel.getFormFieldValue('at_trade_type')).toEqual([0, 1, 2]);
    expect(OaModel.getFormFieldValue('future_key')).toBe('kept');

    // The uuid is part of the key, so the second user's read goes to another entry, finds nothing
    // and ends in the defaults.
    config.uuid = 'u2';
    await loaded();
    expect(env.calls.at(-1)).toEqual({ method: 'getString', key: 'db.wexel.KEY_OA_FORM_MAP_u2' });
    expect(OaModel.getFormFieldValue('pi_ssn')).toBeUndefined();
  });

  it('is never read or written under an empty uuid', async () => {
    config.uuid = '';
    OaModel.initOaFormMap();
    await expect(OaModel.whenLoaded()).rejects.toThrow(/uuid/);
    // Gives a call that was wrongly sent the time to reach the host before the list is checked.
    await settle();
    expect(env.calls).toEqual([]);
    expect(OaModel._hasMap()).toBe(false);
  });

  it.each([
    ['saved in English, loaded in Chinese: dropped', '{"is_cn":false,"pi_first_name":"Ann"}', 'zh_CN', undefined],
    ['saved in English, loaded in English: used', '{"is_cn":false,"pi_first_name":"Ann"}', 'en_US', 'Ann'],
    ['without "is_cn": dropped', '{"pi_first_name":"Ann"}', 'en_US', undefined],
    ['an empty object: the defaults', '{}', 'en_US', undefined],
  ])('%s', async (_name, stored, lang, firstName) => {
    env.store.set(KEY, stored);
    config.lang = lang;
    await loaded();
    expect(OaModel.getFormFieldValue('pi_first_name')).toBe(firstName);
    // A draft that is used replaces the defaults and is not merged with them: the second row's
    // draft has no 'at_acc_type', so the field stays undefined, while the other rows show the
    // default [0].
    expect(OaModel.getFormFieldValue('at_acc_type')).toEqual(firstName === undefined ? [0] : undefined);
  });

  it('a save after a change of language writes the new flag, so the next load keeps the draft', async () => {
    env.store.set(KEY, '{"is_cn":false,"pi_first_name":"Ann"}');
    await loaded();
    // The stored flag is false. Had the save kept it, the load under zh_CN would drop the draft
    // and the first name would be undefined.
    config.lang = 'zh_CN';
    const saving = OaModel.saveFormMapToFile();
    DBPlugin._resetForTest();
    expect(await saving).toBe(true);
    await loaded();
    expect(OaModel.getFormFieldValue('pi_first_name')).toBe('Ann');
  });

  // The first value does not parse at all; the others are valid JSON but no object of fields, so a
  // successful parse alone is not enough.
  it.each(['not json', '[1,2]', '"text"', '42', 'null'])(
    'a stored %j counts as no draft, read once',
    async (stored) => {
      env.store.set(KEY, stored);
      const warn = vi.spyOn(LogUtil, 'loggerLevelW');
      await loaded();
      expect(OaModel.getFormFieldValue('pi_citizenship')).toBe('United States');
      expect(OaModel.getFormFieldValue('x')).toBeUndefined();
      expect(env.calls.filter((c) => c.method === 'getString')).toHaveLength(1);
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );

  it('clear removes the stored draft and every value in memory; the next load gives the defaults', async () => {
    env.store.set(KEY, '{"is_cn":false,"pi_ssn":"123456789"}');
    await loaded();
    OaModel.clearFormMap();
    // Memory is emptied within the call, while the removal at the host needs a turn before it can
    // be checked.
    expect(OaModel._hasMap()).toBe(false);
    expect(OaModel.getFormFieldValue('pi_ssn')).toBeUndefined();
    await settle();
    expect(env.calls.filter((c) => c.method === 'removeByKey')).toEqual([{ method: 'removeByKey', key: KEY }]);
    expect(env.store.has(KEY)).toBe(false);
    await loaded();
    expect(OaModel.getFormFieldValue('pi_ssn')).toBeUndefined();
    expect(OaModel.getFormFieldValue('vp_country_code')).toBe('1');
  });

  it('a failed read leaves no map, and the next read starts another load', async () => {
    env.failRead = true;
    OaModel.initOaFormMap();
    await expect(OaModel.whenLoaded()).rejects.toBeInstanceOf(PlatformException);
    expect(OaModel._hasMap()).toBe(false);
    env.failRead = false;
    // Reading a field with no map in memory answers undefined at once and starts a load in the
    // background; `whenLoaded` then waits for that load.
    expect(OaModel.getFormFieldValue('pi_ssn')).toBeUndefined();
    await OaModel.whenLoaded();
    expect(OaModel.getFormFieldValue('vp_country_code')).toBe('1');
  });
});

describe('the answer of a save', () => {
  it.each([
    { name: 'stored', answer: true, saved: true },
    { name: 'refused by the host', answer: false, saved: false },
    { name: 'answered with an error', answer: new Error('full'), saved: false },
  ])('$name: saved $saved, and no log line carries a value', async ({ answer, saved }) => {
    const logged: string[] = [];
    // Collects the messages so that they can be searched for the number; a save that fails must
    // log once, a good one not at all.
    vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation((m: unknown) => void logged.push(String(m)));
    await loaded();
    OaModel.saveFormField('pi_ssn', '123456789');
    // Set after the load and the edit, so only the save meets this answer.
    env.saveAnswer = answer;
    expect(await OaModel.saveFormMapToFile()).toBe(saved);
    expect(logged.join('\n')).not.toContain('123456789');
    expect(logged).toHaveLength(saved ? 0 : 1);
  });

  it('a host that never answers counts as a failed save once the time is up', async () => {
    vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
    await loaded();
    env.saveAnswer = new Promise(() => undefined);
    // Faked only now, so that the load above still runs on real time.
    vi.useFakeTimers();
    try {
      const saved = OaModel.saveFormMapToFile();
      // The async form also lets promise callbacks run between timers, so both the call to the
      // host and the time limit make progress.
      await vi.advanceTimersByTimeAsync(DRAFT_SAVE_TIMEOUT_MS);
      expect(await saved).toBe(false);
    } finally {
      // The shared clean-up restores spies but not the clock; left fake, it would stall later
      // tests that wait on a timer.
      vi.useRealTimers();
    }
  });

  it('with no draft in memory nothing is stored', async () => {
    env.failRead = true;
    expect(await OaModel.saveFormMapToFile()).toBe(false);
    // The refused save has started a load that is bound to fail; it is awaited here so that it
    // does not run on into the next test.
    await OaModel.whenLoaded().catch(() => undefined);
  });
});

describe('ensureLoaded', () => {
  it('rejects when the read fails, even when that read ended long before; the next call reads again', async () => {
    vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
    env.store.set(KEY, '{"is_cn":false,"pi_first_name":"Ann"}');
    env.failRead = true;
    OaModel.initOaFormMap();
    // The failed read ends here with nobody waiting for it, which is the case where an error could
    // get lost.
    await settle();
    await settle();
    await expect(OaModel.ensureLoaded()).rejects.toBeInstanceOf(PlatformException);
    expect(OaModel._hasMap()).toBe(false);
    // The failure must not stick: loadFlowData calls ensureLoaded again on each Refresh, which
    // would otherwise never succeed.
    env.failRead = false;
    await OaModel.ensureLoaded();
    expect(OaModel.getFormFieldValue('pi_first_name')).toBe('Ann');
  });
});

describe('loads in flight', () => {
  it('one load at a time: values typed while it runs survive a second start and land in the loaded map', async () => {
    env.store.set(KEY, '{"is_cn":false,"pi_first_name":"Ann","pi_last_name":"Lee"}');
    env.hold = true;
    OaModel.initOaFormMap();
    // With the load still held there is no map, so the stored name is not visible yet.
    expect(OaModel.getFormFieldValue('pi_first_name')).toBeUndefined();
    OaModel.saveFormField('pi_first_name', 'Anna');
    OaModel.initOaFormMap(); // a second start while the first still waits for the host
    OaModel.getFormFieldValue('pi_last_name');
    await settle();
    expect(env.calls.filter((c) => c.method === 'getString')).toHaveLength(1);
    env.release();
    await OaModel.whenLoaded();
    // The value typed during the load wins over the stored one, while the last name, which was not
    // touched, comes from the draft.
    expect(OaModel.getFormFieldValue('pi_first_name')).toBe('Anna');
    expect(OaModel.getFormFieldValue('pi_last_name')).toBe('Lee');
  });

  it('a save while no map is in memory stores nothing and starts a load', async () => {
    expect(await OaModel.saveFormMapToFile()).toBe(false);
    await OaModel.whenLoaded();
    // The single entry proves both halves: a read was made, and no setString went out.
    expect(env.calls.map((c) => c.method)).toEqual(['getString']);
    expect(OaModel._hasMap()).toBe(true);
  });

  it('a load that ends after a clear installs nothing', async () => {
    env.store.set(KEY, '{"is_cn":false,"pi_ssn":"123456789"}');
    env.hold = true;
    OaModel.initOaFormMap();
    // The read has to be at the host before the clear; otherwise there would be nothing held to
    // release afterwards.
    await settle();
    OaModel.clearFormMap();
    // The answer still carries the old draft, so a load that ignored the clear would bring the
    // removed values back.
    env.release();
    await OaModel.whenLoaded();
    expect(OaModel._hasMap()).toBe(false);
  });

  it('a new flow started right after a clear gets its own load, not the stale one', async () => {
    env.store.set(KEY, '{"is_cn":false,"pi_ssn":"123456789"}');
    env.hold = true;
    OaModel.initOaFormMap();
    await settle();
    OaModel.clearFormMap();
    // Lets the removal reach the host, so that the second read finds no draft while the first one
    // still holds the old text.
    await settle();
    OaModel.initOaFormMap();
    OaModel.saveFormField('pi_first_name', 'Ann');
    env.release();
    await settle();
    // Answers a second read that reaches the host only after the first release.
    env.release();
    await OaModel.whenLoaded();
    expect(OaModel._hasMap()).toBe(true);
    expect(OaModel.getFormFieldValue('pi_ssn')).toBeUndefined();
    expect(OaModel.getFormFieldValue('pi_first_name')).toBe('Ann');
    expect(OaModel.getFormFieldValue('vp_country_code')).toBe('1');
  });
});

describe('look-ups and the customer record', () => {
  // Runs after the outer beforeEach, so the reset of the model does not wipe these tables.
  beforeEach(() => {
    OaModel.stateMap = new Map([
      ['California', 'CA'],
      ['Colorado', 'CO'],
      ['New York', 'NY'],
      ['alabama', 'AL'],
    ]);
    OaModel.countryMap = new Map([
      ['Canada', 'CAN'],
      ['United States', 'USA'],
    ]);
  });

  it('turns codes into names, unknown codes stay; groups states by upper-case initial in list order', () => {
    expect(OaModel.getStateName('NY')).toBe('New York');
    expect(OaModel.getStateName('ZZ')).toBe('ZZ');
    expect(OaModel.getCountryName('CAN')).toBe('Canada');
    expect(OaModel.getCountryName('XYZ')).toBe('XYZ');
    // Groups stand in the order in which their letter first occurs, not sorted: 'alabama' comes
    // last in the table, so 'A' follows 'N'.
    expect([...OaModel.getStateGroupMap()]).toEqual([
      ['C', ['California', 'Colorado']],
      ['N', ['New York']],
      ['A', ['alabama']],
    ]);
    OaModel.stateMap = new Map();
    expect(OaModel.getStateGroupMap().size).toBe(0);
    expect(OaModel.getUSCountryName()).toBe('United States');
  });

  // The overrides are spread last and replace the base values; the base customer has a Canadian
  // delivery address and the flag that both addresses are the same.
  const customer = (over: Record<string, unknown>) =>
    CustomerInfo.fromJson({
      first_name: 'Ann',
      last_name: 'Lee',
      birthday: '1990-01-05',
      gender: 1,
      country: 'USA',
      id_no: '123456789',
      home_address: '1 Main St',
      home_address2: null,
      home_city: 'Albany',
      home_state_code: 'NY',
      home_postal: '12207',
      delivery_address: '2 Elm St',
      delivery_address2: null,
      delivery_city: 'Toronto',
      delivery_state_code: 'ON',
      delivery_postal: 'M5V',
      delivery_country: 'CAN',
      same_delivery_and_residence: 1,
      ...over,
    });

  it('fills the map from an existing customer, with one log line that carries no value', async () => {
    await loaded();
    const warn = vi.spyOn(LogUtil, 'loggerLevelW');
    OaModel.initActivateAccountInfo(customer({}));
    const v = (k: string) => OaModel.getFormFieldValue(k);
    // The record is turned into the form's own formats: dashes in the date become slashes, the
    // gender 1 becomes the string '1', and the code USA becomes the country's name by way of the
    // table set above.
    expect([v('pi_first_name'), v('pi_date_of_birth'), v('pi_gender'), v('pi_citizenship'), v('pi_ssn')]).toEqual([
      'Ann',
      '1990/01/05',
      '1',
      'United States',
      '123456789',
    ]);
    // The flag changes its sense on the way: 1 for the same address gives false for a different
    // one, and 0 gives true further down.
    expect([v('ra_state'), v('ra_zip_code'), v('ra_mailing_address_different'), v('ma_country')]).toEqual([
      'New York',
      '12207',
      false,
      'Canada',
    ]);
    // Outside the USA the mailing state and code go to the free-text keys.
    expect([v('ma_state_province'), v('ma_postal_zip_code'), v('ma_state'), v('ma_zip_code')]).toEqual([
      'ON',
      'M5V',
      undefined,
      undefined,
    ]);
    // Compares the whole argument lists, so a second line or an extra argument carrying customer
    // data would fail here.
    expect(warn.mock.calls).toEqual([['initActivateAccountInfo']]);

    // With a delivery address in the USA the state code is looked up, CA giving California, and
    // the pair goes to 'ma_state' and 'ma_zip_code' instead.
    OaModel.initActivateAccountInfo(
      customer({
        delivery_country: 'USA',
        delivery_state_code: 'CA',
        delivery_postal: '94105',
        same_delivery_and_residence: 0,
      }),
    );
    expect([v('ma_state'), v('ma_zip_code'), v('ma_country'), v('ra_mailing_address_different')]).toEqual([
      'California',
      '94105',
      'United States',
      true,
    ]);
  });
});
