/*
 * Pins the derived values and display texts of the quote records: brief change percentages, heat
 * map totals, rates and sort order, and the calendar's group selection and dividend sentences.
 * Most cases parse literal JSON through fromJson, so reading and computing are checked together;
 * the rest build a record straight from a few fields. Heat map getters store what they compute in
 * the record, so the order of calls inside a test matters when a later line looks at a field or at
 * toJson.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonModel } from '../../../common/model/common_model';
import { ColorResource } from '../../../common/resource/color_resource';
import { parseJson, stringifyJson } from '../base/json_read';
import {
  DividendItem,
  FinanceCalendarDividends,
  FinanceCalendarEarning,
  FinanceCalendarOriginResponse,
  MarketHeatmapCompany,
  MarketHeatmapIndustry,
  MarketHeatmapResponse,
  MarketHeatmapSector,
  StockBriefItem,
} from './quote';

// The Chinese dividend case replaces CommonModel.isCN; without this restore, the mock would stay
// in place for tests that run after it and expect English labels.
afterEach(() => vi.restoreAllMocks());

const industry = (text: string): MarketHeatmapIndustry => MarketHeatmapIndustry.fromJson(parseJson(text));
const sector = (text: string): MarketHeatmapSector => MarketHeatmapSector.fromJson(parseJson(text));

describe('StockBriefItem', () => {
  // The null check comes before the zero check, and a zero on either side gives a flat +0.00%
  // without dividing. Otherwise the ratio decides: 9 / 10 - 1 = -0.1, shown as -10.00%. An
  // unchanged price counts as a rise, hence the plus sign.
  it.each([
    [10, 0, '+0.00%'],
    [0, 10, '+0.00%'],
    [9, 10, '-10.00%'],
    [11, 10, '+10.00%'],
    [10, 10, '+0.00%'],
    [null, 10, '- -'],
  ])('latest %s over %s reads %s', (latestPrice, preClose, text) => {
    expect(new StockBriefItem({ latestPrice, preClose }).getChangeRatioText()).toBe(text);
  });

  // Only the market field decides on the suffix; the symbol itself is not inspected.
  it('shows Hong Kong symbols with their suffix', () => {
    expect(new StockBriefItem({ symbol: '00700', market: 'HK' }).getShowSymbol()).toBe('00700.HK');
    expect(new StockBriefItem({ symbol: 'AAPL', market: 'US' }).getShowSymbol()).toBe('AAPL');
  });
});

describe('heat map', () => {
  // An explicit null and a missing key must both end up as null, not as an empty list, so callers
  // need just one check.
  it('reads a body without items into a response with no items', () => {
    expect(MarketHeatmapResponse.fromJson(parseJson('{"ret":0,"items":null}')).items).toBeNull();
    expect(MarketHeatmapResponse.fromJson(parseJson('{"ret":0}')).items).toBeNull();
  });

  // Weighted sum: 100 * 0.02 + 300 * -0.01 = -1, divided by the total of 400 gives -0.0025. A
  // plain average of the two rates would be +0.005, so the sign shows that the weights are
  // applied.
  it('weights the industry rate by market value and stores it for toJson', () => {
    const i = industry(
      '{"name":"Chips","companies":[{"marketValue":100,"changeRate":0.02},{"marketValue":300,"changeRate":-0.01}]}',
    );
    expect(i.getTotalChangeRate()).toBeCloseTo(-0.0025, 12);
    expect(i.getChangeRateText()).toBe('-0.25%');
    // The total was never asked for directly: computing the rate called getTotalMarketValue, which
    // stored 400 in the record.
    expect(i.toJson().totalMarketValue).toBe(400);
    expect(i.toJson().totalChangeRate).toBeCloseTo(-0.0025, 12);
  });

  // The company alone would give a rate of -1 and a total of 100, so +5.00% and 7 can only come
  // from the fields that were sent.
  it("keeps the server's values over the companies'", () => {
    const i = industry(
      '{"totalChangeRate":0.05,"totalMarketValue":7,"companies":[{"marketValue":100,"changeRate":-1}]}',
    );
    expect(i.getChangeRateText()).toBe('+5.00%');
    expect(i.getTotalMarketValue()).toBe(7);
  });

  // The first industry brings its own 50, the second has no total and adds 5 + 10 = 15, and the
  // null entry is skipped: 65.
  it('sums a sector from its industries, which sum their companies, and writes the totals', () => {
    const s = sector(
      '{"name":"Tech","industries":[{"totalMarketValue":50},{"companies":[{"marketValue":5},{"marketValue":10}]},null]}',
    );
    expect(s.getTotalMarketValue()).toBe(65);
    expect(stringifyJson(s.toJson())).toContain('"totalMarketValue":65');
    // Summing the sector also fills in the total of the industry that lacked one.
    expect(s.industries?.[1]?.totalMarketValue).toBe(15);
    // A total sent for the sector wins even when it disagrees with its industries, here 1 against
    // 50.
    expect(sector('{"totalMarketValue":1,"industries":[{"totalMarketValue":50}]}').getTotalMarketValue()).toBe(1);
  });

  // With no companies, both the weighted sum and the total are 0, and 0 / 0 is NaN. The NaN is
  // stored as the rate, so the text falls to the absent value rather than +0.00%.
  it('shows an industry without companies as the absent value, in the fall colour', () => {
    const empty = industry('{"companies":[]}');
    expect(empty.getTotalMarketValue()).toBe(0);
    expect(Number.isNaN(empty.getTotalChangeRate())).toBe(true);
    expect(empty.getChangeRateText()).toBe('- -');
    expect(empty.toJson().totalChangeRate).toBeNull(); // NaN has no JSON form
  });

  // Text and colour treat odd values separately. Infinity has no percent text but still passes the
  // v >= 0 test and gets C2, while null fails it and gets C3. Zero counts as a rise in both. Rates
  // are fractions, so 12.3456 becomes 1,234.56 percent with a thousands separator.
  it.each([
    [0.01234, '+1.23%', 'C2'],
    [0, '+0.00%', 'C2'],
    [-0.0001, '-0.01%', 'C3'],
    [-0.5, '-50.00%', 'C3'],
    [12.3456, '+1,234.56%', 'C2'],
    [Number.POSITIVE_INFINITY, '- -', 'C2'],
    [null, '- -', 'C3'],
  ])('a company changing %s reads %s in %s', (changeRate, text, color) => {
    const c = new MarketHeatmapCompany({ changeRate });
    expect(c.getChangeRateText()).toBe(text);
    expect(c.getChangeRateColor()).toBe(ColorResource.colorOf(color));
  });

  // An absent price is written as 0.00, unlike an absent rate, which shows the placeholder.
  it('writes a price with two decimals, 0.00 when absent', () => {
    expect(new MarketHeatmapCompany({ price: 1234.567 }).getPriceText()).toBe('1,234.57');
    expect(new MarketHeatmapCompany({}).getPriceText()).toBe('0.00');
  });

  // Industry a has 5 and b, lacking a total, is summed to 4 + 5 = 9, so b moves ahead. Inside a, y
  // with 3 precedes x with 1, and the null company ranks as -Infinity and goes last. The lists are
  // sorted in place.
  it('sorts industries by total and then the companies inside each, larger first', () => {
    const s = sector(
      '{"industries":[{"name":"a","totalMarketValue":5,"companies":[{"symbol":"x","marketValue":1},null,{"symbol":"y","marketValue":3}]},' +
        '{"name":"b","companies":[{"marketValue":4},{"marketValue":5}]}]}',
    );
    s.sortByMarketValue();
    expect(s.industries?.map((i) => i?.name)).toEqual(['b', 'a']);
    expect(s.industries?.[1]?.companies?.map((c) => c?.symbol ?? null)).toEqual(['y', 'x', null]);
  });
});

describe('financial calendar', () => {
  const earnings = FinanceCalendarEarning.fromJson(
    parseJson(
      '{"US":[{"reportTime":"盘前","items":[{"symbol":"A"}]},{"reportTime":"盘后","items":[{"symbol":"B"}]},' +
        '{"reportTime":"x","items":[{"symbol":"C"}]}]}',
    ),
  );

  // The group marked x also counts as not pre-market, but the one holding B stands before it, so C
  // appears in neither result.
  it('takes the first pre-market and the first other group only', () => {
    expect(earnings.getUSPreItems().map((e) => e?.symbol)).toEqual(['A']);
    expect(earnings.getUSPostItems().map((e) => e?.symbol)).toEqual(['B']);
  });

  // The first pre-market group matches on its marker alone; its missing items then become an empty
  // list, although the next group holds A. The group without a marker differs from the pre-market
  // text and so supplies the post-market items. A record with no US list at all gives an empty
  // list too.
  it('counts a missing marker as after the close and never looks past a first group with null items', () => {
    const e = FinanceCalendarEarning.fromJson(
      parseJson(
        '{"US":[{"reportTime":"盘前"},{"reportTime":"盘前","items":[{"symbol":"A"}]},{"items":[{"symbol":"N"}]}]}',
      ),
    );
    expect(e.getUSPreItems()).toEqual([]);
    expect(e.getUSPostItems().map((i) => i?.symbol)).toEqual(['N']);
    expect(new FinanceCalendarEarning().getUSPreItems()).toEqual([]);
  });

  // Two sections share the kind record, and only the first one's items are returned. An absent
  // market list, an unmatched kind and a different letter case each give an empty list, never
  // null.
  it('selects dividend events of one kind in one market', () => {
    const d = FinanceCalendarDividends.fromJson(
      parseJson('{"US":[{"action":"record","items":[{"symbol":"A"}]},{"action":"record","items":[{"symbol":"B"}]}]}'),
    );
    expect(d.getDividendItems(false, 'record').map((i) => i?.symbol)).toEqual(['A']);
    expect(d.getDividendItems(true, 'record')).toEqual([]);
    expect(d.getDividendItems(false, 'Record')).toEqual([]);
    const r = FinanceCalendarOriginResponse.fromJson(parseJson('{"ret":0,"items":{"dividends":{"HK":[]}}}'));
    expect(r.items?.dividends?.US).toBeNull();
    expect(r.items?.dividends?.getDividendItems(false, 'payment')).toEqual([]);
  });

  // The kind must match a label key exactly, so Payment with a capital yields null just like an
  // unknown or missing kind. A missing amount does not suppress the sentence; it is written as
  // 0.00. The currency follows the amount without a space.
  it.each([
    ['execute', 0.5, 'USD', 'Ex-dividend Date, Dividend per share 0.50USD'],
    ['payment', 1000, 'HKD', 'Payment Date, Dividend per share 1,000.00HKD'],
    ['announce', 2, 'USD', 'Declaration, Dividend per share 2.00USD'],
    ['record', null, 'USD', 'Record Date, Dividend per share 0.00USD'],
    ['Payment', 1, 'USD', null],
    ['split', 1, 'USD', null],
    [null, 1, 'USD', null],
  ])('describes a %s event of %s %s', (action, amount, currency, text) => {
    expect(new DividendItem({ action, amount, currency }).getContent()).toBe(text);
  });

  it('describes a dividend event in Chinese', () => {
    // The labels come from TextResource, whose language follows isCN. The comma and space between
    // them are fixed in getContent and stay the same in both languages. The space before the
    // amount belongs to the English label, so the Chinese text has none.
    vi.spyOn(CommonModel, 'isCN').mockReturnValue(true);
    expect(new DividendItem({ action: 'payment', amount: 2, currency: 'HKD' }).getContent()).toBe(
      '派息日, 每股分红2.00HKD',
    );
  });
});
