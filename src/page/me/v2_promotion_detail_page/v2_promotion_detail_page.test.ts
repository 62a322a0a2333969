/*
 * Checks the promotion detail page at three levels: the pure rules for one row, the taps that open
 * native pages, and loading through a real PageStore. The loading tests replace getActivity with
 * promises they settle by hand, so they choose the order in which answers arrive. Each request is
 * known by its position in the answers array, starting at 0, while the effect's own counter starts
 * at 1. State is read again from the store after each flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeModel } from '../../../common/model/native_model';
import { ActivityDetail, ActivityRequired, ActivityReward } from '../../../http/model/activity/activity_driver';
import { ActivityDriverService } from '../../../http/service/activity_driver_service';
import type { NavigatorState } from '../../../platform/navigator/navigator';
import { appLifecycleAction } from '../../../platform/page/page';
import { PageStore } from '../../../platform/page/store';
import { LogUtil } from '../../../utils/log_util';
import { PageLifecycleManager } from '../../../utils/mixin/page_lifecycle';
import { V2PromotionDetailActionCreator } from './action';
import { onRequiredTap, onRewardTap } from './effect';
import { V2PromotionDetailPage } from './page';
import { promotionItem } from './promotion_item';
import { initState, type V2PromotionDetailState } from './state';

/**
 * The two colours use different accepted forms. The eight-digit one is expected to lose its first
 * two digits, so 0xAABBCCDD becomes #bbccdd.
 */
const detail = ActivityDetail.fromJson({
  themeColor: '#112233',
  textColor: '0xAABBCCDD',
  linkUrl: 'https://promo.example/p',
});
/**
 * The literal kind is what lets promotionItem tell a step from a reward.
 */
const step = (o: Record<string, unknown>) => ({ kind: 'required' as const, value: ActivityRequired.fromJson(o) });
const reward = (o: Record<string, unknown>) => ({ kind: 'reward' as const, value: ActivityReward.fromJson(o) });

describe('item rules', () => {
  it.each([
    ['completed wins over locked', step({ isCompleted: true, isLocked: true, lockedText: 'no' }), 'completed'],
    ['locked shows its text', step({ isLocked: true }), 'locked'],
    ['otherwise the button', step({ buttonText: 'Go' }), 'button'],
    ['a reward is never completed', reward({ isLocked: false }), 'button'],
    ['a locked reward', reward({ isLocked: true, lockedText: 'later' }), 'locked'],
  ])('%s', (_name, item, right) => {
    expect(promotionItem(item, detail).right).toBe(right);
  });

  it('texts and colours: "Claim" without a button text, an empty locked text, the promotion colours or ours', () => {
    const locked = promotionItem(step({ isLocked: true }), detail);
    expect([locked.lockedText, locked.buttonText, locked.themeColor, locked.textColor]).toEqual([
      '',
      'Claim',
      '#112233',
      '#bbccdd',
    ]);
    const plain = promotionItem(step({}), null);
    // 'red' fails the colour pattern and must fall back just as a missing detail does. Comparing
    // the two results avoids writing the module's colour into the test.
    const malformed = promotionItem(step({}), ActivityDetail.fromJson({ themeColor: 'red' }));
    expect(malformed.themeColor).toBe(plain.themeColor);
    // An empty entry still gives a full row: no name, neither completed nor locked, so the button
    // is what remains.
    expect(promotionItem({ kind: 'required', value: null }, detail)).toMatchObject({
      name: '',
      buttonText: 'Claim',
      right: 'button',
    });
  });
});

describe('button taps', () => {
  beforeEach(() => {
    // Stubbed so that taps are only counted and no native page is opened.
    for (const m of ['openOpenAccountPage', 'openDepositPage', 'openWebViewPage'] as const)
      vi.spyOn(NativeModel, m).mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('open the page of the step kind, the promotion page for a reward, nothing otherwise', () => {
    onRequiredTap(ActivityRequired.fromJson({ type: 1 }), detail);
    onRequiredTap(ActivityRequired.fromJson({ type: 2 }), detail);
    onRequiredTap(ActivityRequired.fromJson({ type: 3 }), detail);
    // A step of type 3 needs the detail for its link, so without one nothing opens.
    onRequiredTap(ActivityRequired.fromJson({ type: 3 }), null);
    onRequiredTap(ActivityRequired.fromJson({ type: 9 }), detail);
    onRequiredTap(null, detail);
    onRewardTap(ActivityReward.fromJson({}), detail);
    onRewardTap(ActivityReward.fromJson({}), ActivityDetail.fromJson({ linkUrl: '' }));
    onRewardTap(null, detail);
    expect(NativeModel.openOpenAccountPage).toHaveBeenCalledTimes(1);
    expect(NativeModel.openDepositPage).toHaveBeenCalledTimes(1);
    // One call comes from the type 3 step and one from the reward. The empty link and the null
    // reward add none.
    expect(vi.mocked(NativeModel.openWebViewPage).mock.calls).toEqual([
      ['https://promo.example/p'],
      ['https://promo.example/p'],
    ]);
  });
});

describe('loading', () => {
  beforeEach(() => {
    // With fake timers, advancing by 0 ms lets the settled promises run their handlers without
    // real waiting.
    vi.useFakeTimers();
    vi.spyOn(LogUtil, 'loggerLevelD').mockImplementation(() => {});
    vi.spyOn(LogUtil, 'loggerLevelW').mockImplementation(() => {});
    vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // No test here unmounts its store, so the lifecycle manager is reset after each one.
    PageLifecycleManager._resetForTest();
  });

  it('loads at init and on resume; the newest answer wins, a failure or no data keeps what is shown', async () => {
    // Filled in request order: answers[n] and failures[n] settle the same request.
    const answers: ((b: unknown) => void)[] = [];
    const failures: ((e: unknown) => void)[] = [];
    const get = vi.spyOn(ActivityDriverService, 'getActivity').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answers.push(resolve as (b: unknown) => void);
          failures.push(reject);
        }),
    );
    const store = new PageStore(V2PromotionDetailPage, { activityNumber: '42' }, {} as NavigatorState, null);
    store.mount();
    // A function, because the reducer puts a new state object in place at each change and a kept
    // one would go stale.
    const state = () => store.getState() as V2PromotionDetailState;
    store.dispatch(appLifecycleAction('resumed'));
    // One request comes from mounting and one from the resume.
    expect(get.mock.calls).toEqual([['42'], ['42']]);
    // By now the counter stands at 2, so this answer to request 1 is dropped and only the second
    // is applied.
    answers[0]({ is_succ: true, data: { detail: { name: 'first' } } });
    answers[1]({ is_succ: true, data: { detail: { name: 'second' } } });
    await vi.advanceTimersByTimeAsync(0);
    expect(state().activityInfo?.detail?.name).toBe('second');
    store.dispatch(appLifecycleAction('resumed'));
    failures[2](new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state().activityInfo?.detail?.name).toBe('second');
    store.dispatch(appLifecycleAction('resumed'));
    // Without data the effect throws and takes the same path as a rejected request.
    answers[3]({ is_succ: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(state().activityInfo?.detail?.name).toBe('second');
    // Once an activity has loaded, a failed reload must not switch to the failure view.
    expect(state().load.failed).toBe(false);
  });

  interface Pending {
    resolve(b: unknown): void;
    reject(e: unknown): void;
  }

  // Mounting sends the first request at once, so answers[0] already exists when this returns. Each
  // later load appends one more.
  function openPending() {
    const answers: Pending[] = [];
    vi.spyOn(ActivityDriverService, 'getActivity').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answers.push({ resolve: resolve as (b: unknown) => void, reject });
        }),
    );
    const store = new PageStore(V2PromotionDetailPage, { activityNumber: '42' }, {} as NavigatorState, null);
    store.mount();
    return { store, answers, state: () => store.getState() as V2PromotionDetailState };
  }

  it.each([
    ['fails', (a: Pending) => a.reject({ is_succ: false, msg: 'Promotion ended' }), 'Promotion ended'],
    ['answers without data', (a: Pending) => a.resolve({ is_succ: true }), null],
  ])('a first load that %s is the failure view; Refresh loads again, once', async (_n, fail, message) => {
    const { store, answers, state } = openPending();
    fail(answers[0]);
    await vi.advanceTimersByTimeAsync(0);
    // The server's text is shown when the rejection carries one; the error thrown for missing data
    // has no text for the user, hence null.
    expect([state().load.failed, state().load.message]).toEqual([true, message]);
    store.dispatch(V2PromotionDetailActionCreator.onRefresh());
    // Checked without a flush: the retry status is dispatched before the reload first waits.
    expect(state().load.failed).toBe(false);
    // A second tap while the reload runs sends nothing more.
    store.dispatch(V2PromotionDetailActionCreator.onRefresh());
    // The mount and one reload. The second Refresh gets no retry status, so it returns before
    // sending.
    expect(answers).toHaveLength(2);
    answers[1].resolve({ is_succ: true, data: { detail: { name: 'back' } } });
    await vi.advanceTimersByTimeAsync(0);
    expect([state().activityInfo?.detail?.name, state().load.failed]).toEqual(['back', false]);
  });

  it("an older request's failure, late, changes nothing: the newest request decides", async () => {
    const { store, answers, state } = openPending();
    store.dispatch(appLifecycleAction('resumed'));
    // The newest request decides even while the first is still open, so its failure shows.
    answers[1].reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state().load.failed).toBe(true);
    store.dispatch(V2PromotionDetailActionCreator.onRefresh());
    answers[2].resolve({ is_succ: true, data: { detail: { name: 'newest' } } });
    // Belongs to request 1 while the counter stands at 3, so the catch branch returns before it
    // can touch the status.
    answers[0].reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect([state().activityInfo?.detail?.name, state().load.failed]).toEqual(['newest', false]);
  });

  it('ten resumes answered in reverse order end on the newest answer', async () => {
    const answers: ((b: unknown) => void)[] = [];
    vi.spyOn(ActivityDriverService, 'getActivity').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve as (b: unknown) => void)),
    );
    const store = new PageStore(V2PromotionDetailPage, { activityNumber: '42' }, {} as NavigatorState, null);
    store.mount();
    for (let i = 0; i < 10; i++) store.dispatch(appLifecycleAction('resumed'));
    // One request from mounting plus ten from the resumes, at indexes 0 to 10.
    expect(answers).toHaveLength(11);
    for (let i = answers.length - 1; i >= 0; i--) {
      // Only the newest request, index 10, answers true, and it is settled first. If any of the
      // ten older answers were applied afterwards, the final value would be false.
      answers[i]({ is_succ: true, data: { required: [{ isCompleted: i === 10 }] } });
      // Flushing inside the loop lets each answer be handled before the next one arrives.
      await vi.advanceTimersByTimeAsync(0);
    }
    const info = (store.getState() as V2PromotionDetailState).activityInfo;
    expect(info?.required?.map((r) => r?.isCompleted)).toEqual([true]);
  });

  it('reads the number from the route', () => {
    // Route arguments that are not an object give an empty number instead of throwing.
    expect([initState({ activityNumber: '7' }).activityNumber, initState(null).activityNumber]).toEqual(['7', '']);
  });
});
