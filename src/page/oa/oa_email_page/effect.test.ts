// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageScope } from '../../../testing/page_scope';
import type { Context } from '../../../platform/page/page';

/**
 * Created through vi.hoisted because the vi.mock factories below are lifted above the imports and
 * could not see ordinary constants. The map plays the form store, and a key that was not set reads
 * as undefined.
 */
const h = vi.hoisted(() => ({
  form: new Map<string, unknown>(),
  jiYan: vi.fn(),
  sendEmailCode: vi.fn(),
  setEmail: vi.fn(),
  toast: vi.fn(),
  toastAnywhere: vi.fn(),
  dismiss: vi.fn(),
  openCert: vi.fn(),
  logEvent: vi.fn(),
}));

vi.mock('../../../common/model/oa_model', () => ({ OaModel: { getFormFieldValue: (k: string) => h.form.get(k) } }));
vi.mock('../../../plugin/dynamic_form_plugin', () => ({
  DynamicFormPlugin: { getInstance: async () => ({ jiYanDialog: h.jiYan }) },
}));
vi.mock('../../../http/service/oauth_service', () => ({
  OauthService: { sendEmailCode: h.sendEmailCode, setEmail: h.setEmail },
}));
vi.mock('../../../utils/toast_util', () => ({ Toast: { show: h.toast, showAnywhere: h.toastAnywhere } }));
// The mocked dialog hands back the dismiss spy, so counting its calls shows whether the overlay
// was taken down.
vi.mock('../../../widget/dialog/loading_dialog', () => ({ showLoadingDialog: () => h.dismiss }));
vi.mock('../../../common/route/page_router', () => ({ PageRouter: { openOaCertificatoin1: h.openCert } }));
vi.mock('../../../common/model/log_model', () => ({
  LogModel: { logEvent: h.logEvent },
  LogEvents: { openaccSecurity: 'openacc_security' },
}));

/**
 * Loaded after the mocks are in place, so the effect and everything it imports get the mocked
 * modules.
 */
const { emailError, isCodeWellFormed, onGetTheCode, oaEmailEffect } = await import('./effect');
const { OaEmailAction } = await import('./action');
const { OaEmailState } = await import('./state');
const { BaseErrorResponse } = await import('../../../http/model/base/base');
const { StepGate } = await import('../../../common/model/oa/step_gate');

type S = InstanceType<typeof OaEmailState>;

/**
 * Dispatch only records here: no reducer or effect runs in answer. A test therefore sets state
 * such as the counting flag by hand and reads the next step from the recorded actions.
 */
function makeCtx() {
  const dispatched: { type: string; payload?: unknown }[] = [];
  const ctx = {
    state: new OaEmailState(),
    dispatch: (a: { type: string }) => dispatched.push(a),
    localProps: undefined,
    navigator: {},
    route: null,
    ...testPageScope(),
    setBackAction: () => {},
  } as unknown as Context<S>;
  return { ctx, dispatched };
}

/**
 * Calls the effect's handler for a type directly, with no payload, and returns its promise so that
 * a test can wait for the whole step.
 */
const run = (type: string, ctx: Context<S>) => oaEmailEffect[type]({ type }, ctx) as Promise<void>;

beforeEach(() => {
  // Clears recorded calls but keeps the answers given to the mocks, so each test sets the answers
  // it depends on.
  vi.clearAllMocks();
  // The gate's state lives in its module and would otherwise carry over from one test to the next.
  StepGate._resetForTest();
  h.form.clear();
});

describe('e-mail address check', () => {
  // The refused rows each break one rule: ab@cd has no dot after the @, a..b and b--c have two
  // separators in a row, ö is not matched by \w, a space is not allowed, and a closing dot has
  // nothing after it.
  it.each([
    ['', 'oa_email_address_empty'],
    [null, 'oa_email_address_empty'],
    ['a@b.co', null],
    ['a+b-c.d@e-f.g.hi', null],
    ['a_b@c.d-e', null],
    ['ab@cd', 'oa_email_address_error'],
    ['a..b@c.de', 'oa_email_address_error'],
    ['a@b--c.de', 'oa_email_address_error'],
    ['jörg@x.de', 'oa_email_address_error'],
    ['a b@c.de', 'oa_email_address_error'],
    ['a@b.de.', 'oa_email_address_error'],
  ])('%j -> %j', (email, key) => {
    expect(emailError(email)).toBe(key);
  });

  // Length decides here, not digits: six letters pass, while five or seven digits do not.
  it.each([
    ['12345', false],
    ['123456', true],
    ['abcdef', true],
    ['1234567', false],
  ])('code %j well formed: %j', (code, ok) => {
    expect(isCodeWellFormed(code)).toBe(ok);
  });
});

describe('getting and confirming a code', () => {
  it('a refused address toasts and starts no captcha; a good one starts it unless counting', () => {
    const { ctx, dispatched } = makeCtx();
    h.form.set('vp_email', 'not-an-address');
    onGetTheCode(ctx);
    expect(h.toast).toHaveBeenCalledWith('Please enter a valid email address', ctx);
    h.form.set('vp_email', 'ada@example.com');
    onGetTheCode(ctx);
    expect(dispatched.map((a) => a.type)).toEqual([OaEmailAction.onJiYan]);
    // The address is still good, so the count-down alone must stop the second captcha; the
    // recorded list stays at one.
    ctx.state.counting = true;
    onGetTheCode(ctx);
    expect(dispatched).toHaveLength(1);
  });

  it('captcha answer, then the code request with its four texts; success starts the count-down', async () => {
    h.form.set('vp_email', 'ada@example.com');
    h.jiYan.mockResolvedValue(['c', 'v', 's', 'id']);
    h.sendEmailCode.mockResolvedValue({ is_succ: true });
    const { ctx, dispatched } = makeCtx();
    await run(OaEmailAction.onJiYan, ctx);
    expect(h.sendEmailCode).toHaveBeenCalledWith('ada@example.com', 'c', 'v', 's', 'id');
    expect(dispatched).toEqual([{ type: OaEmailAction.initCountState, payload: true }]);
  });

  it('two quick taps start one captcha', async () => {
    let answer!: (v: unknown) => void;
    // The captcha stays open until the test answers it, which keeps the first run pending while
    // the second tap arrives.
    h.jiYan.mockReturnValue(new Promise((r) => (answer = r)));
    h.sendEmailCode.mockResolvedValue({ is_succ: true });
    const { ctx } = makeCtx();
    const first = run(OaEmailAction.onJiYan, ctx);
    // This run finishes with the captcha still unanswered, so the second tap is dropped, not
    // queued behind the first.
    await run(OaEmailAction.onJiYan, ctx);
    answer(['c', 'v', 's', 'id']);
    await first;
    expect(h.jiYan).toHaveBeenCalledTimes(1);
    expect(h.sendEmailCode).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'fails without a description', failure: { is_succ: false }, toast: 'Request failed' },
    {
      name: 'fails for want of a connection',
      failure: new BaseErrorResponse(1001, 'No network connection', 'x'),
      toast: 'No network connection',
    },
  ])('a code request that $name after the captcha is told', async ({ failure, toast }) => {
    h.jiYan.mockResolvedValue(['c', 'v', 's', 'id']);
    h.sendEmailCode.mockRejectedValue(failure);
    const { ctx, dispatched } = makeCtx();
    await run(OaEmailAction.onJiYan, ctx);
    // Comparing the full call list also proves that the failure is told just once.
    expect(h.toast.mock.calls).toEqual([[toast, ctx]]);
    expect(dispatched).toEqual([]);
  });

  it('a closed captcha requests no code', async () => {
    // Null is the answer of a captcha closed without being solved; the step ends there and no
    // count-down starts.
    h.jiYan.mockResolvedValue(null);
    const { ctx, dispatched } = makeCtx();
    await run(OaEmailAction.onJiYan, ctx);
    expect(dispatched).toEqual([]);
  });

  it('a refused code request toasts the server text and keeps counting as it was', async () => {
    h.sendEmailCode.mockResolvedValue({
      is_succ: false,
      data: { error_description: 'Please enter a valid e-mail address.' },
    });
    const { ctx, dispatched } = makeCtx();
    // The code request takes the captcha answer from the state, so this test can start at that
    // step without running the captcha.
    ctx.state.captchaResult = ['c', 'v', 's', 'id'];
    await run(OaEmailAction.onGetVerCode, ctx);
    expect(h.toast).toHaveBeenCalledWith('Please enter a valid e-mail address.', ctx);
    expect(dispatched).toEqual([]);
  });

  it('confirmation: a short code is refused before any request', async () => {
    const { ctx } = makeCtx();
    ctx.state.codeController.text = '12345';
    await run(OaEmailAction.onClickSubmit, ctx);
    expect(h.setEmail).not.toHaveBeenCalled();
    expect(h.toast).toHaveBeenCalledWith('The format you entered is incorrect', ctx);
  });

  it.each([
    { name: 'accepted', answer: () => Promise.resolve({ is_succ: true }), cert: true, toast: null, anywhere: null },
    {
      name: 'refused',
      // A refusal is an answer that arrived with is_succ false; its own text goes to the toast
      // bound to the page.
      answer: () => Promise.resolve({ is_succ: false, data: { error_description: 'wrong code' } }),
      cert: false,
      toast: 'wrong code',
      anywhere: null,
    },
    {
      name: 'failed',
      // A rejected request is told through showAnywhere instead, which takes no page context.
      answer: () => Promise.reject(new BaseErrorResponse(1001, 'No network connection', 'x')),
      cert: false,
      toast: null,
      anywhere: 'No network connection',
    },
  ])('confirmation $name', async ({ answer, cert, toast, anywhere }) => {
    h.form.set('vp_email', 'ada@example.com');
    h.setEmail.mockImplementation(answer);
    const { ctx } = makeCtx();
    ctx.state.codeController.text = '123456';
    await run(OaEmailAction.onClickSubmit, ctx);
    expect(h.setEmail).toHaveBeenCalledWith('ada@example.com', '123456');
    // Checked for all three outcomes: the overlay must come down once even when the request
    // rejects.
    expect(h.dismiss).toHaveBeenCalledTimes(1);
    expect(h.openCert).toHaveBeenCalledTimes(cert ? 1 : 0);
    expect(h.logEvent).toHaveBeenCalledTimes(cert ? 1 : 0);
    if (toast) expect(h.toast).toHaveBeenCalledWith(toast, ctx);
    if (anywhere) expect(h.toastAnywhere).toHaveBeenCalledWith(anywhere);
  });
});
