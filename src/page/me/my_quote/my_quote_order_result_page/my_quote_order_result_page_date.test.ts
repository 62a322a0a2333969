/*
 * Tests the order result page at three levels: how initState reads its arguments, which date the
 * description names, and how the mounted page behaves over time. The page tests run a real
 * PageStore with the page's own reducer and effect, while the host plugin, the loading dialog and
 * the error log are replaced. Fake timers drive the wait before the expiry is read and the spacing
 * of taps. The plugin mocks are rebuilt before each test, so an answer set in one does not reach
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { PageStore } from '../../../../platform/page/store';
import type { NavigatorState } from '../../../../platform/navigator/navigator';
import { CommonModel } from '../../../../common/model/common_model';
import { MONEY_ACTION_MIN_MS } from '../../../../common/model/money_action';
import { KestovaPlugin } from '../../../../plugin/kestova_plugin';
import { LogUtil } from '../../../../utils/log_util';
import { showLoadingDialog } from '../../../../widget/dialog/loading_dialog';
import { MyQuoteOrderResultActionCreator } from './action';
import { _getPaySuccessDescriptionText } from './effect';
import { MyQuoteOrderResultPage } from './page';
import { initState, type MyQuoteOrderResultState } from './state';

/** A mock of an asynchronous call: its implementations return promises. */
type AsyncMock = Mock<(...args: any[]) => Promise<unknown>>;

// vitest hoists this call above the imports, so the effect gets the mocked dialog too.
vi.mock('../../../../widget/dialog/loading_dialog', () => ({ showLoadingDialog: vi.fn() }));

/**
 * Holds the two host calls these tests observe; the cast in beforeEach lets it stand in for the
 * whole plugin.
 */
let plugin: { refreshTotalViewPermissionExpireTime: AsyncMock; placeOrder: AsyncMock };
let dismiss: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.clearAllMocks();
  // Must come before a page is opened: a delay started on real timers would not react to
  // advanceTimersByTimeAsync.
  vi.useFakeTimers();
  // Default answers: an expiry 90 days after 1_700_000_000 (7_776_000 s more), and order code 1,
  // which the page takes as paid.
  plugin = { refreshTotalViewPermissionExpireTime: vi.fn(async () => 1_707_776_000), placeOrder: vi.fn(async () => 1) };
  vi.spyOn(KestovaPlugin, 'getInstance').mockResolvedValue(plugin as unknown as KestovaPlugin);
  dismiss = vi.fn<() => void>();
  // The effect calls whatever the dialog function returns in its finally block, so the mock has to
  // return a function.
  vi.mocked(showLoadingDialog).mockImplementation(() => dismiss);
  vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts the page with the given route arguments, which starts its initState effect. The state is
 * returned as a getter because the reducer replaces the state object with a clone; one read early
 * would go stale.
 */
function open(args: unknown) {
  const store = new PageStore(
    MyQuoteOrderResultPage,
    args,
    { canPop: () => true, pop: vi.fn() } as unknown as NavigatorState,
    null,
  );
  store.mount();
  return { store, state: () => store.getState() as MyQuoteOrderResultState };
}

/**
 * A complete order. goodsList is a JSON text, and it must reach the host unchanged.
 */
const ORDER = {
  orderType: 'PERSONAL_QUOTE',
  currency: 'USD',
  fee: '63.9',
  externalId: 'm3',
  goodsList: '[{"goodsId": 3, "priceId": 33,"count": 1}]',
};

describe('order result state', () => {
  it('keeps the order only for the failure form; a missing map is the failure form', () => {
    // The order is passed in here as well, yet its fields stay empty because the success form does
    // not copy them.
    expect(initState({ paySuccess: true, quoteDay: 90, ...ORDER })).toMatchObject({
      paySuccess: true,
      quoteDay: 90,
      fee: '',
      goodsList: '',
    });
    expect(initState({ paySuccess: false, ...ORDER })).toMatchObject({
      paySuccess: false,
      ...ORDER,
      quoteDay: 0,
      currentExpireTime: 0,
    });
    // Arguments that are not a map are read as an empty one, and paySuccess needs an exact true.
    expect(initState(undefined).paySuccess).toBe(false);
  });
});

describe('description', () => {
  // The clock of the cases: before every expiry they name, unless a case says otherwise.
  const NOW = 1_690_000_000_000;
  // Gives the description for an old expiry and a host expiry, both in epoch seconds, while now is
  // in milliseconds. The host expiry is set on the state afterwards because initState does not
  // read it from the arguments.
  function text(current: number, next: number, quoteDay: number, cn = false, now = NOW): string {
    vi.spyOn(CommonModel, 'isCN').mockReturnValue(cn);
    const s = initState({ paySuccess: true, quoteDay, currentExpireTime: current });
    s.totalViewExpireTime = next;
    return _getPaySuccessDescriptionText(s, now);
  }

  // A renewal counts the bought days from the later of the old expiry and now: never a past date.
  const LATER_NOW = 1_708_640_000_000; // Feb 22, 2024, 22:13 UTC; the old expiry lapsed 100 days before.
  // The first four cases have no usable host expiry, so 30 days are added to LATER_NOW: Feb 22
  // becomes Mar 23. In the third, 1_702_592_000 is later than the old expiry but still before now.
  // The last one lies 31 days after LATER_NOW and is used as it is, giving Mar 24.
  it.each([
    ['a lapsed permission, no new expiry yet', 1_700_000_000, 0, 'Mar 23, 2024'],
    ['a lapsed permission, the host still on it', 1_700_000_000, 1_700_000_000, 'Mar 23, 2024'],
    ['a lapsed permission, the host moved it but still past', 1_700_000_000, 1_702_592_000, 'Mar 23, 2024'],
    ['no expiry known before the order (today plus the days)', 0, 0, 'Mar 23, 2024'],
    ['the host reports a new expiry still to come', 1_700_000_000, 1_711_318_400, 'Mar 24, 2024'],
  ])('%s: valid until %s', (_name, current, next, date) => {
    expect(text(current, next, 30, false, LATER_NOW)).toContain(
      `Your 1-month subscription will be valid until ${date}`,
    );
  });

  // Here the old expiry, Nov 14, 2023, is still ahead of NOW, so the days are added to it: 30 give
  // Dec 14, 90 give Feb 12 and 360 give Nov 08. In the first case the host's own date is the same
  // Feb 12.
  it.each([
    ['a later expiry from the host', 1_700_000_000, 1_707_776_000, 90, '3-month', 'Feb 12, 2024'],
    ['the host still on the old expiry', 1_700_000_000, 1_700_000_000, 90, '3-month', 'Feb 12, 2024'],
    ['30 days', 1_700_000_000, 1_700_000_000, 30, '1-month', 'Dec 14, 2023'],
    ['360 days', 1_700_000_000, 1_700_000_000, 360, '12-month', 'Nov 08, 2024'],
  ])('%s', (_name, current, next, quoteDay, months, date) => {
    const t = text(current, next, quoteDay);
    expect(t).toContain(`Your ${months} subscription will be valid until ${date}`);
  });

  it('Chinese: the yyyy/MM/dd date in the Chinese text', () => {
    vi.spyOn(CommonModel, 'isCN').mockReturnValue(true);
    const s = initState({ paySuccess: true, quoteDay: 90, currentExpireTime: 1_700_000_000 });
    s.totalViewExpireTime = 1_707_776_000;
    // The language of the text tables follows the configuration; the date pattern follows isCN.
    expect(_getPaySuccessDescriptionText(s, NOW)).toContain('2024/02/12');
  });

  it('failure form: the failure text', () => {
    expect(_getPaySuccessDescriptionText(initState({ paySuccess: false }))).toBe(
      'Sorry, your LV2 Quotes TotalView subscription order failed. Please try again.',
    );
  });
});

describe('order result page', () => {
  it('success: overlay, 3 s, the host answer stored, overlay closed', async () => {
    const { state } = open({ paySuccess: true, quoteDay: 90, currentExpireTime: 1_700_000_000 });
    // One millisecond short of the delay the host must not have been asked yet.
    await vi.advanceTimersByTimeAsync(2999);
    expect(plugin.refreshTotalViewPermissionExpireTime).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(state().totalViewExpireTime).toBe(1_707_776_000);
    expect(dismiss).toHaveBeenCalled();
  });

  // Three answers that yield no usable expiry. The payment stands in each, so the page must stop
  // waiting and count 90 days from the old expiry.
  it.each([
    ['no permission', async () => null],
    ['a failing host', async () => Promise.reject(new Error('host'))],
    ['an expiry out of range', async () => 1e300],
  ])(
    "success with %s: confirmed with the plan's days after the old expiry, the overlay closed",
    async (_name, answer) => {
      plugin.refreshTotalViewPermissionExpireTime.mockImplementation(answer);
      vi.spyOn(CommonModel, 'isCN').mockReturnValue(false);
      const { state } = open({ paySuccess: true, quoteDay: 90, currentExpireTime: 1_700_000_000 });
      // Not answered yet, so the view still holds back the success form.
      expect(state().expireAnswered).toBe(false);
      await vi.advanceTimersByTimeAsync(3000);
      expect(dismiss).toHaveBeenCalled();
      expect(state().expireAnswered).toBe(true);
      expect(_getPaySuccessDescriptionText(state(), 1_690_000_000_000)).toContain(
        'Your 3-month subscription will be valid until Feb 12, 2024',
      );
    },
  );

  it('failure form asks nothing; Try Again places the same order and, paid, turns to the success form', async () => {
    const { store, state } = open({ paySuccess: false, quoteDay: 90, ...ORDER });
    // Longer than the 3 s delay, so an expiry read started on opening would have shown up by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(plugin.refreshTotalViewPermissionExpireTime).not.toHaveBeenCalled();
    // Applies to the first attempt alone; the second falls back to the default code 1 and is paid.
    plugin.placeOrder.mockResolvedValueOnce(3);
    store.dispatch(MyQuoteOrderResultActionCreator.payAgain());
    await vi.advanceTimersByTimeAsync(0);
    expect(state().paySuccess).toBe(false);
    // Lets the minimum spacing between attempts pass, so that the next tap is not dropped.
    await vi.advanceTimersByTimeAsync(MONEY_ACTION_MIN_MS);
    store.dispatch(MyQuoteOrderResultActionCreator.payAgain());
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.placeOrder).toHaveBeenLastCalledWith('PERSONAL_QUOTE', 'USD', '63.9', 'm3', ORDER.goodsList);
    expect(state().paySuccess).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(state().totalViewExpireTime).toBe(1_707_776_000);
  });

  // The host answers at once, so a pending call cannot be what stops the later taps; the minimum
  // time of the money action has to cover them.
  it.each([0, 2, 3])('code %s at once: taps 30 and 150 ms after the first send nothing', async (code) => {
    plugin.placeOrder.mockResolvedValue(code);
    const { store } = open({ paySuccess: false, quoteDay: 90, ...ORDER });
    store.dispatch(MyQuoteOrderResultActionCreator.payAgain());
    await vi.advanceTimersByTimeAsync(30);
    store.dispatch(MyQuoteOrderResultActionCreator.payAgain());
    await vi.advanceTimersByTimeAsync(120);
    store.dispatch(MyQuoteOrderResultActionCreator.payAgain());
    await vi.advanceTimersByTimeAsync(MONEY_ACTION_MIN_MS);
    expect(plugin.placeOrder).toHaveBeenCalledTimes(1);
  });

  // All order fields are empty strings here, and the attempt must end before it reaches the host.
  it('the failure form without its order: Try Again asks the host nothing and the form stays', async () => {
    const { store, state } = open({ paySuccess: false });
    store.dispatch(MyQuoteOrderResultActionCreator.payAgain());
    await vi.advanceTimersByTimeAsync(5000);
    expect(plugin.placeOrder).not.toHaveBeenCalled();
    expect(plugin.refreshTotalViewPermissionExpireTime).not.toHaveBeenCalled();
    expect(state().paySuccess).toBe(false);
  });

  it('two taps on Try Again while the host answers send one order', async () => {
    // The answer takes 800 ms, so the second tap at 30 ms arrives while the first order is still
    // open.
    plugin.placeOrder.mockImplementation(() => new Promise((r) => setTimeout(() => r(3), 800)));
    const { store } = open({ paySuccess: false, quoteDay: 90, ...ORDER });
    store.dispatch(MyQuoteOrderResultActionCreator.payAgain());
    await vi.advanceTimersByTimeAsync(30);
    store.dispatch(MyQuoteOrderResultActionCreator.payAgain());
    await vi.advanceTimersByTimeAsync(800);
    expect(plugin.placeOrder).toHaveBeenCalledTimes(1);
    // Answered: the next tap is a new intent.
    store.dispatch(MyQuoteOrderResultActionCreator.payAgain());
    // Lets the second order be answered too, before the calls are counted.
    await vi.advanceTimersByTimeAsync(800);
    expect(plugin.placeOrder).toHaveBeenCalledTimes(2);
  });

  // A rejected call leaves it open whether the order went through. An expiry of 1_707_776_000,
  // later than the old 1_700_000_000, counts as paid; an equal one does not.
  it.each([
    ['moved: the success form', 1_700_000_000 + 90 * 86_400, true],
    ['unchanged: the failure form stays', 1_700_000_000, false],
  ])('Try Again answered with a channel error reads the expiry; %s', async (_name, after, paid) => {
    plugin.placeOrder.mockRejectedValue(new Error('channel'));
    plugin.refreshTotalViewPermissionExpireTime.mockResolvedValue(after);
    const { store, state } = open({ paySuccess: false, quoteDay: 90, currentExpireTime: 1_700_000_000, ...ORDER });
    store.dispatch(MyQuoteOrderResultActionCreator.payAgain());
    await vi.advanceTimersByTimeAsync(0);
    expect(state().paySuccess).toBe(paid);
    await vi.advanceTimersByTimeAsync(5000);
    // Even after 5 s the order has been sent once: the unclear result leads to reading the expiry,
    // not to another order.
    expect(plugin.placeOrder).toHaveBeenCalledTimes(1);
  });
});
