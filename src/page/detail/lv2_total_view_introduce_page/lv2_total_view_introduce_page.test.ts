import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { PageStore } from '../../../platform/page/store';
import { appLifecycleAction } from '../../../platform/page/page';
import type { NavigatorState } from '../../../platform/navigator/navigator';
import { parseJson } from '../../../http/model/base/json_read';
import { PaymentService } from '../../../http/service/payment_service';
import { KestovaPlugin } from '../../../plugin/kestova_plugin';
import { NativeModel } from '../../../common/model/native_model';
import { PageRouter } from '../../../common/route/page_router';
import { moneyAction, MONEY_ACTION_MIN_MS } from '../../../common/model/money_action';
import { LogUtil } from '../../../utils/log_util';
import { PageLifecycleManager } from '../../../utils/mixin/page_lifecycle';
import { showLoadingDialog } from '../../../widget/dialog/loading_dialog';
import { showTotalViewSubscribedFailureDialog } from '../../../widget/dialog/totalview_subscribe_failure_dialog';
import { showTotalViewSubscribedSuccessDialog } from '../../../widget/dialog/totalview_subscribe_success_dialog';
import { Lv2TotalViewIntroduceActionCreator } from './action';
import { successExpireDateMs } from './effect';
import { Lv2TotalViewIntroduce } from './page';
import type { Lv2TotalViewIntroduceLocalProps } from './state';

/** A mock of an asynchronous call: its implementations return promises. */
type AsyncMock = Mock<(...args: any[]) => Promise<unknown>>;

const platform = vi.hoisted(() => ({ android: true }));
vi.mock('../../../platform/channel/transport', async (orig) => ({
  ...(await orig<typeof import('../../../platform/channel/transport')>()),
  isAndroidPlatform: () => platform.android,
}));
vi.mock('../../../widget/dialog/loading_dialog', () => ({ showLoadingDialog: vi.fn() }));
vi.mock('../../../widget/dialog/totalview_subscribe_failure_dialog', () => ({
  showTotalViewSubscribedFailureDialog: vi.fn(() => Promise.resolve()),
}));
vi.mock('../../../widget/dialog/totalview_subscribe_success_dialog', () => ({
  showTotalViewSubscribedSuccessDialog: vi.fn(() => Promise.resolve()),
}));

const SERVER_TIME = 1_700_000_000_000;
const GOODS = `{"code":0,"serverTime":${SERVER_TIME},"data":{"goodsList":[
  {"goodsId":1,"externalId":"m1","priceList":[{"priceId":11,"fee":22,"currency":"USD"}],"extraInfo":{"fullCode":"usStockQuoteLv2Totalview","quoteDay":30}},
  {"goodsId":6,"externalId":"m6","priceList":[{"priceId":66,"fee":118.8,"currency":"USD"}],"extraInfo":{"fullCode":"usStockQuoteLv2Totalview","quoteDay":180}}]}}`;

let plugin: {
  isOpenAccount: AsyncMock;
  refreshTotalViewPermissionExpireTime: AsyncMock;
  placeOrder: AsyncMock;
  setStatusBarLightMode: ReturnType<typeof vi.fn>;
  closeWexelPage: ReturnType<typeof vi.fn>;
};
let dismissals: ReturnType<typeof vi.fn>[];
/** What happened, in order, across the host, the overlay and the dialogs. */
let events: string[];

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  platform.android = true;
  events = [];
  dismissals = [];
  plugin = {
    isOpenAccount: vi.fn(async () => (events.push('isOpenAccount'), true)),
    refreshTotalViewPermissionExpireTime: vi.fn(async () => (events.push('refresh'), 1_702_000_000)),
    placeOrder: vi.fn(async () => (events.push('placeOrder'), 1)),
    setStatusBarLightMode: vi.fn(),
    closeWexelPage: vi.fn(async () => true),
  };
  vi.spyOn(KestovaPlugin, 'getInstance').mockResolvedValue(plugin as unknown as KestovaPlugin);
  vi.spyOn(PaymentService, 'getLv2TotalViewFee').mockResolvedValue(parseJson(GOODS));
  vi.mocked(showLoadingDialog).mockImplementation(() => {
    events.push('loading');
    const d = vi.fn(() => events.push('dismiss'));
    dismissals.push(d);
    return d;
  });
  vi.mocked(showTotalViewSubscribedFailureDialog).mockImplementation(
    () => (events.push('failureDialog'), Promise.resolve()),
  );
  vi.mocked(showTotalViewSubscribedSuccessDialog).mockImplementation(
    () => (events.push('successDialog'), Promise.resolve()),
  );
  vi.spyOn(LogUtil, 'loggerLevelW').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(showLoadingDialog).mockReset();
  PageLifecycleManager._resetForTest();
});

const flush = () => vi.advanceTimersByTimeAsync(0);

async function open() {
  const nav = { canPop: () => false, pop: vi.fn() } as unknown as NavigatorState;
  const store = new PageStore(Lv2TotalViewIntroduce, undefined, nav, null);
  store.mount();
  await flush();
  const props = store.localProps as Lv2TotalViewIntroduceLocalProps;
  const buy = () =>
    store.dispatch(
      Lv2TotalViewIntroduceActionCreator.subScribeNow(store.getState().goodList[store.getState().goodListSelIdx]),
    );
  return { store, props, buy };
}

describe('loading the plans', () => {
  it('shows the plans longest first with the dearest chosen, keeps the server time and darkens the status bar', async () => {
    const { store, props } = await open();
    expect(store.getState().goodList.map((p) => p.extraInfo?.quoteDay)).toEqual([180, 30]);
    expect(store.getState().goodListSelIdx).toBe(0);
    expect(props.serverTime).toBe(SERVER_TIME);
    expect(plugin.setStatusBarLightMode).toHaveBeenCalledWith(false);
    store.dispatch(appLifecycleAction('paused'));
    store.dispatch(appLifecycleAction('resumed'));
    await flush();
    expect(plugin.setStatusBarLightMode).toHaveBeenCalledTimes(2);
  });

  it('a failed request stands as the failure; Refresh shows the placeholder again and asks once more', async () => {
    vi.mocked(PaymentService.getLv2TotalViewFee).mockRejectedValueOnce(new Error('offline'));
    const { store } = await open();
    expect(store.getState().goodList).toEqual([]);
    expect(store.getState().plansLoad.failed).toBe(true);
    expect(LogUtil.loggerLevelE).toHaveBeenCalled();
    let answer!: (v: ReturnType<typeof parseJson>) => void;
    vi.mocked(PaymentService.getLv2TotalViewFee).mockReturnValueOnce(new Promise((r) => (answer = r)));
    store.dispatch(Lv2TotalViewIntroduceActionCreator.onPlansRefresh());
    // A second tap while the request runs is dropped.
    store.dispatch(Lv2TotalViewIntroduceActionCreator.onPlansRefresh());
    expect(store.getState().plansLoad.failed).toBe(false);
    expect(store.getState().plansLoad.hasLoaded).toBe(false);
    answer(parseJson(GOODS));
    await flush();
    expect(PaymentService.getLv2TotalViewFee).toHaveBeenCalledTimes(2);
    expect(store.getState().goodList.map((p) => p.extraInfo?.quoteDay)).toEqual([180, 30]);
    expect(store.getState().plansLoad.hasLoaded).toBe(true);
  });

  it('back on the first page asks the host to close the module', async () => {
    const { store } = await open();
    store.dispatch(Lv2TotalViewIntroduceActionCreator.onBack());
    await flush();
    expect(plugin.closeWexelPage).toHaveBeenCalledTimes(1);
  });
});

describe('purchase', () => {
  it('paid on Android: account, expiry under the overlay, the order, then 3 s and the refreshed expiry before the success dialog', async () => {
    const { buy, props } = await open();
    buy();
    buy();
    await flush();
    expect(plugin.placeOrder).toHaveBeenCalledTimes(1);
    expect(plugin.placeOrder).toHaveBeenCalledWith(
      'PERSONAL_QUOTE',
      'USD',
      '118.8',
      'm6',
      '[{"goodsId": 6, "priceId": 66,"count": 1}]',
    );
    expect(props.expireTimeBeforePlaceOrder).toBe(1_702_000_000);
    expect(events).toEqual(['isOpenAccount', 'loading', 'refresh', 'dismiss', 'placeOrder', 'loading']);
    // The gate opens before the 3 s wait ends.
    await vi.advanceTimersByTimeAsync(MONEY_ACTION_MIN_MS);
    expect(moneyAction.isOpen()).toBe(true);
    await vi.advanceTimersByTimeAsync(2999 - MONEY_ACTION_MIN_MS);
    expect(events.at(-1)).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(events.slice(-3)).toEqual(['refresh', 'dismiss', 'successDialog']);
    const [quoteDay, date, onOk] = vi.mocked(showTotalViewSubscribedSuccessDialog).mock.calls[0];
    // The host gave back the same expiry as before the order: the plan's days from the server time.
    expect([quoteDay, date]).toEqual([180, 'May 12, 2024']);
    const jump = vi.spyOn(PageRouter, 'jumpToPage').mockImplementation(() => {});
    onOk!();
    await flush();
    expect(plugin.setStatusBarLightMode).toHaveBeenLastCalledWith(true);
    expect(jump).toHaveBeenCalledWith('MyQuotePage', { index: 1 });
  });

  it('paid on iOS: My quotes at once, one refresh 3 s later, no dialog', async () => {
    platform.android = false;
    const jump = vi.spyOn(PageRouter, 'jumpToPage').mockImplementation(() => {});
    const { buy } = await open();
    buy();
    await flush();
    expect(jump).toHaveBeenCalledWith('MyQuotePage', { index: 1 });
    const before = plugin.refreshTotalViewPermissionExpireTime.mock.calls.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(plugin.refreshTotalViewPermissionExpireTime.mock.calls.length).toBe(before + 1);
    expect(showTotalViewSubscribedSuccessDialog).not.toHaveBeenCalled();
  });

  it.each([
    ['code 3 on Android', true, 3, ['failureDialog']],
    ['code 3 on iOS', false, 3, []],
    ['code 2', true, 2, []],
    ['code 0', true, 0, []],
  ])(
    '%s: the failure dialog only where due, and buying works again once the gate opens',
    async (_name, android, code, shown) => {
      platform.android = android;
      plugin.placeOrder.mockResolvedValue(code);
      const { buy } = await open();
      buy();
      await flush();
      expect(events.filter((e) => e.endsWith('Dialog'))).toEqual(shown);
      // A tap within the window after the first tap is dropped, one after it buys again.
      buy();
      await flush();
      expect(plugin.placeOrder).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(MONEY_ACTION_MIN_MS);
      expect(moneyAction.isOpen()).toBe(true);
      buy();
      await flush();
      expect(plugin.placeOrder).toHaveBeenCalledTimes(2);
    },
  );

  it('Try Again runs the whole flow again, the account question included', async () => {
    plugin.placeOrder.mockResolvedValueOnce(3);
    const { buy } = await open();
    buy();
    await flush();
    const [retry] = vi.mocked(showTotalViewSubscribedFailureDialog).mock.calls[0];
    // The dialog takes its Try Again once the gate is open again.
    await vi.advanceTimersByTimeAsync(MONEY_ACTION_MIN_MS);
    retry!();
    await flush();
    expect(plugin.isOpenAccount).toHaveBeenCalledTimes(2);
    expect(plugin.placeOrder.mock.calls[1]).toEqual(plugin.placeOrder.mock.calls[0]);
  });

  it('a plan with an empty externalId: the host is not asked to pay, the failure dialog shows', async () => {
    vi.mocked(PaymentService.getLv2TotalViewFee).mockResolvedValue(
      parseJson(GOODS.replace('"externalId":"m6"', '"externalId":""')),
    );
    const { buy } = await open();
    buy();
    await flush();
    expect(plugin.placeOrder).not.toHaveBeenCalled();
    expect(events.filter((e) => e.endsWith('Dialog'))).toEqual(['failureDialog']);
  });

  it('no opened account: no overlay, no expiry, no order; the account dialog opens the host page', async () => {
    plugin.isOpenAccount.mockResolvedValue(false);
    const open_ = vi.spyOn(NativeModel, 'openOpenAccountPage').mockImplementation(() => {});
    const { buy } = await open();
    buy();
    await flush();
    expect(events).toEqual(['failureDialog']);
    const [confirm, texts] = vi.mocked(showTotalViewSubscribedFailureDialog).mock.calls[0];
    expect(texts).toMatchObject({ title: 'Order Failed', confirmTxt: 'Open Account' });
    expect(texts?.message).toContain('Live Account');
    confirm!();
    expect(open_).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the account question fails', 'isOpenAccount', ['failureDialog']],
    [
      'the expiry before the order fails',
      'refreshTotalViewPermissionExpireTime',
      ['loading', 'dismiss', 'failureDialog'],
    ],
    ['the payment fails', 'placeOrder', ['loading', 'dismiss', 'failureDialog']],
  ] as const)('%s: the overlay is gone before the failure dialog', async (_name, method, seen) => {
    plugin[method].mockImplementation(async () => {
      throw new Error('host');
    });
    const { buy } = await open();
    buy();
    await flush();
    expect(events.filter((e) => e !== 'isOpenAccount' && e !== 'refresh' && e !== 'placeOrder')).toEqual(seen);
    if (method === 'refreshTotalViewPermissionExpireTime') expect(plugin.placeOrder).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(MONEY_ACTION_MIN_MS);
    expect(moneyAction.isOpen()).toBe(true);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('host'))],
    ['answers null', () => Promise.resolve(null)],
    ['answers an expiry out of range', () => Promise.resolve(1e300)],
  ])("a refresh after a paid order that %s still confirms it with the plan's days", async (_name, answer) => {
    const { buy } = await open();
    buy();
    await flush();
    plugin.refreshTotalViewPermissionExpireTime.mockImplementation(answer);
    await vi.advanceTimersByTimeAsync(3000);
    expect(dismissals.at(-1)).toHaveBeenCalled();
    expect(events.at(-1)).toBe('successDialog');
    const [quoteDay, date] = vi.mocked(showTotalViewSubscribedSuccessDialog).mock.calls[0];
    // The server time (Nov 14, 2023 at UTC-5) plus 180 days.
    expect([quoteDay, date]).toEqual([180, 'May 12, 2024']);
  });

  it.each([
    ['a channel error', () => Promise.reject(new Error('channel'))],
    ['no code', () => Promise.resolve(null)],
  ])(
    'the payment answering %s is settled by the expiry: moved means paid, unchanged the failure dialog',
    async (_name, answer) => {
      plugin.placeOrder.mockImplementation(answer);
      plugin.refreshTotalViewPermissionExpireTime
        .mockResolvedValueOnce(1_702_000_000)
        .mockResolvedValueOnce(1_702_000_000 + 180 * 86_400);
      const { buy } = await open();
      buy();
      await flush();
      await vi.advanceTimersByTimeAsync(3000);
      expect(events.filter((e) => e.endsWith('Dialog'))).toEqual(['successDialog']);
      plugin.refreshTotalViewPermissionExpireTime.mockResolvedValue(1_702_000_000);
      buy();
      await flush();
      await vi.advanceTimersByTimeAsync(3000);
      expect(events.filter((e) => e.endsWith('Dialog'))).toEqual(['successDialog', 'failureDialog']);
      // Each tap sent one order; an unknown outcome never sends another.
      expect(plugin.placeOrder).toHaveBeenCalledTimes(2);
    },
  );

  it('an expiry out of range before the order counts as a failed request: no order, the failure dialog', async () => {
    plugin.refreshTotalViewPermissionExpireTime.mockResolvedValue(-1);
    const { buy } = await open();
    buy();
    await flush();
    expect(plugin.placeOrder).not.toHaveBeenCalled();
    expect(events.filter((e) => e.endsWith('Dialog'))).toEqual(['failureDialog']);
  });
});

describe('the success date', () => {
  const S = 1_700_000_000_000;
  const Q = 90;
  const fallback = S + Q * 86_400_000;
  it.each([
    ['no expiry', null, 1_700_000_000, fallback],
    ['the same expiry as before', 1_705_000_000, 1_705_000_000, fallback],
    ['an expiry before the server time', 1_600_000_000, 1_500_000_000, fallback],
    ['a later expiry', 1_707_776_000, 1_700_500_000, 1_707_776_000_000],
  ])('%s', (_name, expire, before, ms) => {
    expect(successExpireDateMs(expire, Q, S, before)).toBe(ms);
  });

  // A plans answer without a server time: the device clock stands in for it, never the epoch.
  const NOW = 1_800_000_000_000;
  it.each([
    ['no expiry', null, 1_790_000_000, NOW + Q * 86_400_000],
    ['the same expiry as before', 1_790_000_000, 1_790_000_000, NOW + Q * 86_400_000],
    ['a lapsed expiry', 1_700_000_000, 1_690_000_000, NOW + Q * 86_400_000],
    ['a later expiry', 1_807_776_000, 1_800_500_000, 1_807_776_000_000],
  ])('without a server time, %s', (_name, expire, before, ms) => {
    expect(successExpireDateMs(expire, Q, 0, before, NOW)).toBe(ms);
  });
});

describe('texts', () => {
  it('every lv2_introduce_ text reads the same in both languages', async () => {
    const { EN_TEXTS } = await import('../../../common/resource/text/en');
    const { ZH_TEXTS } = await import('../../../common/resource/text/zh');
    const keys = Object.keys(EN_TEXTS).filter((k) => k.startsWith('lv2_introduce_')) as (keyof typeof EN_TEXTS)[];
    expect(keys.length).toBeGreaterThan(30);
    expect(keys.filter((k) => ZH_TEXTS[k] !== EN_TEXTS[k])).toEqual([]);
  });
});
