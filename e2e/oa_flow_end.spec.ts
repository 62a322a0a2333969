// The end of the account-opening flow under the simulated host and back-ends: e-mail and phone
// verification with the host's captcha and dialling-code picker, the certification, the agreements with
// their documents, the submission (refused, then accepted) and the completion page; the address search.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHost, tapTwiceAt, type Host } from './host';

// Playwright's touchscreen input throws in a context created without touch support, so the whole
// file runs with it on.
test.use({ hasTouch: true });

/**
 * Shared by idOf and by the tests that build their own access token, so a number is used once per
 * worker process. A restarted worker counts from 0 again, and the process id in the same string
 * keeps the results apart.
 */
let seq = 0;
/**
 * The back-ends' recordings and scripted answers are told apart by this id alone, so each test
 * needs a fresh one. In process 4321 a first call idOf('email') gives e2e-oa-end-email-4321-0, and
 * the next call ends in -1 whatever its name.
 */
function idOf(name: string): string {
  return `e2e-oa-end-${name}-${process.pid}-${seq++}`;
}

/**
 * The saved form that the host's store hands to the flow, so the tests need not fill in the
 * earlier pages. Later expectations are derived from it: the name shows as Ada Lee, the SSN as
 * XXX-XX-6789, and the birth date 1990/03/05 is submitted as 1990-03-05. Change a value here and
 * those checks have to change with it.
 */
const DRAFT = {
  is_cn: false,
  pi_first_name: 'Ada',
  pi_last_name: 'Lee',
  pi_gender: '1',
  pi_date_of_birth: '1990/03/05',
  pi_citizenship: 'United States',
  pi_ssn: '123456789',
  ra_street_address: '350 Fifth Avenue',
  ra_city: 'New York',
  ra_state: 'New York',
  ra_zip_code: '10118',
  ra_mailing_address_different: false,
  ma_country: 'United States',
  emp_employment_status: '2',
  emp_source_of_income: '8',
  emp_work_in_financial_company: 1,
  emp_track_program: 1,
  ri_question: 1,
  at_acc_type: [0],
  at_trade_type: [0, 1],
  at_annual_income: '1',
  at_net_worth: '2',
  at_liquid_net_worth: '3',
  at_invest_obj: '0',
  at_invest_exp: '1',
  at_stock_enhance: false,
  vp_country_code: '1',
};

/**
 * The shape is asserted by a cast in requests() and not checked at run time. The body is the raw
 * text or null, which is why callers parse it themselves.
 */
interface Recorded {
  seq: number;
  method: string;
  path: string;
  query: string;
  body: string | null;
}

/**
 * Reads what the back-ends recorded for one path and keeps this test's share. The closing & in the
 * filter stops an id ending in -1 from also matching one ending in -12. It also means that a
 * request carrying deviceId as its very last query parameter would not be found.
 */
async function requests(page: Page, path: string, deviceId: string): Promise<Recorded[]> {
  const res = await page.request.get(`/backends/__control/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: Recorded[] }).requests.filter((r) =>
    r.query.includes(`deviceId=${deviceId}&`),
  );
}

/**
 * Starts the module on the e-mail page with the draft in the host's store, then has the host
 * replace that page with the one under test. Pages opened this way find the draft already read;
 * openFirst further down covers the case where nothing was read.
 */
async function open(
  page: Page,
  name: string,
  o: { deviceId: string; lang?: string; night?: boolean; params?: Record<string, unknown>; accessToken?: string },
): Promise<Host> {
  // The same value names the host's user and ends the draft's storage key. If the two differed,
  // the draft would be stored under another user's key.
  const uuid = `u-${o.deviceId}`;
  // The store is filled before the module starts, because the first page reads it while opening.
  // Only is_cn depends on the options: it is true for zh_CN and overrides the false in DRAFT.
  const host = await openHost(page, {
    lang: o.lang,
    night: o.night,
    uuid,
    // The flow from the e-mail page on, and the page under test opened mid-flow by the host once the
    // e-mail page has read the draft.
    route: { name: 'OaEmailPage', isNightMode: o.night ?? false, params: {} },
    config: o.accessToken ? { deviceId: o.deviceId, accessToken: o.accessToken } : { deviceId: o.deviceId },
    db: { [`db.wexel.KEY_OA_FORM_MAP_${uuid}`]: JSON.stringify({ ...DRAFT, is_cn: o.lang === 'zh_CN' }) },
  });
  await expect(host.module.getByTestId('page-OaEmailPage')).toBeVisible({ timeout: 15000 });
  // A visible page does not prove that the draft has arrived. Moving on before the store has
  // answered would open the next page without the data it is meant to find.
  await host.waitForCall({ channel: 'db_wexel', method: 'getString', answered: true });
  if (name !== 'OaEmailPage') {
    const route = JSON.stringify({ name, isNightMode: o.night ?? false, params: o.params ?? {} });
    // A busy machine may deliver the host's call before the module listens: asking again replaces the stack again.
    await expect(async () => {
      // One attempt waits at most 5 seconds for the page and the whole retry at most 20, so a lost
      // call is repeated a few times before the test fails.
      await host.callModule('openWexelPage', { route });
      await expect(host.module.getByTestId(`page-${name}`)).toBeVisible({ timeout: 5000 });
    }).toPass({ timeout: 20000 });
  }
  return host;
}

/** Waits until forward taps are taken again (a new page takes none while it settles), then taps. */
async function forward(host: Host, button: Locator): Promise<void> {
  // The pattern needs at least one character, so the wait ends both when the attribute is missing
  // and when it is empty.
  await expect(host.module.locator('html')).not.toHaveAttribute('data-step-gate', /./);
  // Submit is a money action too: a tap within the last submission's window would do nothing.
  await host.moneyActionOpen();
  await button.click();
}

/** Two taps `gapMs` apart at a button's position, as a quick double tap lands. */
async function doubleTap(host: Host, button: Locator, gapMs = 50): Promise<void> {
  // Waits for the step gate but, unlike forward, not for the money action window. Use it on Submit
  // only as the first submission after opening.
  await expect(host.module.locator('html')).not.toHaveAttribute('data-step-gate', /./);
  // The taps go to a position, not to the element, so the second one hits whatever is there by
  // then, such as an overlay or the next page's button. Two ordinary clicks would each look for
  // the button again and miss that case.
  await tapTwiceAt(host.page, button, gapMs);
}

/** Get the Code, then the host's captcha answered with Verify. */
async function getCode(host: Host): Promise<void> {
  // The count button is in the module's frame while the captcha belongs to the host's page, hence
  // the two different roots in this helper.
  await forward(host, host.module.getByTestId('count-button'));
  await expect(host.page.getByTestId('captcha-verify')).toBeVisible();
  await host.page.getByTestId('captcha-verify').click();
  // The countdown, a text such as 59s, shows that the code request went through; after a failed
  // request the button shows none. Callers can therefore read the recorded request as soon as this
  // returns.
  await expect(host.module.getByTestId('count-button')).toHaveText(/^\d+s$/);
}

// One long test on purpose: each page is reached from the one before it, so the steps depend on
// their order and on the same draft, device and user.
test('e-mail verification, certification, agreements, submission and completion', async ({ page }) => {
  const deviceId = idOf('email');
  // A user of its own: the back-end takes one application per customer, and other tests use the demo user.
  const host = await open(page, 'OaEmailPage', { deviceId, accessToken: `sim-access-flow${process.pid}x${seq++}` });
  const m = host.module;

  // Checks before the captcha.
  await m.getByTestId('count-button').click();
  await expect(m.locator('[data-toast]')).toHaveText('Please enter email address');
  // Has an @ but no dot in the domain, so it passes the check for an empty field and fails the one
  // for the format.
  await m.getByTestId('input-vp_email').fill('ada@example');
  await m.getByTestId('count-button').click();
  await expect(m.locator('[data-toast]')).toHaveText('Please enter a valid email address');
  // The toast was awaited first, so the tap has been handled by now. Zero calls then means that
  // both bad addresses were stopped before the host was asked for a captcha.
  expect(await host.calls({ channel: 'dynamic_form_plugin', method: 'jiYanDialog' })).toHaveLength(0);

  await m.getByTestId('input-vp_email').fill('ada@example.com');
  await getCode(host);
  const [send] = await requests(page, '/backends/oauth/api/v1/verification/send/email', deviceId);
  expect(JSON.parse(send.body!)).toMatchObject({
    process: 'bind_email',
    email: 'ada@example.com',
    category: 'Individual_US',
  });

  // Five digits are one short of a code and bring up the format message. The six digits filled in
  // next are accepted.
  await m.getByTestId('input-code').fill('12345');
  await forward(host, m.getByTestId('page-OaEmailPage').getByRole('button', { name: 'Continue' }));
  await expect(m.locator('[data-toast]')).toHaveText('The format you entered is incorrect');
  await m.getByTestId('input-code').fill('123456');
  // A quick double tap confirms the code once and opens one certification page.
  await doubleTap(host, m.getByTestId('page-OaEmailPage').getByRole('button', { name: 'Continue' }));
  await expect(m.locator('[data-route="OaCertificationPage"]')).toHaveCount(1);
  await expect(m.getByTestId('page-OaCertificationPage')).toBeVisible();
  await expect(m.locator('html')).not.toHaveAttribute('data-step-gate', /./);
  // The count is taken again once the gate is open. The first check could pass before a late
  // second tap had pushed another copy of the page; after settling, such a copy would be in the
  // stack and counted.
  await expect(m.locator('[data-route="OaCertificationPage"]')).toHaveCount(1);
  // One page alone would not prove one confirmation, since two requests could still lead to a
  // single page.
  expect(await requests(page, '/backends/oauth/api/v1/security/set/email', deviceId)).toHaveLength(1);

  // The certification shows the stored name, and the SSN masked until its eye is tapped.
  await expect(m.getByTestId('page-OaCertificationPage')).toBeVisible();
  await expect(m.getByTestId('certification-name')).toHaveText('Ada Lee');
  // The mask keeps the last four digits: 123456789 becomes XXX-XX-6789. Unmasked, the number
  // appears as stored, without dashes.
  await expect(m.getByTestId('certification-ssn')).toHaveText('XXX-XX-6789');
  await m.getByTestId('certification-ssn-eye').click();
  await expect(m.getByTestId('certification-ssn')).toHaveText('123456789');
  await m.getByTestId('certification-ssn-eye').click();
  await expect(m.getByTestId('certification-ssn')).toHaveText('XXX-XX-6789');
  await host.waitForCall({
    channel: 'kestova_plugin',
    method: 'logEvent',
    // The arguments are searched as JSON text, so the check does not depend on where in them the
    // event name sits.
    where: (e) => JSON.stringify(e.args).includes('openacc_security'),
  });
  await forward(host, m.getByTestId('page-OaCertificationPage').getByRole('button', { name: 'Continue' }));

  // Agreements of a margin account without options.
  await expect(m.getByTestId('agreement-list')).toBeVisible();
  // Destructuring takes the first recorded request. The list is already visible, so that request
  // has been made and the element cannot be missing.
  const [agreementsRequest] = await requests(
    page,
    '/backends/customer/support/api/v1/individual/agreements/open_account',
    deviceId,
  );
  expect(agreementsRequest.query).toContain('account_capabilities=MARGIN');
  expect(agreementsRequest.query).not.toContain('products=option');
  // The group starts collapsed. Without this check, the count of four after the tap would not show
  // that the header opened it.
  await expect(m.getByTestId('agreement-row')).toHaveCount(0);
  await m.getByTestId('agreement-header').click();
  // Four rows match the four ids posted later as agreement_ids: 178,181,183,190.
  await expect(m.getByTestId('agreement-row')).toHaveCount(4);
  await expect(m.getByTestId('signature-name')).toHaveText('Ada Lee');
  // Checks the form of the date and not the day, so the test does not depend on when it runs. A
  // text like Date:Mar 05, 2030 fits, with no space after the colon.
  await expect(m.getByTestId('signature-date')).toHaveText(/^Date:[A-Z][a-z]{2} \d{2}, \d{4}$/);
  await m.getByTestId('agreement-row').first().click();
  const web = await host.waitForCall({ channel: 'kestova_plugin', method: 'openNativePage' });
  // The first row must open the web page of agreement 178, the first id of the submission. The
  // pattern also requires the page name to come before the link in the arguments.
  expect(JSON.stringify(web.args)).toMatch(/WebViewPage.*agreement\/178/);
  await page.getByTestId('native-page-close').click();

  // The server refuses the first submission.
  await page.request.post('/backends/__control/script', {
    data: {
      path: '/backends/customer/api/v1/individual/account/open',
      method: 'POST',
      status: 400,
      body: { is_succ: false, data: { error_description: 'Please complete your address.' } },
      times: 1,
      query: `deviceId=${deviceId}&`,
    },
  });
  // The refusal is scripted before this tap, since an answer registered later could miss the
  // request. Its times: 1 uses it up here, and its query keeps it away from tests running in
  // parallel.
  await forward(host, m.getByTestId('page-OaAgreementPage').getByRole('button', { name: 'Submit' }));
  await expect(m.locator('[data-toast]')).toContainText('Please complete');
  await expect(m.getByTestId('page-OaAgreementPage')).toBeVisible();

  // The refusal has been spent, so the next submission needs an answer of its own. Registering it
  // only now keeps the order of the two answers clear.
  await page.request.post('/backends/__control/script', {
    data: {
      path: '/backends/customer/api/v1/individual/account/open',
      method: 'POST',
      body: { is_succ: true, data: { customer_id: 20001234 } },
      times: 1,
      query: `deviceId=${deviceId}&`,
    },
  });
  await forward(host, m.getByTestId('page-OaAgreementPage').getByRole('button', { name: 'Submit' }));
  await expect(m.getByTestId('page-OaCompletionPage')).toBeVisible();
  const opens = await requests(page, '/backends/customer/api/v1/individual/account/open', deviceId);
  // One refused and one accepted submission, in that order, so index 1 below is the accepted one.
  // A third entry would mean that the page had sent something by itself.
  expect(opens).toHaveLength(2);
  const body = JSON.parse(opens[1].body!) as Record<string, unknown>;
  // JSON.parse keeps the order of non-numeric keys as they stand in the text, so this checks which
  // field was written first.
  expect(Object.keys(body)[0]).toBe('account_type');
  // toMatchObject below ignores fields it does not name. The exact count is what catches one that
  // was added or dropped.
  expect(Object.keys(body)).toHaveLength(49);
  // Values that differ in form from the draft: the birth date gets dashes, the source of income
  // '8' is sent as '8:100', and the company is an explicit null because the draft names none.
  expect(body).toMatchObject({
    birthday: '1990-03-05',
    same_delivery_and_residence: '1',
    company: null,
    additional_source_income: '8:100',
    account_capabilities: 'MARGIN',
    opt_perm: '0',
    enhance_perm: '0',
    agreement_ids: '178,181,183,190',
    tax_identification_number: '123456789',
  });
  await host.waitForCall({
    channel: 'kestova_plugin',
    method: 'logEvent',
    where: (e) => JSON.stringify(e.args).includes('openacc_complete'),
  });
  // The draft is gone from the host's store.
  await expect.poll(async () => Object.keys(await host.db()).filter((k) => k.includes('KEY_OA_FORM_MAP'))).toEqual([]);
  // No SSN in anything the host shows or logged.
  expect(await host.everythingShown()).not.toContain('123456789');

  await forward(host, m.getByTestId('page-OaCompletionPage').getByRole('button', { name: 'OK' }));
  await host.waitForCall({ channel: 'kestova_plugin', method: 'closeWexelPage' });
});

test.describe('a double tap on Submit', () => {
  const path = '/backends/customer/api/v1/individual/account/open';
  // The answer below is delayed by 150 ms. With a 50 ms gap the second tap comes while the request
  // is still open; with 300 ms the completion page may already be up, with its OK button under the
  // finger. The middle value falls at the change between the two.
  for (const gapMs of [50, 150, 300]) {
    test(`${gapMs} ms apart: one application, and the completion page stays until OK`, async ({ page }) => {
      const deviceId = idOf(`submit-twice-${gapMs}`);
      const host = await open(page, 'OaAgreementPage', { deviceId });
      const m = host.module;
      await expect(m.getByTestId('agreement-list')).toBeVisible();
      // The answer takes a moment, as a real one does: the second tap lands on the overlay or on OK.
      await page.request.post('/backends/__control/script', {
        data: {
          path,
          method: 'POST',
          delayMs: 150,
          body: { is_succ: true, data: { customer_id: 20001234 } },
          times: 1,
          query: `deviceId=${deviceId}&`,
        },
      });
      await doubleTap(host, m.getByTestId('page-OaAgreementPage').getByRole('button', { name: 'Submit' }), gapMs);
      await expect(m.getByTestId('page-OaCompletionPage')).toBeVisible();
      await expect(m.getByText('Congratulations!')).toBeVisible();
      // Once the page has settled, any tap it was going to take has been taken.
      await expect(m.locator('html')).not.toHaveAttribute('data-step-gate', /./);
      // This and the next two checks cover the two ways a second tap can do harm: sending a second
      // application, or pressing OK and closing the module before the user has seen the result.
      expect(await requests(page, path, deviceId)).toHaveLength(1);
      expect(await host.calls({ channel: 'kestova_plugin', method: 'closeWexelPage' })).toHaveLength(0);
      expect((await host.view()).moduleOpen).toBe(true);

      // Shows that the page was still usable and had not merely ignored input: one deliberate tap
      // on OK closes it.
      await m.getByTestId('page-OaCompletionPage').getByRole('button', { name: 'OK' }).click();
      await host.waitForCall({ channel: 'kestova_plugin', method: 'closeWexelPage' });
    });
  }
});

test.describe('opened straight by the host, with nothing read before', () => {
  // Unlike open, the page under test is the first route, so it has to read the draft and the field
  // data itself. The script for those reads must be registered before this call.
  async function openFirst(page: Page, name: string, deviceId: string, accessToken?: string): Promise<Host> {
    const uuid = `u-${deviceId}`;
    return openHost(page, {
      uuid,
      route: { name, isNightMode: false, params: {} },
      config: accessToken ? { deviceId, accessToken } : { deviceId },
      db: { [`db.wexel.KEY_OA_FORM_MAP_${uuid}`]: JSON.stringify(DRAFT) },
    });
  }
  // Defaults to the field data that the flow reads at its start. The caller's data is spread last,
  // so a test can add a delay or a status and could also replace the path.
  const script = (page: Page, deviceId: string, data: Record<string, unknown>) =>
    page.request.post('/backends/__control/script', {
      data: {
        path: '/backends/customer/api/v1/account/field/country_us',
        times: 1,
        query: `deviceId=${deviceId}&`,
        ...data,
      },
    });

  test("the certification page waits with the loading animation, then shows the draft's name and masked SSN", async ({
    page,
  }) => {
    const deviceId = idOf('cert-first');
    // Holds the read back for 1.5 seconds so that the loading animation is on screen long enough
    // to be seen.
    await script(page, deviceId, { delayMs: 1500 });
    const host = await openFirst(page, 'OaCertificationPage', deviceId);
    const m = host.module;
    await expect(m.getByTestId('oa-loading-animation')).toBeVisible({ timeout: 15000 });
    await expect(m.getByTestId('certification-name')).toHaveText('Ada Lee', { timeout: 10000 });
    await expect(m.getByTestId('certification-ssn')).toHaveText('XXX-XX-6789');
    // One read here and still one after the agreements page has opened: the pages share the data,
    // and moving on must not fetch it again.
    expect(await requests(page, '/backends/customer/api/v1/account/field/country_us', deviceId)).toHaveLength(1);
    // The agreements page it opens reads nothing again.
    await forward(host, m.getByTestId('page-OaCertificationPage').getByRole('button', { name: 'Continue' }));
    await expect(m.getByTestId('agreement-list')).toBeVisible();
    expect(await requests(page, '/backends/customer/api/v1/account/field/country_us', deviceId)).toHaveLength(1);
  });

  test('a failed read shows the failure view; Refresh reads again and the page shows', async ({ page }) => {
    const deviceId = idOf('cert-failed');
    // The failure is valid for one request. Refresh then gets the back-end's ordinary answer, so
    // the recovery is tested without further scripting.
    await script(page, deviceId, { status: 500 });
    const host = await openFirst(page, 'OaCertificationPage', deviceId);
    const m = host.module;
    await expect(m.getByTestId('oa-flow-data-error')).toBeVisible({ timeout: 15000 });
    await m.getByTestId('oa-flow-data-refresh').getByRole('button').click();
    await expect(m.getByTestId('certification-name')).toHaveText('Ada Lee', { timeout: 10000 });
  });

  test('the agreements page of a margin draft lists the margin agreements; Submit posts them and the country', async ({
    page,
  }) => {
    const deviceId = idOf('agreements-first');
    const host = await openFirst(page, 'OaAgreementPage', deviceId, `sim-access-first${process.pid}x${seq++}`);
    const m = host.module;
    await expect(m.getByTestId('agreement-list')).toBeVisible({ timeout: 15000 });
    const asked = await requests(
      page,
      '/backends/customer/support/api/v1/individual/agreements/open_account',
      deviceId,
    );
    // Comparing the whole list checks two things at once: exactly one request was made, and it
    // asked for the margin agreements.
    expect(asked.map((r) => r.query)).toEqual([expect.stringContaining('account_capabilities=MARGIN')]);
    // No answer is scripted here, so the simulated back-end itself has to accept the posted form.
    // That is why this test has a user of its own.
    await forward(host, m.getByTestId('page-OaAgreementPage').getByRole('button', { name: 'Submit' }));
    await expect(m.getByTestId('page-OaCompletionPage')).toBeVisible({ timeout: 10000 });
    const opens = await requests(page, '/backends/customer/api/v1/individual/account/open', deviceId);
    expect(opens).toHaveLength(1);
    expect(JSON.parse(opens[0].body!)).toMatchObject({
      account_capabilities: 'MARGIN',
      agreement_ids: '178,181,183,190',
      country: 'USA',
    });
  });
});

test('back while the host gives the customer id: nothing is posted, the certification page stays', async ({ page }) => {
  const deviceId = idOf('submit-back');
  const path = '/backends/customer/api/v1/individual/account/open';
  const host = await open(page, 'OaCertificationPage', { deviceId });
  const m = host.module;
  const cert = m.getByTestId('page-OaCertificationPage');
  await forward(host, cert.getByRole('button', { name: 'Continue' }));
  await expect(m.getByTestId('agreement-list')).toBeVisible();

  // The two-second delay opens a gap between the tap on Submit and the post, in which the user can
  // go back. It applies once, so later calls are answered at normal speed.
  await host.script('kestova_plugin', 'getCustomerId', { delayMs: 2000, once: true });
  // Taken before the tap so that the waits below cannot be satisfied by an earlier request for the
  // customer id.
  const before = await host.mark();
  await forward(host, m.getByTestId('page-OaAgreementPage').getByRole('button', { name: 'Submit' }));
  // Back must come after the module has asked and before the host has answered. Without this wait,
  // back could leave the page before the submission had even begun.
  await host.waitForCall({ channel: 'kestova_plugin', method: 'getCustomerId', after: before });
  await host.sendBack();
  await expect(m.locator('[data-route="OaAgreementPage"]')).toHaveCount(0);
  // The late answer has to arrive before anything is checked. Looking earlier would find no post
  // simply because the id was still on its way.
  await host.waitForCall({
    channel: 'kestova_plugin',
    method: 'getCustomerId',
    after: before,
    answered: true,
    timeout: 5000,
  });
  // An answer given by the host is not yet an answer handled by the module. This exchange comes
  // between the two, so that a wrongly sent post would have had its chance to appear.
  await host.roundTrip();
  expect(await requests(page, path, deviceId)).toHaveLength(0);
  await expect(m.getByTestId('page-OaCompletionPage')).toHaveCount(0);
  await expect(cert).toBeVisible();
  // The submission's gate went with its page: the certification moves on again.
  await forward(host, cert.getByRole('button', { name: 'Continue' }));
  await expect(m.getByTestId('agreement-list')).toBeVisible();
  // Reopening the agreements page must not finish the abandoned submission either.
  expect(await requests(page, path, deviceId)).toHaveLength(0);
});

test('phone verification: dialling code from the picker, code request and confirmation', async ({ page }) => {
  const deviceId = idOf('phone');
  const host = await open(page, 'OaPhonePage', { deviceId });
  const m = host.module;
  // The starting code comes from vp_country_code in the draft, shown with a plus sign.
  await expect(m.getByTestId('country-code')).toHaveText('+1');

  await m.getByTestId('count-button').click();
  await expect(m.locator('[data-toast]')).toHaveText('Please input phone number');

  await m.getByTestId('country-code').click();
  // The picker belongs to the host, so its state is read from the host's view and polled, because
  // the module's request reaches it asynchronously.
  await expect.poll(async () => (await host.view()).dialog).toBe('countryCode');
  await page.evaluate(() => window.kestovaHost.pickCountryCode('+44'));
  await expect(m.getByTestId('country-code')).toHaveText('+44');

  await m.getByTestId('input-vp_phone').fill('7700900123');
  await getCode(host);
  const [send] = await requests(page, '/backends/oauth/api/v1/verification/send/phone', deviceId);
  // The code request carries the dialling code as the number 44, without the plus sign. The
  // confirmation below carries it as the string '44', and the two must not be unified.
  expect(JSON.parse(send.body!)).toMatchObject({ process: 'bind_phone', phone: '7700900123', tel_code: 44, voice: 0 });

  await m.getByTestId('input-code').fill('123456');
  await forward(host, m.getByTestId('page-OaPhonePage').getByRole('button', { name: 'Continue' }));
  await expect(m.getByTestId('page-OaCertificationPage')).toBeVisible();
  const [set] = await requests(page, '/backends/oauth/api/v1/security/set/phone', deviceId);
  // toEqual also rejects additional fields, so the confirmation holds exactly these three.
  expect(JSON.parse(set.body!)).toEqual({ phone: '7700900123', tel_code: '44', verify_code: '123456' });
});

test('a wrong code is refused with the server text and the page stays', async ({ page }) => {
  const deviceId = idOf('wrong');
  const host = await open(page, 'OaEmailPage', { deviceId });
  const m = host.module;
  await m.getByTestId('input-vp_email').fill('ada@example.com');
  await getCode(host);
  // Six digits, so the page's own format check lets it through and the refusal comes from the
  // server.
  await m.getByTestId('input-code').fill('000000');
  await forward(host, m.getByTestId('page-OaEmailPage').getByRole('button', { name: 'Continue' }));
  await expect(m.locator('[data-toast]')).toHaveText('The verification code is incorrect or has expired.');
  await expect(m.getByTestId('page-OaEmailPage')).toBeVisible();
  // Counting: a tap on the button starts no second captcha.
  const before = (await host.calls({ channel: 'dynamic_form_plugin', method: 'jiYanDialog' })).length;
  await m.getByTestId('count-button').click();
  // Compared with the count taken just before the tap, because getCode has already opened one
  // captcha in this test.
  expect((await host.calls({ channel: 'dynamic_form_plugin', method: 'jiYanDialog' })).length).toBe(before);
});

test('address search: predictions while typing, place details on a tap', async ({ page }) => {
  const deviceId = idOf('address');
  // The address parameter fills the field, and the first query goes out without any typing.
  const host = await open(page, 'OaAddressPredictionPage', { deviceId, params: { address: 'Main' } });
  const m = host.module;
  await expect(m.getByTestId('prediction-row')).toHaveCount(2);
  const first = await host.waitForCall({ channel: 'dynamic_form_plugin', method: 'findAutocompletePredictions' });
  // The first query starts a new search session; those sent while typing continue it with
  // refreshSession false.
  expect(first.args).toEqual({ query: 'Main', refreshSession: true });
  await expect(m.getByTestId('input-address')).toBeFocused();

  const mark = await host.mark();
  // Moves the caret behind the given text so that the typing extends it to Main Street, Bo instead
  // of landing at the start.
  await m.getByTestId('input-address').press('End');
  await m.getByTestId('input-address').pressSequentially(' Street, Bo');
  await expect(m.getByTestId('prediction-row')).toHaveCount(1);
  await expect(m.getByTestId('prediction-row')).toContainText('200 Main Street');
  const later = await host.calls({
    channel: 'dynamic_form_plugin',
    method: 'findAutocompletePredictions',
    after: mark,
  });
  // One query for each character typed, 11 in all, with no waiting for a pause. The mark taken
  // before typing keeps the opening query out of the count. Holding keystrokes back in the page
  // would change this number.
  expect(later.length).toBe(' Street, Bo'.length);
  expect(later.every((e) => (e.args as { refreshSession: boolean }).refreshSession === false)).toBe(true);
  await expect(m.getByTestId('prediction-not-found')).toHaveText("I don't see my address here.");

  await m.getByTestId('prediction-row').click();
  const fetch = await host.waitForCall({ channel: 'dynamic_form_plugin', method: 'fetchPlace', answered: true });
  expect(fetch.args).toEqual({ placeId: 'sim-place-007' });
  expect(await host.crashReports()).toEqual([]);

  // Opened by the host as the only page: back closes the module.
  await m.getByTestId('toolbar-back').click();
  await host.waitForCall({ channel: 'kestova_plugin', method: 'closeWexelPage' });
});

test.describe('screenshots', () => {
  const pages = [
    'OaEmailPage',
    'OaPhonePage',
    'OaCertificationPage',
    'OaAgreementPage',
    'OaCompletionPage',
    'OaAddressPredictionPage',
  ];
  const looks = [
    { lang: 'en_US', night: false, tag: 'day-en' },
    { lang: 'zh_CN', night: true, tag: 'night-zh' },
    { lang: 'zh_CN', night: false, tag: 'day-zh' },
    { lang: 'en_US', night: true, tag: 'night-en' },
  ];
  // Each look is one test that goes through all six pages, giving 24 pictures. They are written to
  // disk and not compared with anything, so what can fail here is a page that does not open or
  // lacks its content.
  for (const look of looks) {
    test(look.tag, async ({ page }) => {
      await page.setViewportSize({ width: 375, height: 812 });
      for (const name of pages) {
        const host = await open(page, name, {
          deviceId: idOf(`shot-${name}`),
          lang: look.lang,
          night: look.night,
          params: { address: 'Main' },
        });
        // The agreements are collapsed at first, so the group is opened to get its rows into the
        // picture.
        if (name === 'OaAgreementPage') {
          await expect(host.module.getByTestId('agreement-list')).toBeVisible();
          await host.module.getByTestId('agreement-header').click();
        }
        if (name === 'OaAddressPredictionPage') await expect(host.module.getByTestId('prediction-row')).toHaveCount(2);
        // evaluate waits for the returned promise, so the picture is not taken while fonts are
        // still loading and fallback letters are on screen.
        await host.module.locator('body').evaluate(() => document.fonts.ready);
        const frame = page.locator('#module-frame');
        await frame.screenshot({ path: `.build/screenshots/oa_flow_end-${name}-${look.tag}.png` });
      }
    });
  }
});

test.describe('failures reach the user', () => {
  // Sends the data as given. Unlike the helper of the same name above, it adds no path, count or
  // device, so each caller must limit its script itself or it could answer other tests' requests.
  const script = (page: Page, data: Record<string, unknown>) =>
    page.request.post('/backends/__control/script', { data });
  const toast = (host: Host) => host.module.locator('[data-toast]');
  const submitButton = (host: Host) =>
    host.module.getByTestId('page-OaAgreementPage').getByRole('button', { name: 'Submit' });

  test('agreements that fail to load show the failure view; Refresh loads them', async ({ page }) => {
    const deviceId = idOf('agreements-fail');
    const path = '/backends/customer/support/api/v1/individual/agreements/open_account';
    await script(page, { path, status: 500, times: 1, query: `deviceId=${deviceId}&` });
    const host = await open(page, 'OaAgreementPage', { deviceId });
    const m = host.module;
    await expect(m.getByTestId('agreement-error')).toHaveText('Network error. Please refresh the page.');
    await expect(m.getByTestId('agreement-loading')).toHaveCount(0);
    // With no agreements loaded there is nothing to agree to, so Submit must be absent and not
    // just without effect.
    await expect(submitButton(host)).toHaveCount(0);
    await host.page
      .locator('#module-frame')
      .screenshot({ path: '.build/screenshots/oa_flow_end-agreements-failed-en-day.png' });
    await m.getByTestId('agreement-refresh').locator('button').click();
    await expect(m.getByTestId('agreement-list')).toBeVisible();
    await expect(submitButton(host)).toBeVisible();
    // The failed load and the one by Refresh. A third request would mean that the page retries by
    // itself.
    expect(await requests(page, path, deviceId)).toHaveLength(2);
  });

  test('a refused submission, a second application and a time-out are told; nothing is retried', async ({ page }) => {
    // Four submissions follow one another, and the last may take up to 20 seconds to time out,
    // which leaves too little of Playwright's default 30 seconds.
    test.setTimeout(60000);
    const deviceId = idOf('submit-fail');
    const path = '/backends/customer/api/v1/individual/account/open';
    // A user of its own: the demo user's applications are other tests' business.
    const token = `sim-access-submit${process.pid}x${seq++}`;
    const host = await open(page, 'OaAgreementPage', { deviceId, accessToken: token });
    const m = host.module;
    await expect(m.getByTestId('agreement-list')).toBeVisible();

    // Without an error text from the server the page has to use its own general message. The null
    // here brings about that case.
    await script(page, {
      path,
      body: { is_succ: false, data: { error_description: null } },
      times: 1,
      query: `deviceId=${deviceId}&`,
    });
    await forward(host, submitButton(host));
    await expect(toast(host)).toHaveText('Request failed');

    // An accepted answer that does not decode says nothing of the application either.
    await script(page, { path, malformed: true, times: 1, query: `deviceId=${deviceId}&` });
    await forward(host, submitButton(host));
    await expect(toast(host)).toHaveText(
      'No answer came back from the server. Your application may have been received: please wait for our e-mail before submitting again.',
    );

    // The customer's application already arrived (another device): the back-end's own text.
    const earlier = await page.request.post(
      `/backends/customer/api/v1/individual/account/open?deviceId=other-${deviceId}&`,
      {
        headers: { authorization: `Bearer ${token}` },
        data: {
          first_name: 'Ada',
          last_name: 'Lee',
          birthday: '1990-03-05',
          country: 'USA',
          id_no: '123456789',
          tax_identification_number: '123456789',
          home_address: '350 Fifth Avenue',
          home_city: 'New York',
          home_state_code: 'NY',
          home_postal: '10118',
        },
      },
    );
    // Makes sure that the other device's application was really taken; otherwise the refusal
    // expected next would have another cause. It carries the same token, so it counts for the same
    // customer.
    expect(((await earlier.json()) as { is_succ: boolean }).is_succ).toBe(true);
    await forward(host, submitButton(host));
    await expect(toast(host)).toHaveText('We have already received an application for this customer.');

    // No answer in time: the outcome is unknown, said so, and the request is not sent again.
    await script(page, { path, hang: true, times: 1, query: `deviceId=${deviceId}&` });
    await forward(host, submitButton(host));
    await expect(toast(host)).toHaveText(
      'No answer came back from the server. Your application may have been received: please wait for our e-mail before submitting again.',
      { timeout: 20000 },
    );
    await host.page
      .locator('#module-frame')
      .screenshot({ path: '.build/screenshots/oa_flow_end-submit-timeout-en-day.png' });
    await expect(m.getByTestId('page-OaAgreementPage')).toBeVisible();
    // The four are the refusal without a text, the undecodable answer, the duplicate and the
    // time-out. The other device's post has deviceId=other- before the id and is filtered out. An
    // automatic retry would make it five.
    expect(await requests(page, path, deviceId)).toHaveLength(4);
    expect(await host.crashReports()).toHaveLength(0);
  });

  test('a code request that fails after the captcha is told', async ({ page }) => {
    const deviceId = idOf('code-fail');
    // The code request is the one that fails; the captcha itself succeeds. The failure is
    // registered before the page opens, so it is in place whenever the request comes.
    await script(page, {
      path: '/backends/oauth/api/v1/verification/send/email',
      status: 500,
      body: { is_succ: false },
      times: 1,
      query: `deviceId=${deviceId}&`,
    });
    const host = await open(page, 'OaEmailPage', { deviceId });
    const m = host.module;
    await m.getByTestId('input-vp_email').fill('ada@example.com');
    // Two quick taps start one captcha.
    await doubleTap(host, m.getByTestId('count-button'));
    await expect(host.page.getByTestId('captcha-verify')).toBeVisible();
    await host.page.getByTestId('captcha-verify').click();
    await expect(toast(host)).toHaveText('Request failed');
    expect(await host.calls({ channel: 'dynamic_form_plugin', method: 'jiYanDialog' })).toHaveLength(1);
    // Checked after the toast, when the failure has been handled. A countdown here would tell the
    // user that a code is on its way.
    await expect(m.getByTestId('count-button')).not.toHaveText(/^\d+s$/);
  });
});
