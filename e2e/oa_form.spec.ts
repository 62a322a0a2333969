// The first half of account opening under the simulated host: the prepare page's load, failure view and
// back key; the application form's steps, SSN check, zip table, questionnaire, account type and the page
// pushed after step 5; activation of an existing customer.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHost, tapTwiceAt, type Host, type Script } from './host';

// The locators' tap() calls used all through these tests throw in a browser context without touch
// support, so this setting must stay for the whole file.
test.use({ hasTouch: true });

const SHOTS = '.build/screenshots';

/**
 * One request as the back-ends' control endpoint reports it. The body is the raw text that was
 * sent, or null for a request without one, so tests that look inside it run JSON.parse first.
 */
interface Recorded {
  method: string;
  path: string;
  query: string;
  body: string | null;
}

/**
 * Counter shared by ids() and freshToken(). It lives in one worker process, so names built from it
 * stay distinct across parallel workers only because the process id is joined to it.
 */
let seq = 0;
function ids(name: string): { uuid: string; deviceId: string } {
  // In process 4711 the first call, ids('new'), gives the uuid "u-oa-new-4711-0" and the device id
  // "e2e-oa-new-4711-0". The next call ends in 1 whatever its name is, so a repeated or retried
  // test does not meet its earlier requests or draft.
  const n = `${name}-${process.pid}-${seq++}`;
  return { uuid: `u-oa-${n}`, deviceId: `e2e-oa-${n}` };
}

/** This test's requests (told apart by the configuration's device id) whose path contains `part`. */
async function requests(page: Page, deviceId: string, part: string): Promise<Recorded[]> {
  const res = await page.request.get('/backends/__control/requests');
  const all = ((await res.json()) as { requests: Recorded[] }).requests;
  // The "&" after the id keeps one id from matching another that it begins: without it "…-4711-1"
  // would also pick up the requests of "…-4711-12". It also means deviceId must not be the last
  // query parameter. The path is matched as a substring, so 'field/country_us' picks up
  // 'field/country_us_group' as well.
  return all.filter((r) => r.query.includes(`deviceId=${deviceId}&`) && r.path.includes(part));
}

/** A complete, valid draft of a new application (no mailing address, nothing financial). */
function fullDraft(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // For the yes/no answers here 1 is the "no" or switched-off state and 0 is "yes": the tests
  // below tap a switch that starts at 1 and then see its dependent rows. The spread of `extra`
  // comes last so that a caller can replace an answer, or clear it with null, as the address guide
  // tests do with the ra_ fields.
  return {
    is_cn: false,
    pi_first_name: 'Ann',
    pi_last_name: "O'Neil",
    pi_date_of_birth: '1990/01/05',
    pi_gender: '1',
    pi_citizenship: 'United States',
    pi_ssn: '123456789',
    ra_street_address: '1 Main St',
    ra_city: 'New York',
    ra_state: 'New York',
    ra_zip_code: '10001',
    ra_country: 'United States',
    ra_mailing_address_different: false,
    ma_country: 'United States',
    emp_employment_status: '3',
    emp_source_of_income: '0',
    emp_work_in_financial_company: 1,
    emp_track_program: 1,
    ri_acc_holder: 1,
    ri_question: 1,
    ri_ques1: 1,
    ri_ques2: 1,
    ri_ques3: 1,
    ri_ques4: 1,
    ri_ques5: 1,
    ri_ques6: 1,
    at_acc_type: [0],
    at_trade_type: [0, 1],
    at_stock_enhance: false,
    at_annual_income: '0',
    at_net_worth: '0',
    at_liquid_net_worth: '0',
    at_invest_exp: '0',
    at_invest_obj: '0',
    vp_country_code: '1',
    ...extra,
  };
}

/**
 * What may differ between openings through the prepare page. Leaving `activate` out differs from
 * setting it to false: when it is undefined the route gets empty params, otherwise it gets
 * activateAccount with the given value.
 */
interface OpenOptions {
  name: string;
  lang?: string;
  night?: boolean;
  draft?: Record<string, unknown>;
  accessToken?: string;
  activate?: boolean;
  scripts?: Script[];
  /** Back-end scripts for this test's requests, set before the module starts. */
  backends?: Record<string, unknown>[];
}

/**
 * Order matters here: the back-end scripts are posted first, and only then does openHost start the
 * module, so even the first request of the load meets its scripted answer. The returned deviceId
 * goes to requests() and the draftKey to host.db(), which is how a test reads back what was sent
 * and what was stored.
 */
async function openPrepare(page: Page, o: OpenOptions): Promise<{ host: Host; deviceId: string; draftKey: string }> {
  const { uuid, deviceId } = ids(o.name);
  // The draft is stored per user, so its key ends in this test's uuid. The same key seeds the
  // draft before the start and reads it after the steps.
  const draftKey = `db.wexel.KEY_OA_FORM_MAP_${uuid}`;
  // The query is written after the spread, so it wins over a query in the caller's data and
  // confines the script to this test's device id. Parallel tests on the same back-ends keep their
  // normal answers.
  for (const data of o.backends ?? [])
    await page.request.post('/backends/__control/script', { data: { ...data, query: `deviceId=${deviceId}&` } });
  // The access token is added only when one is given, so the configuration lacks the key
  // altogether instead of carrying an undefined value.
  const config: Record<string, unknown> = { deviceId };
  if (o.accessToken) config.accessToken = o.accessToken;
  // The host's store holds strings, hence the JSON text for the draft. Without a draft the store
  // is seeded empty, which is the case of a user who has not started an application.
  const host = await openHost(page, {
    lang: o.lang,
    night: o.night,
    uuid,
    config,
    db: o.draft ? { [draftKey]: JSON.stringify(o.draft) } : {},
    scripts: o.scripts,
    route: {
      name: 'OaPreparePage',
      isNightMode: o.night ?? false,
      params: o.activate === undefined ? {} : { activateAccount: o.activate },
    },
  });
  return { host, deviceId, draftKey };
}

/**
 * These helpers return lazy locators: nothing is looked up until an action or an expectation uses
 * them, so the result may be kept while sections come and go.
 */
const form = (host: Host) => host.module.getByTestId('page-OaFormPage');
const field = (host: Host, key: string) => host.module.locator(`[data-key="${key}"]`);
const input = (host: Host, key: string) => host.module.getByTestId(`input-${key}`);
/**
 * Finds the message inside the field's own row. The hint about an SSN already in use is a sibling
 * after the row, so this helper does not see it.
 */
const errorOf = (host: Host, key: string) => field(host, key).locator('[data-error-text]');
const title = (host: Host) => host.module.getByTestId('oa-form-title');

async function expectSection(host: Host, section: string): Promise<void> {
  // The long limit covers the first load, in which the module starts and fetches its lists. Later
  // calls pass as soon as the attribute changes, so the limit costs time only on a failure.
  await expect(form(host)).toHaveAttribute('data-section', section, { timeout: 15000 });
}

/** Waits until forward taps are taken again (a new section takes none while it settles). */
async function gateOpen(host: Host): Promise<void> {
  // The pattern matches any non-empty value, so the wait ends when the attribute is missing or
  // empty.
  await expect(host.module.locator('html')).not.toHaveAttribute('data-step-gate', /./);
}

/**
 * Taps the forward button once the gate is open, since an earlier tap would be swallowed and the
 * test would then wait for a section that never comes. It returns right after the tap without
 * waiting for the result, so callers have to assert the next section, error or toast themselves.
 */
async function submit(host: Host): Promise<void> {
  await gateOpen(host);
  await host.module.getByTestId('oa-form-submit').locator('button').tap();
}

async function shot(host: Host, name: string): Promise<void> {
  // Captures the module's frame alone, without the rest of the simulated host's page around it.
  await host.page.locator('#module-frame').screenshot({ path: `${SHOTS}/oa-form-${name}.png` });
}

/**
 * Names of the logged events in call order, duplicates kept. Logging may trail the change of
 * section, so callers poll this instead of reading it once.
 */
async function events(host: Host): Promise<string[]> {
  const calls = await host.calls({ channel: 'kestova_plugin', method: 'logEvent' });
  return calls.map((c) => (c.args as { name: string }).name);
}

test.describe('prepare page', () => {
  test('loads four lists for a new account and gives way to step 1 of the form', async ({ page }) => {
    const { host, deviceId } = await openPrepare(page, { name: 'new' });
    await expectSection(host, 'personal_information');
    await expect(title(host)).toHaveText('Application 1/5');
    // Step 1 of 5 gives 1 / 5 = 0.2; the last step gives 1.
    await expect(host.module.getByTestId('oa-form-progress')).toHaveAttribute('data-ratio', '0.2');
    for (const part of ['field/country_us', 'field/country_us_group', 'field/state_us', 'user/info']) {
      // The part is passed as the assertion's message as well, so a failure in the loop tells
      // which list was not requested.
      expect(await requests(page, deviceId, part), part).not.toHaveLength(0);
    }
    // Without activation neither the customer's record nor the customer id is asked for. Both
    // belong to the load of an existing customer.
    expect(await requests(page, deviceId, 'customer/info')).toHaveLength(0);
    expect(await host.calls({ channel: 'kestova_plugin', method: 'getCustomerId' })).toHaveLength(0);
    // The prepare page is gone: back on step 1 closes the module.
    await host.module.getByTestId('oa-form-back').tap();
    await host.waitForCall({ channel: 'kestova_plugin', method: 'closeWexelPage' });
    expect(await host.crashReports()).toHaveLength(0);
  });

  test('a failed request shows the network error; back closes, refresh loads again', async ({ page }) => {
    // The failure is scripted with `once`, so the second load triggered by Refresh gets the host's
    // ordinary answer. The delay of 1500 ms keeps the loading view up long enough for the checks
    // and the screenshot before the error replaces it.
    const { host, deviceId } = await openPrepare(page, {
      name: 'fail',
      activate: true,
      scripts: [['kestova_plugin', 'getCustomerId', { error: { code: 'NO_CUSTOMER' }, delayMs: 1500, once: true }]],
    });
    // Loading: the animation of the day, no refresh button.
    await expect(host.module.getByTestId('oa-loading-animation')).toHaveAttribute(
      'data-asset',
      'assets/lottiefiles/lottie_refresh_jump_white.json',
    );
    await expect(host.module.getByTestId('oa-prepare-refresh')).toHaveCount(0);
    await shot(host, 'prepare-loading-en-day');
    await expect(host.module.getByTestId('oa-prepare-error')).toHaveText('Network error. Please refresh the page.', {
      timeout: 15000,
    });
    await expect(host.module.getByTestId('oa-prepare-refresh')).toBeVisible();
    // The form is not mounted behind the failure view, so no field can be filled in before its
    // lists and record are there.
    await expect(form(host)).toHaveCount(0);
    await shot(host, 'prepare-error-en-day');
    // Refresh runs the whole load again, this time with the customer's record.
    await host.module.getByTestId('oa-prepare-refresh').locator('button').tap();
    await expectSection(host, 'personal_information');
    // Two loads ran but the record was requested once, because the first load never obtained a
    // customer id to go on with.
    expect(await requests(page, deviceId, 'customer/info')).toHaveLength(1);
    // The state list was fetched by both loads, which shows that Refresh repeats the whole load
    // and not just the call that failed.
    expect((await requests(page, deviceId, 'field/state_us')).length).toBe(2);
  });

  // The three remaining combinations of language and night mode. English by day is covered by the
  // test above, which takes that screenshot itself.
  for (const [lang, night] of [
    ['zh_CN', false],
    ['en_US', true],
    ['zh_CN', true],
  ] as const) {
    test(`failure view in ${lang}${night ? ' at night' : ''}`, async ({ page }) => {
      // No `once` here: the customer id fails for as long as the test runs, so the failure view
      // stays up for the screenshot and the back action.
      const { host } = await openPrepare(page, {
        name: `fail-${lang}-${night}`,
        lang,
        night,
        activate: true,
        scripts: [['kestova_plugin', 'getCustomerId', { error: { code: 'NO_CUSTOMER' } }]],
      });
      await expect(host.module.getByTestId('oa-prepare-refresh')).toBeVisible({ timeout: 15000 });
      // For example zh_CN with night false is saved as "prepare-error-zh-day".
      await shot(host, `prepare-error-${lang === 'zh_CN' ? 'zh' : 'en'}-${night ? 'night' : 'day'}`);
      // The prepare page as the module's only page: the back icon (or the system back key) closes the module.
      if (night) await host.module.getByTestId('oa-prepare-back').tap();
      else await host.sendBack();
      await host.waitForCall({ channel: 'kestova_plugin', method: 'closeWexelPage' });
    });
  }
});

test.describe('application form', () => {
  test('step 1: the fields check themselves; a new user without an address gets the guide', async ({ page }) => {
    const { host, deviceId } = await openPrepare(page, { name: 'step1' });
    await expectSection(host, 'personal_information');
    await shot(host, 'step1-en-day');
    // Submitting the untouched form makes the required fields report themselves together, and the
    // section must not change.
    await submit(host);
    await expect(errorOf(host, 'pi_first_name')).toHaveText('Please check the items highlighted in red');
    await expect(errorOf(host, 'pi_gender')).toHaveText('Please check the items highlighted in red');
    // A screen reader hears which fields are wrong, from the status region that shows nothing.
    const status = host.module.locator('[data-overlay-status]');
    await expect(status).toHaveText(/^\d+ fields need attention: First Name, .*Gender/);
    await expect(status).toHaveText(/SSN/);
    await expectSection(host, 'personal_information');
    // The SSN check is a request of its own and must wait until the fields pass on the client, so
    // the rejected submit sends nothing.
    expect(await requests(page, deviceId, 'profile/check')).toHaveLength(0);

    await input(host, 'pi_first_name').tap();
    await page.keyboard.type('Mary-Ann');
    await input(host, 'pi_last_name').tap();
    await page.keyboard.type("O'Neil");
    await host.module.getByTestId('picker-pi_date_of_birth').tap();
    // Done is tapped without moving the picker, so the date it opens with is accepted as the
    // answer.
    await host.module.getByTestId('date-done').tap();
    await host.module.getByTestId('picker-pi_gender').tap();
    await host.module.getByTestId('dropdown-menu').locator('[data-option="0"]').tap();
    await input(host, 'pi_ssn').tap();
    // Eight digits on purpose, one short of a valid number. The other required fields are filled
    // by now, which is why the status region goes from a list of fields to the singular "1 field
    // needs attention".
    await page.keyboard.type('12345678');
    await submit(host);
    await expect(errorOf(host, 'pi_ssn')).toHaveText('SSN should be a nine-digit number');
    await expect(status).toHaveText('1 field needs attention: SSN');
    // The typed 9 is added to the eight digits already in the field and completes 123456789, the
    // number that the body of the check shows below.
    await input(host, 'pi_ssn').tap();
    await page.keyboard.type('9');
    await submit(host);
    await expect(host.module.getByTestId('oa-address-guide')).toBeVisible({ timeout: 10000 });
    // The guide already counts as step 2 although no address section is shown yet, and it has no
    // forward button: the user leaves it through the search.
    await expect(title(host)).toHaveText('Application 2/5');
    await expect(host.module.getByTestId('oa-form-submit')).toHaveCount(0);
    const checks = await requests(page, deviceId, 'profile/check');
    // Three submits were made but only the last one passed the field checks, so exactly one
    // request is expected.
    expect(checks).toHaveLength(1);
    expect(JSON.parse(checks[0].body!)).toEqual({ id_no: '123456789', id_type: 'ssn_ids' });
    // Only step 1 has been completed so far. Showing the guide does not log the address event.
    await expect.poll(() => events(host)).toEqual(['openacc_personal']);
    await shot(host, 'guide-en-day');
    // The first keystroke opens the address search over the form; back returns to the guide.
    await host.module.getByTestId('oa-address-guide-input').tap();
    await page.keyboard.type('1');
    await expect(host.module.getByTestId('oa-address-guide')).toBeHidden();
    await host.sendBack();
    await expect(host.module.getByTestId('oa-address-guide')).toBeVisible();
    // Choosing a prediction fills the whole address and moves on to the residential-address section.
    await host.module.getByTestId('oa-address-guide-input').tap();
    await page.keyboard.type('1');
    // A prediction, not the "I don't see my address" row that stands alone until the predictions come.
    await host.module.getByTestId('prediction-row').first().tap();
    await expectSection(host, 'residential_address');
    await expect(input(host, 'ra_street_address')).not.toHaveValue('');
    await expect(input(host, 'ra_city')).not.toHaveValue('');
    // The prediction has to deliver a complete five-digit code, since the residential section
    // validates the code against the state when it is submitted.
    await expect(input(host, 'ra_zip_code')).toHaveValue(/^\d{5}$/);
    await expect(field(host, 'ra_state').locator('[data-value-text]')).not.toHaveText('');
    await shot(host, 'predicted-en-day');
    // Back to step 1; the SSN was never shown in the host's log.
    await host.module.getByTestId('oa-form-back').tap();
    await expectSection(host, 'personal_information');
    expect(await host.everythingShown()).not.toContain('123456789');
    expect(await host.crashReports()).toHaveLength(0);
  });

  test('an SSN already in use: toast, hint under the field, the mail link', async ({ page }) => {
    // The simulated back-end reports this number as taken. The rest of the draft is complete, so
    // the SSN alone holds the user on step 1.
    const { host } = await openPrepare(page, { name: 'ssn', draft: fullDraft({ pi_ssn: '900000001' }) });
    await expectSection(host, 'personal_information');
    await submit(host);
    await expect(host.module.locator('[data-toast]')).toContainText(
      'This Social Security Number is already registered.',
    );
    // The hint stands directly after the field's element and not inside it, hence the step to the
    // first following sibling.
    const hint = field(host, 'pi_ssn').locator('xpath=following-sibling::*[1]');
    await expect(hint).toContainText('The entered SSN is already associated with another account.');
    await expectSection(host, 'personal_information');
    await shot(host, 'ssn-refused-en-day');
    await hint.locator('[data-rich-link]').tap();
    const open = await host.waitForCall({ channel: 'kestova_plugin', method: 'openNativePage' });
    expect(JSON.stringify(open.args)).toContain('SendEmailPage');
  });

  test('a complete draft walks every step, fetches the zip table once and pushes the next page', async ({ page }) => {
    // With every answer already in the draft each section can be submitted as it stands, so this
    // test is about the order of sections, the requests and what is stored, not about input.
    const { host, deviceId, draftKey } = await openPrepare(page, {
      name: 'walk',
      draft: fullDraft(),
      accessToken: 'sim-access-margin',
    });
    await expectSection(host, 'personal_information');
    await submit(host);
    await expectSection(host, 'residential_address');
    await expect(input(host, 'ra_city')).toHaveValue('New York');
    await shot(host, 'residential-en-day');
    await submit(host);
    await expectSection(host, 'employment');
    // The table is fetched when the residential address is submitted, as the state and zip code
    // cannot be compared without it.
    expect(await requests(page, deviceId, 'zipcode_to_state')).toHaveLength(1);
    // Back leads to the residential address (no mailing address); the table is not asked for again.
    await host.sendBack();
    await expectSection(host, 'residential_address');
    // This second submit of the same section is also why the event list below holds
    // openacc_address twice. Going back logs nothing.
    await submit(host);
    await expectSection(host, 'employment');
    // The count is still 1 after the second pass, so the table fetched before is used again.
    expect(await requests(page, deviceId, 'zipcode_to_state')).toHaveLength(1);
    await submit(host);
    await expectSection(host, 'account_type');
    await expect(title(host)).toHaveText('Application 4/5');
    await submit(host);
    await expectSection(host, 'assets_income');
    await expect(title(host)).toHaveText('Application 5/5');
    await expect(host.module.getByTestId('oa-form-progress')).toHaveAttribute('data-ratio', '1');
    await shot(host, 'assets-en-day');
    await submit(host);
    // The margin user has an active e-mail and a phone: certification follows at once.
    await expect(host.module.locator('[data-route="OaCertificationPage"]')).toHaveCount(1);
    await expect(form(host)).toBeHidden();
    await expect
      .poll(() => events(host))
      .toEqual([
        'openacc_personal',
        'openacc_address',
        'openacc_address',
        'openacc_regulation',
        'openacc_type',
        'openacc_preference',
      ]);
    // The answers are read from the host's store, not from the page, so this proves they were
    // saved along the way. toMatchObject ignores the draft's other keys but compares the arrays in
    // full.
    const draft = JSON.parse((await host.db())[draftKey]) as Record<string, unknown>;
    expect(draft).toMatchObject({ is_cn: false, ra_zip_code: '10001', at_trade_type: [0, 1] });
  });

  test('a zip code of another state fails once the table is loaded', async ({ page }) => {
    // 94105 is a California code while the draft's state stays New York. Five digits alone pass as
    // a zip code, so the mismatch shows only by comparison with the table.
    const { host } = await openPrepare(page, { name: 'zip', draft: fullDraft({ ra_zip_code: '94105' }) });
    await submit(host);
    await expectSection(host, 'residential_address');
    await submit(host);
    const msg = 'Please check and make sure the combination of the state and zip code you provided is correct.';
    // The same message goes under both fields, because either the state or the zip code may be the
    // wrong one.
    await expect(errorOf(host, 'ra_zip_code')).toHaveText(msg);
    await expect(errorOf(host, 'ra_state')).toHaveText(msg);
    await expectSection(host, 'residential_address');
  });

  test('employment: switches show their rows; the questionnaire keeps or drops its answers', async ({ page }) => {
    const { host } = await openPrepare(page, { name: 'emp', draft: fullDraft() });
    await submit(host);
    await submit(host);
    await expectSection(host, 'employment');
    await expect(field(host, 'emp_source_of_income')).toBeVisible();
    // The draft holds 1 (no) for this question, so one tap turns it to yes and brings up its
    // follow-up rows.
    await host.module.getByTestId('switch-emp_work_in_financial_company').tap();
    await expect(field(host, 'emp_relationship_to_account_holder')).toBeVisible();
    // The rows are nested: the employer's fields wait for the answer 0 to emp_track_program, so
    // the switch alone must not show them.
    await expect(field(host, 'emp_name')).toHaveCount(0);
    await host.module.getByTestId('radio-emp_track_program-0').tap();
    await expect(field(host, 'emp_name')).toBeVisible();
    await expect(field(host, 'oa_emp_country')).toBeVisible();
    await host.module.getByTestId('switch-emp_work_in_financial_company').tap();
    // Turning the switch off removes the second level too, although the emp_track_program radio
    // was set to 0 in the meantime.
    await expect(field(host, 'emp_relationship_to_account_holder')).toHaveCount(0);
    await expect(field(host, 'emp_name')).toHaveCount(0);
    await host.module.getByTestId('switch-ri_acc_holder').tap();
    await expect(field(host, 'ri_symbol')).toBeVisible();

    // Switching to professional opens the questionnaire on step 3 without the progress bar.
    await host.module.getByTestId('switch-ri_question').tap();
    await expectSection(host, 'questionnaire');
    await expect(title(host)).toHaveText('Application 3/5');
    await expect(host.module.getByTestId('oa-form-progress')).toHaveCount(0);
    await expect(host.module.getByTestId('oa-form-submit')).toHaveText("I'm a Non-professional");
    // The six answers in the draft are all 1, so the user counts as non-professional and no notice
    // is due.
    await expect(host.module.getByTestId('oa-questionnaire-notice')).toHaveCount(0);
    // A single answer of 0 out of the six is enough to turn the result to professional, which
    // changes both the button's text and the notice.
    await host.module.getByTestId('radio-ri_ques3-0').tap();
    await expect(host.module.getByTestId('oa-form-submit')).toHaveText("I'm a Professional");
    await expect(host.module.getByTestId('oa-questionnaire-notice')).toBeVisible();
    await shot(host, 'questionnaire-en-day');
    // Back drops the answer given since it opened.
    await host.module.getByTestId('oa-form-back').tap();
    await expectSection(host, 'employment');
    // The value is 1 again although the switch was tapped to open the questionnaire: leaving by
    // Back undoes that change as well.
    await expect(field(host, 'ri_question')).toHaveAttribute('data-value', '1');
    // The link opens it again; the button keeps the answer and returns.
    await field(host, 'ri_question').locator('[data-rich-link]').tap();
    await expectSection(host, 'questionnaire');
    await host.module.getByTestId('radio-ri_ques3-0').tap();
    await submit(host);
    await expectSection(host, 'employment');
    // This time the answer was confirmed by the button, so ri_question becomes 0 and the
    // employment section has its usual Continue button again.
    await expect(field(host, 'ri_question')).toHaveAttribute('data-value', '0');
    await expect(host.module.getByTestId('oa-form-submit')).toHaveText('Continue');
  });

  test('account type: option rows come with Option and go with a cash account', async ({ page }) => {
    const { host, draftKey } = await openPrepare(page, {
      name: 'acct',
      draft: fullDraft(),
      accessToken: 'sim-access-noemail',
    });
    // Waiting for each section by name before the next submit keeps a stalled step from being
    // hidden by the following tap.
    for (const next of ['residential_address', 'employment', 'account_type']) {
      await submit(host);
      await expectSection(host, next);
    }
    await expect(field(host, 'at_year_trade')).toHaveCount(0);
    // Trade type 2 is the Option entry. It is not in the draft's [0, 1], so its extra rows are
    // absent until this tap.
    await host.module.getByTestId('tick-at_trade_type-2').tap();
    await expect(field(host, 'at_year_trade')).toBeVisible();
    await submit(host);
    // The row has just appeared without an answer and becomes required at once, so the step is
    // refused.
    await expect(errorOf(host, 'at_year_trade')).toHaveText('Please check the items highlighted in red');
    await expectSection(host, 'account_type');
    await shot(host, 'account-type-en-day');
    // Account type 1 is the cash account. Choosing it takes away the Option tick together with its
    // rows, so the unanswered at_year_trade no longer blocks the submit below.
    await host.module.getByTestId('tick-at_acc_type-1').tap();
    await expect(field(host, 'at_year_trade')).toHaveCount(0);
    await expect(host.module.getByTestId('tick-at_trade_type-2')).toHaveCount(0);
    await submit(host);
    await expectSection(host, 'assets_income');
    await submit(host);
    // No e-mail yet: the e-mail page follows.
    await expect(host.module.locator('[data-route="OaEmailPage"]')).toHaveCount(1);
    await expect(form(host)).toBeHidden();
    const draft = JSON.parse((await host.db())[draftKey]) as Record<string, unknown>;
    // Arrays are compared in full here, so a trade type 2 left behind by the removed tick would
    // fail this check: ticking it made the list [0, 1, 2], and the cash account brought it back to
    // [0, 1].
    expect(draft).toMatchObject({ at_acc_type: [1], at_trade_type: [0, 1] });
  });

  test('activation: the customer record fills step 1 and locks its rows; no SSN check', async ({ page }) => {
    const { host, deviceId } = await openPrepare(page, { name: 'activate', activate: true });
    await expectSection(host, 'personal_information');
    expect(await requests(page, deviceId, 'customer/info')).toHaveLength(1);
    // The values come from the customer's record, so the user may read them but not change them.
    await expect(input(host, 'pi_first_name')).toBeDisabled();
    await expect(input(host, 'pi_date_of_birth')).toBeDisabled();
    await expect(input(host, 'pi_gender')).toBeDisabled();
    await shot(host, 'activate-en-day');
    await submit(host);
    // The test asserts only that step 1 was left, not which section follows, because that depends
    // on the address in the customer's record.
    await expect(form(host)).not.toHaveAttribute('data-section', 'personal_information');
    expect(await requests(page, deviceId, 'profile/check')).toHaveLength(0);
  });

  for (const [lang, night] of [
    ['zh_CN', false],
    ['en_US', true],
    ['zh_CN', true],
  ] as const) {
    test(`step 1 in ${lang}${night ? ' at night' : ''}`, async ({ page }) => {
      const { host } = await openPrepare(page, { name: `look-${lang}-${night}`, lang, night });
      await expectSection(host, 'personal_information');
      await submit(host);
      // The submit before this puts the errors on the screen, so the screenshot also covers the
      // error colours in each language and mode.
      await expect(errorOf(host, 'pi_first_name')).toBeVisible();
      await shot(host, `step1-${lang === 'zh_CN' ? 'zh' : 'en'}-${night ? 'night' : 'day'}`);
    });
  }
});

/** Two taps 50 ms apart at a forward button's position, as a quick double tap lands. */
async function doubleTap(host: Host, button: Locator): Promise<void> {
  // The gate is awaited only before the first tap. The second follows while the form is reacting
  // to the first, and the form itself has to ignore it.
  await gateOpen(host);
  await tapTwiceAt(host.page, button);
}

const submitButton = (host: Host) => host.module.getByTestId('oa-form-submit').locator('button');
const toast = (host: Host) => host.module.locator('[data-toast]');

/** A user of the simulated back-ends of its own, without an account or an application yet. */
function freshToken(name: string): string {
  // A call such as freshToken('taps') in process 4711 gives "sim-access-taps4711x5" when the
  // counter stands at 5. Tests that really open an account need such a user, since a shared one
  // would carry that account into other tests.
  return `sim-access-${name}${process.pid}x${seq++}`;
}

async function pick(host: Host, key: string, option: number): Promise<void> {
  await host.module.getByTestId(`picker-${key}`).tap();
  await host.module.getByTestId('dropdown-menu').locator(`[data-option="${option}"]`).tap();
  // Waiting for the menu to be gone keeps the next tap from landing on a list that is still
  // closing, and keeps two menus from matching the same test id.
  await expect(host.module.getByTestId('dropdown-menu')).toHaveCount(0);
}

test.describe('opened directly by the host', () => {
  // Opens the form as the module's first page. No prepare page has loaded anything for it, so the
  // form has to read the draft and fetch its lists by itself.
  async function openForm(
    page: Page,
    name: string,
    draft: Record<string, unknown>,
    o: { scripts?: Script[]; lang?: string; night?: boolean } = {},
  ) {
    const { uuid, deviceId } = ids(name);
    const draftKey = `db.wexel.KEY_OA_FORM_MAP_${uuid}`;
    const host = await openHost(page, {
      uuid,
      lang: o.lang,
      night: o.night,
      config: { deviceId },
      db: { [draftKey]: JSON.stringify(draft) },
      scripts: o.scripts,
      route: { name: 'OaFormPage', isNightMode: o.night ?? false, params: {} },
    });
    return { host, deviceId, draftKey };
  }

  test('the form reads the draft and the tables first; a stored answer stays stored', async ({ page }) => {
    // Canada differs from the value the other tests store, so a default written over the draft
    // during loading would show up here and in the stored draft at the end.
    const { host, deviceId, draftKey } = await openForm(page, 'direct', fullDraft({ pi_citizenship: 'Canada' }));
    await expectSection(host, 'personal_information');
    await expect(field(host, 'pi_citizenship')).toContainText('Citizenship');
    await expect(field(host, 'pi_citizenship')).toContainText('Canada');
    await expect(input(host, 'pi_first_name')).toHaveValue('Ann');
    for (const part of ['field/country_us', 'field/country_us_group', 'field/state_us', 'user/info']) {
      expect(await requests(page, deviceId, part), part).not.toHaveLength(0);
    }
    await submit(host);
    await expectSection(host, 'residential_address');
    // The store is read after step 1 was submitted and saved again, so the stored citizenship has
    // survived a full read and write.
    const draft = JSON.parse((await host.db())[draftKey]) as Record<string, unknown>;
    expect(draft).toMatchObject({ pi_citizenship: 'Canada', pi_first_name: 'Ann', ra_country: 'United States' });
  });

  for (const look of [
    { lang: 'en_US', night: false, tag: 'en-day', text: 'Network error. Please refresh the page.' },
    { lang: 'zh_CN', night: true, tag: 'zh-night', text: '网络错误，请刷新页面。' },
  ]) {
    test(`a failed read of the draft shows the failure view; Refresh reads it again (${look.tag})`, async ({
      page,
    }) => {
      const zh = look.lang === 'zh_CN';
      const { host } = await openForm(page, `direct-fail-${look.tag}`, fullDraft({ is_cn: zh }), {
        lang: look.lang,
        night: look.night,
        scripts: [['db_wexel', 'getString', { error: { code: 'storage_unavailable' } }]],
      });
      await expect(host.module.getByTestId('oa-flow-data-error')).toHaveText(look.text, { timeout: 15000 });
      await expect(host.module.getByTestId('oa-form-submit')).toHaveCount(0);
      await expect(field(host, 'pi_first_name')).toHaveCount(0);
      await shot(host, `direct-failed-${look.tag}`);
      // The scripted failure has no `once` and would hit the retry too, so it has to be removed
      // before Refresh is tapped.
      await host.clearScripts();
      await host.module.getByTestId('oa-flow-data-refresh').locator('button').tap();
      await expectSection(host, 'personal_information');
      await expect(input(host, 'pi_first_name')).toHaveValue('Ann');
      expect(await host.crashReports()).toHaveLength(0);
    });
  }

  test('each opening draws the answers in the colours of its own night mode', async ({ page }) => {
    const { host } = await openForm(page, 'theme', fullDraft());
    await expectSection(host, 'personal_information');
    // The answer's colour is compared with the title's in the same mode, so the test does not
    // depend on the theme's exact values.
    const colours = async () => ({
      answer: await input(host, 'pi_first_name').evaluate((el) => getComputedStyle(el).color),
      title: await host.module.getByTestId('oa-form-title').evaluate((el) => getComputedStyle(el).color),
    });
    const day = await colours();
    expect(day.answer).toBe(day.title);
    // Night first and then day again: the second round shows that the colours follow each opening
    // and do not stick to the one before.
    for (const night of [true, false]) {
      await host.callModule('openWexelPage', {
        route: JSON.stringify({ name: 'OaFormPage', isNightMode: night, params: {} }),
      });
      // In the night round this waits until the title differs from its day colour, in the day
      // round until it equals it again. The answer's colour is read only after that, so it is not
      // compared in the middle of the change.
      await expect.poll(async () => (await colours()).title !== day.title).toBe(night);
      await expect(input(host, 'pi_first_name')).toHaveValue('Ann');
      const now = await colours();
      expect(now.answer).toBe(now.title);
    }
  });
});

/** From step 1 of a complete draft to the given section. */
async function walkTo(host: Host, section: 'employment' | 'assets_income'): Promise<void> {
  const path = ['residential_address', 'employment', 'account_type', 'assets_income'];
  await expectSection(host, 'personal_information');
  // The slice includes the target section. For 'employment' the index is 1, so slice(0, 2) gives
  // two submits: one to the residential address and one to employment.
  for (const next of path.slice(0, path.indexOf(section) + 1)) {
    await submit(host);
    await expectSection(host, next);
  }
}

test('a slow draft save holds the page under the overlay; then the next section shows', async ({ page }) => {
  const { host } = await openPrepare(page, { name: 'slow-save', draft: fullDraft() });
  await walkTo(host, 'employment');
  // Scripted only after the walk, since the earlier steps save the draft as well and would have
  // used up the single delayed answer.
  await host.script('db_wexel', 'setString', { delayMs: 3000, once: true });
  // The position is taken before the overlay appears. The click further down goes to bare
  // coordinates, because a tap on the locator would wait until the overlay no longer covers the
  // icon and so would miss the moment under test.
  const back = await host.module.getByTestId('oa-form-back').boundingBox();
  await submit(host);
  await expect(host.module.locator('[data-loading-dialog]')).toBeVisible();
  // The back key and a tap on the toolbar's back icon while the host stores the draft: nothing happens.
  await host.sendBack();
  await page.mouse.click(back!.x + back!.width / 2, back!.y + back!.height / 2);
  await host.roundTrip();
  await expect(form(host)).toHaveAttribute('data-section', 'employment');
  await expectSection(host, 'account_type');
  await expect(host.module.locator('[data-loading-dialog]')).toHaveCount(0);
  await gateOpen(host);
  // Checked again once the gate is open: a back key or tap that had been queued during the save
  // would have moved the form away by now.
  await expect(form(host)).toHaveAttribute('data-section', 'account_type');
});

test('a captcha the host never answers: after Back, Continue on step 5 moves on', async ({ page }) => {
  const { host } = await openPrepare(page, {
    name: 'captcha-hang',
    draft: fullDraft(),
    scripts: [['dynamic_form_plugin', 'jiYanDialog', { noAnswer: true }]],
    // A user whose e-mail address is not verified: the e-mail page follows step 5.
    backends: [
      {
        path: '/backends/oauth/api/v1/user/info',
        body: { is_succ: true, data: { email: '', email_active: false, phone: '2125550147' } },
      },
    ],
  });
  await walkTo(host, 'assets_income');
  await submit(host);
  const emailPage = host.module.getByTestId('page-OaEmailPage');
  await expect(emailPage).toBeVisible();
  await host.module.getByTestId('input-vp_email').fill('ann@example.com');
  await gateOpen(host);
  await host.module.getByTestId('count-button').tap();
  // Back must come while the captcha call is still pending, so the test waits until the host has
  // received it.
  await host.waitForCall({ channel: 'dynamic_form_plugin', method: 'jiYanDialog' });
  await host.sendBack();
  await expect(host.module.locator('[data-route="OaEmailPage"]')).toHaveCount(0);
  await expectSection(host, 'assets_income');
  await submit(host);
  await expect(emailPage).toBeVisible();
  // A count of one shows that the page left with its unanswered call is really gone and was not
  // kept below the new one.
  await expect(host.module.locator('[data-route="OaEmailPage"]')).toHaveCount(1);
});

test('typing fast into the address guide loses no character', async ({ page }) => {
  // With the four address fields cleared the user counts as having no address, so submitting step
  // 1 leads to the guide and not to the residential section.
  const { host } = await openPrepare(page, {
    name: 'guide-fast',
    draft: fullDraft({ ra_street_address: null, ra_city: null, ra_state: null, ra_zip_code: null }),
  });
  await expectSection(host, 'personal_information');
  await submit(host);
  await expect(host.module.getByTestId('oa-address-guide')).toBeVisible({ timeout: 10000 });
  await host.module.getByTestId('oa-address-guide-input').tap();
  // A key every 40 ms: the first opens the search, the rest arrive while it opens and after.
  await page.keyboard.type('350 Fifth Avenue', { delay: 40 });
  // This is the field of the search page, not the guide's. The 16 keys take about 640 ms, so
  // typing is handed from one field to the other on the way, and that is where a character could
  // be lost.
  await expect(host.module.getByTestId('input-address')).toHaveValue('350 Fifth Avenue');
  const queries = await host.calls({ channel: 'dynamic_form_plugin', method: 'findAutocompletePredictions' });
  // Only the last query is compared, because shorter queries for the beginning of the text may
  // have gone out while typing.
  expect((queries.at(-1)!.args as { query: string }).query).toBe('350 Fifth Avenue');
  // Back from the search: the guide starts empty again.
  await host.sendBack();
  await expect(host.module.getByTestId('oa-address-guide-input')).toHaveValue('');
});

// The hint's colour follows night mode and its size the screen's width (14 design units of a 375 wide one).
for (const [night, width, color] of [
  [false, 375, 'rgb(152, 162, 173)'],
  [true, 414, 'rgb(112, 115, 140)'],
] as const) {
  test(`the address guide's hint on a ${width} wide screen by ${night ? 'night' : 'day'}`, async ({ page }) => {
    const { uuid, deviceId } = ids(`guide-hint-${width}`);
    const draft = fullDraft({ ra_street_address: null, ra_city: null, ra_state: null, ra_zip_code: null });
    // The host page is opened without starting the module, so that the width can be set first and
    // the module takes its sizes from the final width. host.open() then starts it.
    const host = await openHost(page, {
      night,
      uuid,
      config: { deviceId },
      db: { [`db.wexel.KEY_OA_FORM_MAP_${uuid}`]: JSON.stringify(draft) },
      start: false,
    });
    // The viewport grows with the simulated phone: 375 gives 860 and 414 gives 899.
    await page.setViewportSize({ width: width + 485, height: 812 });
    await page.addStyleTag({ content: `.phone, .phone iframe { width: ${width}px !important; }` });
    await host.open({ name: 'OaPreparePage', isNightMode: night, params: {} });
    await expectSection(host, 'personal_information');
    await submit(host);
    const guide = host.module.getByTestId('oa-address-guide-input');
    await expect(guide).toBeVisible({ timeout: 10000 });
    const hint = await guide.evaluate((el) => {
      // A placeholder is a pseudo-element that no locator can reach, so its style has to be read
      // through getComputedStyle.
      const s = getComputedStyle(el, '::placeholder');
      return { color: s.color, size: Number.parseFloat(s.fontSize), weight: s.fontWeight };
    });
    // On 375 the size is 14, on 414 it is 14 * 414 / 375 = 15.456. closeTo with two digits allows
    // for the rounding of the computed style.
    expect(hint).toEqual({ color, size: expect.closeTo((14 * width) / 375, 2), weight: '400' });
  });
}

test.describe('one tap, one step', () => {
  test('two quick taps advance one section or page; switched-off answers are not declared', async ({ page }) => {
    const { host, deviceId } = await openPrepare(page, {
      name: 'taps',
      draft: fullDraft(),
      accessToken: freshToken('taps'),
    });
    await expectSection(host, 'personal_information');
    // From here on every forward button gets two taps. After each pair the section is checked, the
    // gate is awaited and the section is checked again, because a second tap that was merely
    // delayed would show up only then.
    await doubleTap(host, submitButton(host));
    await expectSection(host, 'residential_address');
    await gateOpen(host);
    await expect(form(host)).toHaveAttribute('data-section', 'residential_address');
    // The second tap must not repeat the request either, even though the section would look right
    // in that case.
    expect(await requests(page, deviceId, 'profile/check')).toHaveLength(1);

    await doubleTap(host, submitButton(host));
    await expectSection(host, 'employment');
    await gateOpen(host);
    await expect(form(host)).toHaveAttribute('data-section', 'employment');

    // Answers given and then switched off.
    await host.module.getByTestId('switch-emp_work_in_financial_company').tap();
    // The relationship and the symbol below are real answers that are then hidden by turning their
    // switches off. The request body at the end shows whether they were left out.
    await pick(host, 'emp_relationship_to_account_holder', 0);
    await host.module.getByTestId('switch-emp_work_in_financial_company').tap();
    await expect(field(host, 'emp_relationship_to_account_holder')).toHaveCount(0);
    await host.module.getByTestId('switch-ri_acc_holder').tap();
    await input(host, 'ri_symbol').tap();
    await page.keyboard.type('ACME');
    await host.module.getByTestId('switch-ri_acc_holder').tap();
    await expect(field(host, 'ri_symbol')).toHaveCount(0);

    // "I'm a Professional" returns to the employment section once, not on to the account type.
    await host.module.getByTestId('switch-ri_question').tap();
    await expectSection(host, 'questionnaire');
    await host.module.getByTestId('radio-ri_ques3-0').tap();
    await expect(host.module.getByTestId('oa-form-submit')).toHaveText("I'm a Professional");
    // Here a second tap would do particular harm: the employment section that reappears has its
    // forward button in the same place and is complete, so it would go straight on to the account
    // type.
    await doubleTap(host, submitButton(host));
    await expectSection(host, 'employment');
    await gateOpen(host);
    await expect(form(host)).toHaveAttribute('data-section', 'employment');

    // The default margin account is never passed unseen.
    await doubleTap(host, submitButton(host));
    await expectSection(host, 'account_type');
    await gateOpen(host);
    await expect(form(host)).toHaveAttribute('data-section', 'account_type');
    await doubleTap(host, submitButton(host));
    await expectSection(host, 'assets_income');
    await gateOpen(host);
    await expect(form(host)).toHaveAttribute('data-section', 'assets_income');
    await doubleTap(host, submitButton(host));
    await expect(host.module.locator('[data-route="OaCertificationPage"]')).toHaveCount(1);

    // The certification is never passed unseen, nor the agreements.
    const cert = host.module.getByTestId('page-OaCertificationPage');
    await doubleTap(host, cert.getByRole('button', { name: 'Continue' }));
    await expect(host.module.getByTestId('agreement-list')).toBeVisible();
    await gateOpen(host);
    await expect(host.module.locator('[data-route="OaAgreementPage"]')).toHaveCount(1);
    // Reaching the agreements must not open the account yet. That request belongs to the Submit
    // button alone.
    expect(await requests(page, deviceId, 'account/open')).toHaveLength(0);

    await doubleTap(host, host.module.getByTestId('page-OaAgreementPage').getByRole('button', { name: 'Submit' }));
    await expect(host.module.getByTestId('page-OaCompletionPage')).toBeVisible();
    await gateOpen(host);
    const opens = await requests(page, deviceId, 'account/open');
    // Opening an account is not repeatable, so a double tap on Submit may send one request and no
    // more.
    expect(opens).toHaveLength(1);
    // The relationship and "ACME" are declared as null since their switches were off at the end.
    // The questionnaire counts because it was confirmed: '3' is the number of the one question
    // answered with 0, ri_ques3.
    const body = JSON.parse(opens[0].body!) as Record<string, unknown>;
    expect(body).toMatchObject({
      regulatory_members: null,
      regulatory_relationship: null,
      regulatory_company_other: {},
      regulatory_stockholder: null,
      questionnaire_answer: '3',
      account_capabilities: 'MARGIN',
    });
    expect(await host.crashReports()).toHaveLength(0);

    // The system back key on the completion page closes the module, as OK does.
    await host.sendBack();
    await host.waitForCall({ channel: 'kestova_plugin', method: 'closeWexelPage' });
    // waitForCall is satisfied by the first call, so the count is checked separately to show that
    // the module was closed just once.
    expect(await host.calls({ channel: 'kestova_plugin', method: 'closeWexelPage' })).toHaveLength(1);
  });
});

test.describe('failures reach the user', () => {
  test('SSN check, zip table and draft store failing: told, the user stays and can go on', async ({ page }) => {
    const { host, deviceId } = await openPrepare(page, { name: 'failures', draft: fullDraft() });
    await expectSection(host, 'personal_information');

    // The script applies to one request (times: 1), so the same Continue succeeds on the second
    // try without any clean-up.
    await page.request.post('/backends/__control/script', {
      data: {
        path: '/backends/customer/api/v1/individual/customer/profile/check',
        status: 500,
        times: 1,
        query: `deviceId=${deviceId}&`,
      },
    });
    await submit(host);
    await expect(toast(host)).toHaveText('Request failed');
    await expectSection(host, 'personal_information');
    // A failed request says nothing about the number, so the hint for a registered SSN must stay
    // away.
    await expect(host.module.getByText('The entered SSN is already associated with another account.')).toHaveCount(0);
    await expect.poll(async () => (await requests(page, deviceId, 'profile/check')).length).toBe(1);
    await submit(host);
    await expectSection(host, 'residential_address');

    await page.request.post('/backends/__control/script', {
      data: {
        path: '/backends/customer/api/v1/account/field/zipcode_to_state',
        status: 500,
        times: 1,
        query: `deviceId=${deviceId}&`,
      },
    });
    await submit(host);
    await expect(toast(host)).toHaveText('Request failed');
    await expectSection(host, 'residential_address');
    // An answer without its table is no table either: told, and the next Continue asks again.
    await page.request.post('/backends/__control/script', {
      data: {
        path: '/backends/customer/api/v1/account/field/zipcode_to_state',
        body: { is_succ: true },
        times: 1,
        query: `deviceId=${deviceId}&`,
      },
    });
    await submit(host);
    await gateOpen(host);
    // The toast for this case has the same text as the one before and could still be left from it,
    // so the request count is what shows that the table was asked for again. The gate is awaited
    // first so that the answer has been handled.
    expect(await requests(page, deviceId, 'zipcode_to_state')).toHaveLength(2);
    await expect(toast(host)).toHaveText('Request failed');
    await expectSection(host, 'residential_address');
    await submit(host);
    await expectSection(host, 'employment');
    // Three requests: the one with status 500, the one without a table, and the one that worked.
    // Neither failure was kept as if it were the table.
    expect(await requests(page, deviceId, 'zipcode_to_state')).toHaveLength(3);

    // The host does not store the draft: the step is not accepted.
    await host.script('db_wexel', 'setString', { value: false, once: true });
    await submit(host);
    await expect(toast(host)).toHaveText('Request failed');
    await gateOpen(host);
    await expectSection(host, 'employment');
    // Back with a failing store: told, and the page still goes back.
    await host.script('db_wexel', 'setString', { error: { code: 'storage_full' }, once: true });
    // Forward and Back treat a failed save differently. Continue holds the user until the answers
    // are stored, while Back reports the failure and leaves the section anyway.
    await host.module.getByTestId('oa-form-back').tap();
    await expectSection(host, 'residential_address');
    await expect(toast(host)).toHaveText('Request failed');
    await shot(host, 'draft-store-failed-en-day');
    expect(await host.everythingShown()).not.toContain('123456789');
  });

  test('a failed read of the stored draft shows the failure view; Refresh reads it again', async ({ page }) => {
    // The stored draft is read as part of the prepare page's load, so its failure shows the same
    // view as a failed request. The script has no `once` and stays in force until clearScripts().
    const { host } = await openPrepare(page, {
      name: 'draft-read',
      draft: fullDraft(),
      scripts: [['db_wexel', 'getString', { error: { code: 'storage_unavailable' } }]],
    });
    await expect(host.module.getByTestId('oa-prepare-refresh')).toBeVisible({ timeout: 15000 });
    await expect(form(host)).toHaveCount(0);
    await host.clearScripts();
    await host.module.getByTestId('oa-prepare-refresh').locator('button').tap();
    await expectSection(host, 'personal_information');
    // The stored name proves that the retry read the draft and did not start an empty form.
    await expect(input(host, 'pi_first_name')).toHaveValue('Ann');
    expect(await host.crashReports()).toHaveLength(0);
  });
});

test('a Chinese user completes the flow from an empty draft through the real pickers', async ({ page }) => {
  const { host, deviceId } = await openPrepare(page, {
    name: 'zh-flow',
    lang: 'zh_CN',
    night: true,
    accessToken: freshToken('zh'),
  });
  await expectSection(host, 'personal_information');
  const countries = await requests(page, deviceId, 'field/country_us');
  expect(countries.every((r) => r.query.includes('lang=zh_CN'))).toBe(true);

  await input(host, 'pi_first_name').tap();
  await page.keyboard.type('Mei');
  await input(host, 'pi_last_name').tap();
  await page.keyboard.type('Lin');
  await host.module.getByTestId('picker-pi_date_of_birth').tap();
  await host.module.getByTestId('date-done').tap();
  await pick(host, 'pi_gender', 1);
  // The citizenship from the chooser, by its Chinese name.
  await host.module.getByTestId('picker-pi_citizenship').tap();
  const sheet = host.module.getByTestId('az-sheet');
  await expect(sheet).toBeVisible();
  // The Chinese list is indexed by the pinyin of the name, so 美国 (Meiguo) is found under M.
  await sheet.locator('[data-az-index="M"]').tap();
  await sheet.locator('[data-az-row="美国"]').tap();
  await expect(sheet).toHaveCount(0);
  await input(host, 'pi_ssn').tap();
  await page.keyboard.type('123456780');
  await shot(host, 'zh-step1-night');
  await submit(host);

  await expect(host.module.getByTestId('oa-address-guide')).toBeVisible({ timeout: 10000 });
  await host.module.getByTestId('oa-address-guide-input').tap();
  await page.keyboard.type('1');
  // A prediction, not the "not found" row that is there before the first answer.
  await host.module.getByTestId('prediction-row').first().tap();
  await expectSection(host, 'residential_address');
  // The chosen prediction filled the whole address, so the section can be submitted without typing
  // anything.
  await submit(host);

  await expectSection(host, 'employment');
  // Option 5 comes back as job '5' in the request at the end, and option 0 of the income source as
  // '0:100'.
  await pick(host, 'emp_employment_status', 5);
  await pick(host, 'emp_source_of_income', 0);
  await submit(host);
  await expectSection(host, 'account_type');
  // The account type is submitted with the values the form offers by itself, as this user started
  // without a draft.
  await submit(host);
  await expectSection(host, 'assets_income');
  for (const key of ['at_annual_income', 'at_net_worth', 'at_liquid_net_worth', 'at_invest_exp', 'at_invest_obj'])
    await pick(host, key, 0);
  await submit(host);

  const cert = host.module.getByTestId('page-OaCertificationPage');
  await expect(cert).toBeVisible();
  // Only the last four digits of 123456780 are shown, the others are masked.
  await expect(host.module.getByTestId('certification-ssn')).toHaveText('XXX-XX-6780');
  await shot(host, 'zh-certification-night');
  await gateOpen(host);
  await cert.getByRole('button', { name: '继续' }).click();
  await expect(host.module.getByTestId('agreement-list')).toBeVisible();
  await gateOpen(host);
  await host.module.getByTestId('page-OaAgreementPage').getByRole('button', { name: '提交' }).click();
  await expect(host.module.getByTestId('page-OaCompletionPage')).toBeVisible();
  // Takes the first request for opening the account. Its body is what the whole flow comes down
  // to: the typed name and SSN, and a delivery address of null because the mailing address was not
  // given as different.
  const [open] = await requests(page, deviceId, 'account/open');
  expect(JSON.parse(open.body!)).toMatchObject({
    first_name: 'Mei',
    country: 'USA',
    id_no: '123456780',
    same_delivery_and_residence: '1',
    delivery_country: null,
    job: '5',
    additional_source_income: '0:100',
  });
  expect(await host.crashReports()).toHaveLength(0);
});
