/*
 * Exercises how pages learn that they are covered, uncovered or affected by the app's own
 * lifecycle. Fake pages register through the mixin and record what reaches them. The first group
 * calls the manager directly to test which registered page is chosen; the second drives the
 * navigator observer with route events and fake timers, and checks the current page, the delays,
 * the log lines and the root page reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notifyAppLifecycle } from '../../platform/app_lifecycle';
import { DialogRoute, PageRoute, type Route } from '../../platform/navigator/route';
import { Lifecycle, type Action, type PageHandle } from '../../platform/page/page';
import { LogUtil } from '../log_util';
import { PageLifecycleManager, PageLifecycleObserverMixin, PageNavigatorObserver } from './page_lifecycle';

/**
 * The lifecycle payloads the page received, in order of arrival, are kept in got.
 */
interface FakePage extends PageHandle {
  got: unknown[];
}

function page(stateName: string): FakePage {
  const got: unknown[] = [];
  return {
    stateName,
    got,
    route: null,
    getState: () => null,
    // Other action types are dropped, so the expectations see lifecycle payloads alone.
    dispatch: (a: Action) => {
      if (a.type === Lifecycle.appLifecycle) got.push(a.payload);
    },
  };
}

/**
 * Registers in argument order, and the selection depends on that order: the last name is the
 * newest entry.
 */
function register(...names: string[]): FakePage[] {
  return names.map((n) => {
    const p = page(n);
    PageLifecycleObserverMixin.init(p);
    return p;
  });
}

/**
 * A page route carries its state name in the arguments, and that is the name the expectations look
 * for. Null builds a dialog route, which has no such name.
 */
const route = (stateName: string | null): Route =>
  stateName === null
    ? new DialogRoute({ builder: () => null })
    : new PageRoute({
        builder: () => null,
        settings: { name: stateName.replace('State', 'Page'), arguments: stateName },
      });

/**
 * Pages listed here are disposed after each test, so a test that disposes a page itself has to
 * keep it out of this list.
 */
let live: FakePage[] = [];

beforeEach(() => {
  PageLifecycleManager._resetForTest();
  live = [];
});

afterEach(() => {
  for (const p of live) PageLifecycleObserverMixin.dispose(p);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('selection rule', () => {
  // registry (oldest first), previous, current -> which page hears it
  it.each([
    [[], 'A', 'B', null],
    [['A'], 'A', 'B', 'A'], // pushed page without the mixin: the covered page is the last entry
    [['A', 'B'], 'A', 'B', 'A'], // pushed page with the mixin: the entry below it
    [['A', 'B'], 'C', 'B', null], // below is not the other page
    [['B'], 'A', 'B', null], // last is the page that moved, nothing below
    [['A', 'Tab1', 'Tab2'], 'A', 'B', null], // sub-pages registered after their page
    [['A'], 'A', null, 'A'], // a dialog over A
    [['A'], null, 'A', null],
  ])('registry %j, previous %s, current %s acts on %s', (names, previous, current, expected) => {
    live = register(...(names as string[]));
    // Only the two newest entries matter in these rows. With registry A, B and a move from A to B,
    // the last entry is B itself, so A below it is chosen. With A, Tab1, Tab2 the last entry is
    // neither page and nobody is told.
    PageLifecycleManager.getInstance().onPause(previous as string | null, current as string | null);
    const hit = live.filter((p) => p.got.length > 0);
    // Comparing the full list of hits also proves that no second page was told.
    expect(hit.map((p) => p.stateName)).toEqual(expected === null ? [] : [expected]);
    expect(hit.flatMap((p) => p.got)).toEqual(expected === null ? [] : ['paused']);
  });

  it('resume delivers resumed to the same choice', () => {
    live = register('A', 'B');
    PageLifecycleManager.getInstance().onResume('A', 'B');
    expect(live[0].got).toEqual(['resumed']);
    expect(live[1].got).toEqual([]);
  });

  it('registration keeps the order; removal takes that very entry and logs the list', () => {
    // The spy has to be in place before register, because registering already writes the "add"
    // lines.
    const d = vi.spyOn(LogUtil, 'loggerLevelD');
    live = register('A', 'A');
    const manager = PageLifecycleManager.getInstance();
    expect(manager.lifecycles.map((s) => s.stateName)).toEqual(['A', 'A']);
    const first = manager.lifecycles[0];
    // Both entries have the same name, so removal by name could not tell them apart; the checks
    // below show that the first one went.
    PageLifecycleObserverMixin.dispose(live[0]);
    expect(manager.lifecycles).toHaveLength(1);
    expect(manager.lifecycles[0]).not.toBe(first);
    expect(d.mock.calls.map((c) => c[0])).toEqual([
      'PageNavigatorObserver lifecycle add A [_PageLifecycleObserverState(A)]',
      'PageNavigatorObserver lifecycle add A [_PageLifecycleObserverState(A), _PageLifecycleObserverState(A)]',
      'PageNavigatorObserver lifecycle remove A [_PageLifecycleObserverState(A)]',
    ]);
    // The first page is already disposed, so it is taken out before the cleanup hook runs.
    live = live.slice(1);
  });
});

describe('PageNavigatorObserver', () => {
  const observer = PageNavigatorObserver.getInstance();
  let rootChecks = 0;

  beforeEach(() => {
    // Fake timers have to be installed before a route event starts its delay, or advancing the
    // clock would not reach it.
    vi.useFakeTimers();
    rootChecks = 0;
    observer.rootPageReporter = () => rootChecks++;
  });

  it('a push pauses the covered page 50 ms later and a pop resumes it 100 ms later', () => {
    live = register('ExchangeCurrencyState');
    const covered = route('ExchangeCurrencyState');
    const pushed = route('ExchangeHistoryState');
    observer.didPush(pushed, covered);
    // The current page changes at once; only the message to the covered page waits.
    expect(PageLifecycleManager.getInstance().currentPage).toBe('ExchangeHistoryState');
    vi.advanceTimersByTime(49);
    expect(live[0].got).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(live[0].got).toEqual(['paused']);
    observer.didPop(pushed, covered);
    expect(PageLifecycleManager.getInstance().currentPage).toBe('ExchangeCurrencyState');
    vi.advanceTimersByTime(99);
    expect(live[0].got).toEqual(['paused']);
    vi.advanceTimersByTime(1);
    expect(live[0].got).toEqual(['paused', 'resumed']);
    // One report for the push and one for the pop.
    expect(rootChecks).toBe(2);
  });

  it('a dialog pauses the page under it, clears currentPage and keeps app lifecycle from every page', () => {
    live = register('HeatMapState');
    const d = vi.spyOn(LogUtil, 'loggerLevelD');
    const heat = route('HeatMapState');
    const dialog = route(null);
    // No page lies under this first one, so the push itself pauses nobody.
    observer.didPush(heat, null);
    notifyAppLifecycle('paused');
    expect(live[0].got).toEqual(['paused']); // the current page hears the app
    observer.didPush(dialog, heat);
    expect(d).toHaveBeenCalledWith('PageNavigatorObserver didPush HeatMapState null');
    expect(PageLifecycleManager.getInstance().currentPage).toBeNull();
    vi.advanceTimersByTime(50);
    // The first "paused" came from the app, the second from the dialog covering the page.
    expect(live[0].got).toEqual(['paused', 'paused']);
    // With no current page, neither app event is delivered, although the page is still registered.
    notifyAppLifecycle('resumed');
    notifyAppLifecycle('paused');
    expect(live[0].got).toEqual(['paused', 'paused']);
    observer.didPop(dialog, heat);
    vi.advanceTimersByTime(100);
    expect(live[0].got).toEqual(['paused', 'paused', 'resumed']);
    // Closing the dialog made the page current again, so app events reach it once more.
    notifyAppLifecycle('resumed');
    expect(live[0].got).toEqual(['paused', 'paused', 'resumed', 'resumed']);
  });

  it('replace and remove pause nobody; replace moves currentPage; all ask the host', () => {
    live = register('A');
    observer.didReplace(route('B'), route('A'));
    expect(PageLifecycleManager.getInstance().currentPage).toBe('B');
    observer.didRemove(route('A'), null);
    expect(PageLifecycleManager.getInstance().currentPage).toBe('B');
    // 200 ms is longer than both the 50 ms pause delay and the 100 ms resume delay, so a late
    // message would show up here.
    vi.advanceTimersByTime(200);
    expect(live[0].got).toEqual([]);
    expect(rootChecks).toBe(2);
  });

  it('writes its lines with null for absent names', () => {
    const d = vi.spyOn(LogUtil, 'loggerLevelD');
    const w = vi.spyOn(LogUtil, 'loggerLevelW');
    live = register('A');
    observer.didPush(route('A'), null);
    observer.didReplace(route('B'), null);
    observer.didRemove(route('A'), route('B'));
    observer.didStartUserGesture(route('A'), null);
    observer.didStopUserGesture();
    notifyAppLifecycle('inactive');
    // The lines put the other route's name first: pushing A over nothing reads "null A".
    // Registration lines are filtered out because the spy was already active then.
    expect(d.mock.calls.map((c) => c[0]).filter((l) => !l.includes('lifecycle add'))).toEqual([
      'PageNavigatorObserver didPush null A',
      'PageNavigatorObserver didReplace null B',
      'PageNavigatorObserver didRemove B A',
      'PageNavigatorObserver didStartUserGesture null A',
      'PageNavigatorObserver didStopUserGesture',
    ]);
    expect(w).toHaveBeenCalledWith('PageNavigatorObserver didChangeAppLifecycleState A B');
  });

  it('a disposed page hears nothing more', () => {
    const [p] = register('A');
    // Makes A the current page, so the silence below comes from the disposal and not from another
    // page being on top.
    observer.didPush(route('A'), null);
    PageLifecycleObserverMixin.dispose(p);
    notifyAppLifecycle('paused');
    expect(p.got).toEqual([]);
  });
});
