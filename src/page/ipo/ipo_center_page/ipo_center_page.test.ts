/*
 * Tests the IPO page's logic without a view: turning answers into sections, the count-down rule,
 * the reducer, and the effects that load lists and run the timer. A fake page context joins the
 * real effects, reducer and local props, while the host plugin and the list requests are mocked.
 * Fake timers drive both the clock and the ticks, so a test dispatches an action, lets pending
 * promises settle by advancing zero milliseconds, and then reads the state, the recorded actions
 * and the timer. Many checks are on object identity, because the view decides by identity what to
 * rebuild.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageScope } from '../../../testing/page_scope';
import { appLifecycleAction, Lifecycle, type Context } from '../../../platform/page/page';
import { ListedIpo, OpenIpo } from '../../../http/model/ob/ob';
import type { ResponseBody } from '../../../http/http';
import { parseJson } from '../../../http/model/base/json_read';
import { ObService } from '../../../http/service/ob_service';
import { KestovaPlugin } from '../../../plugin/kestova_plugin';
import { DateUtil } from '../../../utils/date_util';
import { LogUtil } from '../../../utils/log_util';
import { IpoCenterAction, IpoCenterActionCreator } from './action';
import { buildItems, countDownCheck, ipoCenterEffect, readListedIpos, readOpenIpos } from './effect';
import { IpoCenterLocalProps } from './local_props';
import { ipoCenterReducer } from './reducer';
import { IpoCenterHeaderState, IpoCenterNotListedItem, IpoCenterNotListedItemState, IpoCenterState } from './state';

/**
 * The month argument counts from zero, so this is 5 March 2021, 17:00 UTC. Test dates are offsets
 * from it.
 */
const NOW = Date.UTC(2021, 2, 5, 17, 0, 0);
const H = 3600000;
const D = 24 * H;

/**
 * Raw record of a not yet listed IPO as the server would send it. Unless given, the listing date
 * falls one day after the closing date passed in the same call.
 */
function open(
  symbol: string,
  status: string,
  closingDate: number,
  listDate = closingDate + D,
  market = 'US',
): Record<string, unknown> {
  return { symbol, status, market, closingDate, listDate };
}
/**
 * Raw record of a listed IPO; the price fields are fixed because these tests look only at market,
 * symbol and date.
 */
function listed(symbol: string, listDate: number, market = 'US'): Record<string, unknown> {
  return { symbol, market, listDate, latestPrice: 11, allocationPrice: 10, firstDayChg: 0.1 };
}
/**
 * Sends the data through JSON text and the app's own parser, so the readers under test get values
 * in the form a real answer would have.
 */
const body = (data: unknown, status = 'ok', msg = ''): ResponseBody => parseJson(JSON.stringify({ status, msg, data }));

/** A page context over a real state, reducer and local props, without a view. */
function fakePage(initial = new IpoCenterState()) {
  // Held in the closure and replaced by the dispatch below, as reducers return new state objects.
  let state = initial;
  const localProps = new IpoCenterLocalProps();
  const scope = testPageScope();
  const dispatched: string[] = [];
  const ctx = {
    // A getter, because effects keep ctx across awaits and must see the state as it is then; a
    // plain property would stay at the initial one.
    get state() {
      return state;
    },
    localProps,
    ...scope,
    // An action with an effect goes to that effect alone; any other goes to its reducer. An effect
    // therefore changes the state only by dispatching further actions.
    dispatch(action: { type: string; payload?: unknown }) {
      // Recorded before either lookup, so the list holds effect actions, reducer actions and
      // unknown types alike.
      dispatched.push(action.type);
      const effect = ipoCenterEffect[action.type];
      if (effect) {
        // The effect is not awaited, so tests must let timers and promises run before they assert.
        // A rejection is dropped here; tests that need the effect's own promise call it directly.
        void Promise.resolve(effect(action, ctx)).catch(() => {});
        return;
      }
      const reduce = ipoCenterReducer[action.type];
      if (reduce) state = reduce(state, action);
    },
  } as unknown as Context<IpoCenterState, IpoCenterLocalProps>;
  // The state is handed out as a function so that each call reads the current object, not the one
  // present when the page was made.
  return { ctx, localProps, dispatched, state: () => state, dispose: scope.dispose };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Date.now is called at each read, not once, so advancing the fake timers also moves the time
  // the IPOs are measured against.
  vi.spyOn(DateUtil, 'getNowDateMs').mockImplementation(() => Date.now());
  vi.setSystemTime(NOW);
  vi.spyOn(LogUtil, 'loggerLevelW').mockImplementation(() => {});
});
// Gives back real timers and the original methods, so no mocked answer leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('building the sections', () => {
  // Open IPOs are ordered by nearest closing (9 hours before 10), closed ones by nearest listing
  // day (3 days before 5, with equal closing dates), and listed ones by latest listing first (1
  // day ago before 3). The HK entries drop out by market and GONE by its status, which is neither
  // open nor closed.
  it('keeps US IPOs of any letter case, by status, in their section orders', () => {
    const { open: o, closed } = readOpenIpos(
      body([
        open('TEN', 'OPEN', NOW + 10 * H),
        open('NINE', 'OPEN', NOW + 9 * H),
        open('HK', 'OPEN', NOW, NOW, 'HK'),
        open('FIFTH', 'CLOSED', NOW - D, NOW + 5 * D, 'us'),
        open('THIRD', 'CLOSED', NOW - D, NOW + 3 * D, 'uS'),
        open('GONE', 'LISTED', NOW - D),
      ]),
    );
    const l = readListedIpos(body([listed('L3', NOW - 3 * D), listed('L5', NOW - D), listed('LHK', NOW, 'HK')]));
    const items = buildItems(o, closed, l);
    // Flattens the items to short texts so that one comparison covers headers, membership and
    // order.
    const texts = items.map((i) =>
      i instanceof IpoCenterHeaderState
        ? `# ${i.ipoCenterHeader.title}${i.ipoCenterHeader.isListed ? ' (listed)' : ''}`
        : i instanceof IpoCenterNotListedItemState
          ? i.ipoCenterNotListedItem.openIpo.symbol
          : i.ipoCenterListedItem.listedIpo.symbol,
    );
    expect(texts).toEqual([
      '# Open for subscription',
      'NINE',
      'TEN',
      '# Subscription closed',
      'THIRD',
      'FIFTH',
      '# Listed (listed)',
      'L5',
      'L3',
    ]);
  });

  // A header appears only together with at least one entry of its section, so three empty lists
  // give no items at all.
  it('leaves out empty sections', () => {
    expect(buildItems([], [], [])).toEqual([]);
    const only = buildItems([], [], readListedIpos(body([listed('A', NOW)])));
    expect(only.map((i) => i.constructor.name)).toEqual(['IpoCenterHeaderState', 'IpoCenterListedItemState']);
  });

  // Null, an object and a missing data field must all throw. An empty list would instead look like
  // a valid answer and wipe the IPOs already shown.
  it('fails on an answer without a data list', () => {
    expect(() => readOpenIpos(body(null))).toThrow(/list/);
    expect(() => readOpenIpos(body({}))).toThrow(/list/);
    expect(() => readListedIpos({ status: 'ok' })).toThrow(/list/);
  });

  it('answers the item types and fails for a foreign entry', () => {
    const s = new IpoCenterState();
    s.items = buildItems(
      readOpenIpos(body([open('A', 'OPEN', NOW + D)])).open,
      [],
      readListedIpos(body([listed('B', NOW)])),
    );
    expect([0, 1, 2, 3].map((i) => s.getItemType(i))).toEqual([
      'IpoCenterHeader',
      'IpoCenterNotListedItem',
      'IpoCenterHeader',
      'IpoCenterListedItem',
    ]);
    // The cast gets an entry past the type checker. An unknown class must throw rather than yield
    // a type that no view exists for.
    (s.items as unknown[]).push({});
    expect(() => s.getItemType(4)).toThrow();
  });
});

describe('needSchedule', () => {
  // The second argument is the time until closing in milliseconds; a negative value means the
  // closing time has passed.
  const card = (status: string, ahead: number) =>
    new IpoCenterNotListedItemState(new IpoCenterNotListedItem(OpenIpo.fromJson(open('X', status, NOW + ahead))));
  // The boundary is strict: exactly 24 hours left needs no timer, one millisecond less does. An
  // open IPO past its closing time still counts, a closed one never does, and a single counting
  // card among several is enough.
  it.each([
    ['open, exactly a day left', [card('OPEN', D)], false],
    ['open, a day less a millisecond', [card('OPEN', D - 1)], true],
    ['open, already past', [card('OPEN', -H)], true],
    ['closed within a day', [card('CLOSED', H)], false],
    ['one of several', [card('OPEN', 3 * D), card('OPEN', H)], true],
  ])('%s', (_name, items, expected) => {
    const s = new IpoCenterState();
    s.items = items;
    expect(s.needSchedule()).toBe(expected);
  });
});

describe('reducer', () => {
  // The page body is memoised on the identity of the list, so a tick must keep the same array. A
  // load must bring a new array even for equal content, which is why toBe and toEqual are both
  // checked.
  it('keeps the list object on a tick and on the account flag, and replaces it with a new list', () => {
    const s = new IpoCenterState();
    const list = buildItems([], [], [ListedIpo.fromJson(listed('A', NOW))]);
    s.items = list;
    const ticked = ipoCenterReducer[IpoCenterAction.countDown](s, IpoCenterActionCreator.countDown());
    expect(ticked).not.toBe(s);
    expect(ticked.items).toBe(list);
    const flagged = ipoCenterReducer[IpoCenterAction.updateIsOpenAccount](
      s,
      IpoCenterActionCreator.updateIsOpenAccount(true),
    );
    expect([flagged.isOpenAccount, flagged.items]).toEqual([true, list]);
    const loaded = ipoCenterReducer[IpoCenterAction.getIpos](s, IpoCenterActionCreator.getIpos(list));
    expect(loaded.items).not.toBe(list);
    expect(loaded.items).toEqual(list);
  });
});

describe('start, loading and the count-down', () => {
  // An Error makes the account question itself reject, while getting the plugin still succeeds.
  function mockHost(answer: boolean | Error) {
    const plugin = {
      isOpenAccount: vi.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer))),
    };
    vi.spyOn(KestovaPlugin, 'getInstance').mockResolvedValue(plugin as unknown as KestovaPlugin);
  }

  // Follows one timer through the page's life: start after loading, ticks, repeated resumes,
  // pause, resume and dispose.
  it('asks the general lists without an account, and starts one timer for an IPO closing within a day', async () => {
    mockHost(false);
    const getIpos = vi
      .spyOn(ObService, 'getIpos')
      .mockResolvedValue(body([open('SOON', 'OPEN', NOW + 2 * H), open('LATE', 'OPEN', NOW + 3 * D)]));
    const getListed = vi.spyOn(ObService, 'getIposListed').mockResolvedValue(body([]));
    const p = fakePage();
    p.ctx.dispatch({ type: Lifecycle.initState });
    // Advancing by zero lets the chain of mocked promises finish without moving the clock or
    // producing a tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(getIpos).toHaveBeenCalledWith(false);
    expect(getListed).toHaveBeenCalledWith(false);
    // One header and two open cards; the empty listed answer adds no section.
    expect(p.state().items).toHaveLength(3);
    const timer = p.localProps.timerUtil;
    expect(timer).not.toBeNull();
    const list = p.state().items;
    // Three seconds at an interval of 1000 ms give exactly three ticks; a second timer would have
    // doubled them.
    await vi.advanceTimersByTimeAsync(3000);
    expect(p.dispatched.filter((t) => t === IpoCenterAction.countDown)).toHaveLength(3);
    expect(p.state().items).toBe(list);
    // Resumes while it runs leave the one timer.
    p.ctx.dispatch(appLifecycleAction('resumed'));
    p.ctx.dispatch(appLifecycleAction('resumed'));
    expect(p.localProps.timerUtil).toBe(timer);
    // Paused: the ticks stop; a load that ends meanwhile starts nothing; the resume restarts them.
    p.ctx.dispatch(appLifecycleAction('paused'));
    expect(p.localProps.timerUtil).toBeNull();
    countDownCheck(p.ctx);
    const before = p.dispatched.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(p.dispatched.length).toBe(before);
    p.ctx.dispatch(appLifecycleAction('resumed'));
    expect(p.localProps.timerUtil).not.toBeNull();
    p.ctx.dispatch({ type: Lifecycle.dispose });
    expect(p.localProps.timerUtil).toBeNull();
    p.localProps.destructor();
  });

  // A is exactly a day from closing and C, though an hour from it, is already closed, so neither
  // counts down.
  it('starts no timer when every open IPO is more than a day away', async () => {
    mockHost(true);
    const getIpos = vi
      .spyOn(ObService, 'getIpos')
      .mockResolvedValue(body([open('A', 'OPEN', NOW + D), open('C', 'CLOSED', NOW + H)]));
    vi.spyOn(ObService, 'getIposListed').mockResolvedValue(body([]));
    const p = fakePage();
    p.ctx.dispatch({ type: Lifecycle.initState });
    await vi.advanceTimersByTimeAsync(0);
    expect(getIpos).toHaveBeenCalledWith(true);
    expect(p.state().isOpenAccount).toBe(true);
    expect(p.localProps.timerUtil).toBeNull();
  });

  // Covers a failure of each request in turn while a list is already on screen: the first must not
  // hide it behind the failure view, and its count-down must still run.
  it('keeps the last list when a request fails or its data is not a list, and still checks the count-down', async () => {
    const p = fakePage();
    const soon = buildItems([OpenIpo.fromJson(open('SOON', 'OPEN', NOW + H))], [], []);
    p.ctx.dispatch(IpoCenterActionCreator.getIpos(soon));
    const kept = p.state().items;
    vi.spyOn(ObService, 'getIpos').mockRejectedValueOnce({ status: 'error', msg: 'down' });
    const listedCall = vi.spyOn(ObService, 'getIposListed').mockResolvedValue(body({}));
    await ipoCenterEffect[IpoCenterAction.onGetIpos](IpoCenterActionCreator.onGetIpos(), p.ctx);
    // The listed request goes out only after the open one has succeeded, so a failure of the first
    // leaves the second unsent.
    expect(listedCall).not.toHaveBeenCalled();
    expect(p.state().items).toBe(kept);
    expect(p.state().load.failed).toBe(false);
    expect(p.localProps.timerUtil).not.toBeNull();
    // Clears the timer so that the check after the second load proves that load started its own.
    p.localProps.cancelScheduleTimer();

    vi.spyOn(ObService, 'getIpos').mockResolvedValueOnce(body([]));
    await ipoCenterEffect[IpoCenterAction.onGetIpos](IpoCenterActionCreator.onGetIpos(), p.ctx);
    expect(p.state().items).toBe(kept);
    expect(p.localProps.timerUtil).not.toBeNull();
    p.localProps.cancelScheduleTimer();
  });

  // Each row holds the test name, the host's answer, the answer to the open list request (null
  // where the account question already fails) and the message expected in the failure view, null
  // when the failure carries none.
  const firstLoadFailures: [string, boolean | Error, (() => Promise<ResponseBody>) | null, string | null][] = [
    ['the host cannot say whether there is an account', new Error('no host'), null, null],
    ['the open list fails', true, () => Promise.reject(body(null, 'error', 'Server busy')), 'Server busy'],
    ['the open list does not read', true, () => Promise.resolve('<html>'), null],
  ];
  it.each(firstLoadFailures)(
    '%s on the first load: the failure view; Refresh starts again',
    async (_, host, answer, message) => {
      mockHost(host);
      // Only the first call fails; the call after Refresh gets the good answer set up further
      // down.
      if (answer !== null) vi.spyOn(ObService, 'getIpos').mockImplementationOnce(answer);
      const p = fakePage();
      // Called directly rather than dispatched, so that the test can await it and would see a
      // rejection.
      await ipoCenterEffect[Lifecycle.initState]({ type: Lifecycle.initState }, p.ctx);
      await vi.advanceTimersByTimeAsync(0);
      expect([p.state().load.failed, p.state().load.message, p.state().items]).toEqual([true, message, []]);
      mockHost(true);
      vi.spyOn(ObService, 'getIpos').mockResolvedValue(body([open('A', 'OPEN', NOW + D)]));
      vi.spyOn(ObService, 'getIposListed').mockResolvedValue(body([]));
      p.ctx.dispatch(IpoCenterActionCreator.onRefresh());
      await vi.advanceTimersByTimeAsync(0);
      expect(p.state().load.failed).toBe(false);
      expect(p.state().items).toHaveLength(2);
    },
  );

  // The page goes away while the open list is still on its way. SOON would normally start a timer,
  // so the null at the end shows that the late answer is ignored.
  it('starts no timer and shows nothing for a load that ends after the page went away', async () => {
    // The promise executor runs at once when the promise is built, so answer is set before it is
    // called, which the exclamation mark asserts to the compiler.
    let answer!: (b: ResponseBody) => void;
    vi.spyOn(ObService, 'getIpos').mockReturnValue(new Promise((r) => (answer = r)));
    vi.spyOn(ObService, 'getIposListed').mockResolvedValue(body([]));
    const p = fakePage();
    p.ctx.dispatch(IpoCenterActionCreator.onGetIpos());
    p.dispose();
    answer(body([open('SOON', 'OPEN', NOW + H)]));
    await vi.advanceTimersByTimeAsync(0);
    expect(ObService.getIposListed).not.toHaveBeenCalled();
    expect(p.state().items).toEqual(new IpoCenterState().items);
    expect(p.localProps.timerUtil).toBeNull();
  });
});
