/*
 * Reads goods and order bodies from JSON text through parseJson, then checks fee text, id types
 * and empty parts. The text form matters, because 22 and 22.0 are the same number once written as
 * JavaScript literals.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../base/json_read';
import { orderhistoryresponse } from '../me/orderhistoryresponse';
import { GoodsResponse } from './goods';

describe('market-data goods and orders', () => {
  it.each([
    ['22', '22.0'],
    ['22.0', '22.0'],
    ['9.99', '9.99'],
    ['0.1', '0.1'],
  ])('a fee sent as %s is written %s for the payment', (fee, text) => {
    const r = GoodsResponse.fromJson(
      parseJson(`{"code":0,"data":{"goodsList":[{"goodsId":7,"priceList":[{"fee":${fee},"currency":"USD"}]}]}}`),
    );
    expect(r.data?.goodsList?.[0]?.priceList?.[0]?.getFeeText()).toBe(text);
  });

  it('reads each "goodsId" with its own type', () => {
    // Both arguments are pasted in as raw JSON, so '"7"' becomes a string and '7' a number. The
    // same key must be text under extraInfo and an integer, read as a bigint, under goodsList;
    // each failing case breaks just one of them.
    const body = (extra: string, line: string): string =>
      `{"code":0,"data":{"orders":[{"extraInfo":[{"goodsId":${extra}}],"goodsList":[{"goodsId":${line}}]}]}}`;
    const ok = orderhistoryresponse.fromJson(parseJson(body('"7"', '7')));
    expect(ok.data?.orders?.[0]?.extraInfo?.[0]?.goodsId).toBe('7');
    expect(ok.data?.orders?.[0]?.goodsList?.[0]?.goodsId).toBe(7n);
    expect(() => orderhistoryresponse.fromJson(parseJson(body('7', '7')))).toThrow(
      'data.orders[0].extraInfo[0].goodsId: expected text',
    );
    expect(() => orderhistoryresponse.fromJson(parseJson(body('"7"', '"7"')))).toThrow(
      'data.orders[0].goodsList[0].goodsId: expected integer',
    );
  });

  it('leaves absent parts empty', () => {
    expect(GoodsResponse.fromJson(parseJson('{"code":0}')).data).toBeNull();
    // An empty list stays an empty list; only an absent part becomes null.
    expect(orderhistoryresponse.fromJson(parseJson('{"code":0,"data":{"orders":[]}}')).data?.orders).toEqual([]);
    expect(
      orderhistoryresponse.fromJson(parseJson('{"data":{"orders":[{"orderId":"A1"}]}}')).data?.orders?.[0]?.payment,
    ).toBeNull();
    // 30.0 is whole in value but is not written as an integer, so the read fails.
    expect(() => GoodsResponse.fromJson(parseJson('{"data":{"goodsList":[{"extraInfo":{"quoteDay":30.0}}]}}'))).toThrow(
      'quoteDay: expected integer',
    );
  });
});
