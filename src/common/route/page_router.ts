// Every navigation between the module's pages, by route name with an argument map.
import { createElement, type ReactNode } from 'react';
import type { NavigatorState } from '../../platform/navigator/navigator';
import { FadePageRoute, type Route } from '../../platform/navigator/route';
import { isPageGone } from '../../platform/page/page';
import type { WexelRoute } from '../../http/model/common/common';
import type { Screener } from '../../http/model/screener/screener';
import type { ConditionDetailPageEnterFrom, DisplayedCondition } from '../model/screener/condition';
import { PageNavigatorObserver } from '../../utils/mixin/page_lifecycle';
import { EmptyPage } from './empty_page';
import { FadeRoute } from './fade_route';
import { routeStateName, type RouteSet } from './route_set';

/** What an operation needs of the page that navigates: its navigator, and its scope: a page that is gone navigates nowhere. */
export interface NavigationContext {
  readonly navigator: NavigatorState;
}

type ArgMap = Record<string, unknown>;

/** The navigator operations the router uses. */
type RouterNavigator = Pick<
  NavigatorState,
  'push' | 'pushNamed' | 'pushReplacement' | 'pushAndRemoveUntil' | 'popUntil' | 'popAndPushNamed'
>;

const never = (): Promise<never> => new Promise<never>(() => {});

/** Where a page that is gone navigates: nowhere, and no page it opened ever hands a result back. */
const goneNavigator: RouterNavigator = {
  push: never,
  pushNamed: never,
  pushReplacement: never,
  pushAndRemoveUntil: never,
  popUntil: () => {},
  popAndPushNamed: never,
};

// The form store belongs to the account-opening pages' code; loading it on first use keeps it (and the
// text tables it pulls in) out of the first chunk.
type OaModelClass = (typeof import('../model/oa_model'))['OaModel'];
function loadOaModel(): Promise<OaModelClass> {
  return import('../model/oa_model').then((m) => m.OaModel);
}

// The generic page route of the address search: the toolkit's default duration for such a route.
const ADDRESS_ROUTE_DURATION_MS = 300;

export class PageRouter {
  private static _routes: RouteSet | null = null;

  private constructor() {}

  /** The route set over the route table, handed over by the app at start-up. */
  static get routes(): RouteSet {
    if (!PageRouter._routes) throw new Error('PageRouter.routes: no route table installed');
    return PageRouter._routes;
  }

  static setRoutes(routes: RouteSet | null): void {
    PageRouter._routes = routes;
  }

  /** The page's navigator, or none for a page that is gone. */
  private static navigatorOf(context: NavigationContext): RouterNavigator {
    return isPageGone(context) ? goneNavigator : context.navigator;
  }

  // ---- push kinds ----

  /** A page of the table built with the map; a name outside it gives the empty page, without a crash report. */
  private static buildOrEmpty(name: string, args: ArgMap | undefined): ReactNode {
    return PageRouter.routes.buildPage(name, args) ?? createElement(EmptyPage);
  }

  private static fadeRoute<T>(name: string, args?: ArgMap): FadeRoute<T> {
    return new FadeRoute<T>(() => PageRouter.buildOrEmpty(name, args), { name, arguments: routeStateName(name) });
  }

  private static fadePush(nav: RouterNavigator, name: string, args?: ArgMap): Promise<unknown> {
    return nav.push(PageRouter.fadeRoute(name, args));
  }

  private static fadeReplace<T>(nav: RouterNavigator, name: string, args?: ArgMap): Promise<T | undefined> {
    return nav.pushReplacement(PageRouter.fadeRoute<T>(name, args));
  }

  private static fadeReset(nav: RouterNavigator, name: string, args?: ArgMap | null): void {
    void nav.pushAndRemoveUntil(PageRouter.fadeRoute(name, args ?? undefined), () => false);
  }

  private static popUntilNamed(nav: RouterNavigator, name: string): void {
    nav.popUntil((r: Route) => r.settings.name === name);
  }

  // ---- operations ----

  static openFilteredListPage<T = unknown>(
    context: NavigationContext,
    screener: Screener,
    { unsaved = false }: { unsaved?: boolean } = {},
  ): Promise<T | undefined> {
    return PageRouter.navigatorOf(context).pushNamed<T>('FilteredListPage', {
      'screener.screener': screener,
      'screener.unsaved': unsaved,
    });
  }

  static openScreenerHomePage(context: NavigationContext): void {
    PageRouter.popUntilNamed(PageRouter.navigatorOf(context), 'ScreenerPage');
  }

  static openConditionDetailPage(
    context: NavigationContext,
    displayedCondition: DisplayedCondition,
    isAddScreener: boolean,
    enterFrom: ConditionDetailPageEnterFrom,
  ): void {
    void PageRouter.navigatorOf(context).pushNamed('ConditionDetailPage', {
      'screener.displayedCondition': displayedCondition,
      'screener.enterFrom': enterFrom,
      'screener.isAddScreener': isAddScreener,
    });
  }

  static openConditionListPage(
    context: NavigationContext,
    enterFrom: ConditionDetailPageEnterFrom,
    isAddScreener: boolean,
  ): void {
    void PageRouter.navigatorOf(context).pushNamed('ConditionListPage', {
      'screener.isAddScreener': isAddScreener,
      'screener.enterFrom': enterFrom,
    });
  }

  /** Back to the open editor when the criteria came from it; otherwise a new editor. */
  static openScreenerDetailPage(
    context: NavigationContext,
    enterFrom: ConditionDetailPageEnterFrom,
    isAddScreener: boolean,
    {
      displayedCondition,
      screener,
    }: { displayedCondition?: DisplayedCondition | null; screener?: Screener | null } = {},
  ): void {
    // Compared by value: the screener's module stays out of the first chunk.
    if (enterFrom === ('screenerDetail' as ConditionDetailPageEnterFrom)) {
      PageRouter.popUntilNamed(PageRouter.navigatorOf(context), 'ScreenerDetailPage');
      return;
    }
    const args: ArgMap = { 'screener.enterFrom': enterFrom, 'screener.isAddScreener': isAddScreener };
    if (displayedCondition !== undefined && displayedCondition !== null)
      args['screener.displayedCondition'] = displayedCondition;
    if (screener !== undefined && screener !== null) args['screener.screener'] = screener;
    void PageRouter.navigatorOf(context).pushNamed('ScreenerDetailPage', args);
  }

  static openOaAgreement(context: NavigationContext): void {
    void PageRouter.fadePush(PageRouter.navigatorOf(context), 'OaAgreementPage');
  }

  /** Hands back the address result the prediction page pops with. */
  static openOaAddressPredictionPage<T = unknown>(context: NavigationContext, address: string): Promise<T | undefined> {
    const name = 'OaAddressPredictionPage';
    const route = new FadePageRoute<T>({
      builder: () => PageRouter.buildOrEmpty(name, { address }),
      settings: { name, arguments: routeStateName(name) },
      duration: ADDRESS_ROUTE_DURATION_MS,
      opaque: true,
    });
    return PageRouter.navigatorOf(context).push(route);
  }

  /** Replaces the whole stack; works without a page context (host calls, purchase results). */
  static jumpToPage(routeName: string, params: ArgMap | null | undefined): void {
    const nav = PageNavigatorObserver.getInstance().navigator;
    if (!nav) throw new Error('PageRouter.jumpToPage: no navigator');
    PageRouter.fadeReset(nav, routeName, params);
  }

  static openIpoRecordSharePage(
    context: NavigationContext,
    ipoSubscription: unknown,
    openIpo: unknown,
    stockBriefItem: unknown,
  ): void {
    void PageRouter.fadePush(PageRouter.navigatorOf(context), 'IpoRecordSharePage', {
      ipoSubscription,
      openIpo,
      stockBriefItem,
    });
  }

  static openOaEmailPage(context: NavigationContext): void {
    void PageRouter.fadePush(PageRouter.navigatorOf(context), 'OaEmailPage');
  }

  static openV2MyRewardsPage<T = unknown>(context: NavigationContext, index: number): Promise<T | undefined> {
    return PageRouter.navigatorOf(context).pushNamed<T>('V2MyRewardsPage', { index });
  }

  static openCalendarDetailPage<T = unknown>(
    context: NavigationContext,
    type: string,
    dateTimestamp: number,
  ): Promise<T | undefined> {
    return PageRouter.navigatorOf(context).pushNamed<T>('CalendarDetailPage', { type, dateTimestamp });
  }

  static openV2AllPromotionsPage<T = unknown>(context: NavigationContext): Promise<T | undefined> {
    return PageRouter.navigatorOf(context).pushNamed<T>('V2AllPromotionsPage');
  }

  static openMyIpoSubscriptionPage<T = unknown>(context: NavigationContext): Promise<T | undefined> {
    return PageRouter.navigatorOf(context).pushNamed<T>('MyIpoSubscriptionPage');
  }

  static openExchangeHistoryPage<T = unknown>(context: NavigationContext): Promise<T | undefined> {
    return PageRouter.navigatorOf(context).pushNamed<T>('ExchangeHistoryPage');
  }

  static openOaFormPage(context: NavigationContext): void {
    void PageRouter.fadeReplace(PageRouter.navigatorOf(context), 'OaFormPage');
  }

  static openOaCertificatoin(context: NavigationContext): void {
    void PageRouter.fadePush(PageRouter.navigatorOf(context), 'OaCertificationPage');
  }

  static openOaPhonePage(context: NavigationContext): void {
    void PageRouter.fadePush(PageRouter.navigatorOf(context), 'OaPhonePage');
  }

  /**
   * From a verification page: the certification page takes its place instead of stacking on it. The flag
   * is cleared before the pop; both wait for the form store's code (already loaded by the calling page).
   */
  static openOaCertificatoin1(context: NavigationContext): Promise<void> {
    return loadOaModel().then((OaModel) => {
      OaModel.emailOrPhoneFlag = 0;
      void PageRouter.navigatorOf(context).popAndPushNamed('OaCertificationPage');
    });
  }

  /** Always the US-dollar transfer ways, with no message. */
  static jumpToTransferWaysPage<T = unknown>(
    context: NavigationContext,
    transferFundsType: number,
  ): Promise<T | undefined> {
    return PageRouter.fadeReplace<T>(PageRouter.navigatorOf(context), 'TransferWaysPage', {
      transferFundsType,
      currencyType: 0,
      message: null,
    });
  }

  static openIpoSubscriptionRecordPage<T = unknown>(
    context: NavigationContext,
    subscriptionId: string,
    ipoSubscription: unknown,
  ): Promise<T | undefined> {
    return PageRouter.navigatorOf(context).pushNamed<T>('IpoSubscriptionRecordPage', {
      subscriptionId,
      ipoSubscription,
    });
  }

  /** A record without a name cannot make route settings: that fails, and the failure is a crash report. */
  static splashTo(context: NavigationContext, route: WexelRoute): void {
    if (route.name === null) throw new TypeError('PageRouter.splashTo: the route record has no name');
    PageRouter.fadeReset(PageRouter.navigatorOf(context), route.name, route.params);
  }

  static openOaCompletion(context: NavigationContext): void {
    void PageRouter.fadeReplace(PageRouter.navigatorOf(context), 'OaCompletionPage');
  }

  static openV2PromotionDetailPage<T = unknown>(
    context: NavigationContext,
    activityNumber: string,
  ): Promise<T | undefined> {
    return PageRouter.navigatorOf(context).pushNamed<T>('V2PromotionDetailPage', { activityNumber });
  }

  static openTransferWaysPage<T = unknown>(
    context: NavigationContext,
    transferFundsType: number,
    currencyType: number,
    message: string,
  ): Promise<T | undefined> {
    return PageRouter.navigatorOf(context).pushNamed<T>('TransferWaysPage', {
      transferFundsType,
      currencyType,
      message,
    });
  }
}
