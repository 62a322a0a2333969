/*
 * Checks which rows each status shows and how the page loads its record, with the services
 * replaced by spies. The loading tests send actions through the real effect and reducer by way of
 * fakePage, then wait with settle until no effect is left running. They look at three things:
 * which requests were sent and how often, what the state holds afterwards, and what was logged.
 * Row and initial state tests need no page and call the functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageScope } from '../../../testing/page_scope';
import { appLifecycleAction, Lifecycle, type Context } from '../../../platform/page/page';
import { IpoSubscription } from '../../../http/model/ob/ob';
import type { ResponseBody } from '../../../http/http';
import { parseJson } from '../../../http/model/base/json_read';
import { ObService } from '../../../http/service/ob_service';
import { QuoteService } from '../../../http/service/quote_service';
import { LogUtil } from '../../../utils/log_util';
import { IpoSubscriptionRecordAction as A, IpoSubscriptionRecordActionCreator } from './action';
import { ipoSubscriptionRecordEffect } from './effect';
import { ipoSubscriptionRecordReducer } from './reducer';
import { recordRows } from './record_rows';
import { initState, type IpoSubscriptionRecordState } from './state';

/**
 * Kept in a variable because tests count the failure logs; the warning log is only silenced.
 */
let logE: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(LogUtil, 'loggerLevelW').mockImplementation(() => {});
  logE = vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A complete subscription in which just the status varies. The extra fields are spread last, so
 * they can also replace a default.
 */
const sub = (status: string, extra: Record<string, unknown> = {}) =>
  IpoSubscription.fromJson({ id: 'S1', ipoName: 'ARBL', symbol: 'ARBL', companyName: 'Arbor', status, ...extra });

describe('status rows', () => {
  // Each case gives a status and the expected entries from top to bottom. Capitalised names are
  // row labels; modify, share and rejected are the kinds of entries that are not plain rows.
  it.each([
    [
      'NEW',
      ['Current Status', 'Subscribed', 'Price Range', 'Estimated Cost', 'Allotment Day', 'Listing Day', 'modify'],
    ],
    [
      'ACK',
      ['Current Status', 'Subscribed', 'Confirmed', 'Price Range', 'Estimated Cost', 'Allotment Day', 'Listing Day'],
    ],
    ['HIT', ['Current Status', 'Subscribed', 'Confirmed', 'Allotment', 'Listing Price', 'Cost', 'share']],
    ['MISS', ['Current Status', 'Subscribed', 'Confirmed', 'Allotment', 'Listing Price', 'Cost']],
    ['CANCELED', ['Current Status', 'Subscribed', 'Cancellation Time']],
    ['REJECTED', ['Current Status', 'Subscribed', 'rejected']],
    ['PENDING', ['Current Status', 'Subscribed']],
  ])('%s', (status, expected) => {
    // Every case gets an update time, though only the CANCELED list shows a Cancellation Time.
    const s = initState({ subscriptionId: 'S1', ipoSubscription: sub(status, { statusUpdatedAt: 0 }) });
    // Reduces each entry to its label or kind. Comparing the whole array checks the order as well,
    // and an extra entry fails too.
    expect(recordRows(s, s.ipoSubscription!).map((r) => (r.kind === 'row' ? r.label : r.kind))).toEqual(expected);
  });

  it('shows an unknown status as an empty text', () => {
    const s = initState({ ipoSubscription: sub('ODD') });
    const first = recordRows(s, s.ipoSubscription!)[0];
    // If the first entry were no row, the expression would be false and not an empty text, so the
    // test would fail in that case too.
    expect(first.kind === 'row' && first.value).toBe('');
  });
});

describe('initial state', () => {
  it('takes the id and the subscription, and refuses a subscription of another type', () => {
    const s = initState({ subscriptionId: 'S9' });
    expect([s.subscriptionId, s.ipoSubscription, s.openIpo, s.stockBriefItem]).toEqual(['S9', null, null, null]);
    // An object with just the right id is refused, since the state needs a real IpoSubscription
    // with its methods.
    expect(() => initState({ subscriptionId: 'S9', ipoSubscription: { id: 'S9' } })).toThrow(/ipoSubscription/);
  });
});

/** A page context over the real reducer; effects run as the store runs them, their promises collected. */
function fakePage(state: IpoSubscriptionRecordState) {
  // The type of each action in order of dispatch, effects and reducer actions alike.
  const dispatched: string[] = [];
  const running: Promise<unknown>[] = [];
  const ctx = {
    // A getter, because the reducer replaces the state. A plain property would leave the effects
    // reading the first state for good, and the follow-up loads would find no subscription.
    get state() {
      return state;
    },
    ...testPageScope(),
    // An action with an effect goes to that effect alone; the rest go to the reducer. An effect
    // runs up to its first await inside this call, so what it dispatches before then is recorded
    // before dispatch returns.
    dispatch(action: { type: string; payload?: unknown }) {
      dispatched.push(action.type);
      const effect = ipoSubscriptionRecordEffect[action.type];
      if (effect) {
        // Some effects return nothing and others a promise; Promise.resolve makes both awaitable.
        running.push(Promise.resolve(effect(action, ctx)));
        return;
      }
      // An action the reducer doesn't know leaves the state as it is.
      state = ipoSubscriptionRecordReducer[action.type]?.(state, action) ?? state;
    },
  } as unknown as Context<IpoSubscriptionRecordState, undefined>;
  const settle = async () => {
    // The length is read again after each await, because an effect may start others while it runs.
    // The load by id, for example, adds the brief and the IPO requests, and they are awaited here
    // too.
    while (running.length > 0) await running.shift();
  };
  // The state is handed out as a function so that a test reads the current one, not the one from
  // the start.
  return { ctx, dispatched, settle, state: () => state };
}

/**
 * Goes through text and the app's own parser, so the bodies have the form parseJson gives and not
 * that of a plain literal.
 */
const json = (x: unknown): ResponseBody => parseJson(JSON.stringify(x));
const ok = (data: unknown) => json({ status: 'ok', msg: '', data });

describe('loading', () => {
  it('by id only: the subscription, then the IPO and, for HIT, the brief; a resume loads the IPO only while missing', async () => {
    const byId = vi
      .spyOn(ObService, 'getIpoSubscriptionsById')
      .mockResolvedValue(ok({ id: 'S1', ipoName: 'ARBL', symbol: 'ARBL', status: 'HIT' }));
    const byName = vi.spyOn(ObService, 'getIposByName').mockResolvedValue(ok({ ipoName: 'ARBL', minPrice: 1 }));
    const brief = vi
      .spyOn(QuoteService, 'getStockBriefAll')
      .mockResolvedValue(json({ ret: 0, items: [{ symbol: 'ARBL', latestPrice: 2, preClose: 1 }] }));
    const p = fakePage(initState({ subscriptionId: 'S1' }));
    // Without a subscription the start asks by id only. The HIT answer then starts the brief and,
    // as no IPO is held yet, the request by name.
    p.ctx.dispatch({ type: Lifecycle.initState });
    await p.settle();
    expect(byId).toHaveBeenCalledWith('S1');
    expect(byName).toHaveBeenCalledWith('ARBL');
    expect(brief.mock.calls[0][0].toJson()).toEqual({ items: [{ symbol: 'ARBL' }] });
    expect([p.state().ipoSubscription?.status, p.state().openIpo?.minPrice, p.state().stockBriefItem?.symbol]).toEqual([
      'HIT',
      1,
      'ARBL',
    ]);

    // The second round loads the subscription and the brief again, giving two calls each; the IPO
    // is already in the state and stays at one.
    p.ctx.dispatch(appLifecycleAction('resumed'));
    await p.settle();
    expect(byId).toHaveBeenCalledTimes(2);
    expect(byName).toHaveBeenCalledTimes(1);
    expect(brief).toHaveBeenCalledTimes(2);
    // Pausing starts no request, so the count by id is still two.
    p.ctx.dispatch(appLifecycleAction('paused'));
    await p.settle();
    expect(byId).toHaveBeenCalledTimes(2);
  });

  it('with the subscription in hand: the IPO at once, no brief for NEW', async () => {
    const byId = vi.spyOn(ObService, 'getIpoSubscriptionsById');
    // An answer that reads well but holds no IPO: the state keeps null and nothing fails.
    const byName = vi.spyOn(ObService, 'getIposByName').mockResolvedValue(ok(null));
    const brief = vi.spyOn(QuoteService, 'getStockBriefAll');
    const p = fakePage(initState({ subscriptionId: 'S1', ipoSubscription: sub('NEW') }));
    p.ctx.dispatch({ type: Lifecycle.initState });
    await p.settle();
    expect(byId).not.toHaveBeenCalled();
    expect(byName).toHaveBeenCalledTimes(1);
    expect(brief).not.toHaveBeenCalled();
    expect(p.state().openIpo).toBeNull();
  });

  it('a reload without a subscription keeps the one shown, logs, and asks nothing more', async () => {
    // A normal HIT answer would start a brief request, but without data the loader returns before
    // any follow-up.
    vi.spyOn(ObService, 'getIpoSubscriptionsById').mockResolvedValue(ok(null));
    const byName = vi.spyOn(ObService, 'getIposByName');
    const kept = sub('HIT');
    const p = fakePage(initState({ subscriptionId: 'S1', ipoSubscription: kept }));
    p.ctx.dispatch({ type: A.onGetIpoSubscriptionsById });
    await p.settle();
    expect(p.state().ipoSubscription).toBe(kept);
    // The status is not failed because a subscription is already on show; the same answer with
    // none on show is a failure in the cases below.
    expect(p.state().load.failed).toBe(false);
    expect(byName).not.toHaveBeenCalled();
    expect(logE).toHaveBeenCalledTimes(1);
  });

  // Three ways to end without a record: rejected, empty and unreadable. Only the first brings a
  // server message, so the other two expect null as the message.
  it.each([
    ['a failed request', () => Promise.reject(json({ status: 'error', msg: 'Server busy' })), 'Server busy'],
    ['an answer without a subscription', () => Promise.resolve(ok(null)), null],
    ['a body that does not read', () => Promise.resolve('<html>'), null],
  ])('by id only, %s is the failure view; Refresh loads the record', async (_, answer, message) => {
    // Answers the first request only; the reply to the retry is queued further down, once the
    // failure has been checked.
    const byId = vi.spyOn(ObService, 'getIpoSubscriptionsById').mockImplementationOnce(answer);
    vi.spyOn(ObService, 'getIposByName').mockResolvedValue(ok(null));
    const p = fakePage(initState({ subscriptionId: 'S1' }));
    p.ctx.dispatch({ type: Lifecycle.initState });
    await p.settle();
    expect([p.state().load.failed, p.state().load.message]).toEqual([true, message]);
    byId.mockResolvedValueOnce(ok({ id: 'S1', ipoName: 'ARBL', status: 'NEW' }));
    // Refresh is sent twice in a row. The first changes the load status, so the second has nothing
    // to retry: two requests in total, the failed one and one reload.
    p.ctx.dispatch(IpoSubscriptionRecordActionCreator.onRefresh());
    p.ctx.dispatch(IpoSubscriptionRecordActionCreator.onRefresh());
    await p.settle();
    expect(byId).toHaveBeenCalledTimes(2);
    expect(p.state().load.failed).toBe(false);
    expect(p.state().ipoSubscription?.status).toBe('NEW');
  });

  it('failed requests keep the state and are logged; an empty brief list dispatches nothing', async () => {
    const kept = sub('HIT');
    vi.spyOn(ObService, 'getIpoSubscriptionsById').mockRejectedValue({ status: 'error', msg: 'down' });
    vi.spyOn(ObService, 'getIposByName').mockRejectedValue(new Error('offline'));
    // The rejected body holds more fields than its message, so comparing the exact log text below
    // shows that none of them is printed.
    const brief = vi
      .spyOn(QuoteService, 'getStockBriefAll')
      .mockRejectedValueOnce({ ret: 1001, msg: 'No network connection', ssn: '123456789', token: 'T0KEN' });
    const p = fakePage(initState({ subscriptionId: 'S1', ipoSubscription: kept }));
    // The three loads are started side by side and each fails by itself, which accounts for the
    // three log entries.
    for (const type of [A.onGetIpoSubscriptionsById, A.onGetIposByName, A.onGetStockBrief]) p.ctx.dispatch({ type });
    await p.settle();
    expect(p.state().ipoSubscription).toBe(kept);
    expect(p.state().openIpo).toBeNull();
    // The server's message, never the body.
    expect(logE).toHaveBeenCalledWith('_onGetStockBrief fail: server answer: No network connection');
    expect(logE).toHaveBeenCalledTimes(3);
    brief.mockResolvedValueOnce(json({ ret: 0, items: [] }));
    const before = p.dispatched.length;
    p.ctx.dispatch({ type: A.onGetStockBrief });
    await p.settle();
    // The one added entry is the request itself; a getStockBrief action after it would make two.
    expect(p.dispatched.length).toBe(before + 1);
    expect(p.state().stockBriefItem).toBeNull();
  });
});
