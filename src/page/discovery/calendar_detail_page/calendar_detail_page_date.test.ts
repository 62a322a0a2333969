/*
 * Checks the calendar detail page at two levels. The row and date cases call the reducer directly
 * on a state made by initState. The effect cases mount a real page store over mocked quote
 * services whose answers stay open until the test settles them, which lets a case choose the order
 * in which answers arrive. Rows are compared as short strings, so one array shows titles, counts,
 * order and closed sections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStore } from '../../../platform/page/store';
import type { NavigatorState } from '../../../platform/navigator/navigator';
import { CommonModel } from '../../../common/model/common_model';
import { FinanceCalendarOriginData } from '../../../http/model/quote/quote';
import { QuoteService } from '../../../http/service/quote_service';
import { LogUtil } from '../../../utils/log_util';
import { PageLifecycleManager } from '../../../utils/mixin/page_lifecycle';
import { CalendarDetailAction, CalendarDetailActionCreator } from './action';
import { CalendarDetailPage } from './page';
import { calendarDetailReducer } from './reducer';
import { CalendarDetailHeader, CalendarDetailState, initState, type CalendarDetailRow } from './state';

/** 2024-05-07 00:00 at UTC-5. */
const MAY_7 = Date.UTC(2024, 4, 7, 5);

/**
 * The name repeats the symbol, as the cases compare symbols only.
 */
const it_ = (symbol: string) => ({ symbol, name: symbol });
const list = (...symbols: string[]) => symbols.map(it_);

/** Headers as "title" (and "-" when closed), items as their symbols. */
function rowsOf(rows: CalendarDetailRow[]): string[] {
  return rows.map((r) => (r instanceof CalendarDetailHeader ? `${r.title}${r.expanded ? '' : '-'}` : (r.symbol ?? '')));
}

/**
 * Looks the handler up by type without a store, so no effect runs. A type with no handler would
 * throw here, which makes this fit only for actions the reducer handles.
 */
function reduce(s: CalendarDetailState, action: { type: string; payload?: unknown }): CalendarDetailState {
  return calendarDetailReducer[action.type](s, action);
}

/**
 * Selects the tab before the data arrives, so the rows are built for that tab from the start. Tab
 * 0 is what a new state already has, so it needs no action.
 */
function withData(type: string, json: unknown, tab = 0): CalendarDetailState {
  let s = initState({ type, dateTimestamp: MAY_7 });
  if (tab !== 0) s = reduce(s, CalendarDetailActionCreator.updateCurrentTab(tab));
  return reduce(s, CalendarDetailActionCreator.updateCalendarData(FinanceCalendarOriginData.fromJson(json)));
}

/**
 * The empty after-hours group shows that a section without items keeps its header, with count 0.
 * Hong Kong's list is flat, without report times, and so makes one section.
 */
const EARNINGS = {
  earnings: {
    US: [
      { reportTime: '盘前', items: list('P1', 'P2') },
      { reportTime: '盘后', items: [] },
    ],
    HK: list('H1', 'H2', 'H3'),
  },
};
/**
 * Two U.S. groups share the action announce; only the first counts, so IGNORED must not appear.
 * Hong Kong gives payment before announce to show that the section order does not follow the
 * answer. On tab 0 Declaration joins UA and HA, hence its count of 2.
 */
const DIVIDENDS = {
  dividends: {
    US: [
      { action: 'announce', items: list('UA') },
      { action: 'record', items: list('UR1', 'UR2') },
      { action: 'announce', items: list('IGNORED') },
    ],
    HK: [
      { action: 'payment', items: list('HP') },
      { action: 'announce', items: list('HA') },
    ],
  },
};

describe('list rows', () => {
  it.each([
    [
      'earnings on ALL',
      'earnings',
      EARNINGS,
      0,
      ['US Pre-Market(2)', 'P1', 'P2', 'US After-Hour(0)', 'HK(3)', 'H1', 'H2', 'H3'],
    ],
    ['earnings on U.S.', 'earnings', EARNINGS, 1, ['US Pre-Market(2)', 'P1', 'P2', 'US After-Hour(0)']],
    ['earnings on H.K.', 'earnings', EARNINGS, 2, ['HK(3)', 'H1', 'H2', 'H3']],
    [
      'dividends on ALL',
      'dividends',
      DIVIDENDS,
      0,
      ['Declaration(2)', 'UA', 'HA', 'Ex-dividend Date(0)', 'Record Date(2)', 'UR1', 'UR2', 'Payment Date(1)', 'HP'],
    ],
    [
      'dividends on H.K.',
      'dividends',
      DIVIDENDS,
      2,
      ['Declaration(1)', 'HA', 'Ex-dividend Date(0)', 'Record Date(0)', 'Payment Date(1)', 'HP'],
    ],
    ['IPOs on U.S.', 'ipos', { ipos: { US: list('I1'), HK: list('I2') } }, 1, ['IPOs(1)', 'I1']],
    ['IPOs without data', 'ipos', {}, 0, ['IPOs(0)']],
    ['another type', 'splits', EARNINGS, 0, []],
  ])('%s', (_n, type, json, tab, expected) => {
    // One comparison covers titles, counts and order. An unknown type yields no rows, not even a
    // header, while a known type without data still yields its header with 0.
    expect(rowsOf(withData(type, json, tab).listItems)).toEqual(expected);
  });

  it('a US group without a report time counts as after the close', () => {
    const s = withData('earnings', { earnings: { US: [{ reportTime: null, items: list('N') }] } });
    expect(rowsOf(s.listItems)).toEqual(['US Pre-Market(0)', 'US After-Hour(1)', 'N', 'HK(0)']);
  });

  it('a header tap closes and reopens its section; a tab change opens all again; a day step drops the rows', () => {
    const s = withData('earnings', EARNINGS);
    // Sections are toggled by this key, not by the title shown, which is just HK.
    const closed = reduce(s, CalendarDetailActionCreator.updateExpandList('EARNING_HK'));
    // A closed section keeps its header and its count of 3; only its item rows go.
    expect(rowsOf(closed.listItems)).toEqual(['US Pre-Market(2)', 'P1', 'P2', 'US After-Hour(0)', 'HK(3)-']);
    // The earlier state keeps its own keys.
    expect(s.expandKeys.has('EARNING_HK')).toBe(true);
    expect(rowsOf(reduce(closed, CalendarDetailActionCreator.updateExpandList('EARNING_HK')).listItems)).toEqual(
      rowsOf(s.listItems),
    );
    // Tab 0 is already selected here, so it is the action itself, not a change of value, that
    // reopens the sections.
    expect(rowsOf(reduce(closed, CalendarDetailActionCreator.updateCurrentTab(0)).listItems)).toEqual(
      rowsOf(s.listItems),
    );
    const stepped = reduce(closed, CalendarDetailActionCreator.updateSelectDay(true));
    expect(stepped.listItems).toEqual([]);
    // The raw data must go along with the rows. Otherwise a later rebuild, for example after a tab
    // change, could bring back the old day's items.
    expect([stepped.earnings, stepped.dividends, stepped.ipos]).toEqual([null, null, null]);
    // The new day's answer opens every section again.
    const answered = reduce(
      stepped,
      CalendarDetailActionCreator.updateCalendarData(FinanceCalendarOriginData.fromJson(EARNINGS)),
    );
    expect(rowsOf(answered.listItems)).toEqual(rowsOf(s.listItems));
  });
});

describe('dates', () => {
  // The language mock would otherwise carry over into later cases.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [false, '2024-05-07', 'May 07, 2024'],
    [true, '2024-05-07', '2024/05/07'],
  ])('Chinese %s: request %s, shown %s', (cn, request, shown) => {
    // The language changes only the shown form. The request date stays in year-month-day form for
    // both, as the service is asked with it.
    vi.spyOn(CommonModel, 'isCN').mockReturnValue(cn);
    const s = initState({ type: 'ipos', dateTimestamp: MAY_7 });
    expect([s.getSelectDayDate(), s.formatSelectDay()]).toEqual([request, shown]);
  });

  it('steps exactly one day across month and year ends, in both directions', () => {
    // Midnight of 31 December at UTC-5, so one step must cross the year's end.
    let s = initState({ type: 'ipos', dateTimestamp: Date.UTC(2024, 11, 31, 5) });
    s = reduce(s, CalendarDetailActionCreator.updateSelectDay(true));
    expect(s.getSelectDayDate()).toBe('2025-01-01');
    // 2024 is a leap year, so 366 steps back from 1 January 2025 land on 1 January 2024. A step
    // that is off by even an hour would add up over the loop and end on another date.
    for (let i = 0; i < 366; i++) s = reduce(s, CalendarDetailActionCreator.updateSelectDay(false));
    expect(s.getSelectDayDate()).toBe('2024-01-01');
  });
});

/**
 * One service call still waiting for its answer: the argument it was made with and the two ways to
 * settle it.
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
  // Makes a mock that records each call in the given list and leaves its promise open. Entries
  // stand in call order, so calendar[1] is the second day request, whichever is answered first.
  // The never type lets one helper fit all three services' return types.
  const pending = (l: Pending[]) => (arg?: unknown) =>
    new Promise<never>((resolve, reject) => l.push({ arg, resolve: resolve as (b: unknown) => void, reject }));
  // A zero timeout runs only after the promise callbacks already queued, including those they
  // queue in turn. Expectations on an answer's effect must wait for it.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    // The lists must be renewed before the mocks are made: pending() holds on to the array it is
    // given, so a later assignment would leave the mock filling the old one.
    calendar = [];
    briefs = [];
    watchlists = [];
    vi.spyOn(QuoteService, 'getFinanceCalendarOrigin').mockImplementation(pending(calendar));
    vi.spyOn(QuoteService, 'getStockBriefAll').mockImplementation(pending(briefs));
    vi.spyOn(QuoteService, 'getWatchlistGroupSymbols').mockImplementation(pending(watchlists));
    vi.spyOn(LogUtil, 'loggerLevelW').mockImplementation(() => {});
    logE = vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The cases mount stores and never unmount them, so the shared lifecycle manager is reset here
    // to keep one case from reaching into the next.
    PageLifecycleManager._resetForTest();
  });

  // Mounting already sends the day and watch-list requests, so calendar[0] exists as soon as this
  // returns. The state is handed out as a function because reducers return new objects; one kept
  // from before an action would not show its result.
  function open(type: string) {
    const store = new PageStore(CalendarDetailPage, { type, dateTimestamp: MAY_7 }, {} as NavigatorState, null);
    store.mount();
    return { store, state: () => store.getState() as CalendarDetailState };
  }

  it('asks for its day and the watch list; briefs of the first 500 symbols of its type only', async () => {
    const { state } = open('dividends');
    expect(calendar.map((c) => c.arg)).toEqual(['2024-05-07']);
    expect(watchlists).toHaveLength(1);
    // 100 more than the limit, so S0 to S499 are sent and S500 to S599 are not.
    const many = Array.from({ length: 600 }, (_, i) => `S${i}`);
    calendar[0].resolve({
      ret: 0,
      items: { dividends: { US: [{ action: 'execute', items: list(...many) }] }, earnings: EARNINGS.earnings },
    });
    await flush();
    // Reads the request in the form it is sent in. The answer also held earnings, and the exact
    // comparison shows that none of their symbols were added.
    const sent = (briefs[0].arg as { toJson(): { items: { symbol: string }[] } }).toJson().items.map((i) => i.symbol);
    expect(sent).toEqual(many.slice(0, 500));
    briefs[0].resolve({ ret: 0, items: [{ symbol: 'S0', latestPrice: 1, preClose: 1 }] });
    await flush();
    // S599 has a row but was never asked for, so its lookup gives null instead of throwing.
    expect([state().getStockBriefItem('S0')?.symbol, state().getStockBriefItem('S599')]).toEqual(['S0', null]);
  });

  it('another type asks for no briefs', async () => {
    const { state } = open('splits');
    calendar[0].resolve({ ret: 0, items: EARNINGS });
    await flush();
    expect(state().listItems).toEqual([]);
    expect(briefs).toHaveLength(0);
  });

  it('a day step asks for the new day with no rows until its answer; a late answer of the old day is dropped', async () => {
    const { store, state } = open('earnings');
    // The step alone changes the date and clears the rows; the request for the new day is the
    // second dispatch.
    store.dispatch(CalendarDetailActionCreator.updateSelectDay(true));
    store.dispatch({ type: CalendarDetailAction.onRequestCalendarData });
    expect(calendar.map((c) => c.arg)).toEqual(['2024-05-07', '2024-05-08']);
    expect(state().listItems).toEqual([]);
    calendar[1].resolve({ ret: 0, items: { earnings: { HK: list('NEW') } } });
    await flush();
    // The first day's answer arrives last. Accepting it would put the rows of 7 May under the date
    // of 8 May.
    calendar[0].resolve({ ret: 0, items: EARNINGS });
    await flush();
    expect(rowsOf(state().listItems)).toEqual(['US Pre-Market(0)', 'US After-Hour(0)', 'HK(1)', 'NEW']);
  });

  // An answer with ret 0 but no items counts as a failure too. It has no server message, so the
  // message is null.
  it.each([
    ['fails', (p: Pending) => p.reject({ ret: 1001, msg: 'No network connection' }), 'No network connection'],
    ['answers without items', (p: Pending) => p.resolve({ ret: 0 }), null],
  ])(
    'a day load that %s is the failure view, not an empty day; Refresh loads the day again, once',
    async (_n, fail, message) => {
      const { store, state } = open('earnings');
      fail(calendar[0]);
      await flush();
      expect([state().load.failed, state().load.message, state().listItems]).toEqual([true, message, []]);
      store.dispatch(CalendarDetailActionCreator.onRefresh());
      // Checked without a flush: the failure view must go at the tap, not when the answer comes.
      expect(state().load.failed).toBe(false);
      // A second tap while the reload runs sends nothing more.
      store.dispatch(CalendarDetailActionCreator.onRefresh());
      expect(calendar.map((c) => c.arg)).toEqual(['2024-05-07', '2024-05-07']);
      calendar[1].resolve({ ret: 0, items: EARNINGS });
      await flush();
      expect(rowsOf(state().listItems)).toContain('P1');
      // Just one briefs request in all: the failed load sent none and the reload sent one.
      expect([state().load.failed, briefs.length]).toEqual([false, 1]);
    },
  );

  it('a failed brief or watch-list request is logged, server message only, and keeps the rows', async () => {
    const { state } = open('earnings');
    calendar[0].resolve({ ret: 0, items: EARNINGS });
    watchlists[0].reject({ ret: 1001, msg: 'No network connection' });
    // The briefs request goes out only after the day's answer has been handled, so briefs[0] does
    // not exist before this flush.
    await flush();
    briefs[0].reject({ ret: 500, msg: 'Briefs unavailable' });
    await flush();
    // The server's message, never the body.
    expect(logE.mock.calls).toEqual([
      ['_onInitWatchlistGroupSymbols fail: server answer: No network connection'],
      ['_onRequestStockBrief fail: server answer: Briefs unavailable'],
    ]);
    expect(rowsOf(state().listItems)).toContain('P1');
    // Both values stay null and the day's load does not count as failed: these two requests only
    // add to rows that can stand without them.
    expect([state().watchlist, state().stockBrief, state().load.failed]).toEqual([null, null, false]);
  });

  it("a failed request of a stepped day shows none of the old day's rows", async () => {
    const { store, state } = open('earnings');
    calendar[0].resolve({ ret: 0, items: EARNINGS });
    await flush();
    expect(rowsOf(state().listItems)).toContain('P1');
    store.dispatch(CalendarDetailActionCreator.updateSelectDay(false));
    store.dispatch({ type: CalendarDetailAction.onRequestCalendarData });
    calendar[1].reject({ ret: 1000, msg: 'Unknown Error' });
    await flush();
    // The date stays on the stepped day after the failure and does not fall back to the one that
    // had rows.
    expect([state().getSelectDayDate(), state().listItems]).toEqual(['2024-05-06', []]);
    expect(state().load.failed).toBe(true);
  });

  it("a step away from a failed day is that day's first load; the failed day's late answers change nothing", async () => {
    const { store, state } = open('earnings');
    calendar[0].reject({ ret: 500, msg: 'Service unavailable' });
    await flush();
    store.dispatch(CalendarDetailActionCreator.updateSelectDay(true));
    store.dispatch({ type: CalendarDetailAction.onRequestCalendarData });
    // The failure belonged to 7 May, so it must be gone before 8 May has answered.
    expect([state().load.failed, state().listItems]).toEqual([false, []]);
    // The next day's answer is still out when the user steps on again.
    store.dispatch(CalendarDetailActionCreator.updateSelectDay(true));
    store.dispatch({ type: CalendarDetailAction.onRequestCalendarData });
    // Three requests by now: 7, 8 and 9 May. The last is answered first, then the one for 8 May
    // fails late, which must neither remove the new rows nor bring up the failure view.
    calendar[2].resolve({ ret: 0, items: { earnings: { HK: list('NEW') } } });
    await flush();
    calendar[1].reject({ ret: 500, msg: 'Service unavailable' });
    await flush();
    expect(state().getSelectDayDate()).toBe('2024-05-09');
    expect(rowsOf(state().listItems)).toEqual(['US Pre-Market(0)', 'US After-Hour(0)', 'HK(1)', 'NEW']);
    expect(state().load.failed).toBe(false);
  });
});
