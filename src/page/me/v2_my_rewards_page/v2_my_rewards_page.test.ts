// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityDriverService } from '../../../http/service/activity_driver_service';
import type { NavigatorState } from '../../../platform/navigator/navigator';
import { appLifecycleAction } from '../../../platform/page/page';
import { PageStore } from '../../../platform/page/store';
import { LogUtil } from '../../../utils/log_util';
import { PageLifecycleManager } from '../../../utils/mixin/page_lifecycle';
import { PAGE_ANIMATION_MS } from './effect';
import { V2MyRewardsPage } from './page';
import { initState, type V2MyRewardsLocalProps, type V2MyRewardsState } from './state';
import { V2MyRewardsCompletedActionCreator } from './v2_completed_page/action';
import { V2MyRewardsPendingActionCreator } from './v2_pending_page/action';

/**
 * Award requests in the order they were sent, each with the handles that let a test settle it.
 */
let requests: { cate: number | null; resolve(b: unknown): void; reject(e: unknown): void }[];

beforeEach(() => {
  // The page animation compares performance.now() with frame times, so both must run on the same
  // fake clock. Promises stay real and are flushed by awaiting a timer advance.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  requests = [];
  // No request settles by itself, which lets a test act while one is still running.
  vi.spyOn(ActivityDriverService, 'getAwardList').mockImplementation(
    (cate) =>
      new Promise((resolve, reject) => requests.push({ cate, resolve: resolve as (b: unknown) => void, reject })),
  );
  for (const l of ['loggerLevelD', 'loggerLevelW', 'loggerLevelE'] as const)
    vi.spyOn(LogUtil, l).mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The stores opened here are not disposed, so the manager shared between tests is reset by hand.
  PageLifecycleManager._resetForTest();
});

/**
 * Mounts the page's store without rendering a view. Tests therefore dispatch each tab's init
 * action and report page changes themselves. The state is returned as a function because every
 * reducer step replaces the state object.
 */
function open(args: unknown) {
  const store = new PageStore(V2MyRewardsPage, args, {} as NavigatorState, null);
  store.mount();
  const state = () => store.getState() as V2MyRewardsState;
  return { store, state, props: store.localProps as V2MyRewardsLocalProps };
}

const cates = () => requests.map((r) => r.cate);
/**
 * The answer announces nine pages and no end, so an unwanted request for a further page would show
 * in the request counts.
 */
const list = (names: string[]) => ({
  is_succ: true,
  data: { list: names.map((name) => ({ name, type: 1 })), pageCount: 9, isBottom: false },
});

describe('route argument', () => {
  it.each([
    [{ index: 1 }, 1],
    [{ index: 0 }, 0],
    [{}, 0],
    [null, 0],
    [{ index: 5 }, 1],
    [{ index: -2 }, 0],
  ])('%j opens tab %i', (args, index) => {
    // An index of 5 passes the n >= 1 test and gives 1, while -2 gives 0; the page controller must
    // start on the same page as the index.
    const s = initState(args);
    expect([s.index, s.pageController.position]).toEqual([index, index]);
  });
});

describe('tabs and pages', () => {
  it('a tab tap moves index at once, animates the pages muted, and resumes the new tab only', async () => {
    const { store, state, props } = open({ index: 0 });
    store.dispatch(V2MyRewardsPendingActionCreator.initState());
    expect(cates()).toEqual([1]);
    // The listener runs synchronously inside animateTo, so the index, the muting and the new
    // request can all be checked before any time passes.
    state().tabController!.animateTo(1);
    expect(state().index).toBe(1);
    expect(props.pageSyncEnabled).toBe(false);
    // Pending's request is still unanswered, yet Completed's goes out: a running load blocks only
    // its own tab.
    expect(cates()).toEqual([1, 2]);
    // The page view's own reports during the animation do not turn back into tab changes.
    state().onPageChanged!(0);
    // The 500 ms page animation and the 300 ms tab change both end within these 550 ms, and the
    // sync flag is restored after the former.
    await vi.advanceTimersByTimeAsync(PAGE_ANIMATION_MS + 50);
    expect(state().index).toBe(1);
    expect(state().pageController.position).toBe(1);
    expect(props.pageSyncEnabled).toBe(true);
    // The same tab again changes nothing and sends nothing.
    state().tabController!.animateTo(1);
    expect(cates()).toEqual([1, 2]);
  });

  it('a tab shown by its tab loads once, though its page is built after the answer came; shown again, again', async () => {
    const { store, state } = open({ index: 0 });
    store.dispatch(V2MyRewardsPendingActionCreator.initState());
    requests[0].resolve(list(['p']));
    // Advancing by zero fires no later timer but lets the answer's promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    state().tabController!.animateTo(1);
    // This request comes from the resume sent by the tab change, since the Completed page has not
    // been built yet.
    expect(cates()).toEqual([1, 2]);
    requests[1].resolve(list(['c']));
    await vi.advanceTimersByTimeAsync(0);
    // The page view builds the Completed page once it comes into view.
    store.dispatch(V2MyRewardsCompletedActionCreator.initState());
    await vi.advanceTimersByTimeAsync(PAGE_ANIMATION_MS + 50);
    // The late init finds the list already loaded and adds no request.
    expect(cates()).toEqual([1, 2]);
    state().tabController!.animateTo(0);
    await vi.advanceTimersByTimeAsync(PAGE_ANIMATION_MS + 50);
    state().tabController!.animateTo(1);
    // Each return to a tab reloads it through its resume, so the two changes add one request for
    // Pending and one for Completed.
    expect(cates()).toEqual([1, 2, 1, 2]);
  });

  it('a swipe report moves the tab bar, which resumes the new tab exactly once', async () => {
    const { store, state } = open({ index: 1 });
    store.dispatch(V2MyRewardsCompletedActionCreator.initState());
    requests[0].resolve(list(['c']));
    await vi.advanceTimersByTimeAsync(0);
    // Stands in for a finished swipe. The page animation that follows the tab change then starts
    // at its target and completes at once.
    state().pageController.jumpTo(0);
    state().onPageChanged!(0);
    expect(state().index).toBe(0);
    await vi.advanceTimersByTimeAsync(PAGE_ANIMATION_MS + 400);
    // The tab controller notifies again when its change ends, but indexIsChanging is false by
    // then, so the listener adds no second request for Pending.
    expect(cates()).toEqual([2, 1]);
    expect(state().completedState.awardList.map((a) => a?.name)).toEqual(['c']);
  });

  it('the app coming back reloads only the shown tab; a request running drops the next one', async () => {
    const { store } = open({ index: 1 });
    store.dispatch(V2MyRewardsCompletedActionCreator.initState());
    store.dispatch(appLifecycleAction('paused'));
    store.dispatch(appLifecycleAction('resumed'));
    // The first request is still running, so the reload asked for by the resume is dropped, not
    // queued.
    expect(cates()).toEqual([2]);
    requests[0].reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    store.dispatch(appLifecycleAction('resumed'));
    // The rejection ended the running load, so this resume gets through; Pending, which is not
    // shown, is never requested.
    expect(cates()).toEqual([2, 2]);
  });
});

describe('lists', () => {
  it('an answer replaces the list, one without a list empties it, a failure or no data keeps it', async () => {
    const { store, state } = open({});
    // Starts a Pending load, settles the newest request, and returns the names then in the list.
    // The previous load must have ended, or the new one would be dropped and the newest request
    // would be an old one.
    const load = async (answer: (r: (typeof requests)[number]) => void) => {
      store.dispatch(V2MyRewardsPendingActionCreator.onGetAwardList());
      answer(requests.at(-1)!);
      await vi.advanceTimersByTimeAsync(0);
      return state().pendingState.awardList.map((a) => a?.name);
    };
    expect(await load((r) => r.resolve(list(['a', 'b'])))).toEqual(['a', 'b']);
    // Without data the answer counts as a failed load and the two awards stay; the null list
    // further down comes inside data and does empty the list.
    expect(await load((r) => r.resolve({ is_succ: false }))).toEqual(['a', 'b']);
    expect(await load((r) => r.reject(new Error('offline')))).toEqual(['a', 'b']);
    expect(await load((r) => r.resolve({ is_succ: true, data: { list: null } }))).toEqual([]);
    // Only the first page is ever asked for.
    expect(requests).toHaveLength(4);
    // These loads went to Pending, so the Completed slice must still be empty.
    expect(state().completedState.awardList).toEqual([]);
  });

  it.each([
    [
      'fails',
      (r: (typeof requests)[number]) => r.reject({ ret: 500, msg: 'Rewards unavailable' }),
      'Rewards unavailable',
    ],
    ['answers without data', (r: (typeof requests)[number]) => r.resolve({ is_succ: true }), null],
  ])('a first load that %s is the failure view, not "no rewards"; Refresh loads again', async (_, answer, message) => {
    const { store, state } = open({ index: 1 });
    store.dispatch(V2MyRewardsCompletedActionCreator.initState());
    answer(requests[0]);
    await vi.advanceTimersByTimeAsync(0);
    // The failure's own msg is kept for display; an answer without data has none, so the message
    // is null.
    expect([state().completedState.load.failed, state().completedState.load.message]).toEqual([true, message]);
    store.dispatch(V2MyRewardsCompletedActionCreator.onRefresh());
    // Refresh clears the failure at once, before its request is answered.
    expect(state().completedState.load.failed).toBe(false);
    // A second tap while the reload runs sends nothing more.
    store.dispatch(V2MyRewardsCompletedActionCreator.onRefresh());
    // One request is the first load and one the first refresh; the second refresh was dropped.
    expect(cates()).toEqual([2, 2]);
    requests[1].resolve(list(['c']));
    await vi.advanceTimersByTimeAsync(0);
    expect(state().completedState.awardList.map((a) => a?.name)).toEqual(['c']);
    // Once a list was shown, a failed reload keeps it and no failure view comes.
    store.dispatch(V2MyRewardsCompletedActionCreator.onGetAwardList());
    requests[2].reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    // The same rejection on a first load would set failed; here an earlier list has been shown, so
    // the status stays clear.
    expect(state().completedState.load.failed).toBe(false);
    expect(state().completedState.awardList.map((a) => a?.name)).toEqual(['c']);
    // The other tab knows nothing of it.
    expect(state().pendingState.load.failed).toBe(false);
  });
});
