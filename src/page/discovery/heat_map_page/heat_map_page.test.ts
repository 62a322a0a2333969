/*
 * Checks the heat map page's reducer, its decoding of answers and its loading and refresh rules,
 * mostly by mounting a real PageStore over a mocked quote service. Each request the page sends is
 * recorded in `calls` as a promise that stays open until the test settles it, so a test decides in
 * which order answers arrive. Time is faked as well: the 30 s refresh moves only when a test
 * advances the clock. A typical test opens the page, settles `calls[0]`, flushes, then dispatches
 * actions and compares state and further requests. The shared `calls`, `logW` and `logE` are set
 * up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycleAction } from '../../../platform/page/page';
import { PageStore } from '../../../platform/page/store';
import type { NavigatorState } from '../../../platform/navigator/navigator';
import { parseJson } from '../../../http/model/base/json_read';
import { QuoteService } from '../../../http/service/quote_service';
import { LogUtil } from '../../../utils/log_util';
import { PageLifecycleManager } from '../../../utils/mixin/page_lifecycle';
import { HeatmapDialogUtil } from '../../../widget/heat_map/dialog/heatmap_dialog_util';
import { HeatmapIndexName, HeatmapPeriod } from '../../../widget/heat_map/heat_map_util';
import { heatmapBody, readSectors, sectorOf } from '../../../widget/heat_map/testing/fixtures';
import { HeatMapAction, HeatMapActionCreator } from './action';
import { decodeHeatmap } from './effect';
import { HeatMapLocalProps } from './local_props';
import { HeatMapPage } from './page';
import { heatMapReducer } from './reducer';
import { HeatMapState } from './state';

/**
 * One recorded request: the codes it was sent with, and the two functions that settle its promise.
 */
interface Call {
  index: string;
  period: string;
  resolve(body: unknown): void;
  reject(e: unknown): void;
}

/**
 * In sending order. After `open()`, index 0 is the load the page starts by itself, so a test's
 * first own request is index 1.
 */
let calls: Call[];
let logW: ReturnType<typeof vi.spyOn>;
let logE: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Has to come before a page is opened; a refresh timer started on the real clock would not
  // follow the advances made in the tests.
  vi.useFakeTimers();
  calls = [];
  vi.spyOn(QuoteService, 'getMarketHeatmap').mockImplementation(
    (index, period) =>
      new Promise((resolve, reject) => {
        // A promise executor runs at once, so the request is listed as soon as the service is
        // called, and tests can read `calls` straight after a dispatch without awaiting.
        calls.push({ index, period, resolve: resolve as (b: unknown) => void, reject });
      }),
  );
  logW = vi.spyOn(LogUtil, 'loggerLevelW').mockImplementation(() => {});
  logE = vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
});

afterEach(() => {
  // Only the dispose test closes its page. In the others a refresh timer may still be pending, and
  // leaving the fake clock keeps it from firing into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  PageLifecycleManager._resetForTest();
});

/**
 * The default input order is Tech, Energy, while the loaded map is expected as Energy, Tech, so a
 * test using it also shows that sorting took place.
 */
const answer = (sectors = [sectorOf('Tech', 2), sectorOf('Energy', 3)]) => heatmapBody(sectors);
/**
 * Lets settled promises run their follow-up code while the clock stands still, so a flush uses up
 * none of the 30 s until the next tick.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Mounting already sends the first request, so `calls[0]` exists on return. `state` is a function
 * because the reducer produces new state objects; a stored snapshot would go stale. The empty
 * navigator is enough as long as a test does not navigate.
 */
function open() {
  const store = new PageStore(HeatMapPage, undefined, {} as NavigatorState, null);
  store.mount();
  const props = store.localProps as HeatMapLocalProps;
  return { store, props, state: () => store.getState() };
}

describe('reducer', () => {
  it('another index returns to all sectors and scale 1; the same index keeps the sector', () => {
    const s = new HeatMapState();
    const updateScale = vi.fn();
    s.heatmapController.updateScale = updateScale;
    s.sectorName = 'Energy';
    const sectors = readSectors([sectorOf('Energy', 1)]);
    // Only the period differs from the fresh state, whose index is already S&P 500, so the picked
    // sector and the zoom must survive.
    const period = heatMapReducer[HeatMapAction.updateMarketHeatmap](
      s,
      HeatMapActionCreator.updateMarketHeatmap(sectors, HeatmapIndexName.SP500, HeatmapPeriod.WEEK),
    );
    expect([period.sectorName, period.period, period.sectors]).toEqual(['Energy', HeatmapPeriod.WEEK, sectors]);
    expect(updateScale).not.toHaveBeenCalled();
    // Starts from the state the previous step returned, which still holds 'Energy', so the return
    // to 'All Sectors' is caused by the index change alone.
    const index = heatMapReducer[HeatMapAction.updateMarketHeatmap](
      period,
      HeatMapActionCreator.updateMarketHeatmap(sectors, HeatmapIndexName.DJIA, HeatmapPeriod.WEEK),
    );
    expect([index.sectorName, index.indexName]).toEqual(['All Sectors', HeatmapIndexName.DJIA]);
    expect(updateScale).toHaveBeenCalledWith(1.0);
    // The old state is left as it was, the controllers carried over.
    expect(period.indexName).toBe(HeatmapIndexName.SP500);
    expect(index.heatmapController).toBe(s.heatmapController);
  });

  it('lists all sectors first, then the sector names; a picked name is the real sector name', () => {
    const s = new HeatMapState();
    s.sectors = readSectors([sectorOf('B', 1), sectorOf('A', 1)]);
    // B stays ahead of A: the names follow the order of the sectors and are not sorted
    // alphabetically.
    expect(s.getSectors()).toEqual(['All Sectors', 'B', 'A']);
    // 'All Sectors' is a list entry and not a sector, so it maps to null.
    expect(s.getRealSectorName()).toBeNull();
    const picked = heatMapReducer[HeatMapAction.updateSector](s, HeatMapActionCreator.updateSector('A'));
    expect(picked.getRealSectorName()).toBe('A');
  });
});

describe('decoding', () => {
  it('keeps the first item only and sorts sectors, industries and companies by market value', () => {
    // Small is listed before Big so that the input is out of order, and 'Other' sits in a second
    // item, so it would show up in the names if more than the first item were read.
    const body = heatmapBody([sectorOf('Small', 1), sectorOf('Big', 4, 3)], [[sectorOf('Other', 9)]]);
    const sectors = decodeHeatmap(body);
    expect(sectors.map((s) => s.name)).toEqual(['Big', 'Small']);
    const values = sectors[0].industries!.map((i) => i!.getTotalMarketValue());
    // The copy matters: sort works in place, so sorting `values` itself would compare the array
    // with itself and pass whatever its order.
    expect(values).toEqual([...values].sort((a, b) => b - a));
  });

  // A missing, null or empty `items` leaves no first item, which decodeHeatmap turns into an
  // error. The loading code relies on that throw to treat such an answer as a failed load instead
  // of an empty map.
  it.each([
    ['items null', { ret: 0, items: null }],
    ['items missing', { ret: 0 }],
    ['items empty', { ret: 0, items: [] }],
    ['not an object', 'gateway error'],
  ])('fails on an answer with %s', (_n, body) => {
    expect(() => decodeHeatmap(body)).toThrow();
  });
});

describe('loading and refresh', () => {
  it('requests S&P 500 for one day first, shows the answer, then refreshes every 30 s', async () => {
    const { state } = open();
    expect(logW).toHaveBeenCalledWith('page_lifecycle HeatMapPageState _initState');
    expect(calls.map((c) => [c.index, c.period])).toEqual([['SP500', '1day']]);
    calls[0].resolve(answer());
    await flush();
    expect(state().sectors.map((s) => s.name)).toEqual(['Energy', 'Tech']);
    // Stops 1 ms short of the period, so the next single millisecond proves the tick comes at
    // 30000 and not earlier.
    await vi.advanceTimersByTimeAsync(29999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    // Without this answer the next tick would send nothing, because ticks are skipped while the
    // latest load is unanswered.
    calls[1].resolve(answer());
    await vi.advanceTimersByTimeAsync(30000);
    expect(calls).toHaveLength(3);
  });

  it.each([
    ['Nasdaq', HeatmapIndexName.NASDAQ, HeatmapPeriod.DAY, 'IXIC', '1day'],
    ['DJIA', HeatmapIndexName.DJIA, HeatmapPeriod.DAY, 'DJI', '1day'],
    ['Russell 2000 over three months', HeatmapIndexName.RU2000, HeatmapPeriod.THREE_MONTH, 'RU2000', '3month'],
    ['S&P 500 over a year', HeatmapIndexName.SP500, HeatmapPeriod.YEAR, 'SP500', '1year'],
  ])('%s asks for its codes', async (_n, index, period, code, periodCode) => {
    const { store } = open();
    // The opening request is still unanswered here, which does not hold back a new choice: it goes
    // out at once as `calls[1]`.
    store.dispatch(HeatMapActionCreator.onUpdateMarketHeatmap(index, period));
    expect([calls[1].index, calls[1].period]).toEqual([code, periodCode]);
  });

  it('a failed first load logs, shows the failure view and starts no timer; a resume finds it empty and reloads', async () => {
    const { store, state, props } = open();
    calls[0].reject({ ret: 1001, msg: 'No network connection' });
    await flush();
    // The `msg` of a rejected answer ends up in two places: the log line, with a prefix, and the
    // load status, as it is.
    expect(logE.mock.calls).toEqual([['server answer: No network connection']]);
    expect(state().sectors).toEqual([]);
    expect([state().load.failed, state().load.message]).toEqual([true, 'No network connection']);
    expect(props.refreshTimer).toBeNull();
    // Three full refresh periods pass without a request, since the timer is started only after a
    // successful load.
    await vi.advanceTimersByTimeAsync(90000);
    expect(calls).toHaveLength(1);
    // Resume looks at whether there are sectors, not at whether a pause came before. With none it
    // reloads at once instead of waiting for a tick.
    store.dispatch(appLifecycleAction('resumed'));
    expect(calls).toHaveLength(2);
    calls[1].resolve(answer());
    await flush();
    expect(props.refreshTimer).not.toBeNull();
    expect(state().load.failed).toBe(false);
  });

  // The last column is the message expected in the failure view: the server's own text for a
  // refusal, null for the other two. The answer without items resolves normally and fails only in
  // decoding, yet must end in the same view.
  it.each([
    [
      'a refusal with the server message',
      (c: Call) => c.reject({ ret: 500, msg: 'Quotes unavailable' }),
      'Quotes unavailable',
    ],
    ['a program error', (c: Call) => c.reject(new Error('offline')), null],
    ['an answer without items', (c: Call) => c.resolve({ ret: 0, items: [] }), null],
  ])(
    'a first load that ends in %s is the failure view; Refresh loads the choice again, once',
    async (_n, fail, message) => {
      const { store, state, props } = open();
      // Replaces the opening load, which is never answered in this test. No map is shown yet, so
      // the page takes over the week at once, and that is what Refresh must load later.
      store.dispatch(HeatMapActionCreator.onUpdateMarketHeatmap(HeatmapIndexName.SP500, HeatmapPeriod.WEEK));
      fail(calls[1]);
      await flush();
      expect([state().load.failed, state().load.message]).toEqual([true, message]);
      // The retry clears the failure before the request goes out. The load is then no longer
      // failed, so a second Refresh finds nothing to retry and returns early.
      store.dispatch(HeatMapActionCreator.onRefresh());
      expect(state().load.failed).toBe(false);
      // A second tap while the reload runs sends nothing more.
      store.dispatch(HeatMapActionCreator.onRefresh());
      // Everything after the first two requests is exactly one reload, with the week that failed
      // and not the default day.
      expect(calls.slice(2).map((c) => [c.index, c.period])).toEqual([['SP500', '1week']]);
      calls[2].resolve(answer());
      await flush();
      expect([state().sectors.length, state().period, state().load.failed]).toEqual([2, HeatmapPeriod.WEEK, false]);
      expect(props.refreshTimer).not.toBeNull();
    },
  );

  it('a new choice after a failure is a new first load: the bar shows it, its failure is the view again', async () => {
    const { store, state } = open();
    calls[0].reject({ ret: 500, msg: 'Quotes unavailable' });
    await flush();
    store.dispatch(HeatMapActionCreator.onUpdateMarketHeatmap(HeatmapIndexName.NASDAQ, HeatmapPeriod.DAY));
    // Checked without a flush: the new choice and the cleared failure are in the state before any
    // answer can arrive.
    expect([state().indexName, state().load.failed]).toEqual([HeatmapIndexName.NASDAQ, false]);
    // Nasdaq is still out when the user picks DJIA: Nasdaq's late failure changes nothing.
    store.dispatch(HeatMapActionCreator.onUpdateMarketHeatmap(HeatmapIndexName.DJIA, HeatmapPeriod.DAY));
    // Nasdaq was load 2 and DJIA is load 3, so this failure no longer belongs to the latest load
    // and is dropped before it touches the load status.
    calls[1].reject({ ret: 500, msg: 'Nasdaq unavailable' });
    await flush();
    expect([state().indexName, state().load.failed]).toEqual([HeatmapIndexName.DJIA, false]);
    calls[2].reject({ ret: 500, msg: 'DJIA unavailable' });
    await flush();
    expect([state().indexName, state().load.message]).toEqual([HeatmapIndexName.DJIA, 'DJIA unavailable']);
    store.dispatch(HeatMapActionCreator.onUpdateMarketHeatmap(HeatmapIndexName.DJIA, HeatmapPeriod.MONTH));
    calls[3].resolve(answer([sectorOf('Dow', 1)]));
    await flush();
    expect([state().indexName, state().period, state().load.failed]).toEqual([
      HeatmapIndexName.DJIA,
      HeatmapPeriod.MONTH,
      false,
    ]);
    expect(state().sectors.map((s) => s.name)).toEqual(['Dow']);
  });

  it('with a map shown, a failed choice keeps the map and its choice on the bar, silently', async () => {
    const { store, state } = open();
    calls[0].resolve(answer());
    await flush();
    store.dispatch(HeatMapActionCreator.onUpdateMarketHeatmap(HeatmapIndexName.NASDAQ, HeatmapPeriod.DAY));
    // The request is out, but with a map on screen the bar keeps naming the map that is shown
    // until the new one arrives.
    expect(state().indexName).toBe(HeatmapIndexName.SP500);
    calls[1].reject({ ret: 500, msg: 'Quotes unavailable' });
    await flush();
    expect([state().indexName, state().sectors.length, state().load.failed]).toEqual([
      HeatmapIndexName.SP500,
      2,
      false,
    ]);
  });

  it('an answer without items leaves the last map and logs an error', async () => {
    const { store, state } = open();
    calls[0].resolve(answer());
    await flush();
    const shown = state().sectors;
    store.dispatch(HeatMapActionCreator.onUpdateMarketHeatmap(HeatmapIndexName.SP500, HeatmapPeriod.WEEK));
    calls[1].resolve(parseJson('{"ret":0,"items":[]}'));
    await flush();
    // Compares identity, not content: the very same array must still be in the state, so nothing
    // was rebuilt from the failed answer.
    expect(state().sectors).toBe(shown);
    expect(state().period).toBe(HeatmapPeriod.DAY);
    expect(logE).toHaveBeenCalledTimes(1);
  });

  it('pause stops the refresh; resume with data restarts the 30 s rhythm without an immediate request', async () => {
    const { store, props } = open();
    calls[0].resolve(answer());
    await flush();
    store.dispatch(appLifecycleAction('paused'));
    expect(logW).toHaveBeenCalledWith('page_lifecycle HeatMapPageState paused');
    expect(props.refreshTimer).toBeNull();
    // Four refresh periods pass while paused; a timer that survived the pause would have sent a
    // request.
    await vi.advanceTimersByTimeAsync(120000);
    expect(calls).toHaveLength(1);
    // 'inactive' is neither of the two states the page reacts to, so passing through it must
    // change nothing.
    store.dispatch(appLifecycleAction('inactive'));
    store.dispatch(appLifecycleAction('resumed'));
    expect(logW).toHaveBeenCalledWith('page_lifecycle HeatMapPageState resumed');
    // With sectors present, resume only starts the timer again, and the next request comes a full
    // 30 s later.
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(30000);
    expect(calls).toHaveLength(2);
  });

  it('a first answer that arrives while the page is paused starts no timer; the resume does', async () => {
    const { store, props } = open();
    // The pause comes before the first answer, so there is no timer to cancel yet. The paused flag
    // has to be remembered, because the arriving answer would otherwise start one.
    store.dispatch(appLifecycleAction('paused'));
    calls[0].resolve(answer());
    await flush();
    expect(props.refreshTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(60000);
    expect(calls).toHaveLength(1);
    store.dispatch(appLifecycleAction('resumed'));
    await vi.advanceTimersByTimeAsync(30000);
    expect(calls).toHaveLength(2);
  });

  it('dispose stops the timer, closes every dialog and ignores a late answer', async () => {
    // Spies without replacing, so the real closing of the dialogs still runs.
    const removeAll = vi.spyOn(HeatmapDialogUtil, 'removeAll');
    const { store, props } = open();
    store.dispose();
    expect(logW).toHaveBeenCalledWith('page_lifecycle HeatMapPageState _dispose');
    expect(removeAll).toHaveBeenCalledTimes(1);
    // Settles a request that outlived its page; it must neither start a timer nor lead to another
    // request.
    calls[0].resolve(answer());
    await flush();
    expect(props.refreshTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(60000);
    expect(calls).toHaveLength(1);
  });
});

describe('answers for an earlier choice', () => {
  it('a late answer for the index the user left does not replace the map of the new one', async () => {
    const { store, state } = open();
    calls[0].resolve(answer());
    await flush();
    // A tick's request for S&P 500 is still out when the user picks Nasdaq.
    await vi.advanceTimersByTimeAsync(30000);
    // The opening load is number 1, the tick's is 2 and this pick is 3, so only the answer to
    // `calls[2]` still counts.
    store.dispatch(HeatMapActionCreator.onUpdateMarketHeatmap(HeatmapIndexName.NASDAQ, HeatmapPeriod.DAY));
    expect(calls.map((c) => c.index)).toEqual(['SP500', 'SP500', 'IXIC']);
    calls[2].resolve(answer([sectorOf('Nasdaq tech', 2)]));
    await flush();
    // The older request answers last. Without the load number check its 'Old' sector would replace
    // the Nasdaq map.
    calls[1].resolve(answer([sectorOf('Old', 2)]));
    await flush();
    expect(state().indexName).toBe(HeatmapIndexName.NASDAQ);
    expect(state().sectors.map((s) => s.name)).toEqual(['Nasdaq tech']);
  });

  it('a tick while a pick is on its way sends nothing; the pick lands', async () => {
    const { store, state } = open();
    calls[0].resolve(answer());
    await flush();
    await vi.advanceTimersByTimeAsync(29000);
    store.dispatch(HeatMapActionCreator.onPickIndex(HeatmapIndexName.DJIA));
    // 29000 + 1000 reaches the tick at 30000 while the DJIA answer is still open. The tick would
    // reload S&P 500, the choice still on the bar, and so make the pick outdated; it is skipped
    // instead.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.map((c) => c.index)).toEqual(['SP500', 'DJI']);
    calls[1].resolve(answer([sectorOf('Dow', 1)]));
    await flush();
    expect(state().indexName).toBe(HeatmapIndexName.DJIA);
    // The timer kept running through the pick, so its next tick falls at 60000 and loads what the
    // bar shows by then, DJIA.
    await vi.advanceTimersByTimeAsync(30000);
    expect(calls.map((c) => c.index)).toEqual(['SP500', 'DJI', 'DJI']);
  });
});

describe('one current choice', () => {
  it('DJIA shown, RU2000 failing: the bar stays on DJIA; the period picker, the tick and resume load DJIA', async () => {
    const { store, state } = open();
    // Picked before the opening load is answered, so DJIA is the first map shown and its arrival
    // starts the timer.
    store.dispatch(HeatMapActionCreator.onPickIndex(HeatmapIndexName.DJIA));
    calls[1].resolve(answer([sectorOf('Dow', 1)]));
    await flush();
    store.dispatch(HeatMapActionCreator.onPickIndex(HeatmapIndexName.RU2000));
    calls[2].reject({ ret: 500, msg: 'Quotes unavailable' });
    await flush();
    expect([state().indexName, state().period, state().load.failed]).toEqual([
      HeatmapIndexName.DJIA,
      HeatmapPeriod.DAY,
      false,
    ]);
    expect(state().sectors.map((s) => s.name)).toEqual(['Dow']);
    // The period picker supplies only the period; the index comes from the state. It must
    // therefore be DJIA, the map on screen, and not RU2000, the last index asked for.
    store.dispatch(HeatMapActionCreator.onPickPeriod(HeatmapPeriod.WEEK));
    expect([calls[3].index, calls[3].period]).toEqual(['DJI', '1week']);
    calls[3].resolve(answer([sectorOf('Dow week', 1)]));
    await flush();
    await vi.advanceTimersByTimeAsync(30000);
    expect([calls[4].index, calls[4].period]).toEqual(['DJI', '1week']);
    // The tick's request has to be answered before the pause, or the tick after the resume would
    // be skipped as long as a load is open.
    calls[4].resolve(answer([sectorOf('Dow week', 1)]));
    await flush();
    store.dispatch(appLifecycleAction('paused'));
    store.dispatch(appLifecycleAction('resumed'));
    await vi.advanceTimersByTimeAsync(30000);
    // Exactly one request follows the resume. Two would mean that the old timer had survived the
    // pause or that the resume had loaded at once.
    expect(calls.slice(5).map((c) => [c.index, c.period])).toEqual([['DJI', '1week']]);
  });
});

describe('local props', () => {
  it('starts one timer at most and cancels it', () => {
    const props = new HeatMapLocalProps();
    const ticks = vi.fn();
    props.startRefreshTimer(ticks);
    const first = props.refreshTimer;
    // Starting again while a timer runs keeps the existing one, so repeated starts cannot multiply
    // the requests.
    props.startRefreshTimer(ticks);
    expect(props.refreshTimer).toBe(first);
    vi.advanceTimersByTime(60000);
    // 60000 / 30000 = 2 ticks; a second timer running alongside would have made it 4.
    expect(ticks).toHaveBeenCalledTimes(2);
    props.dispose();
    vi.advanceTimersByTime(60000);
    // The count stays at 2 after another 60 s, so disposing stops the timer itself and does not
    // merely clear the field.
    expect(ticks).toHaveBeenCalledTimes(2);
    expect(props.refreshTimer).toBeNull();
  });
});
