/*
 * Runs the real page definition in a PageStore, with its effect and reducer, against service calls
 * that each test answers by hand. Every request is kept as a pending promise in call order, so a
 * test decides when and in which order answers arrive. The sheet and the detail route are spied
 * on, and a plain object stands for the route. The cases cover the meeting of kinds and counts,
 * the tap flow with its guard, and failures and late answers of the cash total.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRouter } from '../../../common/route/page_router';
import { ActivityDriverService } from '../../../http/service/activity_driver_service';
import type { NavigatorState } from '../../../platform/navigator/navigator';
import type { Route } from '../../../platform/navigator/route';
import { appLifecycleAction } from '../../../platform/page/page';
import { PageStore } from '../../../platform/page/store';
import { LogUtil } from '../../../utils/log_util';
import { PageLifecycleManager } from '../../../utils/mixin/page_lifecycle';
import * as sheet from '../../../widget/dialog/pending_reward_dialog';
import { V2RewardsCenterActionCreator } from './action';
import { V2RewardsCenterPage } from './page';
import { badgeText, hasRewards, type V2RewardsCenterLocalProps, type V2RewardsCenterState } from './state';
import { AwardCashTotal } from '../../../http/model/activity/activity_driver';

type Pending = { resolve(body: unknown): void; reject(e: unknown): void };
/**
 * Keyed by service method; the index is the order of the requests, so [0] is the one made on mount
 * for the two loads that start there.
 */
const calls: Record<string, Pending[]> = {};

/**
 * Starts an empty list for the method and replaces it with a promise that stays open until the
 * test settles it. The cast only satisfies the type of spyOn; the method replaced is the one
 * named.
 */
function hold(name: keyof typeof ActivityDriverService & string): void {
  calls[name] = [];
  vi.spyOn(ActivityDriverService, name as 'getAwardCashTotal').mockImplementation(
    () => new Promise((resolve, reject) => calls[name].push({ resolve: resolve as (b: unknown) => void, reject })),
  );
}

/**
 * Built anew on each call, so that badges written after one load cannot show up in the body of the
 * next. Only 'cash' has an entry in the counts below, so 'stock' shows what happens to a kind
 * without one.
 */
const types = () => ({
  is_succ: true,
  data: [
    { awardType: 'stock', title: 'Stocks', activitiyNumbers: ['1', '2'], lotteryCount: 'kept' },
    { awardType: 'cash', title: 'Cash', activitiyNumbers: ['3'], lotteryCount: '' },
  ],
});
/**
 * The activity number is numeric here while the lists carry strings such as '2'; the tap test
 * expects '5 left' for that activity, so the lookup has to match both forms.
 */
const counts = {
  is_succ: true,
  data: {
    count_by_award_type: [{ award_type: 'cash', count: 2, text: 'draws' }],
    count_by_activity: [{ activity_number: 2, count: 5, text: 'left' }],
  },
};
/**
 * Moves the fake clock by nothing, which still lets the waiting promise callbacks run, so an
 * answer has passed through effect and reducer before the next check.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let showSheet: ReturnType<typeof vi.spyOn>;
let openDetail: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // All four requests are held before any page opens, since mounting already sends two of them.
  for (const n of [
    'getAwardCashTotal',
    'getAwardPendingTypes',
    'getUserLotteryCount',
    'getActivityPendingList',
  ] as const)
    hold(n);
  vi.spyOn(LogUtil, 'loggerLevelD').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'loggerLevelW').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
  // Only watched here; the tests that get as far as the sheet give it their own result.
  showSheet = vi.spyOn(sheet, 'showPendingRewardDialog');
  openDetail = vi.spyOn(PageRouter, 'openV2PromotionDetailPage').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The lifecycle manager is shared by the tests in this module, so it is reset after each of
  // them.
  PageLifecycleManager._resetForTest();
});

/** The page's route as far as the page asks: whether it is the navigator's top route. */
const route = { isCurrent: true };

/**
 * Mounting sends the first cash and pending requests, so a test can answer index 0 straight away.
 * The shared route is set back to the top because some tests leave it covered.
 */
function open() {
  route.isCurrent = true;
  const store = new PageStore(V2RewardsCenterPage, undefined, {} as NavigatorState, route as unknown as Route);
  store.mount();
  return {
    store,
    // Read through a function, since each action puts a new state object in the store.
    state: () => store.getState() as V2RewardsCenterState,
    props: store.localProps as V2RewardsCenterLocalProps,
  };
}

describe('pending kinds and lottery counts', () => {
  it('counts after the kinds decorate the held kinds; a kind without an entry keeps its own badge', async () => {
    const { state } = open();
    calls.getAwardPendingTypes[0].resolve(types());
    await flush();
    expect(calls.getUserLotteryCount).toHaveLength(1);
    // Before the counts arrive, both kinds show the badges they came with.
    expect(state().awardPendingTypes!.map((t) => t.lotteryCount)).toEqual(['kept', '']);
    calls.getUserLotteryCount[0].resolve(counts);
    await flush();
    // The cash entry has count 2 and text 'draws', which gives '2 draws'.
    expect(state().awardPendingTypes!.map((t) => t.lotteryCount)).toEqual(['kept', '2 draws']);
  });

  it('counts before the kinds decorate the next answer; once held they are never asked for again', async () => {
    const { store, state } = open();
    calls.getAwardPendingTypes[0].reject(new Error('offline'));
    await flush();
    // A failed load asked for nothing; the next load asks for the counts.
    expect(calls.getUserLotteryCount).toHaveLength(0);
    // A resume loads both again, so its pending request is index 1.
    store.dispatch(appLifecycleAction('resumed'));
    calls.getAwardPendingTypes[1].resolve(types());
    await flush();
    calls.getUserLotteryCount[0].resolve(counts);
    await flush();
    store.dispatch(appLifecycleAction('resumed'));
    calls.getAwardPendingTypes[2].resolve(types());
    await flush();
    // The third load found the counts in the state and decorated its kinds without another
    // request.
    expect(calls.getUserLotteryCount).toHaveLength(1);
    expect(state().awardPendingTypes!.map((t) => t.lotteryCount)).toEqual(['kept', '2 draws']);
    // One request from mounting and one from each of the two resumes.
    expect(calls.getAwardCashTotal).toHaveLength(3);
  });

  it('a success without its list is no "none pending"; a count answer without data is asked for again', async () => {
    const { store, state } = open();
    calls.getAwardPendingTypes[0].resolve({ is_succ: true, data: null });
    await flush();
    expect(state().awardPendingTypes).toBeNull();
    expect(calls.getUserLotteryCount).toHaveLength(0);
    store.dispatch(appLifecycleAction('resumed'));
    // An empty list is a real answer, unlike null: it is stored, and it triggers the request for
    // the counts.
    calls.getAwardPendingTypes[1].resolve({ is_succ: true, data: [] });
    await flush();
    expect(state().awardPendingTypes).toEqual([]);
    calls.getUserLotteryCount[0].resolve({ is_succ: true, data: null });
    await flush();
    expect(state().userLotteryCount).toBeNull();
    store.dispatch(appLifecycleAction('resumed'));
    calls.getAwardPendingTypes[2].resolve(types());
    await flush();
    // The first counts answer left null in the state, so this load asked a second time.
    expect(calls.getUserLotteryCount).toHaveLength(2);
  });
});

describe('tap on a pending kind', () => {
  // Brings the page to the point where kinds and counts are both held, so that activities can be
  // decorated on a tap.
  async function withCounts() {
    const page = open();
    calls.getAwardPendingTypes[0].resolve(types());
    await flush();
    calls.getUserLotteryCount[0].resolve(counts);
    await flush();
    return page;
  }

  it('drops a second tap while loading, frees the guard once the sheet is open and opens the chosen detail', async () => {
    const { store, state, props } = await withCounts();
    // Keeps the resolver of the sheet's promise, so the test can leave the sheet open and close it
    // later with a choice.
    let choose!: (n: string | null) => void;
    showSheet.mockImplementation(() => new Promise((r) => (choose = r)));
    const kind = state().awardPendingTypes![0];
    store.dispatch(V2RewardsCenterActionCreator.onGetActivityPendingList(kind));
    // Sent before the first list has answered, so the guard drops it and one request remains.
    store.dispatch(V2RewardsCenterActionCreator.onGetActivityPendingList(kind));
    expect(calls.getActivityPendingList).toHaveLength(1);
    expect(props.isLoading).toBe(true);
    calls.getActivityPendingList[0].resolve({
      is_succ: true,
      data: [
        { number: '1', name: 'A' },
        { number: '2', name: 'B', lotteryCount: 'x' },
      ],
    });
    await flush();
    // The sheet is still open at this point, as its promise is not settled until choose runs.
    expect(props.isLoading).toBe(false);
    const [, list] = showSheet.mock.calls[0] as [unknown, { lotteryCount: string | null }[]];
    // Activity '1' has no count entry and stays null. Activity '2' has one, and its 'x' is
    // replaced by '5 left'.
    expect(list.map((a) => a.lotteryCount)).toEqual([null, '5 left']);
    choose('2');
    await flush();
    expect(openDetail).toHaveBeenCalledWith(expect.anything(), '2');
  });

  it.each([[null], ['']])('a sheet closed with %j opens nothing', async (result) => {
    const { store, state } = await withCounts();
    showSheet.mockResolvedValue(result);
    store.dispatch(V2RewardsCenterActionCreator.onGetActivityPendingList(state().awardPendingTypes![1]));
    // A success with null data still opens the sheet, which receives null as its list.
    calls.getActivityPendingList[0].resolve({ is_succ: true, data: null });
    await flush();
    expect(showSheet).toHaveBeenCalledWith(expect.anything(), null, expect.anything());
    expect(openDetail).not.toHaveBeenCalled();
  });

  it('a late list opens its sheet only while the center is the top page; a late choice opens no page', async () => {
    const { store, state, props } = await withCounts();
    let choose!: (n: string | null) => void;
    showSheet.mockImplementation(() => new Promise((r) => (choose = r)));
    const kind = state().awardPendingTypes![0];
    store.dispatch(V2RewardsCenterActionCreator.onGetActivityPendingList(kind));
    // Covers the page while the list is loading.
    route.isCurrent = false;
    calls.getActivityPendingList[0].resolve({ is_succ: true, data: [{ number: '1', name: 'A' }] });
    await flush();
    expect(showSheet).not.toHaveBeenCalled();
    // The guard is freed on this way out too, so the tap after the page is uncovered sends a
    // request.
    expect(props.isLoading).toBe(false);
    route.isCurrent = true;
    store.dispatch(V2RewardsCenterActionCreator.onGetActivityPendingList(kind));
    calls.getActivityPendingList[1].resolve({ is_succ: true, data: [{ number: '1', name: 'A' }] });
    await flush();
    expect(showSheet).toHaveBeenCalledTimes(1);
    // Now the page is covered while the sheet is open, which tests the second route check, the one
    // made after the choice.
    route.isCurrent = false;
    choose('1');
    await flush();
    expect(openDetail).not.toHaveBeenCalled();
  });

  it('a failed request clears the guard and opens no sheet', async () => {
    const { store, state, props } = await withCounts();
    store.dispatch(V2RewardsCenterActionCreator.onGetActivityPendingList(state().awardPendingTypes![0]));
    // The request itself succeeds, but an object in place of the list ends in the effect's catch
    // branch.
    calls.getActivityPendingList[0].resolve({ is_succ: true, data: { not: 'a list' } });
    await flush();
    expect(props.isLoading).toBe(false);
    expect(showSheet).not.toHaveBeenCalled();
  });
});

describe('cash total', () => {
  const full = { is_succ: true, data: { earned: 1, processing: 2, earnedTotal: 1, processingTotal: 0 } };

  // Each row gives an answer and the message expected in the load status: the msg of a rejected
  // request or of an error envelope, and null for a success whose record cannot be shown.
  it.each([
    ['a failed request', (p: Pending) => p.reject({ ret: 500, msg: 'down' }), 'down'],
    ['an error envelope without data', (p: Pending) => p.resolve({ is_succ: false, msg: 'busy' }), 'busy'],
    [
      'a record without its totals',
      (p: Pending) => p.resolve({ is_succ: true, data: { earned: 5, earnedTotal: 2 } }),
      null,
    ],
    [
      'counts of rewards without their amounts',
      (p: Pending) => p.resolve({ is_succ: true, data: { earned: 5, earnedTotal: 2, processingTotal: 1 } }),
      null,
    ],
  ])('%s on the first load shows the failure view; Refresh loads both again', async (_, answer, message) => {
    const { store, state } = open();
    answer(calls.getAwardCashTotal[0]);
    await flush();
    expect([state().load.failed, state().load.message]).toEqual([true, message]);
    expect(state().awardCashTotal).toBeNull();
    store.dispatch(V2RewardsCenterActionCreator.onRefresh());
    // Checked before the new request is answered: the refresh alone clears the failure.
    expect(state().load.failed).toBe(false);
    expect(calls.getAwardCashTotal).toHaveLength(2);
    expect(calls.getAwardPendingTypes).toHaveLength(2);
    calls.getAwardCashTotal[1].resolve(full);
    await flush();
    expect(state().load.failed).toBe(false);
    // An earnedTotal of 1 is enough, though processingTotal is 0.
    expect(hasRewards(state().awardCashTotal)).toBe(true);
  });

  it('a later failure keeps the totals shown; an earlier answer never replaces a later one', async () => {
    const { store, state } = open();
    calls.getAwardCashTotal[0].resolve(full);
    await flush();
    store.dispatch(appLifecycleAction('resumed'));
    calls.getAwardCashTotal[1].resolve({ is_succ: false });
    await flush();
    // With a total already held, the failed second request does not bring up the failure view.
    expect(state().load.failed).toBe(false);
    expect(state().awardCashTotal?.earnedTotal).toBe(1);
    store.dispatch(appLifecycleAction('resumed'));
    // Two resumes in a row leave requests 2 and 3 open together.
    store.dispatch(appLifecycleAction('resumed'));
    calls.getAwardCashTotal[3].resolve({
      is_succ: true,
      data: { earned: 1, processing: 0, earnedTotal: 7, processingTotal: 0 },
    });
    await flush();
    // The older request answers last with 3. Its number is no longer the latest, so the 7 from
    // request 3 stays.
    calls.getAwardCashTotal[2].resolve({
      is_succ: true,
      data: { earned: 1, processing: 0, earnedTotal: 3, processingTotal: 0 },
    });
    await flush();
    expect(state().awardCashTotal?.earnedTotal).toBe(7);
  });

  it('counts of no rewards need no amounts: the tips show', async () => {
    const { state } = open();
    // With both counts 0 the record is accepted although earned and processing are absent.
    calls.getAwardCashTotal[0].resolve({ is_succ: true, data: { earnedTotal: 0, processingTotal: 0 } });
    await flush();
    expect(state().load.failed).toBe(false);
    expect(hasRewards(state().awardCashTotal)).toBe(false);
  });

  it('the counts choose between ring and tips', () => {
    // An amount of 5 does not matter while both counts are 0; the second case differs only by a
    // processing count of 2.
    expect(hasRewards(AwardCashTotal.fromJson({ earned: 5, earnedTotal: 0, processingTotal: 0 }))).toBe(false);
    expect(hasRewards(AwardCashTotal.fromJson({ earned: 5, earnedTotal: 0, processingTotal: 2 }))).toBe(true);
  });

  it('a badge is the count and the text; a missing part is left out', () => {
    // A count of 0 is kept as '0'; only a null count or a null or empty text is left out, and then
    // no space remains.
    expect([
      badgeText({ count: 3, text: 'draws left' }),
      badgeText({ count: 0, text: null }),
      badgeText({ count: null, text: 'x' }),
    ]).toEqual(['3 draws left', '0', 'x']);
  });
});
