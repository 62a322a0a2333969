/*
 * Pins the route table and the argument checker to fixed expectations. The first group reads
 * `appRoutes` as data: page order, state names, the lifecycle count and the enumeration's values,
 * and it builds a small `RouteSet` to see how an entry without a loader behaves. The second group
 * looks up an entry by name and hands it with sample arguments to `checkRouteArguments`, which
 * reports a refusal by throwing. No case changes the table, so the order in which they run does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { Screener } from '../../http/model/screener/screener';
import { ConditionDetailPageEnterFrom, DisplayedCondition } from '../model/screener/condition';
import { appRoutes } from './page_routes';
import { checkRouteArguments, routeStateName, RouteSet } from './route_set';

/**
 * The `!` only quiets the compiler: a name that is not in the table yields undefined, and the
 * failure then shows up in whatever uses the entry.
 */
const entry = (name: string) => appRoutes.find((e) => e.routeName === name)!;

/**
 * Its class name is not the record's, yet an instance passes the `ipoSubscription` check while the
 * plain object `{ id: 's' }` is refused.
 */
class IpoSubscriptionLike {
  id = 's';
}

describe('appRoutes', () => {
  // The comparison covers order and length as well as names, so adding, moving or removing an
  // entry in the table needs the same edit here.
  it('holds the 36 pages in their order', () => {
    expect(appRoutes.map((e) => e.routeName)).toEqual([
      'SplashPage',
      'DividendsPage',
      'V2RewardsCenterPage',
      'V2PromotionDetailPage',
      'V2AllPromotionsPage',
      'V2MyRewardsPage',
      'TransferFundsPage',
      'TransferWaysPage',
      'ExchangeCurrencyPage',
      'ExchangeHistoryPage',
      'OaPreparePage',
      'OaFormPage',
      'OaEmailPage',
      'OaPhonePage',
      'OaCertificationPage',
      'OaAgreementPage',
      'OaCompletionPage',
      'OaAddressPredictionPage',
      'FinancialCalendarPage',
      'CalendarDetailPage',
      'Lv2ActivityPage',
      'Lv2TotalViewIntroducePage',
      'ScreenerPage',
      'ConditionListPage',
      'ConditionDetailPage',
      'ScreenerDetailPage',
      'FilteredListPage',
      'HeatMapPage',
      'MyQuotePage',
      'IpoCenterPage',
      'MyIpoSubscriptionPage',
      'IpoSubscriptionRecordPage',
      'QuoteOrderHistoryPagePage',
      'MyQuotePageOrderResult',
      'IpoRecordSharePage',
      'UpgradeToMarginPage',
    ]);
  });

  it('every lifecycle page is named after its route; the four others are not', () => {
    // Compares the state name derived from the route name with the one in the table. SplashPage
    // gives SplashState and matches; DividendsPage is listed with DividendsPageState and so counts
    // as differing.
    const differing = appRoutes.filter((e) => routeStateName(e.routeName) !== e.stateName).map((e) => e.routeName);
    expect(differing).toEqual([
      'DividendsPage',
      'OaAgreementPage',
      'QuoteOrderHistoryPagePage',
      'MyQuotePageOrderResult',
    ]);
    expect(appRoutes.filter((e) => e.lifecycle)).toHaveLength(19);
    // Turning `lifecycle` on for one of the four differing pages fails here even if the count of
    // 19 is kept by turning it off elsewhere.
    expect(appRoutes.filter((e) => e.lifecycle && differing.includes(e.routeName))).toEqual([]);
  });

  it("the enter-from values are the enumeration's", () => {
    // Relies on `screener.enterFrom` staying the first argument of ConditionListPage. The table
    // writes the values as cast literals that the compiler does not compare with the enumeration,
    // so this is where a drift in spelling, number or order shows.
    const type = entry('ConditionListPage').args[0].type as unknown as { values: unknown[] };
    expect(type.values).toEqual(Object.values(ConditionDetailPageEnterFrom));
  });

  it('a name whose page has not landed is not in the route set', () => {
    // The spread makes a copy, so the shared table keeps its loader. An undefined `page` makes the
    // name unknown to the set: `buildPage` answers null and does not throw.
    const set = new RouteSet([{ ...entry('HeatMapPage'), page: undefined }, entry('SplashPage')]);
    expect(set.has('HeatMapPage')).toBe(false);
    expect(set.buildPage('HeatMapPage', null)).toBeNull();
    expect(set.has('SplashPage')).toBe(true);
  });
});

describe('route argument checks', () => {
  // The two bare `dateTimestamp` rows are the outermost accepted values; one less than the lower
  // or one more than the upper is in the refused list below. HeatMapPage declares no arguments, so
  // even a plain string passes, and a map may leave out `quoteDay` altogether.
  it.each([
    ['HeatMapPage', undefined],
    ['HeatMapPage', 'ignored'],
    ['TransferWaysPage', { transferFundsType: 1, currencyType: 0, message: null }],
    ['V2MyRewardsPage', {}],
    ['CalendarDetailPage', { dateTimestamp: 1700000000000, type: 'ipo' }],
    ['CalendarDetailPage', { dateTimestamp: -62135578800000 }],
    ['CalendarDetailPage', { dateTimestamp: 253402318799999 }],
    ['FilteredListPage', { 'screener.screener': new Screener(), 'screener.unsaved': true }],
    [
      'ConditionListPage',
      { 'screener.enterFrom': ConditionDetailPageEnterFrom.screenerList, 'screener.isAddScreener': false },
    ],
    ['ScreenerDetailPage', { 'screener.displayedCondition': new DisplayedCondition(), 'screener.isAddScreener': true }],
    ['IpoRecordSharePage', { ipoSubscription: new IpoSubscriptionLike() }],
    ['SplashPage', { name: 'HeatMapPage', isNightMode: true, params: { a: 1 } }],
    ['MyQuotePageOrderResult', { paySuccess: true }],
    ['MyQuotePageOrderResult', { paySuccess: true, quoteDay: 1, currentExpireTime: 0 }],
    ['MyQuotePageOrderResult', { paySuccess: true, quoteDay: 3660, currentExpireTime: 253402300799 }],
  ])('%s accepts %j', (name, args) => {
    expect(() => checkRouteArguments(entry(name), args)).not.toThrow();
  });

  // The last column is a part of the expected message. Null counts as missing, and nothing is
  // converted: a number written as text is not an int, nor is 'true' a bool.
  it.each([
    ['CalendarDetailPage', undefined, 'needs an argument map'],
    ['SplashPage', null, 'needs an argument map'],
    ['V2PromotionDetailPage', 'A-1', 'arguments must be a Map'],
    ['CalendarDetailPage', { dateTimestamp: '1700000000000' }, '"dateTimestamp" must be of type int'],
    ['CalendarDetailPage', { type: 'ipos' }, '"dateTimestamp" is missing'],
    ['CalendarDetailPage', { dateTimestamp: null, type: 'ipos' }, '"dateTimestamp" is missing'],
    ['CalendarDetailPage', { dateTimestamp: 1e20 }, '"dateTimestamp" is out of range'],
    ['CalendarDetailPage', { dateTimestamp: -1e17 }, '"dateTimestamp" is out of range'],
    ['CalendarDetailPage', { dateTimestamp: -62135578800001 }, '"dateTimestamp" is out of range'],
    ['CalendarDetailPage', { dateTimestamp: 253402318800000 }, '"dateTimestamp" is out of range'],
    ['V2MyRewardsPage', { index: 1.5 }, '"index" must be of type int'],
    ['OaPreparePage', { activateAccount: 'true' }, '"activateAccount" must be of type bool'],
    ['FilteredListPage', { 'screener.screener': { id: 1, name: 'x' } }, '"screener.screener" must be of type Screener'],
    [
      'ConditionListPage',
      { 'screener.enterFrom': 'elsewhere' },
      '"screener.enterFrom" must be of type ConditionDetailPageEnterFrom',
    ],
    ['IpoRecordSharePage', { ipoSubscription: { id: 's' } }, '"ipoSubscription" must be of type IpoSubscription'],
    ['SplashPage', { params: 'a=1' }, '"params" must be of type Map'],
    ['MyQuotePageOrderResult', { quoteDay: -30 }, '"quoteDay" is out of range'],
    ['MyQuotePageOrderResult', { quoteDay: 0 }, '"quoteDay" is out of range'],
    ['MyQuotePageOrderResult', { quoteDay: 1e12 }, '"quoteDay" is out of range'],
    ['MyQuotePageOrderResult', { quoteDay: 30, currentExpireTime: -1 }, '"currentExpireTime" is out of range'],
    ['MyQuotePageOrderResult', { quoteDay: 30, currentExpireTime: 1e20 }, '"currentExpireTime" is out of range'],
  ])('%s refuses %j, naming the key and type only', (name, args, text) => {
    // Stays null when the call does not throw, so the `TypeError` check below fails for arguments
    // that were wrongly accepted.
    let error: unknown = null;
    try {
      checkRouteArguments(entry(name), args);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(TypeError);
    expect(String(error)).toContain(text);
    // The message may name the key and its type but must not repeat the value that was passed. The
    // pattern holds recognisable pieces of the refused values, such as 'elsewhere' and 'a=1'.
    expect(String(error)).not.toMatch(/1700000000000|1e\+?20|1e\+?17|6213557|2534023|elsewhere|a=1|A-1/);
  });
});
