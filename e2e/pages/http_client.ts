// Test page: every service operation of the module, run in the browser with the host's configuration.
import { CommonModel } from '../../src/common/model/common_model';
import { BaseErrorResponse } from '../../src/http/model/base/base';
import { BaseItems, Symbol as SymbolRecord, SymbolGroup } from '../../src/http/model/quote/quote_request';
import { Screener, Strategy, ValueFilter } from '../../src/http/model/screener/screener';
import { ActivityDriverService } from '../../src/http/service/activity_driver_service';
import { CustomerService } from '../../src/http/service/customer_service';
import { MyQuoteService } from '../../src/http/service/my_quote_service';
import { OaService } from '../../src/http/service/oa_service';
import { OauthService } from '../../src/http/service/oauth_service';
import { ObService } from '../../src/http/service/ob_service';
import { PaymentService } from '../../src/http/service/payment_service';
import { QuoteService } from '../../src/http/service/quote_service';
import { TradeService } from '../../src/http/service/trade_service';
import { UlvaneService } from '../../src/http/service/ulvane_service';

/**
 * Runs a table of named calls in order and reduces each to a small outcome record, so a test can
 * read the whole run as one list. The calls share two fixtures: this screener and the application
 * below. runAll loads the configuration first, then goes through the table and catches each
 * failure on its own. The modify call spreads this screener into a new one with id 1001, which
 * leaves the shared object without that id for the filter and add calls.
 */
const screener = new Screener({
  name: 'Large caps',
  strategy: new Strategy({
    market: 'US',
    source: 'ios',
    filters: [new ValueFilter({ key: 'marketValue', min: '10000000000', max: '', custom: false })],
  }),
});

/**
 * Passed as it stands to both postSubmitOA and postActivateOA. Its id_no is the same value that
 * checkProfile is called with, so change the two together if they are to describe one applicant.
 */
const application = {
  first_name: 'Avery',
  last_name: 'Morgan',
  birthday: '1988/04/12',
  country: 'USA',
  id_no: '900-44-5566',
  home_address: '350 Fifth Avenue',
  home_city: 'New York',
  home_state_code: 'NY',
  home_postal: '10118',
};

/** Every request operation of the ten services. */
const operations: [string, () => Promise<unknown>][] = [
  ['getWatchlistGroupSymbols', () => QuoteService.getWatchlistGroupSymbols()],
  ['getMarketHeatmap', () => QuoteService.getMarketHeatmap('SP500', '1day')],
  ['getFilteredStocks', () => QuoteService.getFilteredStocks(0, screener, { compare: 'marketValue' })],
  ['addWatchlistGroup', () => QuoteService.addWatchlistGroup(['Browser'])],
  ['addWatchlist', () => QuoteService.addWatchlist([new SymbolGroup('ARBL', 'g1001')])],
  ['getFinanceCalendarOrigin', () => QuoteService.getFinanceCalendarOrigin(new Date().toISOString().slice(0, 10))],
  ['getStockBriefAll', () => QuoteService.getStockBriefAll(new BaseItems([new SymbolRecord('ARBL')]))],
  ['getIpos', () => ObService.getIpos(true)],
  ['getIposListed', () => ObService.getIposListed(false)],
  ['getIpoSubscriptions', () => ObService.getIpoSubscriptions()],
  ['getIpoSubscriptionsById', () => ObService.getIpoSubscriptionsById('SUB880001')],
  ['getIposByName', () => ObService.getIposByName('ARBL')],
  ['getAsset', () => TradeService.getAsset()],
  ['getExchangeRateHKD', () => TradeService.getExchangeRateHKD()],
  ['getExchangeCash', () => TradeService.getExchangeCash('USD', 'USD', 'HKD', 10)],
  ['getExchangeCashOrder', () => TradeService.getExchangeCashOrder()],
  ['getDividends', () => TradeService.getDividends()],
  ['getLv2TotalViewFee', () => PaymentService.getLv2TotalViewFee()],
  ['getOrderHistory', () => PaymentService.getOrderHistory('all')],
  ['getPermissionQuote', () => UlvaneService.getPermissionQuote()],
  ['getArcaBookActivity', () => MyQuoteService.getArcaBookActivity()],
  ['getUserLotteryCount', () => ActivityDriverService.getUserLotteryCount()],
  ['getActivityList', () => ActivityDriverService.getActivityList()],
  ['getActivity', () => ActivityDriverService.getActivity('1024')],
  ['getAwardCashTotal', () => ActivityDriverService.getAwardCashTotal()],
  ['getAwardList', () => ActivityDriverService.getAwardList(1)],
  ['getActivityPendingList', () => ActivityDriverService.getActivityPendingList('stock', ['1024', '4096'])],
  ['getAwardPendingTypes', () => ActivityDriverService.getAwardPendingTypes()],
  ['getStockStrategy', () => CustomerService.getStockStrategy(1)],
  ['addStockStrategy', () => CustomerService.addStockStrategy(screener)],
  ['modifyStockStrategy', () => CustomerService.modifyStockStrategy(new Screener({ ...screener, id: 1001 }))],
  ['deleteStockStrategy', () => CustomerService.deleteStockStrategy(1001)],
  ['getZipCodeToState', () => CustomerService.getZipCodeToState()],
  ['getFundRecord', () => CustomerService.getFundRecord('20001234')],
  ['getApplicationProcess', () => CustomerService.getApplicationProcess('20001234')],
  ['postApplicationMargin', () => CustomerService.postApplicationMargin('20001234')],
  ['getCountryList', () => OaService.getCountryList()],
  ['getCountryCode', () => OaService.getCountryCode()],
  ['getStateList', () => OaService.getStateList()],
  ['getCustomerInfo', () => OaService.getCustomerInfo('20001234')],
  ['checkProfile', () => OaService.checkProfile('900-44-5566')],
  ['getAgreements', () => OaService.getAgreements('MARGIN', null)],
  ['postSubmitOA', () => OaService.postSubmitOA(application)],
  ['postActivateOA', () => OaService.postActivateOA(application, '20001234')],
  ['getUserInfo', () => OauthService.getUserInfo()],
  ['getOtpStatus', () => OauthService.getOtpStatus()],
  ['getStaticConfig', () => OauthService.getStaticConfig()],
  ['sendPhoneCode', () => OauthService.sendPhoneCode('2125550100', 1, 'c', 'v', 's', 'i')],
  ['sendEmailCode', () => OauthService.sendEmailCode('avery@kestova.example', 'c', 'v', 's', 'i')],
  ['setPhone', () => OauthService.setPhone('2125550100', '1', '123456')],
  ['setEmail', () => OauthService.setEmail('avery@kestova.example', '123456')],
];

/**
 * The labels follow the kind of the thrown value: 'ok' when the call resolved, 'client' when it
 * threw a BaseErrorResponse, and 'server' for anything else thrown. ret is filled in only for
 * 'client', from the error's own ret.
 */
type Outcome = { name: string; outcome: 'ok' | 'server' | 'client'; ret?: number };

/**
 * Gives one entry per operation, in table order, whatever the operations do. The returned promise
 * rejects only if the configuration fails to load, and in that case no operation has been started.
 */
async function runAll(): Promise<Outcome[]> {
  // Awaited before the loop, so that no operation starts while the configuration is still loading.
  await CommonModel._loadConfiguration();
  const out: Outcome[] = [];
  // One after another, so that each request's log lines stay together.
  for (const [name, run] of operations) {
    // The try sits inside the loop, so one failed operation is recorded and the next still runs.
    // With the await inside it, a synchronous throw and a rejected promise both end up in the
    // catch.
    try {
      await run();
      out.push({ name, outcome: 'ok' });
    } catch (e) {
      // For example, a BaseErrorResponse whose ret is 5 gives outcome 'client' with ret 5, while a
      // plain TypeError gives 'server' and no ret.
      out.push(e instanceof BaseErrorResponse ? { name, outcome: 'client', ret: e.ret } : { name, outcome: 'server' });
    }
  }
  return out;
}

// count lets a test check the length of runAll's result without repeating the table's size.
Object.assign(window, { httpPage: { runAll, count: operations.length } });
