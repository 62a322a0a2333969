// Every page of the module by route name, in the table's fixed order. A page lands by giving its entry a
// `page` loader (its own chunk); until then the name is treated like any name outside the table.
import type { ConditionDetailPageEnterFrom } from '../model/screener/condition';
import { SplashPage } from '../../page/common/splash_page/page';
import type { RouteArg, RouteEntry } from './route_set';

// Record types are checked as class instances (a decoded JSON object in their place fails); a page can
// give its record's own test with `is`. The record modules stay out of the first chunk.
const enterFromValues: readonly ConditionDetailPageEnterFrom[] = [
  'screenerList' as ConditionDetailPageEnterFrom,
  'condtionList' as ConditionDetailPageEnterFrom,
  'screenerDetail' as ConditionDetailPageEnterFrom,
];
/**
 * Descriptor for an argument limited to a list of values. A refusal prints the `enumOf` name, so
 * passing 'elsewhere' gives '"screener.enterFrom" must be of type ConditionDetailPageEnterFrom'.
 * The enumeration is imported as a type only, hence the literals: they must equal its values in
 * the same order, which the route tests compare.
 */
const enterFrom = { enumOf: 'ConditionDetailPageEnterFrom', values: enterFromValues } as const;
/**
 * The name appears in the refusal text. Used by ScreenerDetailPage, where null is the value for an
 * absent key, and by FilteredListPage, which gives no such value.
 */
const screener = { record: 'Screener' } as const;
/**
 * Used by ConditionDetailPage and ScreenerDetailPage, so a change to this descriptor alters the
 * check of both.
 */
const displayedCondition = { record: 'DisplayedCondition' } as const;
/**
 * Used by IpoSubscriptionRecordPage and IpoRecordSharePage; an `is` test added here would apply to
 * both routes.
 */
const ipoSubscription = { record: 'IpoSubscription' } as const;
const openIpo = { record: 'OpenIpo' } as const;
const stockBriefItem = { record: 'StockBriefItem' } as const;

/**
 * One empty list serves all the routes without arguments. It is readonly because an argument
 * pushed into it would appear on each of them at once.
 */
const none: readonly RouteArg[] = [];

/**
 * `routeName` is the lookup key and need not match `pageClass`: OaAgreementPage opens
 * OaAgreementPagePage. With `mapNeeded` an open without arguments is refused; without it,
 * undefined is accepted. An argument's `missing` is the value for a key the caller leaves out. The
 * route tests fix the order, the 19 entries with `lifecycle`, and the four whose `stateName` does
 * not follow from the route name, so an edit to any of these has to be made there too.
 */
export const appRoutes: readonly RouteEntry[] = [
  {
    routeName: 'SplashPage',
    pageClass: 'SplashPage',
    stateName: 'SplashState',
    args: [
      { key: 'name', type: 'text' },
      { key: 'isNightMode', type: 'bool' },
      { key: 'params', type: 'map' },
    ],
    mapNeeded: true,
    lifecycle: false,
    // The one page imported statically, so its code comes along with this table. Wrapping it in a
    // resolved promise gives it the same loader shape as the pages that arrive in their own chunk.
    page: () => Promise.resolve(SplashPage),
  },
  { routeName: 'DividendsPage', pageClass: 'DividendsPage', stateName: 'DividendsPageState', args: none, mapNeeded: false, lifecycle: false, page: () => import('../../page/trade/dividends_page/page').then((m) => m.DividendsPage) },
  { routeName: 'V2RewardsCenterPage', pageClass: 'V2RewardsCenterPage', stateName: 'V2RewardsCenterState', args: none, mapNeeded: false, lifecycle: true, page: () => import('../../page/me/v2_rewards_center_page/page').then((m) => m.V2RewardsCenterPage) },
  {
    routeName: 'V2PromotionDetailPage',
    pageClass: 'V2PromotionDetailPage',
    stateName: 'V2PromotionDetailState',
    args: [{ key: 'activityNumber', type: 'text' }],
    mapNeeded: true,
    lifecycle: true,
    // The loader is a function, so importing this table fetches no page, and an open after a
    // failed load can call it again; a stored promise would stay rejected. Keep the path a
    // literal, since bundlers split chunks by it. `activityNumber` has to come inside a map: the
    // bare string 'A-1' is refused.
    page: () => import('../../page/me/v2_promotion_detail_page/page').then((m) => m.V2PromotionDetailPage),
  },
  { routeName: 'V2AllPromotionsPage', pageClass: 'V2AllPromotionsPage', stateName: 'V2AllPromotionsState', args: none, mapNeeded: false, lifecycle: false, page: () => import('../../page/me/v2_all_promotions_page/page').then((m) => m.V2AllPromotionsPage) },
  {
    routeName: 'V2MyRewardsPage',
    pageClass: 'V2MyRewardsPage',
    stateName: 'V2MyRewardsState',
    args: [{ key: 'index', type: 'int', missing: 0 }],
    mapNeeded: false,
    lifecycle: true,
    // Opens with no arguments or with an empty map, `index` then being 0. An int has to be a whole
    // number, so 1.5 is refused and not rounded.
    page: () => import('../../page/me/v2_my_rewards_page/page').then((m) => m.V2MyRewardsPage),
  },
  {
    routeName: 'TransferFundsPage',
    pageClass: 'TransferFundsPage',
    stateName: 'TransferFundsState',
    args: [{ key: 'transferFundsType', type: 'int', missing: 0 }],
    mapNeeded: false,
    lifecycle: true,
    // With `mapNeeded` off and 0 for an absent `transferFundsType`, this page can be opened by
    // name alone.
    page: () => import('../../page/trade/transfer_funds_page/page').then((m) => m.TransferFundsPage),
  },
  {
    routeName: 'TransferWaysPage',
    pageClass: 'TransferWaysPage',
    stateName: 'TransferWaysState',
    args: [
      { key: 'transferFundsType', type: 'int', missing: 0 },
      { key: 'currencyType', type: 'int', missing: 0 },
      { key: 'message', type: 'text', missing: '' },
    ],
    mapNeeded: false,
    lifecycle: true,
    // Each of the three arguments has a value for its absence, so any subset of them may be
    // passed. An explicit null is accepted as well, as in `{ transferFundsType: 1, currencyType:
    // 0, message: null }`.
    page: () => import('../../page/trade/transfer_ways_page/page').then((m) => m.TransferWaysPage),
  },
  { routeName: 'ExchangeCurrencyPage', pageClass: 'ExchangeCurrencyPage', stateName: 'ExchangeCurrencyState', args: none, mapNeeded: false, lifecycle: true, page: () => import('../../page/trade/exchange_currency_page/page').then((m) => m.ExchangeCurrencyPage) },
  { routeName: 'ExchangeHistoryPage', pageClass: 'ExchangeHistoryPage', stateName: 'ExchangeHistoryState', args: none, mapNeeded: false, lifecycle: false, page: () => import('../../page/trade/exchange_history_page/page').then((m) => m.ExchangeHistoryPage) },
  {
    routeName: 'OaPreparePage',
    pageClass: 'OaPreparePage',
    stateName: 'OaPrepareState',
    args: [{ key: 'activateAccount', type: 'bool', missing: false }],
    // `activateAccount` has to be a real boolean. The text 'true' is refused, so a caller that
    // holds it as a string must convert it first.
    page: () => import('../../page/oa/oa_prepare_page/page').then((m) => m.OaPreparePage),
    mapNeeded: false,
    lifecycle: true,
  },
  {
    routeName: 'OaFormPage',
    pageClass: 'OaFormPage',
    stateName: 'OaFormState',
    args: none,
    mapNeeded: false,
    lifecycle: false,
    page: () => import('../../page/oa/oa_form_page/page').then((m) => m.OaFormPage),
  },
  { routeName: 'OaEmailPage', pageClass: 'OaEmailPage', stateName: 'OaEmailState', args: none, mapNeeded: false, lifecycle: false, page: () => import('../../page/oa/oa_email_page/page').then((m) => m.OaEmailPage) },
  { routeName: 'OaPhonePage', pageClass: 'OaPhonePage', stateName: 'OaPhoneState', args: none, mapNeeded: false, lifecycle: false, page: () => import('../../page/oa/oa_phone_page/page').then((m) => m.OaPhonePage) },
  { routeName: 'OaCertificationPage', pageClass: 'OaCertificationPage', stateName: 'OaCertificationState', args: none, mapNeeded: false, lifecycle: false, page: () => import('../../page/oa/oa_certification_page/page').then((m) => m.OaCertificationPage) },
  { routeName: 'OaAgreementPage', pageClass: 'OaAgreementPagePage', stateName: 'OaAgreementPageState', args: none, mapNeeded: false, lifecycle: false, page: () => import('../../page/oa/oa_agreement_page/page').then((m) => m.OaAgreementPagePage) },
  { routeName: 'OaCompletionPage', pageClass: 'OaCompletionPage', stateName: 'OaCompletionState', args: none, mapNeeded: false, lifecycle: false, page: () => import('../../page/oa/oa_completion_page/page').then((m) => m.OaCompletionPage) },
  {
    routeName: 'OaAddressPredictionPage',
    pageClass: 'OaAddressPredictionPage',
    stateName: 'OaAddressPredictionState',
    args: [{ key: 'address', type: 'text' }],
    mapNeeded: true,
    lifecycle: false,
    // An address has no default, and an open without an argument map is refused.
    page: () => import('../../page/oa/oa_address_prediction_page/page').then((m) => m.OaAddressPredictionPage),
  },
  { routeName: 'FinancialCalendarPage', pageClass: 'FinancialCalendarPage', stateName: 'FinancialCalendarState', args: none, mapNeeded: false, lifecycle: true, page: () => import('../../page/discovery/financial_calendar_page/page').then((m) => m.FinancialCalendarPage) },
  {
    routeName: 'CalendarDetailPage',
    pageClass: 'CalendarDetailPage',
    stateName: 'CalendarDetailState',
    args: [
      { key: 'dateTimestamp', type: 'int' },
      { key: 'type', type: 'text' },
    ],
    mapNeeded: true,
    lifecycle: true,
    // `dateTimestamp` cannot be left out: both `{ type: 'ipos' }` and an explicit null are refused
    // as missing. Its value must also be an int within fixed bounds, so text digits and 1e20 fail
    // too. `type` may be absent, since a map with the timestamp alone passes.
    page: () => import('../../page/discovery/calendar_detail_page/page').then((m) => m.CalendarDetailPage),
  },
  { routeName: 'Lv2ActivityPage', pageClass: 'Lv2ActivityPagePage', stateName: 'Lv2ActivityState', args: none, mapNeeded: false, lifecycle: true, page: () => import('../../page/detail/lv2_activity_page/page').then((m) => m.Lv2ActivityPagePage) },
  {
    routeName: 'Lv2TotalViewIntroducePage',
    pageClass: 'Lv2TotalViewIntroduce',
    stateName: 'Lv2TotalViewIntroduceState',
    args: none,
    mapNeeded: false,
    lifecycle: true,
    // The exported class carries no Page suffix here, so `pageClass` and the picked export both
    // differ from the route name. `stateName` still follows from the route name, as the tests
    // require of lifecycle pages.
    page: () => import('../../page/detail/lv2_total_view_introduce_page/page').then((m) => m.Lv2TotalViewIntroduce),
  },
  { routeName: 'ScreenerPage', pageClass: 'ScreenerPage', stateName: 'ScreenerState', args: none, mapNeeded: false, lifecycle: true, page: () => import('../../page/screener/screener_page/page').then((m) => m.ScreenerPage) },
  {
    routeName: 'ConditionListPage',
    pageClass: 'ConditionListPage',
    stateName: 'ConditionListState',
    args: [
      { key: 'screener.enterFrom', type: enterFrom, missing: enterFromValues[1] },
      { key: 'screener.isAddScreener', type: 'bool' },
    ],
    mapNeeded: true,
    lifecycle: false,
    // The default origin is taken by position from `enterFromValues`, so reordering that list
    // would silently change it to another value. The default does not lift the need for a map:
    // `mapNeeded` is still true.
    page: () => import('../../page/screener/condition_list_page/page').then((m) => m.ConditionListPage),
  },
  {
    routeName: 'ConditionDetailPage',
    pageClass: 'ConditionDetailPage',
    stateName: 'ConditionDetailState',
    args: [
      { key: 'screener.enterFrom', type: enterFrom },
      { key: 'screener.displayedCondition', type: displayedCondition },
      { key: 'screener.isAddScreener', type: 'bool' },
    ],
    mapNeeded: true,
    lifecycle: false,
    // The same `screener.enterFrom` key as in ConditionListPage, but with no default. The dot is
    // part of a flat key, not a path into a nested object: callers pass `{ 'screener.enterFrom':
    // ... }`.
    page: () => import('../../page/screener/conditon_page/page').then((m) => m.ConditionDetailPage),
  },
  {
    routeName: 'ScreenerDetailPage',
    pageClass: 'ScreenerDetailPage',
    stateName: 'ScreenerDetailState',
    args: [
      { key: 'screener.displayedCondition', type: displayedCondition, missing: null },
      { key: 'screener.screener', type: screener, missing: null },
      { key: 'screener.isAddScreener', type: 'bool' },
    ],
    mapNeeded: true,
    lifecycle: false,
    // Both records default to null, so a caller can pass just one of them. `{
    // 'screener.displayedCondition': ..., 'screener.isAddScreener': true }` is accepted without a
    // screener, and the page has to expect either record to be null.
    page: () => import('../../page/screener/screener_detail/page').then((m) => m.ScreenerDetailPage),
  },
  {
    routeName: 'FilteredListPage',
    pageClass: 'FilteredListPage',
    stateName: 'FilteredListState',
    args: [
      { key: 'screener.screener', type: screener },
      { key: 'screener.unsaved', type: 'bool' },
    ],
    mapNeeded: true,
    lifecycle: true,
    // The screener must be an instance of its class: `{ id: 1, name: 'x' }` is refused even though
    // it has the look of a record. Unlike in ScreenerDetailPage, there is no null default for it.
    page: () => import('../../page/screener/filtered_list_page/page').then((m) => m.FilteredListPage),
  },
  {
    routeName: 'HeatMapPage',
    pageClass: 'HeatMapPage',
    stateName: 'HeatMapState',
    args: none,
    mapNeeded: false,
    lifecycle: true,
    // With no declared arguments and no map needed, whatever the caller passes is let through; the
    // tests open it with undefined and with the string 'ignored'.
    page: () => import('../../page/discovery/heat_map_page/page').then((m) => m.HeatMapPage),
  },
  {
    routeName: 'MyQuotePage',
    pageClass: 'MyQuotePage',
    stateName: 'MyQuoteState',
    args: [{ key: 'index', type: 'int', missing: 0 }],
    mapNeeded: false,
    lifecycle: true,
    // `index` follows the same rule as in V2MyRewardsPage: 0 when the caller gives none.
    page: () => import('../../page/me/my_quote/my_quote_page/page').then((m) => m.MyQuotePage),
  },
  { routeName: 'IpoCenterPage', pageClass: 'IpoCenterPage', stateName: 'IpoCenterState', args: none, mapNeeded: false, lifecycle: true, page: () => import('../../page/ipo/ipo_center_page/page').then((m) => m.IpoCenterPage) },
  { routeName: 'MyIpoSubscriptionPage', pageClass: 'MyIpoSubscriptionPage', stateName: 'MyIpoSubscriptionState', args: none, mapNeeded: false, lifecycle: true, page: () => import('../../page/ipo/my_ipo_subscription_page/page').then((m) => m.MyIpoSubscriptionPage) },
  {
    routeName: 'IpoSubscriptionRecordPage',
    pageClass: 'IpoSubscriptionRecordPage',
    stateName: 'IpoSubscriptionRecordState',
    args: [
      { key: 'subscriptionId', type: 'text' },
      { key: 'ipoSubscription', type: ipoSubscription },
    ],
    mapNeeded: true,
    lifecycle: true,
    // Takes both the id and the whole record, and neither has a default. An open without a map is
    // refused.
    page: () => import('../../page/ipo/ipo_subscription_record_page/page').then((m) => m.IpoSubscriptionRecordPage),
  },
  { routeName: 'QuoteOrderHistoryPagePage', pageClass: 'QuoteOrderHistoryPage', stateName: 'QuoteOrderHistoryState', args: none, mapNeeded: false, lifecycle: false, page: () => import('../../page/me/my_quote/my_quote_orderhistory/page').then((m) => m.QuoteOrderHistoryPage) },
  {
    routeName: 'MyQuotePageOrderResult',
    pageClass: 'MyQuoteOrderResultPage',
    stateName: 'MyQuoteOrderResultState',
    args: [
      { key: 'paySuccess', type: 'bool' },
      { key: 'quoteDay', type: 'int', missing: 0 },
      { key: 'currentExpireTime', type: 'int', missing: 0 },
      // Read only when paySuccess is not true, to offer a new attempt.
      { key: 'orderType', type: 'text', missing: '' },
      { key: 'currency', type: 'text', missing: '' },
      { key: 'fee', type: 'text', missing: '' },
      { key: 'goodsList', type: 'text', missing: '' },
      { key: 'externalId', type: 'text', missing: '' },
    ],
    mapNeeded: true,
    lifecycle: false,
    // The 0 given for an absent `quoteDay` is not a value a caller may pass: 1 and 3660 are
    // accepted, while 0, -30 and 1e12 are out of range. `currentExpireTime` does allow an explicit
    // 0 but refuses -1. `{ paySuccess: true }` alone is enough to open the page, and the route
    // name, class and state follow three different spellings that must be kept as they are.
    page: () => import('../../page/me/my_quote/my_quote_order_result_page/page').then((m) => m.MyQuoteOrderResultPage),
  },
  {
    routeName: 'IpoRecordSharePage',
    pageClass: 'IpoRecordSharePage',
    stateName: 'IpoRecordShareState',
    args: [
      { key: 'ipoSubscription', type: ipoSubscription },
      { key: 'openIpo', type: openIpo },
      { key: 'stockBriefItem', type: stockBriefItem },
    ],
    mapNeeded: true,
    lifecycle: true,
    // A map with `ipoSubscription` alone passes the check, so `openIpo` and `stockBriefItem` may
    // be absent when the page builds. What is passed has to be a class instance; `{ id: 's' }` is
    // refused.
    page: () => import('../../page/ipo/ipo_record_share_page/page').then((m) => m.IpoRecordSharePage),
  },
  { routeName: 'UpgradeToMarginPage', pageClass: 'UpgradeToMarginPage', stateName: 'UpgradeToMarginState', args: none, mapNeeded: false, lifecycle: false, page: () => import('../../page/me/upgrade_to_magin_page/page').then((m) => m.UpgradeToMarginPage) },
];
