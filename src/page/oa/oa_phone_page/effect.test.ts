// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageScope } from '../../../testing/page_scope';
import type { Context } from '../../../platform/page/page';

/**
 * vi.mock calls are hoisted above the rest of the module, so the spies and the map their factories
 * use must be created through vi.hoisted to exist in time.
 */
const h = vi.hoisted(() => ({
  form: new Map<string, unknown>(),
  picker: vi.fn(),
  sendPhoneCode: vi.fn(),
  setPhone: vi.fn(),
  toast: vi.fn(),
}));

// The form store becomes a plain map; a key that was not saved reads as undefined.
vi.mock('../../../common/model/oa_model', () => ({
  OaModel: {
    getFormFieldValue: (k: string) => h.form.get(k),
    saveFormField: (k: string, v: unknown) => h.form.set(k, v),
  },
}));
vi.mock('../../../plugin/dynamic_form_plugin', () => ({
  DynamicFormPlugin: { getInstance: async () => ({ countryCodePicker: h.picker }) },
}));
vi.mock('../../../http/service/oauth_service', () => ({
  OauthService: { sendPhoneCode: h.sendPhoneCode, setPhone: h.setPhone },
}));
// Both toast methods share one spy, so the tests do not depend on which of them is called.
vi.mock('../../../utils/toast_util', () => ({ Toast: { show: h.toast, showAnywhere: h.toast } }));
// Opening the dialog returns a function that closes it, hence the nested arrow.
vi.mock('../../../widget/dialog/loading_dialog', () => ({ showLoadingDialog: () => () => {} }));

/**
 * Loaded after the mocks are set up, so these modules receive the mocked store, services and
 * plugin.
 */
const { oaPhoneEffect, onGetTheCode, stripPlus, telCodeNumber } = await import('./effect');
const { OaPhoneAction } = await import('./action');
const { OaPhoneState, initState } = await import('./state');
const { StepGate } = await import('../../../common/model/oa/step_gate');

type S = InstanceType<typeof OaPhoneState>;

/**
 * Builds a context whose dispatch only records actions. No reducer runs, so the state changes only
 * where a test or an effect sets it directly.
 */
function makeCtx(state: S = new OaPhoneState()) {
  const dispatched: { type: string; payload?: unknown }[] = [];
  const ctx = {
    state,
    dispatch: (a: { type: string }) => dispatched.push(a),
    navigator: {},
    ...testPageScope(),
  } as unknown as Context<S>;
  return { ctx, dispatched };
}

/**
 * Calls the effect handler directly by its type, with an action that has no payload.
 */
const run = (type: string, ctx: Context<S>) => oaPhoneEffect[type]({ type }, ctx) as Promise<void>;

beforeEach(() => {
  vi.clearAllMocks();
  // The step gate and the form map are shared by the whole module, so both are reset to keep one
  // test's progress out of the next.
  StepGate._resetForTest();
  h.form.clear();
});

describe('dialling code', () => {
  it('starts from the stored code', () => {
    h.form.set('vp_country_code', '1');
    expect(initState(undefined).countryCode).toBe('1');
  });

  // One answer with a plus and one without: the first loses it and the second passes unchanged.
  it.each([
    ['+44', '44'],
    ['852', '852'],
  ])('picker answer %j is stored and shown as %j', async (answer, code) => {
    h.picker.mockResolvedValue(answer);
    const { ctx, dispatched } = makeCtx();
    await run(OaPhoneAction.onGetCountryCode, ctx);
    expect(stripPlus(answer)).toBe(code);
    expect(h.form.get('vp_country_code')).toBe(code);
    expect(dispatched).toEqual([{ type: OaPhoneAction.initCountryCode, payload: code }]);
  });

  it('a closed picker keeps the code', async () => {
    h.picker.mockResolvedValue(null);
    const { ctx, dispatched } = makeCtx();
    await run(OaPhoneAction.onGetCountryCode, ctx);
    expect(dispatched).toEqual([]);
    // Checks for the key itself, since reading a missing key would look the same as a stored
    // undefined.
    expect(h.form.has('vp_country_code')).toBe(false);
  });

  it.each([
    ['1', 1],
    ['44', 44],
    ['', null],
  ])('send request takes %j as %j', (code, n) => {
    expect(telCodeNumber(code)).toBe(n);
  });
});

describe('requests', () => {
  // The first call has no number and only shows the toast. The second has "abc" and goes on, so
  // exactly one captcha action is recorded: the format is not checked here.
  it('only an empty number is refused before the captcha', () => {
    const { ctx, dispatched } = makeCtx();
    onGetTheCode(ctx);
    expect(h.toast).toHaveBeenCalledWith('Please input phone number', ctx);
    h.form.set('vp_phone', 'abc');
    onGetTheCode(ctx);
    expect(dispatched.map((a) => a.type)).toEqual([OaPhoneAction.onJiYan]);
  });

  // The same dialling code goes out in two forms: the number 1 when the code is requested and the
  // text "1" when it is confirmed.
  it('the send request has the number, the code and the captcha; the confirmation the code as text', async () => {
    h.form.set('vp_phone', '5551234');
    h.sendPhoneCode.mockResolvedValue({ is_succ: true });
    h.setPhone.mockResolvedValue({ is_succ: false, data: { error_description: 'wrong code' } });
    const state = new OaPhoneState();
    state.countryCode = '1';
    // The four captcha parts must reach the service in this order.
    state.captchaResult = ['c', 'v', 's', 'id'];
    const { ctx, dispatched } = makeCtx(state);
    await run(OaPhoneAction.onGetVerCode, ctx);
    expect(h.sendPhoneCode).toHaveBeenCalledWith('5551234', 1, 'c', 'v', 's', 'id');
    expect(dispatched).toEqual([{ type: OaPhoneAction.initCountState, payload: true }]);
    // Typed through the controller, which is where the submit handler finds the code. The
    // confirmation then fails on purpose, and its error description must reach the toast.
    state.codeController.text = '123456';
    await run(OaPhoneAction.onClickSubmit, ctx);
    expect(h.setPhone).toHaveBeenCalledWith('5551234', '1', '123456');
    expect(h.toast).toHaveBeenCalledWith('wrong code', ctx);
  });
});
