/*
 * Tests the initial state and the effects of the transfer funds page without rendering it. The
 * services, the host plugin, the router and the log are replaced by mocks, and a hand-made context
 * collects dispatched actions in a list. Each case sets the mocked answers, runs one effect and
 * compares the list, the router calls or the log calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageScope } from '../../../testing/page_scope';
import type { Action, Context } from '../../../platform/page/page';
import { Lifecycle } from '../../../platform/page/page';
import { parseJson } from '../../../http/model/base/json_read';
import { TransferFundsAction, TransferFundsActionCreator } from './action';
import { transferFundsEffect } from './effect';
import { initTransferFundsState, type TransferFundsState } from './state';

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must be created
 * through vi.hoisted to exist by then.
 */
const h = vi.hoisted(() => ({
  fundRecord: vi.fn(),
  isIBUser: vi.fn(),
  customerId: vi.fn(),
  jump: vi.fn(),
  logE: vi.fn(),
}));

vi.mock('../../../http/service/customer_service', () => ({ CustomerService: { getFundRecord: h.fundRecord } }));
vi.mock('../../../plugin/kestova_plugin', () => ({
  KestovaPlugin: { getInstance: async () => ({ isIBUser: h.isIBUser, getCustomerId: h.customerId }) },
}));
vi.mock('../../../common/route/page_router', () => ({ PageRouter: { jumpToTransferWaysPage: h.jump } }));
vi.mock('../../../utils/log_util', () => ({
  LogUtil: { loggerLevelE: h.logE, loggerLevelW: vi.fn(), loggerLevelD: vi.fn() },
}));

/**
 * The default argument gives type 2, which the router check below expects to be handed on.
 */
function ctx(args: unknown = { transferFundsType: 2 }): {
  ctx: Context<TransferFundsState, unknown>;
  dispatched: Action[];
} {
  const dispatched: Action[] = [];
  const c = {
    state: initTransferFundsState(args),
    // Actions are only recorded and no reducer runs, so the state stays as it was built throughout
    // a test.
    dispatch: (a: Action) => dispatched.push(a),
    ...testPageScope(),
  } as unknown as Context<TransferFundsState, unknown>;
  return { ctx: c, dispatched };
}

beforeEach(() => {
  // Clears recorded calls, so a "not called" check sees only its own test.
  vi.clearAllMocks();
  h.customerId.mockResolvedValue('20005678');
});

describe('transfer funds', () => {
  it('reads the transfer type, 0 when absent', () => {
    expect(initTransferFundsState(undefined).transferFundsType).toBe(0);
    expect(initTransferFundsState({ transferFundsType: null }).transferFundsType).toBe(0);
    expect(initTransferFundsState({ transferFundsType: 2 }).transferFundsType).toBe(2);
  });

  // With isIBUser false, isOstrel true is the only action and the router is called; with true,
  // isOstrel false is followed by the fund record action and the router is left alone.
  it.each([
    [false, true, []],
    [true, false, [TransferFundsActionCreator.onInitFundRecord()]],
  ])('isIBUser %s: broker customer %s', async (isIBUser, replaced, more) => {
    h.isIBUser.mockResolvedValueOnce(isIBUser);
    const a = ctx();
    await transferFundsEffect[Lifecycle.initState]({ type: Lifecycle.initState }, a.ctx);
    // toEqual on the whole list also fixes the order: the customer kind comes first.
    expect(a.dispatched).toEqual([TransferFundsActionCreator.updateOstrelState(!isIBUser), ...more]);
    if (replaced) expect(h.jump).toHaveBeenCalledWith(a.ctx, 2);
    else expect(h.jump).not.toHaveBeenCalled();
  });

  // The rejection must come through the effect unchanged, with nothing dispatched before it.
  it('leaves a failing host call to the crash report', async () => {
    h.isIBUser.mockRejectedValueOnce(new Error('channel closed'));
    const a = ctx();
    await expect(transferFundsEffect[Lifecycle.initState]({ type: Lifecycle.initState }, a.ctx)).rejects.toThrow(
      'channel closed',
    );
    expect(a.dispatched).toEqual([]);
  });

  // Runs the fund record effect directly, without the opening effect that normally dispatches it.
  const record = (a: ReturnType<typeof ctx>) =>
    transferFundsEffect[TransferFundsAction.onInitFundRecord]({ type: TransferFundsAction.onInitFundRecord }, a.ctx);

  // Only an explicit true gives the notice. An explicit false is silent, while an absent flag or
  // absent data gives no notice but one failure line.
  it.each([
    ['{"is_succ":true,"data":{"pending_deposit":true}}', true, false],
    ['{"is_succ":true,"data":{"pending_deposit":false}}', false, false],
    ['{"is_succ":true,"data":{}}', false, true],
    ['{"is_succ":true}', false, true],
  ])('%s: notice %s, failure line %s', async (json, notice, failed) => {
    h.fundRecord.mockResolvedValueOnce(parseJson(json));
    const a = ctx();
    // Resolves in the failing cases too, because the effect catches the error and only logs it.
    await record(a);
    expect(h.fundRecord).toHaveBeenCalledWith('20005678');
    expect(a.dispatched.map((d) => d.type)).toEqual(notice ? [TransferFundsAction.updateMessage] : []);
    // Compares just the start of the log line, so the failure text after it may change freely.
    expect(h.logE.mock.calls.some(([m]) => String(m).startsWith('_onInitFundRecord fail '))).toBe(failed);
  });

  // The empty id replaces the default from beforeEach for one call.
  it('asks nothing without a customer id', async () => {
    h.customerId.mockResolvedValueOnce('');
    const a = ctx();
    await record(a);
    expect(h.fundRecord).not.toHaveBeenCalled();
    expect(a.dispatched).toEqual([]);
  });
});
