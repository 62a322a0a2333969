/*
 * Runs the agreement page's effect handlers directly, with a hand-made context and with the
 * services, host, router, toast and log replaced by mocks. The object h holds the mocks and the
 * form map holds the stored answers; tests share both, so they are set up again before each one. A
 * submission first asks the host for the customer id, then shows the overlay and posts, and ends
 * on the completion page or with a toast. The cases cut into that path at different points: bad
 * answers, a second tap, and leaving the page before or after the request is out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageScope } from '../../../testing/page_scope';
import { MONEY_ACTION_MIN_MS } from '../../../common/model/money_action';
import { BaseErrorResponse } from '../../../http/model/base/base';
import type { Context } from '../../../platform/page/page';

const form = new Map<string, unknown>();
/**
 * vi.mock calls are moved to the top of the module, above ordinary constants. Whatever their
 * factories use has to be created by vi.hoisted, or it would not exist yet when they run.
 */
const h = vi.hoisted(() => ({
  oa: {
    activateAccount: false,
    countryMap: new Map([['United States', 'USA']]),
    stateMap: new Map([['New York', 'NY']]),
    // A placeholder, since form is created later than this object; beforeEach points it at the
    // map.
    getFormFieldValue: (_k: string) => undefined as unknown,
    clearFormMap: vi.fn(),
  },
  submit: vi.fn(),
  activate: vi.fn(),
  getAgreements: vi.fn(),
  customerId: vi.fn(),
  dismiss: vi.fn(),
  showLoading: vi.fn(),
  toast: vi.fn(),
  logEvent: vi.fn(),
  openCompletion: vi.fn(),
}));

vi.mock('../../../common/model/oa_model', () => ({ OaModel: h.oa }));
vi.mock('../../../http/service/oa_service', () => ({
  OaService: {
    postSubmitOA: h.submit,
    postActivateOA: h.activate,
    getAgreements: h.getAgreements,
    getAgreementUrl: () => 'https://x/agreement/',
  },
}));
vi.mock('../../../plugin/kestova_plugin', () => ({
  KestovaPlugin: { getInstance: async () => ({ getCustomerId: h.customerId }) },
}));
vi.mock('../../../widget/dialog/loading_dialog', () => ({ showLoadingDialog: h.showLoading }));
// Both toast entry points share one mock, so the tests check the text and the context but not
// which of the two was called.
vi.mock('../../../utils/toast_util', () => ({ Toast: { showAnywhere: h.toast, show: h.toast } }));
vi.mock('../../../common/model/log_model', () => ({
  LogModel: { logEvent: h.logEvent },
  LogEvents: { openaccComplete: 'openacc_complete' },
}));
vi.mock('../../../common/route/page_router', () => ({ PageRouter: { openOaCompletion: h.openCompletion } }));

/**
 * Loaded after the mocks are registered, so that the effect picks up the mocked modules instead of
 * the real ones.
 */
const { oaAgreementPageEffect, decodeAgreements } = await import('./effect');
const { OaAgreementPageAction } = await import('./action');
const { OaAgreementLocalProps } = await import('./local_props');
const { OaAgreementPageState } = await import('./state');
const { StepGate } = await import('../../../common/model/oa/step_gate');
const { LogUtil } = await import('../../../utils/log_util');

/**
 * The default ids stand for a list that has already loaded. Tests of the loading itself pass an
 * empty text.
 */
function makeCtx(agreementIds = '178,181') {
  const state = new OaAgreementPageState();
  state.agreementIds = agreementIds;
  const dispatched: unknown[] = [];
  const scope = testPageScope();
  const ctx = {
    state,
    // Actions are only recorded and no reducer runs, so the state stays as set here even after an
    // update is dispatched.
    dispatch: (a: unknown) => dispatched.push(a),
    localProps: new OaAgreementLocalProps(),
    navigator: {},
    route: null,
    ...scope,
    setBackAction: () => {},
  } as unknown as Context<InstanceType<typeof OaAgreementPageState>, InstanceType<typeof OaAgreementLocalProps>>;
  return { ctx, dispatched, scope };
}

/**
 * Calls the handler without a dispatcher and returns its promise, so a test can await the whole
 * submission or hold it half way.
 */
const submit = (ctx: ReturnType<typeof makeCtx>['ctx']) =>
  oaAgreementPageEffect[OaAgreementPageAction.onClickSubmit](
    { type: OaAgreementPageAction.onClickSubmit },
    ctx,
  ) as Promise<void>;

afterEach(() => vi.useRealTimers());

beforeEach(() => {
  // Forgets the recorded calls but not the answers set with mockReturnValue or mockResolvedValue,
  // which is why the common ones are set again below.
  vi.clearAllMocks();
  // Only the money action gate's clock is held.
  vi.useFakeTimers({ toFake: ['performance'] });
  // The gate is shared by the whole module, so what one test leaves in it must not reach the next.
  StepGate._resetForTest();
  form.clear();
  // About the smallest form the application accepts: the date of birth and the two booleans would
  // throw when missing. The account is a margin one, but at_trade_type is left out, so options are
  // off and the option counts, also missing, are never read.
  for (const [k, v] of Object.entries({
    pi_first_name: 'Ada',
    pi_last_name: 'Lee',
    pi_date_of_birth: '1990/03/05',
    pi_ssn: '123456789',
    ra_mailing_address_different: false,
    at_stock_enhance: false,
    at_acc_type: [0],
  })) {
    form.set(k, v);
  }
  h.oa.getFormFieldValue = (k: string) => form.get(k);
  h.oa.activateAccount = false;
  h.customerId.mockResolvedValue('20001234');
  h.showLoading.mockReturnValue(h.dismiss);
});

describe('decodeAgreements', () => {
  it.each([
    {
      body: {
        is_succ: true,
        data: [
          { id: 7, title: 'A' },
          { id: 12, title: 'B' },
          { id: 30, title: 'C' },
        ],
      },
      ids: '7,12,30',
    },
    { body: { is_succ: true, data: [{ id: 5, title: 'A' }] }, ids: '5' },
    { body: { is_succ: true, data: [] }, ids: null },
  ])('$ids', ({ body, ids }) => {
    // For an empty list the result is null whether nothing was decoded or the ids are missing; the
    // test accepts either.
    expect(decodeAgreements(body)?.agreementIds ?? null).toBe(ids);
  });
});

describe('submission', () => {
  it('a new account: sent without customer id, the draft cleared, the completion page, the event', async () => {
    h.submit.mockResolvedValue({ is_succ: true, data: { customer_id: 20001234 } });
    const { ctx } = makeCtx();
    await submit(ctx);
    expect(h.activate).not.toHaveBeenCalled();
    // The ids come from the page state, and MARGIN from the account kind [0] in the form.
    expect(h.submit.mock.calls[0][0]).toMatchObject({ agreement_ids: '178,181', account_capabilities: 'MARGIN' });
    expect(h.dismiss).toHaveBeenCalledTimes(1);
    expect(h.oa.clearFormMap).toHaveBeenCalledTimes(1);
    expect(h.openCompletion).toHaveBeenCalledWith(ctx);
    expect(h.logEvent).toHaveBeenCalledWith('openacc_complete');
  });

  it('an activation: the customer id goes along and no event is sent', async () => {
    h.oa.activateAccount = true;
    h.activate.mockResolvedValue({ is_succ: true, data: {} });
    const { ctx } = makeCtx();
    await submit(ctx);
    // An activation goes through its own request, which takes the customer id as second argument,
    // after the application.
    expect(h.activate.mock.calls[0][1]).toBe('20001234');
    expect(h.openCompletion).toHaveBeenCalledTimes(1);
    expect(h.logEvent).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a refusal shows the server text',
      // The answers are functions so that a rejected promise is created only when the request is
      // made. Created with the table, it would be reported as unhandled before its test ran.
      answer: () => Promise.resolve({ is_succ: false, data: { error_description: 'SSN taken' } }),
      toast: 'SSN taken',
    },
    {
      name: 'a refusal without a description shows the general text',
      answer: () => Promise.resolve({ is_succ: false, data: { error_description: null } }),
      toast: 'Request failed',
    },
    {
      name: 'a failing status with the server body shows its description',
      // A rejection that carries the server's body is a clear refusal, so it is shown like a
      // refused answer and not as a lost connection.
      answer: () => Promise.reject({ is_succ: false, data: { error_description: 'Already applied' } }),
      toast: 'Already applied',
    },
    {
      name: 'a failing status without a description shows the general text',
      answer: () => Promise.reject({ is_succ: false }),
      toast: 'Request failed',
    },
    {
      name: 'a time-out says the application may have been received',
      // For "timeout", "network" and "unreadable" it is unknown whether the server took the
      // application. The text therefore asks the user to wait, where a general failure text would
      // invite a second application.
      answer: () => Promise.reject(new BaseErrorResponse(1001, 'No network connection', '', 'timeout')),
      toast:
        'No answer came back from the server. Your application may have been received: please wait for our e-mail before submitting again.',
    },
    {
      name: 'a lost or refused connection says the same',
      answer: () => Promise.reject(new BaseErrorResponse(1001, 'No network connection', '', 'network')),
      toast:
        'No answer came back from the server. Your application may have been received: please wait for our e-mail before submitting again.',
    },
    {
      name: 'an accepted answer that does not decode says the application may have been received',
      answer: () => Promise.reject(new BaseErrorResponse(1000, 'Unknown Error', '', 'unreadable')),
      toast:
        'No answer came back from the server. Your application may have been received: please wait for our e-mail before submitting again.',
    },
    {
      name: 'an answer without is_succ shows the general text',
      // Without is_succ the answer counts as refused: success has to be stated, it is not assumed
      // from a request that went through.
      answer: () => Promise.resolve({ data: {} }),
      toast: 'Request failed',
    },
  ])('$name; the overlay closes and the page stays', async ({ answer, toast }) => {
    h.submit.mockImplementation(answer);
    const { ctx } = makeCtx();
    await submit(ctx);
    expect(h.dismiss).toHaveBeenCalled();
    expect(h.openCompletion).not.toHaveBeenCalled();
    expect(h.oa.clearFormMap).not.toHaveBeenCalled();
    // Comparing the whole list of calls also proves that exactly one toast was shown.
    expect(h.toast.mock.calls).toEqual([[toast, ctx]]);
    // Submit can be tapped again once the money action's window has passed.
    vi.advanceTimersByTime(MONEY_ACTION_MIN_MS);
    // Replaces the failing answer, so the same page and context now go through. This shows that a
    // failure leaves neither the draft nor the guard in a state that blocks a retry.
    h.submit.mockResolvedValue({ is_succ: true, data: {} });
    await submit(ctx);
    expect(h.openCompletion).toHaveBeenCalledTimes(1);
  });

  it('a refused submission is logged by its kind and message, never its body', async () => {
    const logged = vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
    // The body carries an SSN and a name next to the description, so a log line that printed the
    // whole object would fail the exact comparison below.
    h.submit.mockRejectedValue({
      is_succ: false,
      data: { error_description: 'Already applied', id_no: '123456789', first_name: 'Ada' },
    });
    const { ctx } = makeCtx();
    await submit(ctx);
    const lines = logged.mock.calls.map((c) => String(c[0]));
    expect(lines).toEqual(['open account failed: server answer: Already applied']);
    // clearAllMocks does not bring the real logger back, so the spy is removed here.
    logged.mockRestore();
  });

  it('a stored value the body cannot use: nothing sent, no overlay, the failure reaches the crash report', async () => {
    form.delete('pi_date_of_birth');
    const { ctx } = makeCtx();
    // The error leaves the handler instead of becoming a toast. The body is built before the
    // overlay is shown, so there is no overlay left to close.
    await expect(submit(ctx)).rejects.toThrow(/pi_date_of_birth/);
    expect(h.showLoading).not.toHaveBeenCalled();
    expect(h.submit).not.toHaveBeenCalled();
    // The guard is released: a corrected form can be submitted again.
    form.set('pi_date_of_birth', '1990/03/05');
    vi.advanceTimersByTime(MONEY_ACTION_MIN_MS);
    h.submit.mockResolvedValue({ is_succ: true, data: {} });
    await submit(ctx);
    expect(h.submit).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the host is asked for the customer id sends once', async () => {
    let release!: (id: string) => void;
    // The promise stays open until release is called, which holds the first submission at the host
    // call. Its executor runs at once, so release is set before the taps.
    h.customerId.mockReturnValue(new Promise<string>((r) => (release = r)));
    h.submit.mockResolvedValue({ is_succ: true, data: {} });
    const { ctx } = makeCtx();
    const first = submit(ctx);
    // Not awaited in between, so the second tap meets a submission that is still under way.
    const second = submit(ctx);
    release('20001234');
    await Promise.all([first, second]);
    expect(h.submit).toHaveBeenCalledTimes(1);
    // A tap that lands just after the completion page opened sends nothing either.
    await submit(ctx);
    // The performance clock has not been moved, so this tap falls inside the money action's window
    // even though the first submission has finished.
    expect(h.submit).toHaveBeenCalledTimes(1);
  });

  // Leaving before anything was sent cancels the whole submission. Both kinds are tried, since the
  // host is asked for the id for a new account too.
  it.each([false, true])(
    'back while the host gives the customer id (activation %s): nothing posted, nothing opens',
    async (activate) => {
      h.oa.activateAccount = activate;
      let release!: (id: string) => void;
      h.customerId.mockReturnValue(new Promise<string>((r) => (release = r)));
      h.submit.mockResolvedValue({ is_succ: true, data: {} });
      h.activate.mockResolvedValue({ is_succ: true, data: {} });
      const { ctx, scope } = makeCtx();
      void submit(ctx);
      // Waits until the host has really been asked. Disposing earlier could stop the flow at some
      // other point, and the test would pass without covering this one.
      await vi.waitFor(() => expect(h.customerId).toHaveBeenCalled());
      scope.dispose();
      release('20001234');
      // setTimeout is not faked, so this lets the pending promise steps run first. Without it the
      // checks below would pass simply because nothing had happened yet.
      await new Promise((r) => setTimeout(r, 0));
      expect(h.submit).not.toHaveBeenCalled();
      expect(h.activate).not.toHaveBeenCalled();
      expect(h.showLoading).not.toHaveBeenCalled();
      expect(h.openCompletion).not.toHaveBeenCalled();
      expect(h.oa.clearFormMap).not.toHaveBeenCalled();
    },
  );

  // The counterpart of leaving early: the request is already out and cannot be taken back, so its
  // answer still decides about the draft. The last column is the number of times the draft is
  // cleared.
  it.each([
    ['accepted', { is_succ: true, data: {} }, 1],
    ['refused', { is_succ: false, data: { error_description: 'SSN taken' } }, 0],
  ])('back while the application is out, then %s: the draft follows the answer', async (_k, answer, cleared) => {
    let reply!: (body: unknown) => void;
    h.submit.mockReturnValue(new Promise((r) => (reply = r)));
    const { ctx, scope } = makeCtx();
    void submit(ctx);
    // The page may only go once the request has been posted; before that point the submission
    // would be dropped instead.
    await vi.waitFor(() => expect(h.submit).toHaveBeenCalled());
    // Disposing aborts the signal of the context, which the last check reads from the final
    // argument of each router and toast call.
    scope.dispose();
    reply(answer);
    await new Promise((r) => setTimeout(r, 0));
    // Once sent, an accepted application clears the draft, so that it is not sent again.
    expect(h.oa.clearFormMap).toHaveBeenCalledTimes(cleared);
    // Only for the page that is gone: the router and the toast open nothing for it.
    for (const call of [...h.openCompletion.mock.calls, ...h.toast.mock.calls])
      expect((call.at(-1) as { signal: AbortSignal }).signal.aborted).toBe(true);
  });
});

describe('agreements request', () => {
  it.each([
    {
      name: 'a failing request',
      // No failure kind is given here: for loading, a failed request, a refusal and an empty list
      // all end in the same view.
      answer: () => Promise.reject(new BaseErrorResponse(1001, 'No network connection', '')),
    },
    { name: 'a refusal', answer: () => Promise.resolve({ is_succ: false, data: [] }) },
    { name: 'an empty list', answer: () => Promise.resolve({ is_succ: true, data: [] }) },
  ])('$name shows the failure view; Refresh asks again and fills the list', async ({ answer }) => {
    // Holds for the first request only, so that Refresh can be given a different answer.
    h.getAgreements.mockImplementationOnce(answer);
    const { ctx, dispatched } = makeCtx('');
    await (oaAgreementPageEffect['Lifecycle.initState']({ type: 'Lifecycle.initState' }, ctx) as Promise<void>);
    // The first load reports just its failure. startLoading is sent by Refresh, which has to
    // replace the failure view.
    expect(dispatched).toEqual([{ type: OaAgreementPageAction.loadFailed }]);

    h.getAgreements.mockResolvedValueOnce({ is_succ: true, data: [{ id: 178, title: 'A' }] });
    await (oaAgreementPageEffect[OaAgreementPageAction.onRefresh](
      { type: OaAgreementPageAction.onRefresh },
      ctx,
    ) as Promise<void>);
    expect(h.getAgreements).toHaveBeenCalledTimes(2);
    // The first entry is the failure already checked. The id 178 arrives as a number and is kept
    // as the bigint 178n, while the joined ids are plain text without the suffix.
    expect(dispatched.slice(1)).toEqual([
      { type: OaAgreementPageAction.startLoading },
      {
        type: OaAgreementPageAction.updateAgreement,
        payload: { agreements: [{ id: 178n, title: 'A' }], agreementIds: '178' },
      },
    ]);
  });

  it('a cash account asks without products and fills the list', async () => {
    form.set('at_acc_type', [1]);
    // Options are stored along with the cash account, so a request that looked at the trade types
    // alone would ask for "option" instead of null.
    form.set('at_trade_type', [0, 2]);
    h.getAgreements.mockResolvedValue({ is_succ: true, data: [{ id: 178, title: 'Customer Account Agreement' }] });
    const { ctx, dispatched } = makeCtx('');
    await (oaAgreementPageEffect['Lifecycle.initState']({ type: 'Lifecycle.initState' }, ctx) as Promise<void>);
    expect(h.getAgreements).toHaveBeenCalledWith('CASH', null);
    expect(dispatched).toEqual([
      {
        type: OaAgreementPageAction.updateAgreement,
        payload: { agreements: [{ id: 178n, title: 'Customer Account Agreement' }], agreementIds: '178' },
      },
    ]);
  });
});
