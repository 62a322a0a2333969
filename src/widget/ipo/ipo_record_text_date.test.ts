/*
 * Checks the record texts against exact strings, from plain JSON objects through the models' own
 * fromJson to the finished text. A small builder makes the three-part source, and each test fills
 * only the parts its texts read, so the missing-part cases sit beside the normal ones. The
 * expected strings are English except where the language check is mocked, and that mock has to be
 * undone between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonModel } from '../../common/model/common_model';
import { IpoSubscription, OpenIpo } from '../../http/model/ob/ob';
import { StockBriefItem } from '../../http/model/quote/quote';
import { IpoRecordText, type IpoRecordSource } from './ipo_record_text';

// Without this the mocked isCN would stay on after the time test and later tests would run with
// the Chinese patterns.
afterEach(() => vi.restoreAllMocks());

/**
 * Null stays null and stands for an absent part, while an empty object is truthy and becomes a
 * model without values. source(null) and source({}) therefore test different branches.
 */
function source(
  sub: Record<string, unknown> | null,
  ipo: Record<string, unknown> | null = null,
  brief: Record<string, unknown> | null = null,
): IpoRecordSource {
  return {
    ipoSubscription: sub && IpoSubscription.fromJson(sub),
    openIpo: ipo && OpenIpo.fromJson(ipo),
    stockBriefItem: brief && StockBriefItem.fromJson(brief),
  };
}

// 21:30:00 of 5 March 2021 at UTC-5.
const EVENING = Date.UTC(2021, 2, 6, 2, 30, 0);

describe('record texts', () => {
  it('counts money from the subscription and the IPO', () => {
    // 12.5 * 100 = 1250, which also shows the thousands separator and the two decimals.
    expect(IpoRecordText.getCost(source({ status: 'HIT', listPrice: 12.5, filledQty: 100 }))).toBe('$1,250.00');
    expect(IpoRecordText.getListingPrice(source({ status: 'HIT', listPrice: 12.5 }))).toBe('12.50');
    expect(IpoRecordText.getEstimatedCost(source({ status: 'NEW', totalQty: 200 }, { latestPrice: 10 }))).toBe(
      '$2,000.00',
    );
    // Without the IPO its price counts as 0; without a subscription nothing is counted.
    expect(IpoRecordText.getEstimatedCost(source({ status: 'NEW', totalQty: 200 }))).toBe('$0.00');
    // The same method gives the placeholder here, not "$0.00", because the subscription itself is
    // absent.
    expect(IpoRecordText.getCost(source(null))).toBe('- -');
    expect(IpoRecordText.getListingPrice(source(null))).toBe('- -');
  });

  it('shows the IPO values, or the placeholder without the IPO', () => {
    const s = source({}, { minPrice: 9.5, maxPrice: 11, expectedOfferingSize: 6250000, underwriter: 'Northgate' });
    expect([
      IpoRecordText.getPriceRange(s),
      IpoRecordText.getTotalNumberofShares(s),
      IpoRecordText.getSellingGroup(s),
    ]).toEqual(['9.50 - 11.00', '6,250,000 Shares', 'Northgate']);
    const none = source({});
    expect([
      IpoRecordText.getPriceRange(none),
      IpoRecordText.getTotalNumberofShares(none),
      IpoRecordText.getSellingGroup(none),
    ]).toEqual(['- -', '- - Shares', '- -']);
    // The IPO exists but its size does not, which is a different path from the missing IPO above
    // with the same text.
    expect(IpoRecordText.getTotalNumberofShares(source({}, { minPrice: 1 }))).toBe('- - Shares');
  });

  it('shows the market text and change of the brief, empty without one', () => {
    const s = source({}, null, { symbol: 'A', latestPrice: 11, preClose: 10 });
    // The ratio is the change over the previous close: (11 - 10) / 10 = 10%.
    expect(IpoRecordText.getMarketText(s)).toBe('11.00 (+10.00%)');
    // Compared loosely because the change is a floating-point subtraction.
    expect(IpoRecordText.getChange(s)).toBeCloseTo(1);
    expect([IpoRecordText.getMarketText(source({})), IpoRecordText.getChange(source({}))]).toEqual(['', 0]);
  });

  it('writes times in the fixed zone with " ET", by language', () => {
    // One instant feeds three fields. It is 02:30 on 6 March in UTC, so the expected 5 March
    // proves that the zone shift moves the date as well as the hour.
    const s = source({ statusUpdatedAt: EVENING }, { allotmentDate: EVENING, listDate: EVENING });
    expect([
      IpoRecordText.getAllotmentDate(s),
      IpoRecordText.getListingDate(s),
      IpoRecordText.getCancellationTime(s),
    ]).toEqual(['Mar 05 09:30:00 PM ET', 'Mar 05 09:30:00 PM ET', 'Mar 05, 2021 ET']);
    // The morning and the hours around noon and midnight keep their marker.
    expect(
      [Date.UTC(2021, 2, 5, 14, 30), Date.UTC(2021, 2, 5, 17), Date.UTC(2021, 2, 6, 5)].map((ms) =>
        IpoRecordText.getListingDate(source({}, { listDate: ms })),
      ),
    ).toEqual(['Mar 05 09:30:00 AM ET', 'Mar 05 12:00:00 PM ET', 'Mar 06 12:00:00 AM ET']);
    // Set only after the English checks, since it holds for the rest of this test. The same source
    // then gives the Chinese patterns, because the language is asked for on each call.
    vi.spyOn(CommonModel, 'isCN').mockReturnValue(true);
    expect([IpoRecordText.getAllotmentDate(s), IpoRecordText.getCancellationTime(s)]).toEqual([
      '03/05 21:30:00 ET',
      '2021/03/05 ET',
    ]);
    // The two placeholders arise in different places: the first from a missing time inside etText,
    // the second from the subscription check before it.
    expect([IpoRecordText.getAllotmentDate(source({})), IpoRecordText.getCancellationTime(source(null))]).toEqual([
      '- -',
      '- -',
    ]);
  });

  it('writes the title from the subscription, missing parts empty', () => {
    expect(IpoRecordText.getTitle(source({ symbol: 'A', companyName: 'A Inc.' }))).toBe('A (A Inc.)');
    // A missing company leaves the brackets empty instead of dropping them.
    expect(IpoRecordText.getTitle(source({ symbol: 'A' }))).toBe('A ()');
  });
});
