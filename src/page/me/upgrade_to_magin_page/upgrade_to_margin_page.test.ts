/*
 * Checks the margin page's effect and reducer without drawing the page. The services, the host
 * plugin, the toast and the loading dialog are replaced by shared mocks, and the effect runs
 * against a hand-made context that only records what is dispatched. Where a test needs the
 * resulting state, it passes a recorded action to the reducer itself. The first group covers
 * reading the status, the second sending the application, above all the difference between a
 * refusal and an outcome nobody knows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageScope } from '../../../testing/page_scope';
import type { Action, Context } from '../../../platform/page/page';
import { MONEY_ACTION_MIN_MS } from '../../../common/model/money_action';
import { BaseErrorResponse } from '../../../http/model/base/base';
import { parseJson } from '../../../http/model/base/json_read';
import { UpgradeToMarginAction, UpgradeToMarginActionCreator } from './action';
import { upgradeToMarginEffect } from './effect';
import { upgradeToMarginReducer } from './reducer';
import { initUpgradeToMarginState, UpgradeToMarginState } from './state';

/**
 * The vi.mock factories are moved above the imports, so the mocks they use have to be created in
 * vi.hoisted; an ordinary constant would not be set yet when a factory runs.
 */
const h = vi.hoisted(() => ({
  process: vi.fn(),
  apply: vi.fn(),
  toast: vi.fn(),
  dismiss: vi.fn(),
  customerId: vi.fn(async () => '20001234'),
}));

vi.mock('../../../http/service/customer_service', () => ({
  CustomerService: { getApplicationProcess: h.process, postApplicationMargin: h.apply },
}));
vi.mock('../../../plugin/kestova_plugin', () => ({
  KestovaPlugin: { getInstance: async () => ({ getCustomerId: h.customerId }) },
}));
vi.mock('../../../utils/toast_util', () => ({ Toast: { showAnywhere: h.toast } }));
// Opening the dialog hands back its closing function, so a call of h.dismiss means that the
// overlay was closed.
vi.mock('../../../widget/dialog/loading_dialog', () => ({ showLoadingDialog: () => h.dismiss }));

/**
 * Dispatching neither runs the reducer nor starts another effect, so the state stays initial
 * unless a test changes it. The cast is needed because only part of a context is built here.
 */
function ctx(): { ctx: Context<UpgradeToMarginState, unknown>; dispatched: Action[] } {
  const dispatched: Action[] = [];
  const c = {
    state: initUpgradeToMarginState(undefined),
    dispatch: (a: Action) => dispatched.push(a),
    ...testPageScope(),
  } as unknown as Context<UpgradeToMarginState, unknown>;
  return { ctx: c, dispatched };
}

const body = (json: string) => parseJson(json);

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations, so customerId goes on answering
  // 20001234. An answer set without Once also outlives its test.
  vi.clearAllMocks();
});

describe('margin status', () => {
  // At most one of the three contents shows for a status. LOADING and a status the page does not
  // know, here REVIEW, show none.
  it.each([
    ['LOADING', false, false, false],
    [null, true, false, false],
    ['REJECTED', true, false, false],
    ['PENDING', false, true, false],
    ['SUCCESS', false, false, true],
    ['REVIEW', false, false, false],
  ])('%s: form %s, submitted %s, approved %s', (status, form, submitted, approved) => {
    const s = upgradeToMarginReducer[UpgradeToMarginAction.getApplicationProcess](
      new UpgradeToMarginState(),
      UpgradeToMarginActionCreator.getApplicationProcess(status),
    );
    expect([s.showUpgradeContent, s.showSuccessContent, s.showApprovedContent]).toEqual([form, submitted, approved]);
  });

  it('reads a missing margin_status as no application and an answer without data as a failure', async () => {
    const run = upgradeToMarginEffect[UpgradeToMarginAction.onGetApplicationProcess];
    // The data object is there but has no margin_status: that is a valid answer, and it means
    // null.
    h.process.mockResolvedValueOnce(body('{"is_succ":true,"data":{}}'));
    const a = ctx();
    await run({ type: UpgradeToMarginAction.onGetApplicationProcess }, a.ctx);
    expect(a.dispatched).toEqual([UpgradeToMarginActionCreator.getApplicationProcess(null)]);
    // Here the data object itself is missing, so the answer must not pass for "no application" and
    // bring up the form.
    h.process.mockResolvedValueOnce(body('{"is_succ":true}'));
    const b = ctx();
    await run({ type: UpgradeToMarginAction.onGetApplicationProcess }, b.ctx);
    expect(b.dispatched.map((d) => d.type)).toEqual([UpgradeToMarginAction.updateLoadStatus]);
  });

  it.each([
    ['with the server message', body('{"is_succ":false,"data":{"error_description":"Server busy"}}'), 'Server busy'],
    ['no network', new BaseErrorResponse(1001, 'Network error', ''), null],
  ])('a failed first read is the failure view %s; once a status is shown a failed read keeps it', async (_, e, msg) => {
    const run = upgradeToMarginEffect[UpgradeToMarginAction.onGetApplicationProcess];
    // Set for repeated calls, because the effect reads twice in this test.
    h.process.mockRejectedValue(e);
    const first = ctx();
    await run({ type: UpgradeToMarginAction.onGetApplicationProcess }, first.ctx);
    const failed = upgradeToMarginReducer[UpgradeToMarginAction.updateLoadStatus](first.ctx.state, first.dispatched[0]);
    // The server's description becomes the load's message, while the network error leaves it null
    // although it carries a text of its own.
    expect([failed.load.failed, failed.load.message]).toEqual([true, msg]);
    const later = ctx();
    // Since dispatching does not reduce, the loaded state is put into the context by hand. Only
    // the load is copied, as the outcome of a failed read is built from it.
    later.ctx.state.load = upgradeToMarginReducer[UpgradeToMarginAction.getApplicationProcess](
      later.ctx.state,
      UpgradeToMarginActionCreator.getApplicationProcess('PENDING'),
    ).load;
    await run({ type: UpgradeToMarginAction.onGetApplicationProcess }, later.ctx);
    const kept = upgradeToMarginReducer[UpgradeToMarginAction.updateLoadStatus](later.ctx.state, later.dispatched[0]);
    expect(kept.load.failed).toBe(false);
  });
});

describe('margin application', () => {
  const apply = (c: Context<UpgradeToMarginState, unknown>) =>
    upgradeToMarginEffect[UpgradeToMarginAction.onApplicationMargin](
      { type: UpgradeToMarginAction.onApplicationMargin },
      c,
    );

  it('reads the status again after an accepted application', async () => {
    h.apply.mockResolvedValueOnce(body('{"is_succ":true,"data":{"customer_id":20001234}}'));
    const a = ctx();
    await apply(a.ctx);
    expect(h.apply).toHaveBeenCalledWith('20001234');
    expect(h.dismiss).toHaveBeenCalled();
    // The new status is not taken from the application's answer: a second action asks the server
    // for it.
    expect(a.dispatched).toEqual([UpgradeToMarginActionCreator.onGetApplicationProcess()]);
    expect(h.toast).not.toHaveBeenCalled();
  });

  // In these cases the application is known to have failed, so the reason is shown, the form stays
  // and no status is read. The arrangements are functions so that each mock is set inside its own
  // test, after the calls were cleared.
  it.each([
    [
      'a refusal shows its reason',
      () => h.apply.mockResolvedValueOnce(body('{"is_succ":false,"data":{"error_description":"Account restricted"}}')),
      'Account restricted',
    ],
    [
      'a failure of the client itself shows its message',
      () => h.apply.mockRejectedValueOnce(new BaseErrorResponse(1000, 'Unknown Error', '', 'unknown')),
      'Unknown Error',
    ],
    [
      'a 403 shows its description',
      () =>
        h.apply.mockRejectedValueOnce(body('{"is_succ":false,"data":{"error_description":"Not your application"}}')),
      'Not your application',
    ],
    [
      'a 500 shows its description',
      () => h.apply.mockRejectedValueOnce(body('{"is_succ":false,"error_description":"Service down"}')),
      'Service down',
    ],
    [
      'a server failure without a description',
      () => h.apply.mockRejectedValueOnce(body('{"is_succ":false}')),
      'Request failed',
    ],
    [
      'a refusal without a description',
      () => h.apply.mockResolvedValueOnce(body('{"is_succ":false}')),
      'Request failed',
    ],
    ['a failed host call', () => h.customerId.mockRejectedValueOnce(new Error('bridge gone')), 'Request failed'],
  ])('%s and closes the loading dialog', async (_name, arrange, toast) => {
    arrange();
    const a = ctx();
    await apply(a.ctx);
    expect(h.dismiss).toHaveBeenCalled();
    expect(a.dispatched).toEqual([]);
    expect(h.toast).toHaveBeenCalledWith(toast);
  });

  // In these cases the server may hold the application although no usable answer came. Code 1000
  // stands in this table and in the one above, so the code alone does not decide: "unreadable"
  // leaves the outcome open, "unknown" does not.
  it.each<[string, () => void]>([
    ['a time-out', () => h.apply.mockRejectedValueOnce(new BaseErrorResponse(1001, 'x', '', 'timeout'))],
    [
      'a lost or refused connection',
      () => h.apply.mockRejectedValueOnce(new BaseErrorResponse(1001, 'x', '', 'network')),
    ],
    [
      'a JSON answer that does not decode',
      () => h.apply.mockRejectedValueOnce(new BaseErrorResponse(1000, 'x', '', 'unreadable')),
    ],
    ['a plain-text answer', () => h.apply.mockResolvedValueOnce('<html>busy</html>')],
    ['an answer of the wrong shape', () => h.apply.mockResolvedValueOnce(body('{"is_succ":"yes"}'))],
  ])('%s may have been received: says so, then shows the status read again', async (_name, arrange) => {
    arrange();
    let dismissedBeforeRead = false;
    // Notes, at the moment the status read starts, whether the overlay had already been closed.
    h.process.mockImplementationOnce(async () => {
      dismissedBeforeRead = h.dismiss.mock.calls.length > 0;
      return body('{"is_succ":true,"data":{"margin_status":"PENDING"}}');
    });
    const a = ctx();
    await apply(a.ctx);
    // The application is not sent a second time on its own, since that could file it twice.
    expect(h.apply).toHaveBeenCalledTimes(1);
    expect(h.toast.mock.calls).toEqual([
      [
        'No answer came back from the server, so your application may have been received. The page now shows its latest status: please check it before applying again.',
      ],
    ]);
    // Here the effect reads the status itself and dispatches the result, unlike after an accepted
    // application, where it dispatches a request for the read.
    expect(a.dispatched).toEqual([UpgradeToMarginActionCreator.getApplicationProcess('PENDING')]);
    // The overlay stays over the form until the status is known.
    expect(dismissedBeforeRead).toBe(false);
    expect(h.dismiss).toHaveBeenCalled();
  });

  it('taps 30 and 150 ms after an application answered at once send nothing', async () => {
    // Only the performance clock is faked, so promises settle as usual while the test moves the
    // measured time by hand.
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      // Not a Once answer, because the last tap sends again and needs one too.
      h.apply.mockResolvedValue(body('{"is_succ":false}'));
      const a = ctx();
      await apply(a.ctx);
      vi.advanceTimersByTime(30);
      await apply(a.ctx);
      // 30 + 120 makes 150 ms since the first answer, still too early to send.
      vi.advanceTimersByTime(120);
      await apply(a.ctx);
      expect(h.apply).toHaveBeenCalledTimes(1);
      // A whole minimum interval after the last dropped tap, the next one goes out as the second
      // request.
      vi.advanceTimersByTime(MONEY_ACTION_MIN_MS);
      await apply(a.ctx);
      expect(h.apply).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  // An empty, missing or blank id ends before the request, with the general failure text. The cast
  // lets null through the mock's string type.
  it.each([[''], [null], ['  ']])('sends no application for the customer id %j', async (id) => {
    h.customerId.mockResolvedValueOnce(id as string);
    const a = ctx();
    await apply(a.ctx);
    expect(h.apply).not.toHaveBeenCalled();
    expect(h.dismiss).toHaveBeenCalled();
    expect(h.toast).toHaveBeenCalledWith('Request failed');
  });
});
