/*
 * Checks how the funding records turn server values into what the user sees: the HKD rate, and the
 * amounts, status, picture and date of a currency exchange. Rate rows go through the JSON parser,
 * while orders are built directly. Expected texts are English, so that language must be in force
 * unless a test mocks it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonModel } from '../../../common/model/common_model';
import { ImageResource } from '../../../common/resource/image_resource';
import { parseJson } from '../base/json_read';
import { ExchangeCashOrder, ExchangeRateResponse } from './trade';

// Without this, the mocked language of the date test would leak into tests run after it.
afterEach(() => vi.restoreAllMocks());

describe('HKD rate', () => {
  it.each([
    ['[["USD",1.0],["HKD",0.1282]]', 0.1282],
    ['[["HKD"],["HKD",0.13]]', 0.13],
    ['[["USD",1.0]]', 0.128744],
    ['[]', 0.128744],
    ['null', 0.128744],
    ['[null,["HKD","x"],["HKD",1]]', 1],
  ])('rows %s give %s', (rows, rate) => {
    // A row that is too short or holds "x" is passed over and the search goes on to the next HKD
    // row; 0.128744 is the fallback when none fits.
    expect(ExchangeRateResponse.fromJson(parseJson(`{"ret":0,"items":${rows}}`)).getHKDRate()).toBe(rate);
  });
});

/**
 * The fields are spread last so that a case can replace the symbol.
 */
const order = (fields: Partial<ExchangeCashOrder>): ExchangeCashOrder =>
  new ExchangeCashOrder({ symbol: 'USD.HKD', ...fields });

describe('exchange orders', () => {
  it.each([
    [
      'a pending BUY',
      { action: 'BUY', status: 2, totalQuantity: 1000, limitPrice: 7.8, filledQuantity: 0, avgFillPrice: 0 },
      '1,000.00 USD',
      '7,800.00 HKD',
      'Pending',
      'pending',
    ],
    [
      'the same BUY filled',
      { action: 'BUY', status: 6, totalQuantity: 1000, limitPrice: 7.8, filledQuantity: 1000, avgFillPrice: 7.79 },
      '1,000.00 USD',
      '7,790.00 HKD',
      'Filled',
      'filled',
    ],
    [
      'a failed SELL',
      { action: 'SELL', status: 4, totalQuantity: 100, filledQuantity: 0, avgFillPrice: 0, limitPrice: 7.8 },
      '- -',
      '100.00 USD',
      'Failed',
      'failed',
    ],
    [
      'a part-filled SELL',
      { action: 'SELL', status: 3, totalQuantity: 100, filledQuantity: 40, avgFillPrice: 7.8 },
      '312.00 HKD',
      '40.00 USD',
      'Filled',
      'filled',
    ],
    [
      'an order of unknown status',
      { action: 'BUY', status: 99, totalQuantity: 5 },
      '5.00 USD',
      '- -',
      'Failed',
      'failed',
    ],
    ['an order without status', { action: 'BUY', totalQuantity: 5 }, '5.00 USD', '- -', '- -', 'failed'],
    [
      'a symbol without a dot',
      { symbol: 'USDHKD', action: 'BUY', status: 6, filledQuantity: 1 },
      '- -',
      '- -',
      'Filled',
      'filled',
    ],
    [
      'a symbol with two dots',
      { symbol: 'USD.HKD.X', action: 'BUY', status: 2, totalQuantity: 1 },
      '- -',
      '- -',
      'Pending',
      'pending',
    ],
  ] as [string, Partial<ExchangeCashOrder>, string, string, string, string][])(
    '%s',
    (_what, fields, received, given, status, image) => {
      const o = order(fields);
      // A part-filled SELL receives 40 * 7.8 = 312.00 HKD. The failed one works out 100 * 0 = 0,
      // which counts as no amount.
      expect(o.getExchangeBuyText()).toBe(received);
      // The pending BUY gives 1000 * 7.8 by its limit price, the filled one 1000 * 7.79 by its
      // fill price.
      expect(o.getExchangeSellText()).toBe(given);
      expect(o.getExchangeStatus()).toBe(status);
      // An order without status shows the placeholder text but the failed picture.
      expect(o.getExchangeStatusImg()).toBe(ImageResource.assetImageOf(`ic_trade_exchange_order_${image}`));
    },
  );

  it('dates the last change in the fixed zone, by language, and shows a missing one as absent', () => {
    // Months count from 0, so 2 is March. At UTC+7 or further east this moment is already the 6th.
    const o = order({ latestTime: Date.UTC(2021, 2, 5, 17, 0) });
    expect(o.getLastDate()).toBe('Mar 05, 2021');
    vi.spyOn(CommonModel, 'isCN').mockReturnValue(true);
    expect(o.getLastDate()).toBe('2021/03/05');
    expect(order({}).getLastDate()).toBe('- -');
  });
});
