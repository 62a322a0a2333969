// The simulated host on its own, with a fake module page in its frame.
import { test, expect, type Page } from '@playwright/test';
import { openHost, MASK, SIM_ACCESS_TOKEN, SIM_TRADE_TOKEN, type Host } from './host';

const FAKE = '/e2e/fake_module.html';

/**
 * One loose shape for the three outcomes: kind 'result' carries value, 'error' carries code,
 * message and details, and 'notImplemented' is checked by its kind alone.
 */
type Answer = { kind: string; value?: unknown; code?: string; message?: string | null; details?: unknown };

/**
 * Calls the host from inside the frame, as a module would. The frame is looked up afresh on each
 * call, so a call made after host.open() reaches the current frame and not one held from before. A
 * refused call still resolves, with kind 'error', so tests compare kind instead of catching. The
 * arguments cross evaluate() and must be serialisable.
 */
function moduleCall(host: Host, channel: string, method: string, args: unknown = null): Promise<Answer> {
  return host
    .moduleFrame()
    .then((f) =>
      f.evaluate(
        ([c, m, a]) =>
          (window as unknown as { fake: { call(c: string, m: string, a: unknown): Promise<Answer> } }).fake.call(
            c,
            m,
            a,
          ),
        [channel, method, args] as const,
      ),
    );
}

/**
 * moduleFrame() waits for the frame element to be attached, not for the page's script to run.
 * Without this second wait window.fake could still be undefined at the first moduleCall. It is
 * needed again after each restart that is followed by calls.
 */
async function fakeReady(host: Host): Promise<void> {
  const f = await host.moduleFrame();
  await f.waitForFunction(() => 'fake' in window);
}

/**
 * The options are spread after modulePath, so a caller's own modulePath would win over the fake
 * page. Options with scripts, config or db make openHost hold the start until they are in place.
 */
async function openFake(page: Page, o: Parameters<typeof openHost>[1] = {}): Promise<Host> {
  const host = await openHost(page, { modulePath: FAKE, ...o });
  await fakeReady(host);
  return host;
}

/**
 * The order counts: the first test compares this list with Object.keys of the parsed answer, and
 * toEqual compares arrays position by position. A new configuration field has to be added here at
 * the same place.
 */
const CONFIG_KEYS = [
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
];

test.describe('start and controls', () => {
  test('the query string sets the platform, the route in the fragment and the configuration', async ({ page }) => {
    const route = { name: 'IpoCenterPage', isNightMode: true, params: { tab: 1 } };
    // None of these options makes openHost hold the start, so the module starts from the query
    // string that hostUrl builds, with the route in it as JSON text.
    const host = await openFake(page, {
      lang: 'zh_CN',
      login: 'noTrade',
      platform: 'android',
      isTest: true,
      uuid: 'u-77',
      route,
    });
    const src = await page.locator('#module-frame').getAttribute('src');
    const url = new URL(src!, 'http://x');
    expect(url.pathname).toBe(FAKE);
    expect(url.searchParams.get('platform')).toBe('android');
    // slice(1) drops the '#'; the rest is the percent-encoded JSON of the whole route record.
    expect(JSON.parse(decodeURIComponent(url.hash.slice(1)))).toEqual(route);

    const a = await moduleCall(host, 'kestova_plugin', 'getCommonConfiguration');
    expect(a.kind).toBe('result');
    expect(typeof a.value).toBe('string');
    const cfg = JSON.parse(a.value as string);
    expect(Object.keys(cfg)).toEqual(CONFIG_KEYS);
    // The login 'noTrade' keeps the access token and empties the trade token, which is still
    // present as '' and not left out. The screen sizes are text.
    expect(cfg).toMatchObject({
      accessToken: SIM_ACCESS_TOKEN,
      tradeToken: '',
      lang: 'zh_CN',
      platform: 'android',
      isTest: true,
      useUSTradeEnv: false,
      isDebug: false,
      uuid: 'u-77',
      screenW: '375',
      screenH: '812',
    });
    // Four fields are booleans and the rest strings, numbers in text form included. The key is
    // passed as the message, so a failure names the field.
    for (const k of CONFIG_KEYS) {
      expect(typeof cfg[k], k).toBe(
        ['isTest', 'useUSTradeEnv', 'hasHKStockTradePermission', 'isDebug'].includes(k) ? 'boolean' : 'string',
      );
    }
  });

  test('the controls change the next configuration and the next start', async ({ page }) => {
    const host = await openFake(page);
    await page.getByTestId('lang').selectOption('zh_CN');
    await page.getByTestId('login').selectOption('out');
    await page.getByTestId('isDebug').check();
    await page.getByTestId('useUSTradeEnv').check();
    await page.getByTestId('uuid').fill('abc');
    // The module is not restarted between the controls and this call, so the answer must be built
    // from the settings as they stand when it is asked for.
    const cfg = JSON.parse((await moduleCall(host, 'kestova_plugin', 'getCommonConfiguration')).value as string);
    expect(cfg).toMatchObject({
      lang: 'zh_CN',
      accessToken: '',
      tradeToken: '',
      isDebug: true,
      useUSTradeEnv: true,
      uuid: 'abc',
    });

    // Platform, night mode and route belong to the start, so they are checked on the frame's
    // address after the open button is pressed.
    await page.getByTestId('platform').selectOption('android');
    await page.getByTestId('night').check();
    await page.getByTestId('route-name').fill('HeatMapPage');
    await page.getByTestId('route-params').fill('{"index": "SPX"}');
    await page.getByTestId('open').click();
    const url = new URL((await page.locator('#module-frame').getAttribute('src'))!, 'http://x');
    expect(url.searchParams.get('platform')).toBe('android');
    // The params text is parsed before it joins the route: '{"index": "SPX"}' arrives as an object
    // inside the record, not as a string within a string.
    expect(JSON.parse(decodeURIComponent(url.hash.slice(1)))).toEqual({
      name: 'HeatMapPage',
      isNightMode: true,
      params: { index: 'SPX' },
    });

    // Text that is not JSON cannot become params, so pressing open has to show the error.
    await page.getByTestId('route-params').fill('{oops');
    await page.getByTestId('open').click();
    await expect(page.getByTestId('route-error')).toBeVisible();
  });

  test('raw and missing first routes go to the module unchanged', async ({ page }) => {
    // A string route is passed on as it is, while a record would be turned into JSON: 'SplashPage'
    // gives '#SplashPage' without quotes.
    const host = await openFake(page, { route: 'SplashPage' });
    expect(new URL((await page.locator('#module-frame').getAttribute('src'))!, 'http://x').hash).toBe('#SplashPage');
    // null asks for no route at all. Leaving the argument out is a different request: Host.open
    // then passes undefined to the page.
    await host.open(null);
    await expect
      .poll(async () => new URL((await page.locator('#module-frame').getAttribute('src'))!, 'http://x').hash)
      .toBe('');
  });

  test('config overrides reach the answer, wrong types included, and can be cleared', async ({ page }) => {
    // The override is a number where the host normally answers text. toBe is strict, so 375 here
    // and '375' after clearing cannot be mistaken for each other.
    const host = await openFake(page, { config: { screenW: 375 } });
    expect(
      JSON.parse((await moduleCall(host, 'kestova_plugin', 'getCommonConfiguration')).value as string).screenW,
    ).toBe(375);
    // null clears the overrides, and the next answer shows it without a restart.
    await host.config(null);
    expect(
      JSON.parse((await moduleCall(host, 'kestova_plugin', 'getCommonConfiguration')).value as string).screenW,
    ).toBe('375');
  });
});

test.describe('kestova_plugin answers', () => {
  // Bytes cross the bridge as base64 text in a $bytes box, because the messages themselves are
  // JSON.
  const png = {
    $bytes: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  };
  // Each case is a method, its arguments and a test of the answer's value. They run in this order
  // against one host, so their effects add up in host.view(). openNativePage has to come before
  // shareImage for the layering checked afterwards.
  const cases: Array<[string, unknown, (v: unknown) => boolean]> = [
    ['isIBUser', null, (v) => typeof v === 'boolean'],
    ['getTradeToken', null, (v) => v === SIM_TRADE_TOKEN],
    ['getCustomerId', null, (v) => typeof v === 'string' && v !== ''],
    ['isRootPage', { isRootPage: true }, (v) => typeof v === 'boolean'],
    ['logEvent', { name: 'openacc_personal', params: null }, (v) => v === null],
    ['isDeposit', null, (v) => typeof v === 'boolean'],
    ['setStatusBarLightMode', { isLightMode: false }, (v) => v === null],
    ['refreshTotalViewPermissionExpireTime', null, (v) => Number.isInteger(v)],
    ['isOpenAccount', null, (v) => v === true],
    ['postException', { crash_message: 'boom', crash_detail: 'at x' }, (v) => v === null],
    [
      'openNativePage',
      {
        route: JSON.stringify({
          name: 'WebViewPage',
          isNightMode: null,
          params: { url: 'https://a.example', isPdf: null },
        }),
      },
      (v) => typeof v === 'string',
    ],
    [
      'placeOrder',
      // A plan the payment back-end sells: the host pays it.
      {
        orderType: 'PERSONAL_QUOTE',
        currency: 'USD',
        fee: '22.0',
        externalId: 'us_lv2_tv_30',
        goodsList: '[{"goodsId": 3001, "priceId": 4001,"count": 1}]',
      },
      (v) => v === 1,
    ],
    ['shareImage', { image: png }, (v) => v === null],
  ];

  test('every method answers its type and the host shows what it was asked', async ({ page }) => {
    const host = await openFake(page);
    // The calls are awaited one by one, which keeps the order of the table; the method name in the
    // messages tells which case failed.
    for (const [method, args, ok] of cases) {
      const a = await moduleCall(host, 'kestova_plugin', method, args);
      expect(a.kind, method).toBe('result');
      expect(ok(a.value), `${method} answered ${JSON.stringify(a.value)}`).toBe(true);
    }
    const view = await host.view();
    // Each field is the trace of one case above: the isRootPage argument, isLightMode false, the
    // single postException, and the route text parsed into a page.
    expect(view).toMatchObject({
      isRootPage: true,
      statusBarLightMode: false,
      crashReports: 1,
      nativePage: { name: 'WebViewPage' },
    });
    // The view holds the bare base64 text, taken out of its box.
    expect(view.sharedImages).toEqual([png.$bytes]);
    // The shared image lies above the native page, as the later of the two.
    const img = page.getByTestId('shared-image').locator('img');
    await expect(img).toBeVisible();
    // A broken image has a natural width of 0, so 1 shows that the bytes arrived whole enough to
    // be decoded.
    expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(1);
    // The image is dismissed first, and the native page must still be there beneath it with its
    // name.
    await page.getByTestId('shared-image-close').click();
    await expect(page.getByTestId('native-page-name')).toHaveText('WebViewPage');
    await page.getByTestId('native-page-close').click();
    await expect(page.getByTestId('native-page')).toHaveCount(0);
  });

  test('bad arguments and unknown methods', async ({ page }) => {
    const host = await openFake(page);
    // The fee is the number 9.9 here, while the accepted order in the table sends the text '22.0'.
    const bad = await moduleCall(host, 'kestova_plugin', 'placeOrder', {
      orderType: 'X',
      currency: 'USD',
      fee: 9.9,
      externalId: 'e',
      goodsList: '[]',
    });
    expect(bad).toMatchObject({ kind: 'error', code: 'bad_args' });
    // The message has to name the argument but not repeat its value, so that private data cannot
    // get out through error texts.
    expect(bad.message).toContain('"fee"');
    expect(bad.message).not.toContain('9.9');
    expect((await moduleCall(host, 'kestova_plugin', 'shareImage', { image: 'not bytes' })).kind).toBe('error');
    // An unknown method and an unknown channel get the same answer. getString does exist on
    // db_wexel, so in the second call it is the channel that is not known.
    expect((await moduleCall(host, 'kestova_plugin', 'noSuchMethod')).kind).toBe('notImplemented');
    expect((await moduleCall(host, 'no_such_channel', 'getString', { key: 'k' })).kind).toBe('notImplemented');
  });

  test('logged out: no account, no customer id, no expiry', async ({ page }) => {
    const host = await openFake(page, { login: 'out' });
    // The empty answer differs by method: false, an empty string and null. A module has to handle
    // each, since none of them comes as an error.
    expect((await moduleCall(host, 'kestova_plugin', 'isOpenAccount')).value).toBe(false);
    expect((await moduleCall(host, 'kestova_plugin', 'getCustomerId')).value).toBe('');
    expect((await moduleCall(host, 'kestova_plugin', 'refreshTotalViewPermissionExpireTime')).value).toBeNull();
  });

  test('closeWexelPage answers, then the module is gone', async ({ page }) => {
    const host = await openFake(page);
    // The promise lives in the frame that is about to go. If the host removed the frame before
    // answering, this call would fail instead of giving its result.
    expect(await moduleCall(host, 'kestova_plugin', 'closeWexelPage')).toMatchObject({ kind: 'result', value: true });
    await expect(page.getByTestId('module-closed')).toBeVisible();
    // The frame must be out of the page, not just hidden; the reopen button then brings one back.
    await expect(page.locator('#module-frame')).toHaveCount(0);
    expect((await host.view()).closedByModule).toBe(true);
    await page.getByTestId('reopen').click();
    await expect(page.locator('#module-frame')).toHaveCount(1);
  });
});

test.describe('db_wexel', () => {
  test('get, set and remove, kept in page memory across module restarts and never in browser storage', async ({
    page,
  }) => {
    // Reassigned after the reload below, when the host is opened a second time.
    let host = await openFake(page);
    const key = 'db.wexel.KEY_DEPOSIT_URL';
    // A key that is not stored gives the default sent with the call, here an empty string.
    expect(await moduleCall(host, 'db_wexel', 'getString', { key, default: '' })).toMatchObject({
      kind: 'result',
      value: '',
    });
    expect((await moduleCall(host, 'db_wexel', 'setString', { key, value: 'https://d.example' })).value).toBe(true);
    // The restart replaces the frame but not the host page, so the entry set before it must still
    // be readable. The new frame needs its own fakeReady.
    await host.open(undefined);
    await fakeReady(host);
    expect((await moduleCall(host, 'db_wexel', 'getString', { key, default: '' })).value).toBe('https://d.example');
    expect((await moduleCall(host, 'db_wexel', 'removeByKey', { key })).value).toBe(true);
    expect((await moduleCall(host, 'db_wexel', 'getString', { key, default: '' })).value).toBe('');
    expect((await moduleCall(host, 'db_wexel', 'setString', { key, value: 3 })).kind).toBe('error');

    // An entry has to exist while the storages are inspected. The key was removed above, and empty
    // storage would prove nothing without one.
    await moduleCall(host, 'db_wexel', 'setString', { key, value: 'kept' });
    const storage = await page.evaluate(() => ({ l: localStorage.length, s: sessionStorage.length }));
    expect(storage).toEqual({ l: 0, s: 0 });
    // Neither length can be negative, so a sum of 0 means both storages are empty as the frame
    // sees them.
    const inFrame = await (await host.moduleFrame()).evaluate(() => localStorage.length + sessionStorage.length);
    expect(inFrame).toBe(0);
    expect(await host.db()).toEqual({ [key]: 'kept' });

    // A reload of the host page is the end of the host's memory.
    await page.reload();
    host = await openFake(page);
    expect(await host.db()).toEqual({});
  });

  test('the draft and tokens never show on the host page or in its log', async ({ page }) => {
    const host = await openFake(page);
    const draftKey = 'db.wexel.KEY_OA_FORM_MAP_sim-user-0001';
    // The values are made easy to find in the page text and the log, so that a leak of even one
    // field shows up by name in the loop below.
    const draft = JSON.stringify({ pi_first_name: 'Alicia', pi_ssn: '123456789', ra_city: 'Reno' });
    await moduleCall(host, 'db_wexel', 'setString', { key: draftKey, value: draft });
    // Masking is for display and log only: the module must get its draft back character for
    // character, or a saved form would be lost.
    expect((await moduleCall(host, 'db_wexel', 'getString', { key: draftKey, default: '' })).value).toBe(draft);
    await moduleCall(host, 'kestova_plugin', 'getCommonConfiguration');
    await moduleCall(host, 'kestova_plugin', 'getTradeToken');
    // The crash text mixes a token with a number written with dashes. That is another spelling
    // than the draft's '123456789', so both are searched for.
    await moduleCall(host, 'kestova_plugin', 'postException', {
      crash_message: `token ${SIM_ACCESS_TOKEN} ssn 123-45-6789`,
      crash_detail: '',
    });
    await page.getByTestId('lang').selectOption('zh_CN'); // re-render
    const shown = await host.everythingShown();
    for (const secret of [SIM_ACCESS_TOKEN, SIM_TRADE_TOKEN, 'Alicia', '123456789', '123-45-6789', 'Reno']) {
      expect(shown, secret).not.toContain(secret);
    }
    // The log keeps the structure and hides the contents: the draft text appears as an object with
    // its keys readable and every value replaced by MASK.
    const set = (await host.calls({ channel: 'db_wexel', method: 'setString' }))[0];
    expect(set.args).toEqual({ key: draftKey, value: { pi_first_name: MASK, pi_ssn: MASK, ra_city: MASK } });
    // This call was logged before the language control was changed, so lang is still 'en_US'. It
    // also shows that fields which are not secret stay readable next to the masked tokens.
    const cfg = (await host.calls({ method: 'getCommonConfiguration' }))[0];
    expect(cfg.answer).toMatchObject({ kind: 'result' });
    expect(JSON.parse((cfg.answer as { value: string }).value)).toMatchObject({
      accessToken: MASK,
      tradeToken: MASK,
      lang: 'en_US',
    });
  });
});

test.describe('dynamic_form_plugin', () => {
  test('places, captcha and dialling codes', async ({ page }) => {
    const host = await openFake(page);
    const p = await moduleCall(host, 'dynamic_form_plugin', 'findAutocompletePredictions', {
      query: 'main st',
      refreshSession: true,
    });
    // The answer is JSON text, not a list, and must be parsed. The keys of each item are compared
    // in order.
    const list = JSON.parse(p.value as string) as Array<Record<string, string>>;
    expect(list.length).toBe(2);
    for (const item of list) expect(Object.keys(item)).toEqual(['placeId', 'fullText', 'primaryText', 'secondaryText']);
    // A search without matches answers the text of an empty list, not null and not an error.
    expect(
      JSON.parse(
        (
          await moduleCall(host, 'dynamic_form_plugin', 'findAutocompletePredictions', {
            query: 'zzz',
            refreshSession: false,
          })
        ).value as string,
      ),
    ).toEqual([]);

    // The placeId comes from the first prediction, so this follows the path of a real form:
    // search, pick, fetch the address parts.
    const details = JSON.parse(
      (await moduleCall(host, 'dynamic_form_plugin', 'fetchPlace', { placeId: list[0].placeId })).value as string,
    ) as Array<{ shortName: string; types: string[] }>;
    // A state is the part that has both types at once, and its short name must be two capital
    // letters.
    const state = details.find((c) => c.types.includes('administrative_area_level_1') && c.types.includes('political'));
    expect(state?.shortName).toMatch(/^[A-Z]{2}$/);
    expect(details.some((c) => c.types.includes('postal_code'))).toBe(true);
    expect((await moduleCall(host, 'dynamic_form_plugin', 'fetchPlace', { placeId: 'nope' })).kind).toBe('error');

    // Not awaited yet: the answer comes only once the dialog is used, so waiting here would block
    // the click that completes it. The cancelled dialog and the country picker below work the same
    // way.
    const captcha = moduleCall(host, 'dynamic_form_plugin', 'jiYanDialog');
    await page.getByTestId('captcha-verify').click();
    // Unlike the places answers, this value is a real list and needs no JSON.parse.
    const texts = (await captcha).value as string[];
    expect(texts).toHaveLength(4);
    expect(texts.every((t) => typeof t === 'string' && t !== '')).toBe(true);

    const cancelled = moduleCall(host, 'dynamic_form_plugin', 'jiYanDialog');
    await page.getByTestId('captcha-cancel').click();
    // Cancelling is a normal answer with null, which the module has to tell apart from the four
    // texts.
    expect((await cancelled).value).toBeNull();

    const code = moduleCall(host, 'dynamic_form_plugin', 'countryCodePicker');
    await page.getByTestId('country-code-+44').click();
    expect((await code).value).toBe('+44');
    await expect(page.getByTestId('country-code')).toHaveCount(0);
  });
});

test.describe('scripted answers', () => {
  test('value, error, not implemented, wrong type, once, and clearing', async ({ page }) => {
    // The scripts are in place before the module starts, so its first call already meets them.
    const host = await openFake(page, {
      scripts: [
        ['kestova_plugin', 'isOpenAccount', { value: false }],
        ['kestova_plugin', 'getCustomerId', { error: { code: 'E1', message: 'no id', details: { a: 1 } } }],
        ['kestova_plugin', 'isDeposit', { notImplemented: true }],
        ['kestova_plugin', 'isIBUser', { wrongType: true }],
        ['kestova_plugin', 'placeOrder', { wrongType: true }],
        ['kestova_plugin', 'getCommonConfiguration', { value: null, once: true }],
      ],
    });
    expect((await moduleCall(host, 'kestova_plugin', 'isOpenAccount')).value).toBe(false);
    expect(await moduleCall(host, 'kestova_plugin', 'getCustomerId')).toMatchObject({
      kind: 'error',
      code: 'E1',
      message: 'no id',
      details: { a: 1 },
    });
    expect((await moduleCall(host, 'kestova_plugin', 'isDeposit')).kind).toBe('notImplemented');
    // wrongType depends on the method: it must not be a boolean for isIBUser, nor an integer for
    // placeOrder.
    expect(typeof (await moduleCall(host, 'kestova_plugin', 'isIBUser')).value).not.toBe('boolean');
    expect(Number.isInteger((await moduleCall(host, 'kestova_plugin', 'placeOrder')).value)).toBe(false);
    // The script with once is used up by this call, so the next one gets the built-in answer, a
    // string, again.
    expect((await moduleCall(host, 'kestova_plugin', 'getCommonConfiguration')).value).toBeNull();
    expect(typeof (await moduleCall(host, 'kestova_plugin', 'getCommonConfiguration')).value).toBe('string');
    expect((await host.calls({ method: 'isOpenAccount' }))[0].scripted).toBe(true);

    await host.clearScripts();
    // The built-in answer is true, the opposite of the scripted false, so this shows that the
    // script is gone.
    expect((await moduleCall(host, 'kestova_plugin', 'isOpenAccount')).value).toBe(true);
    expect((await moduleCall(host, 'kestova_plugin', 'isDeposit')).kind).toBe('result');
  });

  test('a delayed answer comes after a later quick one, and one for a restarted module is not delivered', async ({
    page,
  }) => {
    const host = await openFake(page, {
      scripts: [['kestova_plugin', 'isOpenAccount', { delayMs: 400, value: false }]],
    });
    // Both calls are made inside one evaluate, so they are under way together. Two moduleCall runs
    // would add a round trip each and blur the order.
    const order = await (
      await host.moduleFrame()
    ).evaluate(async () => {
      const f = (
        window as unknown as { fake: { call(c: string, m: string, a?: unknown): Promise<{ value?: unknown }> } }
      ).fake;
      const seen: string[] = [];
      await Promise.all([
        f.call('kestova_plugin', 'isOpenAccount').then((a) => seen.push(`slow:${a.value}`)),
        f.call('kestova_plugin', 'isDeposit').then((a) => seen.push(`quick:${a.value}`)),
      ]);
      return seen;
    });
    // The slow call was sent first but answers 400 ms later, so the host must not queue answers
    // behind one another.
    expect(order).toEqual(['quick:false', 'slow:false']);

    // A script with only a delay keeps the built-in answer and sends it late, hence the value
    // false at the end.
    await host.script('kestova_plugin', 'isIBUser', { delayMs: 300 });
    const f = await host.moduleFrame();
    // void throws the promise away, so evaluate returns at once. The frame is replaced before the
    // answer is due, and waiting for it here would not end well.
    await f.evaluate(
      () =>
        void (window as unknown as { fake: { call(c: string, m: string): Promise<unknown> } }).fake.call(
          'kestova_plugin',
          'isIBUser',
        ),
    );
    // The call must have reached the host before the restart; otherwise the old frame could be
    // gone before its message was handled.
    await host.waitForCall({ method: 'isIBUser' });
    await host.open(undefined);
    const entry = await host.waitForCall({ method: 'isIBUser', answered: true });
    // The late answer is still written to the log, marked as not delivered, so the new module
    // never sees a reply to a question it did not ask.
    expect(entry.delivered).toBe(false);
    expect(entry.answer).toEqual({ kind: 'result', value: false });
  });
});

test.describe('host to module', () => {
  test('calls, answers by id, events and the buttons', async ({ page }) => {
    const host = await openFake(page);
    // The fake page echoes the method and arguments unless an answer is set for that method in
    // fake.answers, as done for 'other' below.
    const r = await host.callModule('openWexelPage', { route: '{"name":"HeatMapPage"}' });
    expect(r).toEqual({ kind: 'result', value: { echo: 'openWexelPage', args: { route: '{"name":"HeatMapPage"}' } } });

    const f = await host.moduleFrame();
    await f.evaluate(() => {
      (window as unknown as { fake: { answers: Record<string, unknown> } }).fake.answers.other = {
        kind: 'notImplemented',
      };
    });
    expect(await host.callModule('other')).toEqual({ kind: 'notImplemented' });

    await host.sendAppLifecycle('paused');
    await page.getByTestId('app-foreground').click();
    await page.getByTestId('back').click();
    await page.getByTestId('open-wexel-page').click();
    // slice(2) skips the two calls already received, 'openWexelPage' and 'other'. The rest must
    // match in order: one lifecycle message sent through the helper, then three from buttons.
    await expect
      .poll(() =>
        f.evaluate(() => (window as unknown as { fake: { received: Array<{ kind: string }> } }).fake.received.slice(2)),
      )
      .toEqual([
        { kind: 'appLifecycle', state: 'paused' },
        { kind: 'appLifecycle', state: 'resumed' },
        { kind: 'backPressed' },
        expect.objectContaining({
          kind: 'call',
          channel: 'kestova_plugin',
          method: 'openWexelPage',
          args: { route: JSON.stringify({ name: 'HeatMapPage', isNightMode: false, params: {} }) },
        }),
      ]);
    // waitForCall looks for calls from the module unless told otherwise, so the direction has to
    // be given for one the host made.
    await host.waitForCall({ method: 'openWexelPage', direction: 'host->module', answered: true });

    // An answer to an id the host is not waiting for is dropped, and the host goes on.
    await f.evaluate(() =>
      (window as unknown as { fake: { sendRaw(t: string): void } }).fake.sendRaw(
        JSON.stringify({ kind: 'result', id: 999, value: 1 }),
      ),
    );
    // The dropped answer leaves a note containing its id in the log, and the call after it shows
    // that the host still pairs answers with calls.
    await expect
      .poll(async () => (await host.log()).some((e) => e.kind === 'note' && e.text?.includes('999')))
      .toBe(true);
    expect((await host.callModule('x')).kind).toBe('result');
  });

  test('bytes travel boxed both ways', async ({ page }) => {
    const host = await openFake(page);
    // The check runs in the host page itself, where the echoed data can be tested with instanceof.
    // Array.from then makes plain numbers of it for the way back to the test.
    const back = await page.evaluate(async () => {
      const r = (await window.kestovaHost.callModule('echo', { data: new Uint8Array([1, 2, 255]) })) as {
        value: { args: { data: unknown } };
      };
      const d = r.value.args.data;
      return d instanceof Uint8Array ? Array.from(d) : 'not bytes';
    });
    expect(back).toEqual([1, 2, 255]);
    const f = await host.moduleFrame();
    const wire = await f.evaluate(() => (window as unknown as { fake: { received: unknown[] } }).fake.received.at(-1));
    // The fake page sees the raw form: the three bytes 1, 2, 255 become the four characters
    // 'AQL/'. The last one shows the standard base64 alphabet, as the URL-safe one would have '_'
    // there.
    expect(wire).toMatchObject({ args: { data: { $bytes: 'AQL/' } } });
  });
});

test.describe('senders', () => {
  test('messages from other windows, or that are not bridge messages, are ignored', async ({ page }) => {
    const host = await openFake(page);
    const before = (await host.log()).length;
    // closeWexelPage is chosen because its effect is plain to see: if the host accepted the
    // message, the module frame would disappear.
    const call = JSON.stringify({
      kind: 'call',
      id: 1,
      channel: 'kestova_plugin',
      method: 'closeWexelPage',
      args: null,
    });
    // Posted by the host page to itself, so the text is a valid call but the sender is not the
    // module frame.
    await page.evaluate((c) => window.postMessage(c, '*'), call);
    const f = await host.moduleFrame();
    await f.evaluate(() =>
      (
        window as unknown as { fake: { callFromNestedFrame(c: string, m: string): Promise<void> } }
      ).fake.callFromNestedFrame('kestova_plugin', 'closeWexelPage'),
    );
    // Here the sender is right and the message is not: the id is text, and channel and method are
    // absent.
    await f.evaluate(() =>
      (window as unknown as { fake: { sendRaw(t: string): void } }).fake.sendRaw('{"kind":"call","id":"x"}'),
    );
    // One for each message above. Waiting for the count first makes sure all three were handled
    // before the log and the frame are checked.
    await expect.poll(async () => (await host.view()).ignoredMessages).toBe(3);
    expect((await host.log()).length).toBe(before);
    await expect(page.locator('#module-frame')).toHaveCount(1);
  });
});
