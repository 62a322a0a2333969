// A form step with typing in WebKit: step 1 of the application form checks its fields, takes typed names
// and an SSN, asks the back-end about the SSN once and moves on to the address guide.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { backendRequests, suiteSession, WkHost } from './host';

/**
 * The selectors mix two hooks: an input is found by its test id, an error text inside the element
 * that carries the field's key. So errorOf('pi_ssn') gives `[data-key="pi_ssn"]
 * [data-error-text]`.
 */
const FORM = '[data-testid="page-OaFormPage"]';
const input = (key: string) => `[data-testid="input-${key}"]`;
const errorOf = (key: string) => `[data-key="${key}"] [data-error-text]`;
const SUBMIT = '[data-testid="oa-form-submit"] button';
const CHECK_TEXT = 'Please check the items highlighted in red';

describe('account opening form in WebKit', () => {
  const session = suiteSession();

  test('step 1: the fields check themselves; typed values pass and a new user gets the address guide', async () => {
    // Process id and clock time make the device id differ from run to run, which lets checks()
    // below pick this test's own requests out of the back-end's record.
    const name = `wk-oa-${process.pid}-${Date.now()}`;
    const deviceId = `e2e-${name}`;
    const host = await WkHost.open(session(), {
      uuid: `u-${name}`,
      config: { deviceId },
      route: { name: 'OaPreparePage', isNightMode: false, params: {} },
    });
    // The closing & in the filter keeps an id ending in 100 from matching one ending in 1001. It
    // also means that deviceId must not be the last query parameter.
    const checks = async () =>
      (await backendRequests()).filter(
        (r) => r.query.includes(`deviceId=${deviceId}&`) && r.path.includes('profile/check'),
      );
    await host.until(FORM, (e) => e.visible, 'shown', 20000);
    await host.waitModule(
      `return document.querySelector(arguments[0]).getAttribute('data-section') === 'personal_information'`,
      [FORM],
    );

    await host.tap(SUBMIT);
    await host.until(errorOf('pi_first_name'), (e) => e.text === CHECK_TEXT, 'asks to check');
    await host.until(errorOf('pi_gender'), (e) => e.text === CHECK_TEXT, 'asks to check');
    // Read after both errors are on screen, so the submit has been handled by then: a form with
    // empty fields asks the back-end nothing.
    assert.deepEqual(await checks(), []);

    await host.type(input('pi_first_name'), 'Mary-Ann');
    await host.type(input('pi_last_name'), "O'Neil");
    await host.until(input('pi_first_name'), (e) => e.value === 'Mary-Ann', 'holds the typed name');
    await host.until(input('pi_last_name'), (e) => e.value === "O'Neil", 'holds the apostrophe');
    await host.tap('[data-testid="picker-pi_date_of_birth"]');
    await host.tap('[data-testid="date-done"]');
    await host.tap('[data-testid="picker-pi_gender"]');
    await host.tap('[data-testid="dropdown-menu"] [data-option="0"]');
    await host.type(input('pi_ssn'), '12345678');
    await host.tap(SUBMIT);
    await host.until(errorOf('pi_ssn'), (e) => e.text === 'SSN should be a nine-digit number', 'wants nine digits');
    // Typing adds to what the field holds: 12345678 and 9 make the 123456789 that the request body
    // shows below.
    await host.type(input('pi_ssn'), '9');
    await host.tap(SUBMIT);
    await host.until('[data-testid="oa-address-guide"]', (e) => e.visible, 'shown');
    await host.until('[data-testid="oa-form-title"]', (e) => e.text === 'Application 2/5', 'reads step 2');
    const sent = await checks();
    // One request in all: the submit with eight digits was turned down on the page and sent none.
    assert.equal(sent.length, 1);
    assert.deepEqual(JSON.parse(sent[0].body!), { id_no: '123456789', id_type: 'ssn_ids' });
    // The SSN never shows in the host's log.
    assert.ok(!JSON.stringify(await host.log()).includes('123456789'));
    assert.deepEqual(await host.crashReports(), []);
  });
});
