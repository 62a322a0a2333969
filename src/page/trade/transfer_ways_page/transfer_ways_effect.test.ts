/*
 * Tests how the address load of the transfer ways page treats cached and configured bases, with
 * the database and the service mocked. A small context runs each dispatched action through the
 * real reducer, so the effect reads back the state it caused, and the tests compare the recorded
 * actions. The configuration step goes on after the effect's own promise has settled, so the tests
 * that reach it wait for a sign of it before they assert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageScope } from '../../../testing/page_scope';
import type { Action, Context } from '../../../platform/page/page';
import { parseJson } from '../../../http/model/base/json_read';
import { TransferWaysAction, TransferWaysActionCreator } from './action';
import { transferWaysEffect } from './effect';
import { transferWaysReducer } from './reducer';
import { initTransferWaysState, type TransferWaysState } from './state';
import { LoadStatus } from '../../../widget/load_failed';

/** With no addresses held, a load that gives none is the failure view (generic text: no server message). */
const failed = TransferWaysActionCreator.updateLoadStatus(LoadStatus.initial.failedWith(null));

/**
 * Hoisted because the vi.mock factories run before the ordinary constants of the module are set
 * and would otherwise read h too early.
 */
const h = vi.hoisted(() => ({
  depositUrl: vi.fn(),
  withdrawUrl: vi.fn(),
  setDepositUrl: vi.fn(async () => {}),
  setWithdrawUrl: vi.fn(async () => {}),
  staticConfig: vi.fn(),
}));

vi.mock('../../../common/model/db_model', () => ({
  DBModel: {
    depositUrl: h.depositUrl,
    withdrawUrl: h.withdrawUrl,
    setDepositUrl: h.setDepositUrl,
    setWithdrawUrl: h.setWithdrawUrl,
  },
}));
// getOtpStatus is a bare mock, as these tests run onInitUrl alone.
vi.mock('../../../http/service/oauth_service', () => ({
  OauthService: { getStaticConfig: h.staticConfig, getOtpStatus: vi.fn() },
}));

function ctx(): { ctx: Context<TransferWaysState, unknown>; dispatched: Action[] } {
  const dispatched: Action[] = [];
  // A deposit in HKD: the wire address ends in /bank/HKD, and the content needs no OTP status.
  let state = initTransferWaysState({ transferFundsType: 0, currencyType: 1 });
  const c = {
    // A getter, so that the effect sees the state after each dispatch. With a fixed value hasUrls
    // would stay false and a failed configuration would always report a failure.
    get state() {
      return state;
    },
    dispatch: (a: Action) => {
      dispatched.push(a);
      // An action type without a reducer entry is recorded and leaves the state unchanged.
      state = transferWaysReducer[a.type]?.(state, a) ?? state;
    },
    ...testPageScope(),
  } as unknown as Context<TransferWaysState, unknown>;
  return { ctx: c, dispatched };
}

const initUrl = (a: ReturnType<typeof ctx>) =>
  transferWaysEffect[TransferWaysAction.onInitUrl]({ type: TransferWaysAction.onInitUrl }, a.ctx);

// The module's own page; the default settings' relative base addresses put its host on the trusted list.
vi.stubGlobal('location', { href: 'https://m.example/module/index.html' });

beforeEach(() => {
  // Clears the recorded calls, on which the call counts below depend. The setters keep their async
  // implementations, so the effect can still chain catch on what they return.
  vi.clearAllMocks();
});

describe('transfer ways addresses', () => {
  it('applies the cached bases, then the fresh ones, and stores them', async () => {
    h.depositUrl.mockResolvedValueOnce('https://m.example/old/d');
    h.withdrawUrl.mockResolvedValueOnce('https://m.example/old/w');
    h.staticConfig.mockResolvedValueOnce(
      parseJson('{"link":{"deposit":"https://m.example/new/d","withdraw":"https://m.example/new/w"}}'),
    );
    const a = ctx();
    await initUrl(a);
    // The first update comes from the cache, the second from the configuration callback, which the
    // effect does not await.
    await vi.waitFor(() => expect(a.dispatched).toHaveLength(2));
    expect(a.dispatched).toEqual([
      TransferWaysActionCreator.updateUrl({
        achUrl: 'https://m.example/old/d/ach-bank',
        wireUrl: 'https://m.example/old/d/bank/HKD',
      }),
      TransferWaysActionCreator.updateUrl({
        achUrl: 'https://m.example/new/d/ach-bank',
        wireUrl: 'https://m.example/new/d/bank/HKD',
      }),
    ]);
    expect(h.setDepositUrl).toHaveBeenCalledWith('https://m.example/new/d');
    expect(h.setWithdrawUrl).toHaveBeenCalledWith('https://m.example/new/w');
  });

  it('a base missing, nothing cached: stores what came, and the failure view', async () => {
    h.depositUrl.mockResolvedValueOnce('');
    h.withdrawUrl.mockResolvedValueOnce('');
    h.staticConfig.mockResolvedValueOnce(parseJson('{"link":{"deposit":"https://m.example/new/d"}}'));
    const a = ctx();
    await initUrl(a);
    // The deposit base is stored before the failure is dispatched, but within the same synchronous
    // callback, so once this call is seen the failure has been recorded as well.
    await vi.waitFor(() => expect(h.setDepositUrl).toHaveBeenCalledWith('https://m.example/new/d'));
    expect(a.dispatched).toEqual([failed]);
  });

  it.each([
    [
      'an unsafe scheme or host',
      'javascript:alert(1)//',
      '{"deposit":"http://m.example/new/d","withdraw":"https://evil.example/w"}',
    ],
    // An appended path would land inside the query or the fragment.
    [
      'a query or a fragment',
      'https://m.example/d?x=1#f',
      '{"deposit":"https://m.example/d#f","withdraw":"https://m.example/w?x=1"}',
    ],
  ])('drops cached and fresh bases with %s, stores none of them, and fails', async (_, cached, fresh) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    h.depositUrl.mockResolvedValueOnce(cached);
    // This base is usable, yet with the deposit base dropped no address can be composed.
    h.withdrawUrl.mockResolvedValueOnce('https://m.example/old/w');
    h.staticConfig.mockResolvedValueOnce(parseJson(`{"link":${fresh}}`));
    const a = ctx();
    await initUrl(a);
    // The cached withdrawal base passes the check and is not rewritten, so the one call comes from
    // the configuration step and shows that it has run.
    await vi.waitFor(() => expect(h.setWithdrawUrl).toHaveBeenCalledTimes(1));
    // Deposit is cleared twice, once for the dropped cached base and once for the refused fresh
    // one.
    expect(h.setDepositUrl.mock.calls).toEqual([[''], ['']]);
    expect(h.setWithdrawUrl.mock.calls).toEqual([['']]);
    expect(a.dispatched).toEqual([failed]);
  });

  it('stores a relative base as its absolute address on the module origin', async () => {
    h.depositUrl.mockResolvedValueOnce('');
    h.withdrawUrl.mockResolvedValueOnce('');
    h.staticConfig.mockResolvedValueOnce(parseJson('{"link":{"deposit":"/pay/deposit/","withdraw":"/pay/withdraw"}}'));
    const a = ctx();
    await initUrl(a);
    await vi.waitFor(() => expect(a.dispatched).toHaveLength(1));
    // The closing slash of "/pay/deposit/" is gone, so that appending /ach-bank gives a single
    // slash.
    expect(h.setDepositUrl).toHaveBeenCalledWith('https://m.example/pay/deposit');
    expect(a.dispatched[0]).toEqual(
      TransferWaysActionCreator.updateUrl({
        achUrl: 'https://m.example/pay/deposit/ach-bank',
        wireUrl: 'https://m.example/pay/deposit/bank/HKD',
      }),
    );
  });

  it('stops when the cache cannot be read: no configuration request, the failure view', async () => {
    // The deposit base is read first, so its rejection ends the load before withdrawUrl is called.
    h.depositUrl.mockRejectedValueOnce(new Error('store gone'));
    const a = ctx();
    await initUrl(a);
    expect(h.staticConfig).not.toHaveBeenCalled();
    expect(a.dispatched).toEqual([failed]);
  });

  it('a failed configuration fails only without cached addresses, with the server message', async () => {
    // Lasting values instead of one-time ones, because the withdrawal and configuration mocks
    // serve both loads of this test.
    h.depositUrl.mockResolvedValue('https://m.example/old/d');
    h.withdrawUrl.mockResolvedValue('https://m.example/old/w');
    h.staticConfig.mockRejectedValue(parseJson('{"is_succ":false,"data":{"error_description":"Server busy"}}'));
    const cached = ctx();
    await initUrl(cached);
    await vi.waitFor(() => expect(h.staticConfig).toHaveBeenCalledTimes(1));
    // Gives the rejection callback a further turn before the check that it added no action.
    await Promise.resolve();
    expect(cached.dispatched.map((d) => d.type)).toEqual([TransferWaysAction.updateUrl]);
    // One empty base is enough to leave the page without addresses, so the same rejection now
    // becomes the failure view.
    h.depositUrl.mockResolvedValue('');
    const none = ctx();
    await initUrl(none);
    await vi.waitFor(() => expect(none.dispatched).toHaveLength(1));
    expect((none.dispatched[0].payload as LoadStatus).message).toBe('Server busy');
  });
});
