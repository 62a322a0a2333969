/*
 * Checks the calendar's date logic, the state's derived values and the page's effects, without
 * rendering the view. The controller and state tests call their subjects directly with fixed days.
 * The effect tests mount a real page store over service calls that stay open until the test
 * settles them, so answers can arrive late, fail or come in the wrong order. After each settled
 * call they wait for the promise callbacks to run and then read the store's state or the list of
 * captured calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycleAction } from '../../../platform/page/page';
import { PageStore } from '../../../platform/page/store';
import type { NavigatorState } from '../../../platform/navigator/navigator';
import { FinanceCalendarEarning } from '../../../http/model/quote/quote';
import { QuoteService } from '../../../http/service/quote_service';
import { LogUtil } from '../../../utils/log_util';
import { PageLifecycleManager } from '../../../utils/mixin/page_lifecycle';
import { FinancialCalendarActionCreator } from './action';
import {
  CalendarController,
  CalendarFormat,
  todayOnDevice,
  visibleWeeks,
  type CalendarDay,
} from './calendar_controller';
import { FinancialCalendarPage } from './page';
import { FinancialCalendarState } from './state';

/**
 * Months count from 1 here, unlike those of Date.UTC further down: day(2024, 5, 7) is 7 May.
 */
const day = (year: number, month: number, d: number): CalendarDay => ({ year, month, day: d });
const text = (d: CalendarDay) => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

describe('calendar controller', () => {
  // The number of rows is the leading days plus the month's days, rounded up to full weeks.
  // February 2026 has 0 + 28 cells, four rows; May 2024 begins on a Wednesday, 3 + 31 = 34 cells,
  // five rows; August 2026 begins on a Saturday, 6 + 31 = 37 cells, six rows.
  it.each([
    ['February 2026 begins on a Sunday: four rows', day(2026, 2, 14), 4, '2026-02-01', '2026-02-28'],
    ['May 2024: five rows from April 28', day(2024, 5, 7), 5, '2024-04-28', '2024-06-01'],
    ['August 2026: six rows', day(2026, 8, 1), 6, '2026-07-26', '2026-09-05'],
  ])('%s', (_n, focused, rows, first, last) => {
    const weeks = visibleWeeks(focused, CalendarFormat.month);
    expect(weeks).toHaveLength(rows);
    expect(text(weeks[0][0])).toBe(first);
    expect(text(weeks.at(-1)![6])).toBe(last);
  });

  it('a week starts on Sunday, also across a year end', () => {
    // 1 January 2027 is a Friday, so its week begins five days earlier, in the old year.
    const [week] = visibleWeeks(day(2027, 1, 1), CalendarFormat.week);
    expect(week.map(text)).toEqual([
      '2026-12-27',
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
    ]);
  });

  it('turns pages by week or by month and notifies; back to a week shows the selected day', () => {
    const c = new CalendarController({ today: day(2024, 5, 30) });
    const seen = vi.fn();
    c.addListener(seen);
    expect([c.format, text(c.selectedDay!)]).toEqual([CalendarFormat.week, '2024-05-30']);
    c.turnPage(1);
    // In the week format a page is seven days: 30 May becomes 6 June.
    expect(text(c.focusedDay!)).toBe('2024-06-06');
    c.toggleFormat();
    c.turnPage(-1);
    // In the month format the turn goes from 6 June to the first of the month before, not to 6
    // May.
    expect(text(c.focusedDay!)).toBe('2024-05-01');
    c.toggleFormat();
    // The focus was on 1 May, but the week shown is that of the selected 30 May, which begins on
    // Sunday the 26th.
    expect(text(c.visibleWeeks()[0][0])).toBe('2024-05-26');
    // Two page turns and two format changes make four notifications.
    expect(seen).toHaveBeenCalledTimes(4);
    c.dispose();
    // A selection after dispose must no longer reach the listener, so the count stays at four.
    c.select(day(2024, 5, 1));
    expect(seen).toHaveBeenCalledTimes(4);
  });

  it("starts on the device's today", () => {
    const c = new CalendarController();
    expect(c.selectedDay).toEqual(todayOnDevice());
  });
});

describe('state', () => {
  it('writes the selected day for the request and the detail page, and the focused month for the header', () => {
    const s = new FinancialCalendarState();
    // Without a controller each getter falls back to its own empty value instead of throwing.
    expect([s.getSelectDayDate(), s.getSelectDayTimestamp(), s.getFocusedDayMonth()]).toEqual([null, 0, '']);
    s.calendarController = new CalendarController({ today: day(2024, 5, 7) });
    expect(s.getSelectDayDate()).toBe('2024-05-07');
    // 00:00 at UTC-5, whatever the device's zone.
    expect(s.getSelectDayTimestamp()).toBe(Date.UTC(2024, 4, 7, 5));
    // A new controller shows a week, so the focus moves from 7 May to 30 April and the header
    // changes month. The selected day is still 7 May.
    s.calendarController.turnPage(-1);
    expect(s.getFocusedDayMonth()).toBe('April 2024');
  });

  it('stars and briefs only for known symbols', () => {
    const s = new FinancialCalendarState();
    expect([s.inWatchlist('A'), s.getStockBriefItem('A')]).toEqual([false, null]);
    s.watchlist = new Set(['A']);
    expect([s.inWatchlist('A'), s.inWatchlist('B'), s.inWatchlist(null)]).toEqual([true, false, false]);
  });

  it('asks for each shown symbol once, at most four a type', () => {
    const s = new FinancialCalendarState();
    // Five items of one type: E lies beyond the limit of four, so it is not shown and its symbol
    // is not asked for.
    const items = ['A', 'B', 'C', 'D', 'E'].map((symbol) => ({ symbol, name: symbol }));
    s.earnings = FinanceCalendarEarning.fromJson({ US: [{ items }] });
    expect(s.getAllSymbols()).toEqual(['A', 'B', 'C', 'D']);
  });
});

/**
 * One captured service call: its argument and the two functions that settle its promise, so that a
 * test decides when and how it is answered.
 */
interface Pending {
  arg: unknown;
  resolve(body: unknown): void;
  reject(e: unknown): void;
}

describe('effects', () => {
  let calendar: Pending[];
  let briefs: Pending[];
  let watchlists: Pending[];
  let logE: ReturnType<typeof vi.spyOn>;
  const pending = (list: Pending[]) => (arg?: unknown) =>
    new Promise<never>((resolve, reject) => list.push({ arg, resolve: resolve as (b: unknown) => void, reject }));

  beforeEach(() => {
    // The lists are renewed before the spies are made, because each spy keeps the array it was
    // given; the other order would record calls in the previous test's list.
    calendar = [];
    briefs = [];
    watchlists = [];
    vi.spyOn(QuoteService, 'getFinanceCalendarOrigin').mockImplementation(pending(calendar));
    vi.spyOn(QuoteService, 'getStockBriefAll').mockImplementation(pending(briefs));
    vi.spyOn(QuoteService, 'getWatchlistGroupSymbols').mockImplementation(pending(watchlists));
    vi.spyOn(LogUtil, 'loggerLevelW').mockImplementation(() => {});
    logE = vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
  });

  // The spies and the lifecycle manager's state belong to whole classes and outlive a test, so
  // both are reset here.
  afterEach(() => {
    vi.restoreAllMocks();
    PageLifecycleManager._resetForTest();
  });

  // A zero timeout fires after the promise callbacks already queued and those they queue in turn,
  // so an effect gets past its awaits before the test goes on.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const dayBody = (symbols: string[]) => ({
    ret: 0,
    items: {
      earnings: { US: [{ reportTime: '盘前', items: symbols.map((symbol) => ({ symbol, name: symbol })) }] },
      ipos: null,
      dividends: null,
    },
  });

  // Mounting runs the page's initState effect, which makes the controller; only then can it be
  // read from the state. Selecting a fixed day frees the requested date from the device's clock.
  // The calendar itself is not requested until a test dispatches the action.
  function open() {
    const store = new PageStore(FinancialCalendarPage, undefined, {} as NavigatorState, null);
    store.mount();
    const state = () => store.getState() as FinancialCalendarState;
    const controller = state().calendarController!;
    controller.select(day(2024, 5, 7));
    return { store, state, controller };
  }

  it('creates the controller and reads the watch list at start; the calendar, then its briefs, on request', async () => {
    const { store, state } = open();
    expect(state().calendarController).not.toBeNull();
    expect(watchlists).toHaveLength(1);
    watchlists[0].resolve({ ret: 0, items: [{ group: '0', items: ['B'] }] });
    store.dispatch(FinancialCalendarActionCreator.onRequestCalendarData());
    expect(calendar.map((c) => c.arg)).toEqual(['2024-05-07']);
    // A comes twice: both rows are kept for display, but the request for briefs below names it
    // once.
    calendar[0].resolve(dayBody(['A', 'B', 'A']));
    await flush();
    expect(
      state()
        .getEarningItems()
        .map((i) => i.symbol),
    ).toEqual(['A', 'B', 'A']);
    expect((briefs[0].arg as { toJson(): unknown }).toJson()).toEqual({ items: [{ symbol: 'A' }, { symbol: 'B' }] });
    briefs[0].resolve({ ret: 0, items: [{ symbol: 'A', latestPrice: 2, preClose: 1 }] });
    await flush();
    // From a close of 1 to a price of 2 is (2 - 1) / 1, a rise of 100%.
    expect(state().getStockBriefItem('A')!.getChangeRatioText()).toBe('+100.00%');
    expect(state().inWatchlist('B')).toBe(true);
  });

  it('a day without items asks for no briefs', async () => {
    const { store } = open();
    store.dispatch(FinancialCalendarActionCreator.onRequestCalendarData());
    // Null and empty lists mixed: the answer is valid, yet leaves no symbol to ask briefs for.
    calendar[0].resolve({ ret: 0, items: { earnings: null, ipos: { US: [], HK: [] }, dividends: null } });
    await flush();
    expect(briefs).toHaveLength(0);
  });

  // Three ways to fail: the call rejects, the answer lacks its items, or the body is no object.
  // The last two resolve, so the error arises while the answer is read. The third case checks only
  // the start of the log text.
  it.each([
    [
      'a server failure',
      (p: Pending) => p.reject({ ret: 400, msg: 'Invalid date' }),
      '_onRequestCalendarData fail: server answer: Invalid date',
    ],
    [
      'an answer without items',
      (p: Pending) => p.resolve({ ret: 0 }),
      '_onRequestCalendarData fail: Error: calendar answer without items',
    ],
    ['a body that is no object', (p: Pending) => p.resolve('<html>'), /^_onRequestCalendarData fail: /],
  ])(
    "%s for another day leaves none of the old day's rows, asks for no briefs and is its failure view",
    async (_n, answer, logged) => {
      const { store, state } = open();
      store.dispatch(FinancialCalendarActionCreator.onRequestCalendarData());
      calendar[0].resolve(dayBody(['A']));
      await flush();
      briefs[0].resolve({ ret: 0, items: [] });
      state().calendarController!.select(day(2024, 5, 8));
      store.dispatch(FinancialCalendarActionCreator.onRequestCalendarData());
      // Cleared with the choice, not with the answer.
      expect(state().getAllSymbols()).toEqual([]);
      answer(calendar[1]);
      await flush();
      expect([state().earnings, state().ipos, state().dividends]).toEqual([null, null, null]);
      expect(state().dayLoad.failed).toBe(true);
      // The one request is that of the first day; the failed day added none.
      expect(briefs).toHaveLength(1);
      expect(logE).toHaveBeenCalledWith(
        expect.stringMatching(
          typeof logged === 'string' ? `^${logged.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$` : logged,
        ),
      );
    },
  );

  it('asking for the shown day again keeps its rows until the answer', async () => {
    const { store, state } = open();
    store.dispatch(FinancialCalendarActionCreator.onRequestCalendarData());
    calendar[0].resolve(dayBody(['A']));
    await flush();
    // The stored date equals the requested one, so the effect skips the clearing and A stays on
    // show.
    store.dispatch(FinancialCalendarActionCreator.onRequestCalendarData());
    expect(state().getAllSymbols()).toEqual(['A']);
  });

  it('Refresh of a failed day asks for it again under the loading indicator; a second tap asks nothing', async () => {
    const { store, state } = open();
    store.dispatch(FinancialCalendarActionCreator.onRequestCalendarData());
    calendar[0].reject({ ret: 500, msg: 'Busy' });
    await flush();
    expect([state().dayLoad.failed, state().dayLoad.message]).toEqual([true, 'Busy']);
    store.dispatch(FinancialCalendarActionCreator.onRefreshDay());
    store.dispatch(FinancialCalendarActionCreator.onRefreshDay());
    // Two requests in all: the failed one and a single retry, although Refresh was dispatched
    // twice.
    expect(calendar.map((c) => c.arg)).toEqual(['2024-05-07', '2024-05-07']);
    // Neither failed nor loaded is the state in which the view shows its loading indicator.
    expect([state().dayLoad.failed, state().dayLoad.hasLoaded]).toEqual([false, false]);
    calendar[1].resolve(dayBody(['A']));
    await flush();
    expect(state().dayLoad.hasLoaded).toBe(true);
  });

  it('a late failure for a day no longer selected leaves the new day as it is', async () => {
    const { store, state, controller } = open();
    store.dispatch(FinancialCalendarActionCreator.onRequestCalendarData());
    controller.select(day(2024, 5, 8));
    store.dispatch(FinancialCalendarActionCreator.onRequestCalendarData());
    // The first day's call fails while the second day's is still open, so the new day must remain
    // in its loading state.
    calendar[0].reject({ ret: 500, msg: 'Busy' });
    await flush();
    expect([state().dayLoad.failed, state().dayLoad.hasLoaded]).toEqual([false, false]);
  });

  it('a late answer for a day no longer selected is dropped', async () => {
    const { store, state, controller } = open();
    store.dispatch(FinancialCalendarActionCreator.onRequestCalendarData());
    controller.select(day(2024, 5, 8));
    store.dispatch(FinancialCalendarActionCreator.onRequestCalendarData());
    // The answers come in reverse order: the selected day's first, the abandoned day's after it.
    calendar[1].resolve(dayBody(['NEW']));
    await flush();
    calendar[0].resolve(dayBody(['OLD']));
    await flush();
    expect(state().getAllSymbols()).toEqual(['NEW']);
    // The dropped answer ends its effect before the briefs are requested, so only NEW's request
    // exists.
    expect(briefs).toHaveLength(1);
  });

  it('a failed watch list leaves the stars; a resume reads it again', async () => {
    const { store, state } = open();
    watchlists[0].reject(new Error('offline'));
    await flush();
    expect(logE).toHaveBeenCalledWith('_onInitWatchlistGroupSymbols fail: Error: offline');
    expect(state().watchlist).toBeNull();
    // Only a resume reads the watch list; a pause leaves the count at one.
    store.dispatch(appLifecycleAction('paused'));
    expect(watchlists).toHaveLength(1);
    store.dispatch(appLifecycleAction('resumed'));
    expect(watchlists).toHaveLength(2);
    watchlists[1].resolve({ ret: 0, items: [{ group: '1', items: ['X'] }] });
    await flush();
    // The answer has group '1' alone and X is not taken, whereas group '0' in the first effect
    // test gave B its star. The set is empty rather than null because the load succeeded.
    expect(state().watchlist).toEqual(new Set());
  });

  it('disposes the controller with the page', () => {
    const { store, controller } = open();
    store.dispose();
    expect(controller.disposed).toBe(true);
  });
});
