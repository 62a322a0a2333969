/*
 * Runs the router's operations on a real navigator with a fake route set, and checks which route
 * ends up on top, what stays beneath it and which arguments the page is built with. A named push
 * goes through the app's route generator and builds its page during the push, while a fade route
 * builds only when asked. The fake set records builds in one shared list, so tests empty that list
 * after their preparing pushes. The last group checks the generator itself: its log line and the
 * settings it gives a route.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, rootNavigator, type NavigatorObserver } from '../../platform/navigator/navigator';
import { FadePageRoute, PageRoute, type Route } from '../../platform/navigator/route';
import { WexelRoute } from '../../http/model/common/common';
import { Screener } from '../../http/model/screener/screener';
import { OaModel } from '../model/oa_model';
import { ConditionDetailPageEnterFrom, DisplayedCondition } from '../model/screener/condition';
import { LogUtil } from '../../utils/log_util';
import { createRouteGenerator } from '../../app';
import { EmptyPage } from './empty_page';
import { FadeRoute } from './fade_route';
import { PageRouter } from './page_router';
import { RouteSet } from './route_set';

/**
 * The names the fake route set can build. Any other name gets null, which leads a fade route to
 * the empty page and the generator to its splash route.
 */
const KNOWN = new Set([
  'Base',
  'Middle',
  'FilteredListPage',
  'ScreenerPage',
  'ConditionDetailPage',
  'ConditionListPage',
  'ScreenerDetailPage',
  'OaAgreementPage',
  'OaAddressPredictionPage',
  'IpoRecordSharePage',
  'OaEmailPage',
  'V2MyRewardsPage',
  'CalendarDetailPage',
  'V2AllPromotionsPage',
  'MyIpoSubscriptionPage',
  'ExchangeHistoryPage',
  'OaFormPage',
  'OaCertificationPage',
  'OaPhonePage',
  'TransferWaysPage',
  'IpoSubscriptionRecordPage',
  'OaCompletionPage',
  'V2PromotionDetailPage',
  'HeatMapPage',
  'MyQuotePageOrderResult',
  'QuoteOrderHistoryPagePage',
]);

// A route set that records what pages are built with.
let built: Array<{ name: string; args: unknown }>;
/**
 * Stands in for the route table: it returns a text instead of an element, enough to show which
 * page was asked for and with which map.
 */
const fakeRoutes = {
  buildPage(name: string, args: unknown) {
    if (!KNOWN.has(name)) return null;
    built.push({ name, args });
    return `page:${name}`;
  },
} as unknown as RouteSet;

let nav: NavigatorState;
let observers: NavigatorObserver[];
/**
 * Reads the navigator at call time, because the case table below is set up before any beforeEach
 * has created one.
 */
const ctx = () => ({ navigator: nav });
const top = (): Route => nav.currentRoute!;
const names = () => nav.routes.map((r) => r.settings.name);

beforeEach(() => {
  vi.useFakeTimers();
  built = [];
  // Fade routes find their pages through this static route set, and its getter throws when none is
  // installed; the generator gets the same set directly.
  PageRouter.setRoutes(fakeRoutes);
  observers = [];
  nav = new NavigatorState(createRouteGenerator(fakeRoutes), null, observers);
  rootNavigator.current = nav;
  void nav.pushNamed('Base');
  // Pushing Base has already recorded a build, so the list is emptied again for the test.
  built = [];
});

afterEach(() => {
  nav.dispose();
  rootNavigator.current = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const screener = new Screener({ id: 7, name: 'Mine' });
const displayed = new DisplayedCondition();
const sub = { id: 'sub' };

/**
 * How the stack changes: named and fadePush add a route on top, fadeReplace takes the place of the
 * top one, and fadeReset leaves the new route alone on the stack.
 */
type Kind = 'named' | 'fadePush' | 'fadeReplace' | 'fadeReset';
/**
 * Each row holds the operation's name, a call of it, the page it opens, its kind of push and the
 * exact map the page must receive. The call is wrapped in a function so that it runs inside the
 * test, on that test's navigator.
 */
const cases: Array<[string, () => unknown, string, Kind, unknown]> = [
  [
    'openFilteredListPage',
    () => PageRouter.openFilteredListPage(ctx(), screener),
    'FilteredListPage',
    'named',
    { 'screener.screener': screener, 'screener.unsaved': false },
  ],
  [
    'openConditionDetailPage',
    () => PageRouter.openConditionDetailPage(ctx(), displayed, true, ConditionDetailPageEnterFrom.condtionList),
    'ConditionDetailPage',
    'named',
    { 'screener.displayedCondition': displayed, 'screener.enterFrom': 'condtionList', 'screener.isAddScreener': true },
  ],
  [
    'openConditionListPage',
    () => PageRouter.openConditionListPage(ctx(), ConditionDetailPageEnterFrom.screenerList, false),
    'ConditionListPage',
    'named',
    { 'screener.isAddScreener': false, 'screener.enterFrom': 'screenerList' },
  ],
  [
    'openScreenerDetailPage',
    () => PageRouter.openScreenerDetailPage(ctx(), ConditionDetailPageEnterFrom.screenerList, false, { screener }),
    'ScreenerDetailPage',
    'named',
    { 'screener.enterFrom': 'screenerList', 'screener.isAddScreener': false, 'screener.screener': screener },
  ],
  ['openOaAgreement', () => PageRouter.openOaAgreement(ctx()), 'OaAgreementPage', 'fadePush', undefined],
  ['jumpToPage', () => PageRouter.jumpToPage('HeatMapPage', { a: 1 }), 'HeatMapPage', 'fadeReset', { a: 1 }],
  [
    'openIpoRecordSharePage',
    () => PageRouter.openIpoRecordSharePage(ctx(), sub, 'open', 'brief'),
    'IpoRecordSharePage',
    'fadePush',
    { ipoSubscription: sub, openIpo: 'open', stockBriefItem: 'brief' },
  ],
  ['openOaEmailPage', () => PageRouter.openOaEmailPage(ctx()), 'OaEmailPage', 'fadePush', undefined],
  ['openV2MyRewardsPage', () => PageRouter.openV2MyRewardsPage(ctx(), 1), 'V2MyRewardsPage', 'named', { index: 1 }],
  [
    'openCalendarDetailPage',
    () => PageRouter.openCalendarDetailPage(ctx(), 'ipo', 1700000000000),
    'CalendarDetailPage',
    'named',
    { type: 'ipo', dateTimestamp: 1700000000000 },
  ],
  [
    'openV2AllPromotionsPage',
    () => PageRouter.openV2AllPromotionsPage(ctx()),
    'V2AllPromotionsPage',
    'named',
    undefined,
  ],
  [
    'openMyIpoSubscriptionPage',
    () => PageRouter.openMyIpoSubscriptionPage(ctx()),
    'MyIpoSubscriptionPage',
    'named',
    undefined,
  ],
  [
    'openExchangeHistoryPage',
    () => PageRouter.openExchangeHistoryPage(ctx()),
    'ExchangeHistoryPage',
    'named',
    undefined,
  ],
  ['openOaFormPage', () => PageRouter.openOaFormPage(ctx()), 'OaFormPage', 'fadeReplace', undefined],
  ['openOaCertificatoin', () => PageRouter.openOaCertificatoin(ctx()), 'OaCertificationPage', 'fadePush', undefined],
  ['openOaPhonePage', () => PageRouter.openOaPhonePage(ctx()), 'OaPhonePage', 'fadePush', undefined],
  [
    'jumpToTransferWaysPage',
    () => PageRouter.jumpToTransferWaysPage(ctx(), 1),
    'TransferWaysPage',
    'fadeReplace',
    { transferFundsType: 1, currencyType: 0, message: null },
  ],
  [
    'openIpoSubscriptionRecordPage',
    () => PageRouter.openIpoSubscriptionRecordPage(ctx(), 's-1', sub),
    'IpoSubscriptionRecordPage',
    'named',
    { subscriptionId: 's-1', ipoSubscription: sub },
  ],
  [
    'splashTo',
    () => PageRouter.splashTo(ctx(), new WexelRoute({ name: 'HeatMapPage', params: { b: 2 } })),
    'HeatMapPage',
    'fadeReset',
    { b: 2 },
  ],
  ['openOaCompletion', () => PageRouter.openOaCompletion(ctx()), 'OaCompletionPage', 'fadeReplace', undefined],
  [
    'openV2PromotionDetailPage',
    () => PageRouter.openV2PromotionDetailPage(ctx(), 'A-9'),
    'V2PromotionDetailPage',
    'named',
    { activityNumber: 'A-9' },
  ],
  [
    'openTransferWaysPage',
    () => PageRouter.openTransferWaysPage(ctx(), 0, 1, 'hi'),
    'TransferWaysPage',
    'named',
    { transferFundsType: 0, currencyType: 1, message: 'hi' },
  ],
];

describe('PageRouter operations', () => {
  it.each(cases)('%s opens its page, by its kind of push, with its argument map', (_op, run, name, kind, args) => {
    void nav.pushNamed('Middle'); // a second route, so that replacement and reset can be told apart
    // The named push of Middle recorded a build as well; without this the check for a single build
    // below would fail.
    built = [];
    run();
    const route = top();
    // The settings carry a state name, not the argument map: HeatMapPage gives HeatMapState. The
    // map reaches the page through its builder alone.
    expect(route.settings).toEqual({ name, arguments: name.split('Page').join('State') });
    if (kind === 'named') {
      expect(route).toBeInstanceOf(PageRoute);
    } else {
      expect(route).toBeInstanceOf(FadeRoute);
      expect(route.transitionDuration).toBe(5);
      expect(route.opaque).toBe(true);
      expect(built).toEqual([]); // a fade route builds its page when it is shown
      void route.build(); // only its recorded arguments matter here
    }
    // By now either kind has built exactly once, a named route during its push and a fade route
    // through the explicit build above. An operation without a map must pass undefined, not null.
    expect(built).toEqual([{ name, args }]);
    // Starting from Base and Middle, a replacement drops only Middle, while a reset drops Base
    // too, since its predicate accepts no route to stop at.
    const expected = {
      named: ['Base', 'Middle', name],
      fadePush: ['Base', 'Middle', name],
      fadeReplace: ['Base', name],
      fadeReset: [name],
    }[kind];
    expect(names()).toEqual(expected);
  });

  it('named pushes and the listed fade replacement hand back what the page pops with', async () => {
    const rewards = PageRouter.openV2MyRewardsPage(ctx(), 0);
    nav.pop('r1');
    const calendar = PageRouter.openCalendarDetailPage(ctx(), 't', 1);
    nav.pop('r2');
    // Gives the replacement a route above Base to take over, so that Base is still there after the
    // last pop.
    void nav.pushNamed('TransferFundsPage');
    const ways = PageRouter.jumpToTransferWaysPage(ctx(), 0);
    nav.pop('r3');
    // The third promise belongs to the new route, so it settles with r3, the value that route pops
    // with, and not when the old route is replaced.
    expect(await Promise.all([rewards, calendar, ways])).toEqual(['r1', 'r2', 'r3']);
  });

  it('openOaAddressPredictionPage pushes a fading page route and hands back its address result', async () => {
    const result = PageRouter.openOaAddressPredictionPage(ctx(), '1 Main St');
    const route = top();
    expect(route).toBeInstanceOf(FadePageRoute);
    // FadeRoute would bring its fixed 5 ms duration; this operation builds the general fading
    // route with a duration of its own.
    expect(route).not.toBeInstanceOf(FadeRoute);
    expect(route.settings).toEqual({ name: 'OaAddressPredictionPage', arguments: 'OaAddressPredictionState' });
    expect(route.opaque).toBe(true);
    void route.build();
    expect(built).toEqual([{ name: 'OaAddressPredictionPage', args: { address: '1 Main St' } }]);
    // The value popped here is what the caller's promise resolves to, so the result has to be
    // awaited after the pop.
    nav.pop({ street: '1 Main St' });
    expect(await result).toEqual({ street: '1 Main St' });
  });

  it('openScreenerHomePage pops back to the screener home', () => {
    void nav.pushNamed('ScreenerPage');
    void nav.pushNamed('ScreenerDetailPage');
    void nav.pushNamed('FilteredListPage');
    PageRouter.openScreenerHomePage(ctx());
    // Popping stops at the first route with the wanted name and keeps it, so two of the three
    // pushed routes go and no new screener home is built.
    expect(names()).toEqual(['Base', 'ScreenerPage']);
  });

  it('openScreenerDetailPage from the editor pops back to it and passes nothing', () => {
    void nav.pushNamed('ScreenerDetailPage');
    void nav.pushNamed('ConditionListPage');
    void nav.pushNamed('ConditionDetailPage');
    built = [];
    // Coming from the editor, the operation returns before it makes an argument map, so the
    // condition and the screener given here reach no page.
    PageRouter.openScreenerDetailPage(ctx(), ConditionDetailPageEnterFrom.screenerDetail, true, {
      displayedCondition: displayed,
      screener,
    });
    expect(names()).toEqual(['Base', 'ScreenerDetailPage']);
    // An empty list shows that the open editor was uncovered again and not built a second time.
    expect(built).toEqual([]);
  });

  it('openOaCertificatoin1 clears the verification flag, then replaces the verification page', async () => {
    // Starts at a value other than 0, so that the clearing can be seen.
    OaModel.emailOrPhoneFlag = 1;
    void nav.pushNamed('OaEmailPage');
    const seen: number[] = [];
    // The navigator was given this same array, so an observer added now still hears the pop. It
    // notes the flag at that moment, which proves the order and not just the final value.
    observers.push({ didPop: () => void seen.push(OaModel.emailOrPhoneFlag) });
    // The operation first imports the form store's code, so nothing has moved on the stack until
    // this promise settles.
    await PageRouter.openOaCertificatoin1(ctx());
    expect(seen).toEqual([0]); // cleared before the pop
    expect(names()).toEqual(['Base', 'OaCertificationPage']);
    expect(top()).toBeInstanceOf(PageRoute);
  });

  // The reset itself succeeds and the route keeps the unknown name; the lookup fails only when the
  // page is built, and the empty page takes its place.
  it('a fade push of a name outside the table shows the empty page', () => {
    PageRouter.jumpToPage('NoSuchPage', null);
    expect(names()).toEqual(['NoSuchPage']);
    const page = top().build();
    // The element is not rendered, so its type is compared instead of its output.
    expect(isValidElement(page) && (page as ReactElement).type).toBe(EmptyPage);
  });

  // Unlike a fade push, a named push asks the generator at once, so an unknown name changes the
  // route itself: the settings name SplashPage and not the requested page.
  it('a named push of a name outside the table becomes the splash route of a host route text', () => {
    void nav.pushNamed('NoSuchPage');
    expect(top()).toBeInstanceOf(FadeRoute);
    expect(top().settings).toEqual({ name: 'SplashPage', arguments: 'SplashState' });
  });

  it('splashTo with a record without a name fails', () => {
    // The name is checked before the navigator is touched, so the error is thrown directly and the
    // stack below stays as it was.
    expect(() => PageRouter.splashTo(ctx(), new WexelRoute({ params: {} }))).toThrow(TypeError);
    expect(names()).toEqual(['Base']);
  });
});

describe('route generator', () => {
  // Each row gives a name, its arguments, the expected log line and the state name. Missing
  // arguments are logged as null. The state name swaps each "Page" in the name, also in the middle
  // or twice: QuoteOrderHistoryPagePage becomes QuoteOrderHistoryStateState.
  it.each([
    ['HeatMapPage', undefined, 'settings.name HeatMapPage settings.arguments: null', 'HeatMapState'],
    [
      'V2MyRewardsPage',
      { index: 1 },
      'settings.name V2MyRewardsPage settings.arguments: {index: 1}',
      'V2MyRewardsState',
    ],
    [
      'MyQuotePageOrderResult',
      { paySuccess: true },
      'settings.name MyQuotePageOrderResult settings.arguments: {paySuccess: true}',
      'MyQuoteStateOrderResult',
    ],
    [
      'QuoteOrderHistoryPagePage',
      undefined,
      'settings.name QuoteOrderHistoryPagePage settings.arguments: null',
      'QuoteOrderHistoryStateState',
    ],
  ])('%s: logs the request and carries the route state name, not the map', (name, args, line, stateName) => {
    // The spy has to be in place before the push, because the generator logs during it; the hook
    // after each test restores the method.
    const d = vi.spyOn(LogUtil, 'loggerLevelD');
    void nav.pushNamed(name, args);
    expect(d).toHaveBeenCalledWith(line);
    expect(top().settings).toEqual({ name, arguments: stateName });
    // The page still receives the original map, or undefined where the log shows null.
    expect(built).toEqual([{ name, args }]);
  });
});
