// The form engine in a real browser under the simulated host: every field kind with touch, validate and
// save into the store, the draft in the host's store across restarts, the SSN mask, the A-Z chooser, the
// date sheet under several time zones, the check-box order, the count-down with a controlled clock.
import { expect, test, type Page } from '@playwright/test';
import { openHost, type Host } from './host';

// Playwright's `tap` throws in a context without touch support, and these tests tap throughout.
test.use({ hasTouch: true });

const PAGE = '/e2e/forms.html';
const UUID = 'u-forms-1';
/**
 * The key the form is expected to use for the uuid that `open` hands to the host. Seeding and
 * reading the draft both go by it.
 */
const DRAFT_KEY = `db.wexel.KEY_OA_FORM_MAP_${UUID}`;

/**
 * `db` fills the host's store at the opening, so a test can start with a draft already in place.
 */
interface OpenOptions {
  lang?: string;
  night?: boolean;
  db?: Record<string, string>;
}

/**
 * Returns once the form is visible, so callers can tap its fields at once.
 */
async function open(page: Page, o: OpenOptions = {}): Promise<Host> {
  const host = await openHost(page, {
    modulePath: PAGE,
    lang: o.lang,
    night: o.night,
    uuid: UUID,
    db: o.db,
    route: { name: 'forms', isNightMode: o.night ?? false, params: {} },
  });
  await expect(host.module.getByTestId('forms')).toBeVisible({ timeout: 15000 });
  return host;
}

/**
 * `fn` is source text, not a function: it is evaluated in the frame with `window.forms` as its
 * argument. Values from the test must therefore be written into the text, and a promise is awaited
 * before the result comes back. `T` is the caller's claim and is not checked.
 */
async function probe<T>(host: Host, fn: string): Promise<T> {
  const frame = await host.moduleFrame();
  return frame.evaluate(`(${fn})(window.forms)`) as Promise<T>;
}

/**
 * `JSON.stringify` quotes the key for the source text. A missing value comes back as null, while
 * 0, false and an empty string pass through unchanged, so the tests can tell "never set" from "set
 * to nothing".
 */
const value = (host: Host, key: string) => probe<unknown>(host, `(f) => f.value(${JSON.stringify(key)}) ?? null`);
const field = (host: Host, key: string) => host.module.locator(`[data-key="${key}"]`);
const input = (host: Host, key: string) => host.module.getByTestId(`input-${key}`);
/**
 * The element exists only while an error is shown, so the tests check for a count of 0 instead of
 * an empty text.
 */
const errorOf = (host: Host, key: string) => field(host, key).locator('[data-error-text]');

// SHOTS_DIR keeps the pictures out of test-results, which every run clears.
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/forms-shots';

/**
 * Writes a picture and compares it with nothing, so a changed look does not fail a test here.
 */
async function shot(host: Host, name: string): Promise<void> {
  await host.page.locator('#module-frame').screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Adds to what the field already holds. A test that wants to replace the text empties the field
 * with `fill('')` first.
 */
async function typeInto(host: Host, key: string, text: string): Promise<void> {
  await input(host, key).tap();
  await host.page.keyboard.type(text);
}

/** Picks a state from the A-Z chooser: jump by the index bar, then tap the row. */
async function pickState(host: Host, letter: string, name: string): Promise<void> {
  await host.module.getByTestId('picker-ra_state').tap();
  const sheet = host.module.getByTestId('az-sheet');
  await expect(sheet).toBeVisible();
  await sheet.locator(`[data-az-index="${letter}"]`).tap();
  await sheet.locator(`[data-az-row="${name}"]`).tap();
  // Waits until the sheet is gone, so that the caller's next tap cannot land on it.
  await expect(sheet).toHaveCount(0);
}

/**
 * Moves the day wheel only; year and month stay where the sheet opens. On an empty field `05`
 * therefore gives 1990/01/05. The way goes through row 03, so that row has to be within reach at
 * the start.
 */
async function pickDate(host: Host, day: string): Promise<void> {
  await host.module.getByTestId('picker-pi_date_of_birth').tap();
  const sheet = host.module.getByTestId('date-sheet');
  await expect(sheet).toBeVisible();
  const dayWheel = sheet.locator('[data-wheel="day"]');
  // Tapping a row brings it to the middle; two steps reach a row out of sight.
  await dayWheel.locator('[data-wheel-item="03"]').tap();
  // The wheel must have come to rest on 03 before the next tap, as the rows move while it turns.
  await expect(dayWheel.locator('[data-wheel-item="03"]')).toHaveAttribute('data-selected', 'true');
  await dayWheel.locator(`[data-wheel-item="${day}"]`).tap();
  await expect(dayWheel.locator(`[data-wheel-item="${day}"]`)).toHaveAttribute('data-selected', 'true');
  await sheet.getByTestId('date-done').tap();
  await expect(sheet).toHaveCount(0);
}

test.describe('the whole form', () => {
  test('validates with the first failing message per field, saves every value into the store', async ({ page }) => {
    const host = await open(page);
    await host.module.getByTestId('validate').tap();
    // The button leaves its result in `validate` on the page's object, where it is read back.
    expect(await probe(host, '(f) => f.validate')).toBe(false);
    const required = 'Please check the items highlighted in red';
    // The key is passed as the message of each check, so a failure in the loop names its field.
    for (const key of ['pi_first_name', 'pi_ssn', 'pi_date_of_birth', 'pi_gender', 'ra_state', 'ra_zip_code']) {
      await expect(errorOf(host, key), key).toHaveText(required);
    }
    // Fields without validators never show one.
    await expect(errorOf(host, 'emp_email')).toHaveCount(0);
    await shot(host, 'errors-en-day');

    // Once shown, an error is refreshed at the next focus loss: the first failure in list order.
    await typeInto(host, 'pi_first_name', 'Abcdefghij Abcdefghij1234');
    // Tapping another field is what takes the focus away and has the name checked again.
    await input(host, 'pi_ssn').tap();
    // The 25 characters break two rules, with digits in the name and too great a length. The
    // message for invalid characters wins because its rule stands first.
    await expect(errorOf(host, 'pi_first_name')).toHaveText('The name you entered is not valid');
    await input(host, 'pi_first_name').fill('');
    await typeInto(host, 'pi_first_name', 'Abcdefghij Abcdefghij');
    await input(host, 'pi_ssn').tap();
    // These 21 characters are letters and a space, so the first rule passes and the length rule
    // gets its turn.
    await expect(errorOf(host, 'pi_first_name')).toHaveText('Exceeded maximum length.');
    await input(host, 'pi_first_name').fill('');
    await typeInto(host, 'pi_first_name', 'Ann');
    // The keyboard's next action moves to the next text field.
    await page.keyboard.press('Enter');
    const frame = await host.moduleFrame();
    await expect
      .poll(() => frame.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('input-pi_ssn');
    await expect(errorOf(host, 'pi_first_name')).toHaveCount(0);
    // Typed without tapping the field, so the digits reach the SSN only if Enter really moved the
    // focus there.
    await page.keyboard.type('123456789');
    // The item after the SSN is the date picker: the next action takes the focus away.
    await page.keyboard.press('Enter');
    // The document reports the body as active element when no field has the focus.
    await expect.poll(() => frame.evaluate(() => document.activeElement?.tagName)).toBe('BODY');

    await pickDate(host, '05');
    await host.module.getByTestId('picker-pi_gender').tap();
    await host.module.getByTestId('dropdown-menu').locator('[data-option="1"]').tap();
    await expect(field(host, 'pi_gender').locator('[data-value-text]')).toHaveText('Female');
    await pickState(host, 'N', 'New York');
    await typeInto(host, 'ra_zip_code', '1a0b001');
    // The letters typed between the digits are dropped: `1a0b001` becomes `10001`.
    await expect(input(host, 'ra_zip_code')).toHaveValue('10001');
    await expect(input(host, 'ra_zip_code')).toHaveAttribute('inputmode', 'numeric');
    await host.module.getByTestId('confirm-ra_mailing_address_different').tap();
    await host.module.getByTestId('radio-emp_work_in_financial_company-0').tap();
    // The switch starts at 1, so a single tap stores 0.
    await host.module.getByTestId('switch-ri_question').tap();
    await typeInto(host, 'vp_phone', '5551234');

    await host.module.getByTestId('validate').tap();
    expect(await probe(host, '(f) => f.validate')).toBe(true);
    for (const key of ['pi_first_name', 'pi_ssn', 'pi_date_of_birth', 'pi_gender', 'ra_state', 'ra_zip_code']) {
      await expect(errorOf(host, key), key).toHaveCount(0);
    }
    // Reads the fifteen values in one call, so they belong to the same moment. Missing ones become
    // null and stay visible in the comparison.
    const stored = await probe<Record<string, unknown>>(
      host,
      `(f) => Object.fromEntries(['pi_first_name','pi_ssn','pi_date_of_birth','pi_gender','pi_citizenship','ra_state','ra_zip_code','ra_country','ra_mailing_address_different','emp_work_in_financial_company','ri_question','at_acc_type','at_trade_type','vp_phone','emp_email'].map((k) => [k, f.value(k) ?? null]))`,
    );
    // The stored forms differ from the shown ones: the SSN has no dashes or mask, the date does
    // not follow the language, the gender is the option's key as a string, and the radio and the
    // switch hold numbers. Citizenship, country, account type and trade type were not touched, so
    // these are their starting values.
    expect(stored).toEqual({
      pi_first_name: 'Ann',
      pi_ssn: '123456789',
      pi_date_of_birth: '1990/01/05',
      pi_gender: '1',
      pi_citizenship: 'United States',
      ra_state: 'New York',
      ra_zip_code: '10001',
      ra_country: 'United States',
      ra_mailing_address_different: true,
      emp_work_in_financial_company: 0,
      ri_question: 0,
      at_acc_type: [0],
      at_trade_type: [0, 1],
      vp_phone: '5551234',
      // Never given a value: nothing is written for it.
      emp_email: null,
    });
    // The item-changed callback heard of each change after the store had it.
    const changed = await probe<string[]>(host, '(f) => f.changed');
    // Checks that these keys were reported, whatever their order and whatever other keys are in
    // the list.
    expect(changed).toEqual(expect.arrayContaining(['pi_first_name', 'pi_ssn', 'pi_gender', 'ra_state', 'vp_phone']));
    await shot(host, 'filled-en-day');
  });

  test('a zip code of another state fails the match; a rich-text link runs without toggling', async ({ page }) => {
    const host = await open(page);
    // The same zip code passes with New York in the test above, so the error here comes from the
    // pairing and not from the code's own form.
    await pickState(host, 'C', 'California');
    await typeInto(host, 'ra_zip_code', '10001');
    await host.module.getByTestId('validate').tap();
    await expect(errorOf(host, 'ra_zip_code')).toHaveText(
      'Please check and make sure the combination of the state and zip code you provided is correct.',
    );
    const link = field(host, 'ri_question').locator('[data-rich-link]');
    // The link lies inside the switch's field. Its tap has to be recorded as a link and must leave
    // the switch at its starting value of 1.
    await link.tap();
    expect(await probe(host, '(f) => f.links')).toEqual(['questionnaire']);
    await expect(field(host, 'ri_question')).toHaveAttribute('data-value', '1');
  });
});

test.describe('a sheet over the form', () => {
  test('takes the keys and the focus from the field under it', async ({ page }) => {
    const host = await open(page);
    await typeInto(host, 'pi_first_name', 'Ann');
    await host.module.getByTestId('picker-pi_date_of_birth').tap();
    const sheet = host.module.getByTestId('date-sheet');
    await expect(sheet).toBeVisible();
    // Goes from the focused element up to the nearest element with a route id, itself included,
    // and looks for the date sheet in there. Focus on the route's container counts as well, not
    // just focus on one of the sheet's controls.
    const focusInSheet = () =>
      probe<boolean>(
        host,
        `() => !!document.activeElement?.closest('[data-route-id]')?.querySelector('[data-testid="date-sheet"]')`,
      );
    await expect.poll(focusInSheet).toBe(true);
    // If the keys still went to the field underneath, its text would become "AnnZZ".
    await page.keyboard.type('ZZ');
    // Checked after each press, so a focus that slips out for one step and returns is noticed too.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInSheet()).toBe(true);
    }
    await expect(input(host, 'pi_first_name')).toHaveValue('Ann');
    await sheet.getByTestId('date-cancel').tap();
    await expect(sheet).toHaveCount(0);
    expect(await value(host, 'pi_first_name')).toBe('Ann');
  });
});

test.describe('the draft in the host store', () => {
  test('saved under the uuid, read back by a new start, dropped on a change of language, cleared', async ({ page }) => {
    const host = await open(page);
    await typeInto(host, 'pi_first_name', 'Ann');
    await typeInto(host, 'pi_ssn', '123456789');
    await host.module.getByTestId('to-file').tap();
    // Polled because the draft takes its way through the host before it stands in the store.
    await expect.poll(async () => (await host.db())[DRAFT_KEY] !== undefined).toBe(true);
    const draft = JSON.parse((await host.db())[DRAFT_KEY]) as Record<string, unknown>;
    // `is_cn` records the language the draft was made in, which decides below whether it is read
    // back. The untouched trade type is saved as well.
    expect(draft).toMatchObject({ is_cn: false, pi_first_name: 'Ann', pi_ssn: '123456789', at_trade_type: [0, 1] });
    // One key with this prefix and no other: the draft is not also saved without the uuid or under
    // a different one.
    expect(Object.keys(await host.db()).filter((k) => k.startsWith('db.wexel.KEY_OA_FORM_MAP'))).toEqual([DRAFT_KEY]);
    // Neither the host's log nor its panels show a value of the draft.
    expect(await host.everythingShown()).not.toContain('123456789');

    // Starts the module again while the host keeps its store, so the values below can only come
    // from the saved draft. The SSN is restored in full but shown masked.
    await host.open();
    await expect(host.module.getByTestId('forms')).toBeVisible();
    await expect(input(host, 'pi_first_name')).toHaveValue('Ann');
    await expect(input(host, 'pi_ssn')).toHaveValue('XXX-XX-6789');
    const read = await host.waitForCall({ channel: 'db_wexel', method: 'getString', after: 0 });
    expect(read.args).toMatchObject({ key: DRAFT_KEY });

    // The draft was saved with `is_cn` false, so a Chinese start must not take it over. The name
    // is empty and the citizenship shows the Chinese starting value.
    await host.open(undefined, { lang: 'zh_CN' });
    await expect(host.module.getByTestId('forms')).toBeVisible();
    await expect(input(host, 'pi_first_name')).toHaveValue('');
    await expect(field(host, 'pi_citizenship').locator('[data-value-text]')).toHaveText('美国');

    const mark = await host.mark();
    await host.module.getByTestId('clear').tap();
    const removed = await host.waitForCall({ channel: 'db_wexel', method: 'removeByKey', after: mark });
    expect(removed.args).toEqual({ key: DRAFT_KEY });
    // Clearing has to empty the map in memory as well as the host's store; the checks around this
    // one cover both.
    expect(await probe(host, '(f) => f.OaModel._hasMap()')).toBe(false);
    expect(await value(host, 'pi_ssn')).toBeNull();
    await expect.poll(async () => (await host.db())[DRAFT_KEY]).toBeUndefined();
  });

  test('a stored draft that is not a JSON object counts as none', async ({ page }) => {
    // The text is valid JSON, so parsing succeeds and it is the array shape that has to be turned
    // down. The starting values and the empty list of crash reports show that the form went on
    // normally.
    const host = await open(page, { db: { [DRAFT_KEY]: '[1,2,3]' } });
    await expect(field(host, 'pi_citizenship').locator('[data-value-text]')).toHaveText('United States');
    expect(await value(host, 'at_trade_type')).toEqual([0, 1]);
    expect(await host.crashReports()).toEqual([]);
  });
});

test.describe('the host channel dynamic_form_plugin', () => {
  test('sends the arguments as the host expects and hands back its answers', async ({ page }) => {
    const host = await open(page);
    // The host answers with JSON text, hence the parsing in the next check.
    const predictions = await probe<string>(host, `(f) => f.plugin.predictions('1600 Amph', true)`);
    expect(Array.isArray(JSON.parse(predictions))).toBe(true);
    const call = await host.waitForCall({ channel: 'dynamic_form_plugin', method: 'findAutocompletePredictions' });
    expect(call.args).toEqual({ query: '1600 Amph', refreshSession: true });
    const list = JSON.parse(predictions) as { placeId: string }[];
    // With no predictions the test goes on with a made-up id, as the point is how the argument is
    // passed on.
    const placeId = list[0]?.placeId ?? 'none';
    const place = await probe<string>(host, `(f) => f.plugin.place(${JSON.stringify(placeId)})`);
    expect(Array.isArray(JSON.parse(place))).toBe(true);
    const fetch = await host.waitForCall({ channel: 'dynamic_form_plugin', method: 'fetchPlace' });
    expect(fetch.args).toEqual({ placeId });

    const frame = await host.moduleFrame();
    // The promise is deliberately not returned. It settles only after the dialog has been passed
    // further down, so waiting for it here would block the test for good. The answer is collected
    // in `results` instead.
    await frame.evaluate(() => {
      const f = (window as unknown as { forms: { plugin: { captcha(): Promise<unknown> }; results: unknown[] } }).forms;
      void f.plugin.captcha().then((r) => f.results.push(r));
    });
    await expect.poll(async () => (await host.view()).dialog).toBe('captcha');
    // Runs in the host's page and not in the module's frame, because the dialog belongs to the
    // host.
    await page.evaluate(() => window.kestovaHost.passCaptcha());
    await expect.poll(() => probe<unknown[]>(host, '(f) => f.results')).toHaveLength(1);
    // `results` holds one entry so far, and that entry is itself a list of four strings.
    const [captcha] = await probe<unknown[][]>(host, '(f) => f.results');
    expect(captcha).toHaveLength(4);
    expect(captcha.every((s) => typeof s === 'string')).toBe(true);

    await frame.evaluate(() => {
      const f = (window as unknown as { forms: { plugin: { dialCode(): Promise<unknown> }; results: unknown[] } })
        .forms;
      void f.plugin.dialCode().then((r) => f.results.push(r));
    });
    await expect.poll(async () => (await host.view()).dialog).toBe('countryCode');
    await page.evaluate(() => window.kestovaHost.pickCountryCode('+44'));
    // The captcha's answer is still the first entry, so the slice leaves only the dial code.
    await expect.poll(() => probe<unknown[]>(host, '(f) => f.results.slice(1)')).toEqual(['+44']);
  });
});

test.describe('the masked SSN', () => {
  test('typing shows the mask at each step, the eye shows the digits, a paste and a middle edit store what is shown', async ({
    page,
  }) => {
    const host = await open(page);
    const ssn = input(host, 'pi_ssn');
    await expect(ssn).toHaveAttribute('inputmode', 'numeric');
    await expect(ssn).toHaveAttribute('enterkeyhint', 'next');
    await expect(field(host, 'pi_ssn').locator('[data-image="ic_oa_ssn_eye_close"]')).toHaveCount(1);
    await ssn.tap();
    // The entry at index i is the text after i + 1 digits. A dash appears only with the digit that
    // follows it, so three digits show as `XXX` and the fourth gives `XXX-X`. The first five
    // digits are covered and the last four stay readable.
    const masked = ['X', 'XX', 'XXX', 'XXX-X', 'XXX-XX', 'XXX-XX-6', 'XXX-XX-67', 'XXX-XX-678', 'XXX-XX-6789'];
    for (let i = 0; i < 9; i++) {
      await page.keyboard.type(String(i + 1));
      await expect(ssn).toHaveValue(masked[i]);
    }
    // The store holds the real digits without mask or dashes, whatever the field shows.
    expect(await value(host, 'pi_ssn')).toBe('123456789');
    // A tenth digit and a letter are both dropped.
    await page.keyboard.type('0a');
    await expect(ssn).toHaveValue('XXX-XX-6789');
    expect(await value(host, 'pi_ssn')).toBe('123456789');
    await shot(host, 'ssn-masked');

    await host.module.getByTestId('eye-pi_ssn').tap();
    await expect(ssn).toHaveValue('123-45-6789');
    await expect(field(host, 'pi_ssn').locator('[data-image="ic_oa_ssn_eye_open"]')).toHaveCount(1);

    // An edit in the middle: delete the "2", then type a "9" where it was.
    await ssn.evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 2));
    // The caret stands behind the 2 in `123-45-6789`. The eight digits left are grouped anew from
    // the front, which gives `134-56-789`.
    await page.keyboard.press('Backspace');
    await expect(ssn).toHaveValue('134-56-789');
    expect(await value(host, 'pi_ssn')).toBe('13456789');
    // Lands behind the 1 only if the caret kept its place while the text was regrouped.
    await page.keyboard.type('9');
    await expect(ssn).toHaveValue('193-45-6789');
    expect(await value(host, 'pi_ssn')).toBe('193456789');
    // Masked again, a digit typed in the middle of the X's lands where the caret is.
    await host.module.getByTestId('eye-pi_ssn').tap();
    await expect(ssn).toHaveValue('XXX-XX-6789');
    // Position 7 in `XXX-XX-6789` is just behind the second dash, with five digits before it.
    await ssn.evaluate((el: HTMLInputElement) => el.setSelectionRange(7, 7));
    await page.keyboard.press('Backspace');
    // The dash before the caret goes with the digit before it: five digits stay in front, three behind.
    await expect(ssn).toHaveValue('XXX-XX-789');
    // The fifth digit, the 5 of `193456789`, was removed. The 6 moves up into the covered part, so
    // only 789 remains readable.
    expect(await value(host, 'pi_ssn')).toBe('19346789');

    // A paste into the emptied field.
    await ssn.evaluate((el: HTMLInputElement) => el.setSelectionRange(0, el.value.length));
    await page.keyboard.press('Backspace');
    await expect(ssn).toHaveValue('');
    // The page may use the clipboard only with these permissions, so they are granted before the
    // text is written.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => navigator.clipboard.writeText('123-45-6789'));
    // Playwright presses Meta on macOS and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+V');
    await expect(ssn).toHaveValue('XXX-XX-6789');
    // The dashes of the pasted text are not stored.
    expect(await value(host, 'pi_ssn')).toBe('123456789');
  });
});

test.describe('the A-Z chooser', () => {
  test('jumps by the index bar, floats the current letter, pins the United States for countries', async ({ page }) => {
    const host = await open(page);
    await host.module.getByTestId('picker-ra_state').tap();
    const sheet = host.module.getByTestId('az-sheet');
    await expect(sheet).toBeVisible();
    // The list of states has no pinned row; the list of countries further down does.
    await expect(sheet.getByTestId('az-pinned')).toHaveCount(0);
    await expect(sheet.getByTestId('az-floating')).toHaveText('A');
    const list = sheet.getByTestId('az-list');
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    // Measured once the sheet has slid up: a box taken on the way lands the finger on a later letter.
    await host.settled();
    await shot(host, 'az-states');
    // A finger sliding down the index bar follows the letters.
    const bar = (await sheet.getByTestId('az-index-bar').boundingBox())!;
    const m = sheet.locator('[data-az-index="M"]');
    const mBox = (await m.boundingBox())!;
    // Playwright's touchscreen offers taps but no slide, so the finger's movement is sent as raw
    // touch events over the DevTools protocol, which only Chromium-based browsers support.
    const cdp = await page.context().newCDPSession(page);
    // Keeps the finger on one vertical line through the middle of the letters. The same id marks
    // the events as one finger.
    const at = (y: number) => [{ x: mBox.x + mBox.width / 2, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(bar.y + 12) });
    // Moves in steps of 8 pixels, so the finger passes over the letters in between. The last step
    // may stop short of the letter M, which is why one more move goes exactly to its middle.
    for (let y = bar.y + 12; y <= mBox.y + mBox.height / 2; y += 8) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(mBox.y + mBox.height / 2) });
    // The protocol expects an empty list of points when the last finger is lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(sheet.getByTestId('az-floating')).toHaveText('M');
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(sheet.locator('[data-az-row="Maine"]')).toBeInViewport();
    // The last letters cannot reach the top of the list; their rows come into sight.
    await sheet.locator('[data-az-index="W"]').tap();
    await expect(sheet.locator('[data-az-row="Wyoming"]')).toBeInViewport();
    await sheet.locator('[data-az-row="Wyoming"]').tap();
    await expect(field(host, 'ra_state').locator('[data-value-text]')).toHaveText('Wyoming');
    expect(await value(host, 'ra_state')).toBe('Wyoming');
    await expect(host.module.getByTestId('az-sheet')).toHaveCount(0);

    await host.module.getByTestId('picker-pi_citizenship').tap();
    const pinned = host.module.getByTestId('az-pinned');
    await expect(pinned).toHaveText('United States');
    await host.settled(); // the sheet's slide-up
    await shot(host, 'az-countries');
    await host.module.locator('[data-az-row="Canada"]').tap();
    expect(await value(host, 'pi_citizenship')).toBe('Canada');
    await expect(host.module.getByTestId('az-sheet')).toHaveCount(0);
    await host.module.getByTestId('picker-pi_citizenship').tap();
    // Choosing the pinned row counts as a normal choice: it replaces Canada and closes the sheet.
    await host.module.getByTestId('az-pinned').tap();
    expect(await value(host, 'pi_citizenship')).toBe('United States');
    await expect(host.module.getByTestId('az-sheet')).toHaveCount(0);
    // Dismissed by a tap above the sheet: nothing changes.
    await host.module.getByTestId('picker-pi_citizenship').tap();
    await expect(host.module.getByTestId('az-sheet')).toBeVisible();
    // The position is measured from the barrier's own top left corner and lies above the sheet.
    await host.module.locator('[data-barrier]').tap({ position: { x: 100, y: 40 } });
    await expect(host.module.getByTestId('az-sheet')).toHaveCount(0);
    expect(await value(host, 'pi_citizenship')).toBe('United States');
  });
});

// The zones lie on both sides of UTC, so a date that took a detour through UTC would show up as a
// day's shift. Midnight of 5 January 1990 in Shanghai, for example, is still 4 January in UTC.
for (const timezoneId of ['America/New_York', 'Asia/Shanghai', 'Pacific/Kiritimati']) {
  test.describe(`the date sheet in ${timezoneId}`, () => {
    // Applies to the tests of this block only, so each zone gets its own browser context.
    test.use({ timezoneId });
    for (const lang of ['en_US', 'zh_CN']) {
      test(`opens at its start date, stays within 1900 to 2100, shows the stored date (${lang})`, async ({ page }) => {
        const host = await open(page, { lang });
        await host.module.getByTestId('picker-pi_date_of_birth').tap();
        const sheet = host.module.getByTestId('date-sheet');
        await expect(sheet).toBeVisible();
        // Reads the row in the middle of one wheel; year, month and day are told apart by the
        // wheel's name.
        const selected = (w: string) => sheet.locator(`[data-wheel="${w}"] [data-selected="true"]`);
        await expect(selected('year')).toHaveText('1990');
        await expect(selected('month')).toHaveText(lang === 'zh_CN' ? '01' : 'Jan');
        await expect(selected('day')).toHaveText('01');
        const years = await sheet.locator('[data-wheel="year"] [data-wheel-item]').allTextContents();
        expect(years[0]).toBe('1900');
        expect(years.at(-1)).toBe('2100');
        // Both ends count: 2100 - 1900 + 1 = 201 rows. The check needs the rows out of sight to be
        // in the document as well.
        expect(years).toHaveLength(201);
        // The picture's name carries the language but not the zone, so a single zone takes it and
        // the others do not overwrite it.
        if (timezoneId === 'America/New_York') await shot(host, `date-sheet-${lang}`);
        await sheet.getByTestId('date-cancel').tap();
        await expect(sheet).toHaveCount(0);
        // The wheels stood on 1 January 1990, but a cancelled sheet writes nothing, not even its
        // starting date.
        expect(await value(host, 'pi_date_of_birth')).toBeNull();

        await pickDate(host, '05');
        expect(await value(host, 'pi_date_of_birth')).toBe('1990/01/05');
        const shown = field(host, 'pi_date_of_birth').locator('[data-value-text]');
        // Only the shown text follows the language; the stored value just checked is the same for
        // both.
        await expect(shown).toHaveText(lang === 'zh_CN' ? '1990/01/05' : 'Jan 05, 1990');
        // The title line takes the hint's place once a date is chosen.
        await expect(field(host, 'pi_date_of_birth').locator('[data-title-line]')).toHaveCount(1);
      });
    }
  });
}

test.describe('choices', () => {
  test('a check-box group keeps the tick order; locked rows and labels take no taps', async ({ page }) => {
    const host = await open(page);
    const income = field(host, 'emp_source_of_income');
    await host.module.getByTestId('tick-emp_source_of_income-2').tap();
    await host.module.getByTestId('tick-emp_source_of_income-1').tap();
    // The order is that of the ticks, 2 before 1, and not that of the rows.
    expect(await value(host, 'emp_source_of_income')).toEqual([2, 1]);
    // This taps the row's label and not its tick box, so the choice must stay as it was.
    await income.locator('[data-row="0"] > div').first().tap();
    expect(await value(host, 'emp_source_of_income')).toEqual([2, 1]);
    await host.module.getByTestId('tick-emp_source_of_income-2').tap();
    expect(await value(host, 'emp_source_of_income')).toEqual([1]);

    await host.module.getByTestId('tick-at_trade_type-2').tap();
    // The group starts with 0 and 1 chosen, so the new tick is added at the end.
    expect(await value(host, 'at_trade_type')).toEqual([0, 1, 2]);
    // `force` skips Playwright's checks on whether the element can take the tap, so the tap is
    // sent to the locked row anyway and the row itself has to ignore it.
    await host.module.getByTestId('tick-at_trade_type-0').tap({ force: true });
    expect(await value(host, 'at_trade_type')).toEqual([0, 1, 2]);
    await expect(host.module.getByTestId('tick-at_trade_type-0')).toHaveAttribute(
      'data-image-state',
      'ic_oa_confirm_rec_immutable',
    );

    await host.module.getByTestId('tick-at_acc_type-1').tap();
    // This group starts at `[0]`, and the new tick replaces the old one instead of joining it.
    expect(await value(host, 'at_acc_type')).toEqual([1]);
    const before = (await probe<string[]>(host, '(f) => f.changed')).length;
    await host.module.getByTestId('tick-at_acc_type-1').tap();
    // Tapping the chosen row again neither clears it nor reports a change.
    expect((await probe<string[]>(host, '(f) => f.changed')).length).toBe(before);
  });
});

test.describe('the count-down button', () => {
  test('reads 60s at the start, 1s at 59 s and Re-send at 60 s, and ignores taps while counting', async ({ page }) => {
    // Installed before the page opens, so the button's timers run on the controlled clock from the
    // start.
    await page.clock.install();
    const host = await open(page);
    const button = host.module.getByTestId('count-button');
    await expect(button).toHaveText('Get the Code');
    // The clock can only be moved forward, so the stop is set a second ahead. From here on time
    // stands still until `runFor` moves it.
    await page.clock.pauseAt(Date.now() + 1000);
    await button.tap();
    await expect(button).toHaveText('60s');
    await button.tap();
    // The second tap came while the count was running and must not be counted.
    expect(await probe(host, '(f) => f.countTaps')).toBe(1);
    await page.clock.runFor(59_000);
    // After 59 of the 60 seconds one is left. The end state comes with the next second, without a
    // "0s" being expected in between.
    await expect(button).toHaveText('1s');
    await page.clock.runFor(1_000);
    await expect(button).toHaveText('Re-send');
    // The end is reported once for each count, and only then does the button take taps again.
    expect(await probe(host, '(f) => f.countDone')).toBe(1);
    await button.tap();
    expect(await probe(host, '(f) => f.countTaps')).toBe(2);
    await expect(button).toHaveText('60s');
  });
});

test.describe('looks', () => {
  // Registers one test for each pair of language and theme. The tag built from both keeps their
  // pictures apart.
  for (const [lang, night] of [
    ['en_US', false],
    ['en_US', true],
    ['zh_CN', false],
    ['zh_CN', true],
  ] as const) {
    test(`the form, the drop-down and the chooser (${lang}, ${night ? 'night' : 'day'})`, async ({ page }) => {
      const host = await open(page, { lang, night });
      const tag = `${lang}-${night ? 'night' : 'day'}`;
      // With the eye open the five digits can be read in the picture; masked, they would be
      // nothing but X's.
      await host.module.getByTestId('eye-pi_ssn').tap();
      await typeInto(host, 'pi_ssn', '12345');
      await shot(host, `form-${tag}`);
      await host.module.getByTestId('picker-pi_gender').tap();
      await expect(host.module.getByTestId('dropdown-menu')).toBeVisible();
      await shot(host, `dropdown-${tag}`);
      // Choosing an option closes the menu, so it does not cover the next pictures.
      await host.module.getByTestId('dropdown-menu').locator('[data-option="0"]').tap();
      await field(host, 'ri_question').scrollIntoViewIfNeeded();
      await shot(host, `form-middle-${tag}`);
      await host.module.locator('[data-form-scroll]').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await shot(host, `form-bottom-${tag}`);
      await host.module.getByTestId('picker-ra_state').tap();
      await expect(host.module.getByTestId('az-sheet')).toBeVisible();
      // The sheet slides in, and a picture taken on the way would show it half open.
      await host.settled();
      await shot(host, `az-${tag}`);
      await host.module.locator('[data-barrier]').tap({ position: { x: 100, y: 40 } });
      await expect(host.module.getByTestId('az-sheet')).toHaveCount(0);
      // Back to the top, where the form stood when it opened, before the date picker is tapped.
      await host.module.locator('[data-form-scroll]').evaluate((el) => (el.scrollTop = 0));
      await host.module.getByTestId('picker-pi_date_of_birth').tap();
      await expect(host.module.getByTestId('date-sheet')).toBeVisible();
      await host.settled();
      await shot(host, `date-${tag}`);
      await host.module.getByTestId('date-cancel').tap();
      // A last check that the walk through the sheets and menus left no crash report behind.
      expect(await host.crashReports()).toEqual([]);
    });
  }
});
