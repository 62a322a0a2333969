/*
 * Checks which goods count as TotalView plans, how they are ordered and priced, and what an order
 * for one contains. The plans are written as JSON text and read through the real parser and
 * response model, so the tests cover the same number and id handling as a server answer. Most
 * cases then pass the result through `totalViewPlans` before calling the function under test.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../http/model/base/json_read';
import { GoodsResponse, type GoodsItem } from '../../http/model/lv2/goods';
import {
  daysLeft,
  defaultPlanIndex,
  goodsListText,
  placeOrderRequestOf,
  planFeeText,
  planListPrice,
  planMonths,
  totalViewPlans,
} from './total_view_plan';

/**
 * A bare JSON member without braces, to be spliced into an `extraInfo` object.
 */
const TV = '"fullCode":"usStockQuoteLv2Totalview"';

function plans(items: string[]): (GoodsItem | null)[] {
  return GoodsResponse.fromJson(parseJson(`{"code":0,"serverTime":1,"data":{"goodsList":[${items.join(',')}]}}`)).data!
    .goodsList!;
}

/**
 * The other ids follow from `id`: 12 gives external id "x12" and price id 1012. `extra` and
 * `prices` are spliced in raw, so each must begin with its own comma.
 */
function plan(id: number, day: number | null, fee: number | null, extra = '', prices = ''): string {
  const first = `{"priceId":${id + 1000},"fee":${fee === null ? 'null' : fee},"currency":"USD"}`;
  return `{"goodsId":${id},"externalId":"x${id}","priceList":[${first}${prices}],"extraInfo":{${TV},"quoteDay":${day === null ? 'null' : day}${extra}}}`;
}

describe('TotalView plans', () => {
  it('keeps only USD TotalView plans with a fee of 0 or more, a length and an external id, judged by the first price, longest first', () => {
    const list = plans(
      [
        plan(1, 30, 22),
        plan(2, 180, 118.8),
        `{"goodsId":3,"priceList":[{"priceId":1,"fee":5,"currency":"HKD"},{"priceId":2,"fee":5,"currency":"USD"}],"extraInfo":{${TV},"quoteDay":90}}`,
        plan(4, null, 9),
        plan(5, 90, null),
        `{"goodsId":6,"priceList":[{"priceId":1,"fee":5,"currency":"USD"}],"extraInfo":{"fullCode":"usStockQuoteLv2Arca","quoteDay":90}}`,
        `{"goodsId":7,"priceList":[],"extraInfo":{${TV},"quoteDay":90}}`,
        `{"goodsId":8,"priceList":[{"priceId":1,"fee":5,"currency":"USD"}]}`,
        plan(9, 90, 63.9),
        plan(10, 360, -29),
        plan(11, 60, 0),
        // The host's payment cannot take a plan without an external id.
        plan(12, 90, 63.9).replace('"externalId":"x12"', '"externalId":null'),
        plan(13, 90, 63.9).replace('"externalId":"x13",', ''),
        null as unknown as string,
      ].map((x) => x ?? 'null'),
    );
    // Lengths 180, 90, 60 and 30 give the order 2, 9, 11, 1. Plan 3 is dropped although its second
    // price is in USD, and plan 11 stays with its fee of 0.
    expect(totalViewPlans(list).map((p) => Number(p.goodsId))).toEqual([2, 9, 11, 1]);
    expect(totalViewPlans(null)).toEqual([]);
  });

  it('keeps only plans of 1 to 3660 whole days', () => {
    // Plans 1 and 2 sit on the two limits, 3 and 5 one day outside them; the longer one comes
    // first, hence [2, 1].
    const list = plans([
      plan(1, 1, 5),
      plan(2, 3660, 5),
      plan(3, 0, 5),
      plan(4, -30, 5),
      plan(5, 3661, 5),
      plan(6, 1e12, 5),
    ]);
    expect(totalViewPlans(list).map((p) => Number(p.goodsId))).toEqual([2, 1]);
  });

  // Only a strictly higher fee replaces the choice, so the first of two equal fees wins. An empty
  // list also gives 0, which is then no valid index.
  it.each([
    [[22, 118.8, 63.9], 1],
    [[50, 50, 10], 0],
    [[10, 50, 50], 1],
    [[0, 0], 0],
    [[], 0],
  ])('fees %j choose plan %i by default', (fees, index) => {
    // Equal lengths of 30 days keep the stable sort from reordering, so each index matches its
    // place in `fees`.
    const list = totalViewPlans(plans(fees.map((f, i) => plan(i + 1, 30, f))));
    expect(defaultPlanIndex(list)).toBe(index);
  });

  // Months drop the remainder, 45 / 30 giving 1, but a list price needs an exact length, so 45
  // days has none.
  it.each([
    [30, 1, '22.99'],
    [90, 3, '65.99'],
    [180, 6, '115.99'],
    [45, 1, ''],
    [20, 0, ''],
    [360, 12, ''],
  ])('%i days: %i months, list price "%s"', (days, months, list) => {
    expect(planMonths(days)).toBe(months);
    expect(planListPrice(days)).toBe(list);
  });

  it('writes the order exactly: fee with ".0" for whole amounts, the one order line with its own spacing', () => {
    const [p] = totalViewPlans(plans([plan(12, 30, 20)]));
    expect(planFeeText(p)).toBe('20.0');
    expect(goodsListText(12n, 34n)).toBe('[{"goodsId": 12, "priceId": 34,"count": 1}]');
    // The length guards the uneven spacing: a space follows the first comma but not the second.
    expect(goodsListText(12n, 34n)).toHaveLength(43);
    const { request, quoteDay } = placeOrderRequestOf(p);
    expect(request).toEqual({
      orderType: 'PERSONAL_QUOTE',
      currency: 'USD',
      fee: '20.0',
      externalId: 'x12',
      goodsList: '[{"goodsId": 12, "priceId": 1012,"count": 1}]',
    });
    expect(quoteDay).toBe(30);
  });

  it('keeps 64-bit ids exact', () => {
    // 9007199254740993 is 2^53 + 1, which a double would round to an even neighbour; the other id
    // is the largest signed 64-bit value.
    const [p] = totalViewPlans(
      plans([
        `{"goodsId":9007199254740993,"externalId":"x","priceList":[{"priceId":9223372036854775807,"fee":1,"currency":"USD"}],"extraInfo":{${TV},"quoteDay":30}}`,
      ]),
    );
    expect(placeOrderRequestOf(p).request.goodsList).toBe(
      '[{"goodsId": 9007199254740993, "priceId": 9223372036854775807,"count": 1}]',
    );
  });

  // The last row lies 2 days and 10 s in the past: truncation gives -2 where rounding down would
  // give -3. Half a day left counts as 0.
  it.each([
    [1_000_000 + 2_592_000, 1_000_000_000, 30],
    [1_000_000 + 43_200, 1_000_000_000, 0],
    [1_000_000 - 86_400 * 2 - 10, 1_000_000_000, -2],
  ])('expiry %i s against server time %i ms leaves %i days', (expire, server, days) => {
    expect(daysLeft(expire, server)).toBe(days);
  });
});
