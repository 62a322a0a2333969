/*
 * Checks the order rows and the order history page without a server. The row tests build orders
 * through the real JSON parser and compare label and value pairs; the page tests mount a PageStore
 * over a stubbed PaymentService and read the resulting state. The loading dialog, the error log
 * and the toast are replaced before each test, so that closing, logging and silence can be
 * asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStore } from '../../../../platform/page/store';
import type { NavigatorState } from '../../../../platform/navigator/navigator';
import { CommonModel } from '../../../../common/model/common_model';
import { BaseErrorResponse } from '../../../../http/model/base/base';
import { parseJson } from '../../../../http/model/base/json_read';
import { orderhistoryresponse } from '../../../../http/model/me/orderhistoryresponse';
import { PaymentService } from '../../../../http/service/payment_service';
import { LogUtil } from '../../../../utils/log_util';
import { Toast } from '../../../../utils/toast_util';
import { showLoadingDialog } from '../../../../widget/dialog/loading_dialog';
import { QuoteOrderHistoryPage } from './page';
import type { QuoteOrderHistoryState } from './state';
import { orderRows } from './view';

vi.mock('../../../../widget/dialog/loading_dialog', () => ({ showLoadingDialog: vi.fn() }));

/**
 * The close function the mocked dialog hands out, renewed for each test so that its call count
 * starts at zero.
 */
let dismiss: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.clearAllMocks();
  dismiss = vi.fn<() => void>();
  vi.mocked(showLoadingDialog).mockImplementation(() => dismiss);
  vi.spyOn(LogUtil, 'loggerLevelE').mockImplementation(() => {});
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});

// Puts the spied methods back, so that a stub such as isCN set in one test does not reach the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the JSON text of one order from defaults plus overrides given as bare members. A leading
 * comma is stripped, and later keys win in the spread: ,"orderAmount":22.99 replaces the 20 and
 * leaves the other members alone.
 */
const order = (o: string) =>
  JSON.stringify({
    orderId: 'PQ1',
    orderAmount: 20,
    orderStatus: 'PAIED',
    createTime: 0,
    goodsList: [{ goodsName: 'Nasdaq TotalView 1 Month' }],
    payment: { paymentType: 'APPLE_APP' },
    ...(JSON.parse(`{${o.replace(/^,/, '')}}`) as object),
  });

/**
 * Wraps the items in an answer of code 0 and reads it with the same fromJson as the effect, so the
 * rows get model objects and not plain literals. The non-null assertions hold because data and
 * orders are written here.
 */
function ordersOf(...items: string[]) {
  return orderhistoryresponse
    .fromJson(parseJson(`{"code":0,"data":{"orders":[${items.join(',')}]}}`))
    .data!.orders!.map((o) => o!);
}

/**
 * Mounts the page with a navigator that offers only canPop and pop, then returns a reader of the
 * state. The reader asks the store on each call, so it gives the state at the time of the
 * assertion.
 */
async function open() {
  const store = new PageStore(
    QuoteOrderHistoryPage,
    undefined,
    { canPop: () => true, pop: vi.fn() } as unknown as NavigatorState,
    null,
  );
  store.mount();
  // A zero timeout fires after the pending promise callbacks, so the effect has handled the
  // stubbed answer before a test reads the state.
  await new Promise((r) => setTimeout(r, 0));
  return () => store.getState() as QuoteOrderHistoryState;
}

describe('order rows', () => {
  it.each([
    ['APPLE_APP', 'Apple Wallet'],
    ['STRIPE_CARD', 'Stripe Card'],
    ['GIFT_CARD', ''],
  ])('payment %s shows "%s"', (type, shown) => {
    const [o] = ordersOf(order(`,"payment":{"paymentType":"${type}"}`));
    expect(orderRows(o)[3]).toEqual(['Payment Method', shown]);
  });

  it('head, number, the UTC-5 date in either language and the status', () => {
    // createTime 0 is midnight UTC; five hours earlier it is still the day before, so the expected
    // date is the last day of the previous year. The amount 20 is expected with one decimal, as
    // $20.0.
    const [o] = ordersOf(order(''));
    vi.spyOn(CommonModel, 'isCN').mockReturnValue(false);
    expect(orderRows(o)).toEqual([
      ['Nasdaq TotalView 1 Month', '$20.0'],
      ['Order No', 'PQ1'],
      ['Order Date', 'Dec 31, 1969'],
      ['Payment Method', 'Apple Wallet'],
      ['Order Status', 'Completed'],
    ]);
    vi.mocked(CommonModel.isCN).mockReturnValue(true);
    expect(orderRows(o)[2][1]).toBe('1969/12/31');
    // An amount with two decimals keeps both, and REFUNDED, unlike PAIED, comes out as the
    // placeholder.
    const [p] = ordersOf(order(',"orderAmount":22.99,"orderStatus":"REFUNDED"'));
    expect([orderRows(p)[0][1], orderRows(p)[4][1]]).toEqual(['$22.99', '--']);
  });

  it.each([false, true])('a createTime past the year 9999 is "- -" (Chinese %s), the other rows as they are', (cn) => {
    vi.spyOn(CommonModel, 'isCN').mockReturnValue(cn);
    // 9e15 ms lies beyond the largest time a JavaScript Date can hold, 8.64e15 ms. The expectation
    // is the ordinary order with only its date value swapped, so a far date that disturbed another
    // row would fail the test.
    const [far, near] = ordersOf(order(',"createTime":9e15'), order(''));
    const expected = orderRows(near);
    expected[2] = [expected[2][0], '- -'];
    expect(orderRows(far)).toEqual(expected);
  });
});

describe('order history page', () => {
  it('lists the answer in its order and closes the overlay', async () => {
    vi.spyOn(PaymentService, 'getOrderHistory').mockResolvedValue(
      parseJson(
        `{"code":0,"data":{"orders":[${order(',"orderId":"A"')},${order(',"orderId":"B"')},${order(',"orderId":"C"')}]}}`,
      ),
    );
    const state = await open();
    expect(PaymentService.getOrderHistory).toHaveBeenCalledWith('all');
    // Three distinct ids show that the order of the answer is kept.
    expect(state().orders.map((o) => o.orderId)).toEqual(['A', 'B', 'C']);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a server error body', parseJson('{"code":401,"message":"Please log in again"}'), 'Please log in again'],
    ['no network', new BaseErrorResponse(1001, 'No network connection', ''), null],
  ])('%s: logged, the failure view with the server message only, overlay closed', async (_name, failure, message) => {
    vi.spyOn(PaymentService, 'getOrderHistory').mockRejectedValue(failure);
    const state = await open();
    expect(state().orders).toEqual([]);
    expect(String(vi.mocked(LogUtil.loggerLevelE).mock.calls[0][0])).toMatch(/^getOrderHistory /);
    // Only a body from the server supplies a message; the text of the BaseErrorResponse stays out
    // of the state, where null is expected.
    expect([state().load.failed, state().load.message]).toEqual([true, message]);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('an answer of code 0 without orders is the empty view', async () => {
    vi.spyOn(PaymentService, 'getOrderHistory').mockResolvedValue(parseJson('{"code":0,"data":{"orders":[]}}'));
    const state = (await open())();
    expect([state.orders, state.load.hasLoaded, state.load.failed]).toEqual([[], true, false]);
  });

  // Each body breaks one part of the effect's check: the code is 500 or absent, or the list is
  // absent with or without its data object. A message reaches the state only where the body
  // carries one.
  it.each([
    ['a code other than 0', '{"code":500,"message":"Busy","data":{"orders":[]}}', 'Busy'],
    ['no code', '{"data":{"orders":[]}}', null],
    ['no list', '{"code":0,"data":{}}', null],
    ['no data', '{"code":0}', null],
  ])('an answer with %s is the failure view, never "no orders"', async (_name, body, message) => {
    vi.spyOn(PaymentService, 'getOrderHistory').mockResolvedValue(parseJson(body));
    const state = (await open())();
    expect([state.load.failed, state.load.message]).toEqual([true, message]);
  });
});
