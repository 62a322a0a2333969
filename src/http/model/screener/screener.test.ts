/*
 * Checks the two wire bodies built from a screener, the reading and writing of the saved-strategy
 * answer, and how deep the copies go. Bodies are compared as JSON text, so the order of members
 * counts as much as their values. Answers begin as JSON text and pass through parseJson, because
 * the readers judge what the parser hands them. The tests share two small helpers and no records,
 * so none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../base/json_read';
import {
  RankFilter,
  Screener,
  ScreenerResponse,
  Strategy,
  ValueFilter,
  buildScreeningBody,
  buildStrategyBody,
} from './screener';

/**
 * A deep equality check would ignore member order, which both bodies promise; the text does not.
 */
const wire = (body: unknown) => stringifyJson(body as never);

/**
 * The description is set to "d" here, so a body that began to send it would fail the exact
 * comparisons.
 */
function screenerWith(
  filters: ValueFilter[] | null,
  orders: RankFilter[] | null,
  init: { id?: number; name?: string } = {},
) {
  // An id or name left out of init becomes null in the constructor, and the saved-strategy body
  // then drops that member.
  return new Screener({
    ...init,
    strategy: new Strategy({ market: 'US', source: 'android', desc: 'd', filters, orders }),
  });
}

describe('screening body', () => {
  it.each([
    ['no screener', null, '{"market":"US"}'],
    ['no strategy', new Screener({ name: 'x' }), '{"market":"US"}'],
    ['empty criteria', screenerWith([], []), '{"market":"US"}'],
    ['absent lists', screenerWith(null, null), '{"market":"US"}'],
    [
      'open sides',
      screenerWith(
        [new ValueFilter({ key: 'latestPrice', min: '10' }), new ValueFilter({ key: 'volume', max: '5000000' })],
        null,
      ),
      '{"market":"US","latestPrice":"10~","volume":"~5000000"}',
    ],
    [
      'a later filter of the same key replaces the value in the earlier position',
      screenerWith(
        [
          new ValueFilter({ key: 'roe', min: '0', max: '0.1' }),
          new ValueFilter({ key: 'eps', min: '1', max: '5' }),
          new ValueFilter({ key: 'roe', min: '0.2', max: '' }),
        ],
        null,
      ),
      '{"market":"US","roe":"0.2~","eps":"1~5"}',
    ],
    [
      'rank filters with null values',
      screenerWith(null, [
        new RankFilter({ key: 'volume', order: 'desc', start: '1', end: '50' }),
        new RankFilter({ key: 'roa', start: '3' }),
      ]),
      '{"market":"US","orderFilter":[{"compare":"volume","order":"desc","start":"1","end":"50"},' +
        '{"compare":"roa","order":null,"start":"3","end":null}]}',
    ],
  ])('%s', (_name, screener, expected) => {
    // In the repeated-key row, roe is first defined as "0~0.1" and then redefined as "0.2~".
    // Redefining an existing property keeps its place, so roe still comes before eps. An empty max
    // and a null max both leave the side open.
    expect(wire(buildScreeningBody(screener))).toBe(expected);
  });

  it('ignores the strategy market and keeps odd keys as plain members', () => {
    // Plain assignment of a text to "__proto__" would be silently ignored and the member lost, so
    // this key shows that the body defines its members instead.
    const s = screenerWith([new ValueFilter({ key: '__proto__', min: '1', max: '2' })], null);
    // The screening body writes a constant "US", unlike the saved-strategy body, which sends the
    // strategy's own market.
    s.strategy!.market = 'HK';
    expect(wire(buildScreeningBody(s))).toBe('{"market":"US","__proto__":"1~2"}');
  });
});

describe('saved-strategy body', () => {
  it('a new named screener has no id; empty lists and the description are not sent; null source is empty', () => {
    const s = screenerWith([], [], { name: 'Mine' });
    s.strategy!.source = null;
    expect(wire(buildStrategyBody(s))).toBe('{"name":"Mine","strategy":{"market":"US","source":""}}');
  });

  it('writes filters and orders with empty texts and false for nulls, id after name', () => {
    const s = screenerWith(
      [new ValueFilter({ key: 'roe', min: '0.1' })],
      [new RankFilter({ key: 'volume', start: '1', end: '10', order: 'desc', custom: true })],
      { id: 7, name: 'n' },
    );
    // The filter's null max and null custom arrive as "" and false, while the rank's true is kept.
    // Member order comes from the body builder: custom is last here but first in toJson.
    expect(wire(buildStrategyBody(s))).toBe(
      '{"name":"n","id":7,"strategy":{"market":"US","source":"android",' +
        '"filters":[{"min":"0.1","max":"","key":"roe","custom":false}],' +
        '"orders":[{"start":"1","end":"10","key":"volume","order":"desc","custom":true}]}}',
    );
  });

  it('a screener without a name sends no name', () => {
    // A null name is left out altogether, not sent as null.
    expect(Object.keys(buildStrategyBody(screenerWith(null, null, { id: 3 })))).toEqual(['id', 'strategy']);
  });
});

describe('record JSON', () => {
  it('reads a listing answer and writes the same keys back in order', () => {
    const text =
      '{"is_succ":true,"data":{"total":1,"pages":1,"items":[{"id":1001,"name":"A","strategy":{"market":"US",' +
      '"source":"ios","desc":null,"filters":[{"custom":false,"min":"1","max":"","key":"eps"},null],' +
      '"orders":[{"custom":true,"start":"1","end":"5","key":"roa","order":"desc"}]}}],' +
      '"error_code":null,"error_message":null,"error_description":null}}';
    // The text lists its members in the order toJson writes them and spells out its nulls. Both
    // are needed for the round trip below, since toJson writes an absent field as null.
    const r = ScreenerResponse.fromJson(parseJson(text));
    expect(r.isSucc).toBe(true);
    const s = r.data!.items![0]!;
    expect(s.id).toBe(1001);
    expect(s.strategy!.filters).toHaveLength(2);
    // A null entry keeps its index in the record; only the wire bodies filter such entries out.
    expect(s.strategy!.filters![1]).toBeNull();
    expect(s.strategy!.orders![0]!.custom).toBe(true);
    expect(wire(r.toJson())).toBe(text);
  });

  it('a screener without strategy reads with a null strategy', () => {
    const s = Screener.fromJson(parseJson('{"id": 7, "name": "x"}'));
    expect([s.id, s.name, s.strategy]).toEqual([7, 'x', null]);
  });

  it.each([
    ['id as a decimal literal', '{"id": 7.0}'],
    ['id as a text', '{"id": "7"}'],
    ['name as a number', '{"name": 5}'],
    ['strategy as a list', '{"strategy": []}'],
    ['filters not a list', '{"strategy": {"filters": {}}}'],
    ['custom as a text', '{"strategy": {"filters": [{"custom": "true"}]}}'],
  ])('rejects %s', (_name, text) => {
    // The literal decides, not the value: 7.0 is refused although it equals 7. The last row fails
    // inside a nested filter, and its error must come up through Strategy and Screener.
    expect(() => Screener.fromJson(parseJson(text))).toThrow(TypeError);
  });

  it('rejects a wrongly typed answer field', () => {
    expect(() => ScreenerResponse.fromJson(parseJson('{"is_succ":"yes"}'))).toThrow(TypeError);
    expect(() => ScreenerResponse.fromJson(parseJson('{"data":{"total":"1"}}'))).toThrow(TypeError);
  });
});

describe('copies', () => {
  it('Screener.clone shares the strategy; Strategy.clone shares the lists; filter clones are separate', () => {
    const f = new ValueFilter({ key: 'eps', min: '1', max: '2', custom: false });
    const s = screenerWith([f], [], { id: 1, name: 'a' });
    const c = s.clone();
    // Both screeners hold one strategy object, so this write shows through s, while the name set
    // next belongs to the copy alone.
    c.strategy!.desc = 'changed';
    c.name = 'b';
    expect(s.strategy!.desc).toBe('changed');
    expect(s.name).toBe('a');
    const sc = s.strategy!.clone();
    expect(sc).not.toBe(s.strategy);
    // Same array, so adding a filter through one strategy would change the other.
    expect(sc.filters).toBe(s.strategy!.filters);
    const fc = f.clone();
    fc.min = '9';
    expect(f.min).toBe('1');
    expect(ValueFilter.withOption(f)).toEqual(f);
    const r = new RankFilter({ key: 'roa', start: '1', end: '3', order: 'desc', custom: false });
    // Every field is set, so one that withOption failed to carry over would come back as null and
    // break the equality. The false flag survives because ?? replaces only null and undefined.
    expect(RankFilter.withOption(r)).toEqual(r);
    expect(RankFilter.withOption(r)).not.toBe(r);
  });
});
