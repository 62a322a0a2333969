import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { PageStore } from '../../../../platform/page/store';
import { appLifecycleAction, type Action } from '../../../../platform/page/page';
import type { NavigatorState } from '../../../../platform/navigator/navigator';
import { parseJson } from '../../../../http/model/base/json_read';
import { MyQuoteService } from '../../../../http/service/my_quote_service';
import { PaymentService } from '../../../../http/service/payment_service';
import { UlvaneService } from '../../../../http/service/ulvane_service';
import { CommonModel } from '../../../../common/model/common_model';
import { MONEY_ACTION_MIN_MS } from '../../../../common/model/money_action';
import { KestovaPlugin } from '../../../../plugin/kestova_plugin';
import { LogUtil } from '../../../../utils/log_util';
import { PageLifecycleManager } from '../../../../utils/mixin/page_lifecycle';
import { showLoadingDialog } from '../../../../widget/dialog/loading_dialog';
import { ArcaBookAction, ArcaBookActionCreator } from './arcaBook_page/action';
import { ArcaBookState } from './arcaBook_page/state';
import { TabController } from './controllers';
import { MyQuotePage } from './page';
import type { MyQuoteLocalProps, MyQuoteState } from './state';
import { TotalViewAction, TotalViewActionCreator } from './totalView_page/action';

/** A mock of an asynchronous call: its implementations return promises. */
type AsyncMock = Mock<(...args: any[]) => Promise<unknown>>;

const platform = vi.hoisted(() => ({ android: true }));
vi.mock('../../../../platform/channel/transport', async (orig) => ({
  ...(await orig<typeof import('../../../../platform/channel/transport')>()),
  isAndroidPlatform: () => platform.android,
}));
vi.mock('../../../../widget/dialog/loading_dialog', () => ({ showLoadingDialog: vi.fn() }));

const SERVER = 1_700_000_000_000;
const GOODS = `{"code":0,"serverTime":${SERVER},"data":{"goodsList":[
  {"goodsId":1,"externalId":"m1","priceList":[{"priceId":11,"fee":22,"currency":"USD"}],"extraInfo":{"fullCode":"usStockQuoteLv2Totalview","quoteDay":30}},
  {"goodsId":3,"externalId":"m3","priceList":[{"priceId":33,"fee":63.9,"currency":"USD"}],"extraInfo":{"fullCode":"usStockQuoteLv2Totalview","quoteDay":90}}]}}`;

let plugin: { refreshTotalViewPermissionExpireTime: AsyncMock; placeOrder: AsyncMock };
let dismiss: ReturnType<typeof vi.fn<() => void>>;
let nav: { canPop(): boolean; pop: ReturnType<typeof vi.fn>; pushNamed: ReturnType<typeof vi.fn> };

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  platform.android = true;
  plugin = {
    refreshTotalViewPermissionExpireTime: vi.fn(async () => SERVER / 1000 + 2_592_000),
    placeOrder: vi.fn(async () => 1),
  };
  vi.spyOn(KestovaPlugin, 'getInstance').mockResolvedValue(plugin as unknown as KestovaPlugin);
  vi.spyOn(PaymentService, 'getLv2TotalViewFee').mockImplementation(async () => parseJson(GOODS));
  vi.spyOn(MyQuoteService, 'getArcaBookActivity').mockImplementation(async () =>
    parseJson(
      '{"is_succ":true,"data":{"quote_expire_dates":0,"has_open_award":1,"has_like_award":0,"can_obtain_award":true}}',
    ),
  );
  vi.spyOn(UlvaneService, 'getPermissionQuote').mockImplementation(async () =>
    parseJson(
      `{"is_succ":true,"data":[{"quote_code":"usStockQuoteLv2Arca","expire_at":${SERVER / 1000 + 86_400}},{"quote_code":"usStockQuoteLv2Totalview","expire_at":5},{"quote_code":"usStockQuoteLv2Arca","expire_at":${SERVER / 1000 + 2_592_000}}]}`,
    ),
  );
  vi.spyOn(CommonModel, 'initCommonConfiguration').mockImplementation(() => {});
  dismiss = vi.fn<() => void>();
  vi.mocked(showLoadingDialog).mockImplementation(() => dismiss);
  vi.spyOn(LogUtil, 'loggerLevelW').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
  nav = { canPop: () => true, pop: vi.fn(), pushNamed: vi.fn(() => Promise.resolve()) };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  PageLifecycleManager._resetForTest();
});

const flush = () => vi.advanceTimersByTimeAsync(0);

/** The page with its tab sub-pages' actions recorded as they pass the dispatcher. */
async function open(args?: unknown) {
  const store = new PageStore(MyQuotePage, args, nav as unknown as NavigatorState, null);
  const seen: string[] = [];
  const dispatch = store.dispatch;
  (store.ctx as { dispatch: (a: Action) => void }).dispatch = (a: Action) => {
    if (a.type.startsWith('ArcaBookAction.on') || a.type.startsWith('TotalViewAction.on'))
      seen.push(a.type.split('.')[0] + '.' + a.type.split('.')[1]);
    dispatch(a);
  };
  store.mount();
  await flush();
  const state = () => store.getState() as MyQuoteState;
  return { store, state, seen, props: store.localProps as MyQuoteLocalProps };
}

describe('tab controller', () => {
  it('reports an animated change in progress, then its end; a change to the same tab does nothing', () => {
    const t = new TabController(2);
    const heard: boolean[] = [];
    t.addListener(() => heard.push(t.indexIsChanging));
    t.animateTo(0);
    t.setIndex(1);
    t.animateTo(0);
    vi.advanceTimersByTime(TabController.ANIMATION_MS);
    expect(heard).toEqual([false, true, false]);
    t.dispose();
  });
});

describe('My quotes page', () => {
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ index: 1 }, 1],
  ])('arguments %j open tab %i with the controller already there', async (args, index) => {
    const { state } = await open(args);
    expect(state().currentIndex).toBe(index);
    expect(state().tabController?.index).toBe(index);
    expect(state().pageController.initialPage).toBe(index);
  });

  it('a tap on TotalView: index at once, ArcaBook paused then TotalView resumed, no echo from the page view', async () => {
    const { state, seen, props } = await open();
    state().tabController!.animateTo(1);
    expect(state().currentIndex).toBe(1);
    expect(seen).toEqual([ArcaBookAction.onPause, TotalViewAction.onResume]);
    expect(props.isPageCanChanged).toBe(false);
    // The page view passes the middle during the 500 ms slide: ignored.
    state().pageCallback!(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(props.isPageCanChanged).toBe(true);
    expect(seen).toHaveLength(2);
    // The tab already selected: nothing.
    state().tabController!.animateTo(1);
    expect(seen).toHaveLength(2);
  });

  it('a swipe to ArcaBook moves the tab bar, which resumes ArcaBook and pauses TotalView', async () => {
    const { state, seen } = await open({ index: 1 });
    state().pageCallback!(0);
    expect(state().currentIndex).toBe(0);
    expect(seen).toEqual([ArcaBookAction.onResume, TotalViewAction.onPause]);
  });

  it.each([
    [1, 'resumed', [TotalViewAction.onResume]],
    [0, 'resumed', []],
    [1, 'paused', []],
    [1, 'inactive', []],
  ] as const)('tab %i, app %s: %j', async (index, lifecycle, expected) => {
    const { store, seen } = await open({ index });
    store.dispatch(appLifecycleAction(lifecycle));
    expect(seen).toEqual(expected);
  });
});

describe('ArcaBook tab', () => {
  it('loads under the overlay: the last ArcaBook entry wins, the server time gives the days left', async () => {
    const { store, state } = await open();
    store.dispatch(ArcaBookActionCreator.onInitArcaBookQuote());
    await flush();
    const s = state().arcaBookState;
    expect(s.arcaBookExprireTime).toBe(SERVER / 1000 + 2_592_000);
    expect(s.daysLeft()).toBe(30);
    expect(s.data.hasOpenAward).toBe(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([-5, 253_402_300_800])(
    'an ArcaBook expiry of %i fails the permission answer: no days from it',
    async (at) => {
      vi.mocked(UlvaneService.getPermissionQuote).mockImplementation(async () =>
        parseJson(`{"is_succ":true,"data":[{"quote_code":"usStockQuoteLv2Arca","expire_at":${at}}]}`),
      );
      const { store, state } = await open();
      store.dispatch(ArcaBookActionCreator.onInitArcaBookQuote());
      await flush();
      expect(state().arcaBookState.arcaBookExprireTime).toBe(0);
      expect(LogUtil.loggerLevelE).toHaveBeenCalledWith(expect.stringMatching(/^getPermissionQuote .*out of range/));
    },
  );

  it('every request failing: logged with its prefix and without a body, the overlay still closed, the failure view', async () => {
    vi.mocked(MyQuoteService.getArcaBookActivity).mockRejectedValue(
      parseJson('{"is_succ":false,"data":{"ssn":"123456789","token":"T0KEN"}}'),
    );
    vi.mocked(UlvaneService.getPermissionQuote).mockResolvedValue(parseJson('{"is_succ":true}'));
    vi.mocked(PaymentService.getLv2TotalViewFee).mockRejectedValue(new Error('c'));
    const { store, state } = await open();
    store.dispatch(ArcaBookActionCreator.onInitArcaBookQuote());
    await flush();
    expect(dismiss).toHaveBeenCalledTimes(1);
    const lines = vi.mocked(LogUtil.loggerLevelE).mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.startsWith('getArcaBookInfo '))).toBe(true);
    expect(lines.some((l) => l.startsWith('getPermissionQuote '))).toBe(true);
    expect(lines.filter((l) => /123456789|T0KEN/.test(l))).toEqual([]);
    expect(state().arcaBookState.arcaBookExprireTime).toBe(0);
    expect(state().arcaBookState.load.failed).toBe(true);
  });

  it('a failed first load: Refresh loads the three again; a failed resume after that keeps what is shown', async () => {
    vi.mocked(MyQuoteService.getArcaBookActivity).mockRejectedValueOnce(
      parseJson('{"is_succ":false,"data":{"error_description":"Server busy"}}'),
    );
    const { store, state } = await open();
    store.dispatch(ArcaBookActionCreator.onInitArcaBookQuote());
    await flush();
    expect([state().arcaBookState.load.failed, state().arcaBookState.load.message]).toEqual([true, 'Server busy']);
    store.dispatch(ArcaBookActionCreator.onRefresh());
    await flush();
    expect(state().arcaBookState.load.failed).toBe(false);
    expect(state().arcaBookState.data.hasOpenAward).toBe(1);
    expect(dismiss).toHaveBeenCalledTimes(2);
    vi.mocked(UlvaneService.getPermissionQuote).mockRejectedValueOnce(new Error('offline'));
    store.dispatch(ArcaBookActionCreator.onResume());
    await flush();
    expect(state().arcaBookState.load.failed).toBe(false);
    expect(state().arcaBookState.daysLeft()).toBe(30);
  });

  it.each([
    [2_592_000, SERVER, 30],
    [43_200, SERVER, 0],
    [-86_400 * 3, SERVER, -3],
    [2_592_000, 0, 0],
  ])('expiry server+%i s with server time %i: %i days', (delta, server, days) => {
    const s = new ArcaBookState();
    s.arcaBookExprireTime = SERVER / 1000 + delta;
    s.serverTime = server;
    expect(s.daysLeft()).toBe(days);
  });
});

describe('TotalView tab', () => {
  it('closes the overlay with the host answer, stores plans, server time and default plan', async () => {
    const { store, state } = await open({ index: 1 });
    store.dispatch(TotalViewActionCreator.initState());
    await flush();
    const s = state().totalViewState;
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(s.totalViewExpireTime).toBe(SERVER / 1000 + 2_592_000);
    expect([s.serverTime, s.goodListSelIdx, s.goodList.length]).toEqual([SERVER, 0, 2]);
  });

  it.each([
    ['a failing host', () => plugin.refreshTotalViewPermissionExpireTime.mockRejectedValueOnce(new Error('host'))],
    ['failing plans', () => vi.mocked(PaymentService.getLv2TotalViewFee).mockRejectedValueOnce(new Error('c'))],
  ])('%s: the overlay closes and the failure view shows; Refresh loads both again', async (_, fail) => {
    fail();
    const { store, state } = await open({ index: 1 });
    store.dispatch(TotalViewActionCreator.initState());
    await flush();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(state().totalViewState.load.failed).toBe(true);
    store.dispatch(TotalViewActionCreator.onRefresh());
    await flush();
    const s = state().totalViewState;
    expect([s.load.failed, s.totalViewExpireTime, s.goodList.length]).toEqual([false, SERVER / 1000 + 2_592_000, 2]);
  });

  it('resume asks again 3 s later and reloads the configuration, not the plans', async () => {
    const { store } = await open({ index: 1 });
    store.dispatch(TotalViewActionCreator.initState());
    await flush();
    const goods = vi.mocked(PaymentService.getLv2TotalViewFee).mock.calls.length;
    store.dispatch(TotalViewActionCreator.onResume());
    await vi.advanceTimersByTimeAsync(2999);
    expect(plugin.refreshTotalViewPermissionExpireTime).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(plugin.refreshTotalViewPermissionExpireTime).toHaveBeenCalledTimes(2);
    expect(CommonModel.initCommonConfiguration).toHaveBeenCalledTimes(1);
    expect(vi.mocked(PaymentService.getLv2TotalViewFee).mock.calls.length).toBe(goods);
  });

  it.each([
    ['paid on Android', true, 1, { paySuccess: true, quoteDay: 90 }],
    [
      'failed on Android',
      true,
      3,
      {
        paySuccess: false,
        quoteDay: 90,
        fee: '63.9',
        externalId: 'm3',
        goodsList: '[{"goodsId": 3, "priceId": 33,"count": 1}]',
        orderType: 'PERSONAL_QUOTE',
        currency: 'USD',
      },
    ],
    ['paid on iOS', false, 1, null],
    ['failed on iOS', false, 3, null],
    ['code 2', true, 2, null],
  ])('renew %s', async (_name, android, code, pushed) => {
    platform.android = android;
    plugin.placeOrder.mockResolvedValue(code);
    const { store, state } = await open({ index: 1 });
    store.dispatch(TotalViewActionCreator.initState());
    await flush();
    const known = state().totalViewState.totalViewExpireTime;
    store.dispatch(TotalViewActionCreator.subScribeNow(state().totalViewState.goodList[0]));
    await flush();
    if (pushed === null) expect(nav.pushNamed).not.toHaveBeenCalled();
    else expect(nav.pushNamed).toHaveBeenCalledWith('MyQuotePageOrderResult', { ...pushed, currentExpireTime: known });
    await vi.advanceTimersByTimeAsync(3000);
    expect(plugin.refreshTotalViewPermissionExpireTime).toHaveBeenCalledTimes(code === 1 ? 2 : 1);
  });

  it('two quick taps on Renew Now send one order and push one result page; the next tap pays again', async () => {
    let answer!: (code: number) => void;
    plugin.placeOrder.mockImplementation(() => new Promise<number>((r) => (answer = r)));
    const { store, state } = await open({ index: 1 });
    store.dispatch(TotalViewActionCreator.initState());
    await flush();
    const renew = () => store.dispatch(TotalViewActionCreator.subScribeNow(state().totalViewState.goodList[0]));
    renew();
    await vi.advanceTimersByTimeAsync(30);
    renew();
    await flush();
    expect(plugin.placeOrder).toHaveBeenCalledTimes(1);
    answer(1);
    await flush();
    expect(nav.pushNamed).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(MONEY_ACTION_MIN_MS);
    renew();
    await flush();
    expect(plugin.placeOrder).toHaveBeenCalledTimes(2);
  });

  it.each([0, 2, 3])('Renew Now answered %s at once: taps 30 and 150 ms after the first send nothing', async (code) => {
    plugin.placeOrder.mockResolvedValue(code);
    const { store, state } = await open({ index: 1 });
    store.dispatch(TotalViewActionCreator.initState());
    await flush();
    const renew = () => store.dispatch(TotalViewActionCreator.subScribeNow(state().totalViewState.goodList[0]));
    renew();
    await vi.advanceTimersByTimeAsync(30);
    renew();
    await vi.advanceTimersByTimeAsync(120);
    renew();
    await vi.advanceTimersByTimeAsync(MONEY_ACTION_MIN_MS);
    expect(plugin.placeOrder).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['moved: the success form', SERVER / 1000 + 2_592_000 + 90 * 86_400, true],
    ['unchanged: the failure form', SERVER / 1000 + 2_592_000, false],
  ])('a renew answered with a channel error reads the expiry again; %s', async (_name, after, paid) => {
    plugin.placeOrder.mockRejectedValue(new Error('channel'));
    const { store, state } = await open({ index: 1 });
    store.dispatch(TotalViewActionCreator.initState());
    await flush();
    plugin.refreshTotalViewPermissionExpireTime.mockResolvedValue(after);
    store.dispatch(TotalViewActionCreator.subScribeNow(state().totalViewState.goodList[0]));
    await flush();
    expect(plugin.placeOrder).toHaveBeenCalledTimes(1);
    expect(nav.pushNamed).toHaveBeenCalledWith(
      'MyQuotePageOrderResult',
      expect.objectContaining({ paySuccess: paid, currentExpireTime: SERVER / 1000 + 2_592_000 }),
    );
  });

  it('an expiry out of range counts as a failed request: the overlay closes and the tab stays empty', async () => {
    plugin.refreshTotalViewPermissionExpireTime.mockResolvedValue(1e300);
    const { store, state } = await open({ index: 1 });
    store.dispatch(TotalViewActionCreator.initState());
    await flush();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(state().totalViewState.totalViewExpireTime).toBe(0);
  });
});
