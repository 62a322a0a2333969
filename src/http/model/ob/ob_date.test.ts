/*
 * Checks the texts, numbers and colours that the IPO records derive from their raw fields, with
 * the clock held at one instant so that count-downs come out exact. Records are mostly built
 * straight from a few fields, the rest being null, which also covers missing data.
 * Language-dependent texts are read in English first and then again from the same record after
 * CommonModel.isCN is switched. The last case goes through parsing instead, to check that a wrong
 * value kind is refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonModel } from '../../../common/model/common_model';
import { ColorResource } from '../../../common/resource/color_resource';
import { DateUtil } from '../../../utils/date_util';
import { parseJson } from '../base/json_read';
import { IpoSubscription, IpoSubscriptionsResponse, ListedIpo, OpenIpo } from './ob';

const NOW = Date.UTC(2021, 2, 5, 17, 0, 0); // noon of 5 March 2021 at UTC-5
/**
 * Lets the table below state each close as an offset from NOW; D + H is 25 hours ahead.
 */
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

beforeEach(() => {
  // The count-down reads the time through this one method, so replacing it freezes all its
  // getters.
  vi.spyOn(DateUtil, 'getNowDateMs').mockReturnValue(NOW);
});
// Also undoes the isCN switch made inside single tests; otherwise Chinese texts would leak into
// the cases that follow.
afterEach(() => vi.restoreAllMocks());

describe('count-down to the close of subscription', () => {
  // The rows sit on the edges: D against D - 1 for the day limit, 2 * D - 1 for the cap of 24
  // hours beside running minutes, and negative offsets for closes already past.
  it.each([
    [D + H + M + S, true, 1, '24', '01', '01'],
    [H + 2 * M + 3 * S, false, 0, '01', '02', '03'],
    [D, true, 1, '24', '00', '00'],
    [D - 1, false, 0, '23', '59', '59'],
    [2 * D - 1, true, 1, '24', '59', '59'],
    [0, false, 0, '00', '00', '00'],
    [-5 * H, false, 0, '00', '00', '00'],
    [-D - H, false, -1, '00', '00', '00'],
  ])('%s ms ahead', (ahead, moreThanDay, days, h, m, s) => {
    const ipo = new OpenIpo({ closingDate: NOW + ahead });
    expect(ipo.isMoreThanOneDay()).toBe(moreThanDay);
    // toBe tells 0 from -0, so the row 5 hours past the close fails if the day number loses its
    // "|| 0".
    expect(ipo.getClosingDayNumber()).toBe(days);
    expect([
      ipo.getClosingHourNumberText(),
      ipo.getClosingMinuteNumberText(),
      ipo.getClosingSecondNumberText(),
    ]).toEqual([h, m, s]);
  });

  it('has no count-down without a closing time', () => {
    const ipo = new OpenIpo({});
    expect(ipo.isMoreThanOneDay()).toBe(false);
    expect(ipo.getClosingHourNumberText()).toBe('00');
  });
});

describe('IPO dates and tests', () => {
  it('writes close and listing dates in the fixed zone, by language', () => {
    // 04:59 UTC on 10 March is 23:59 on 9 March at UTC-5, so "Mar 09" below proves that the date
    // is not written in UTC.
    const ipo = new OpenIpo({ closingDate: NOW, listDate: Date.UTC(2021, 2, 10, 4, 59) });
    expect(ipo.getClosingDateText()).toBe('Mar 05');
    expect(ipo.getListingDateText()).toBe('Mar 09');
    vi.spyOn(CommonModel, 'isCN').mockReturnValue(true);
    expect(ipo.getClosingDateText()).toBe('03/05');
  });

  it('shows a missing date as the absent value rather than the epoch', () => {
    expect(new OpenIpo({}).getClosingDateText()).toBe('- -');
    expect(new OpenIpo({}).getListingDateText()).toBe('- -');
  });

  // The second row shows the difference in strictness: "open" is no match for the status, while
  // "Us" is one for the market.
  it.each([
    ['OPEN', 'US', true, false, true],
    ['open', 'Us', false, false, true],
    ['CLOSED', 'hk', false, true, false],
  ])('status %s market %s', (status, market, open, closed, us) => {
    const ipo = new OpenIpo({ status, market });
    expect([ipo.isOpenForSubscription(), ipo.isSubscriptionClosed(), ipo.isUS()]).toEqual([open, closed, us]);
  });
});

describe('listed IPO changes', () => {
  // In the last row the missing latest price counts as 0 for the colour, a change of -1 and so C3,
  // while the text shows the absent value.
  it.each([
    [{ latestPrice: 12, allocationPrice: 10 }, '+20.00%', 'C2'],
    [{ latestPrice: 8, allocationPrice: 10 }, '-20.00%', 'C3'],
    [{ latestPrice: 8, allocationPrice: 0 }, '0.00%', 'C2'],
    [{ latestPrice: 10, allocationPrice: 10 }, '0.00%', 'C2'],
    [{ allocationPrice: 10 }, '- -', 'C3'],
  ] as [Partial<ListedIpo>, string, string][])('since the offer: %o', (fields, text, color) => {
    const ipo = new ListedIpo(fields);
    expect(ipo.getSinceChgText()).toBe(text);
    expect(ipo.getSinceChgColor()).toBe(ColorResource.colorOf(color));
    // Read a second time, and followed by a look at the field, to catch a getter that would store
    // its default of 0 in the record.
    expect(ipo.getSinceChgText()).toBe(text);
    expect(ipo.latestPrice).toBe(fields.latestPrice ?? null);
  });

  it.each([
    [null, '0.00%', 'C2'],
    [0.4567, '+45.67%', 'C2'],
    [-0.1, '-10.00%', 'C3'],
  ])('first day %s', (firstDayChg, text, color) => {
    const ipo = new ListedIpo({ firstDayChg });
    expect(ipo.getFirstDayChgText()).toBe(text);
    expect(ipo.getFirstDayChgColor()).toBe(ColorResource.colorOf(color));
  });
});

describe('subscriptions', () => {
  // Covers each entry of the status table, then three statuses without one: PENDING, a lower-case
  // spelling and null.
  it.each([
    ['NEW', 'Open', '已申购', 'C2'],
    ['ACK', 'Confirmed', '已确认', 'C2'],
    ['CANCELED', 'Cancelled', '已取消', 'C3'],
    ['REJECTED', 'Rejected', '已拒绝', 'C3'],
    ['HIT', 'Allotted', '已中签', 'C2'],
    ['MISS', 'MISS', '未中签', 'C3'],
    ['PENDING', '', '', 'B1'],
    ['new', '', '', 'B1'],
    [null, '', '', 'B1'],
  ])('status %s', (status, en, zh, color) => {
    const s = new IpoSubscription({ status });
    expect(s.getStatusText()).toBe(en);
    expect(s.getStatusTextColor()).toBe(ColorResource.colorOf(color));
    vi.spyOn(CommonModel, 'isCN').mockReturnValue(true);
    expect(s.getStatusText()).toBe(zh);
  });

  it('picks the rejection text by message code', () => {
    expect(new IpoSubscription({ messageCode: 'ipo.reject.withoutEnoughFund' }).getRejectedMessage()).toBe(
      'Your order is cancelled due to insufficient fund in your account.',
    );
    // Without a message code the general text is used; only its beginning is matched.
    expect(new IpoSubscription({}).getRejectedMessage()).toMatch(
      /^Your order has been cancelled due to compliance issues/,
    );
  });

  it('writes quantities without separators, 0 when missing', () => {
    expect(new IpoSubscription({ totalQty: 1500 }).getTotalQtyText()).toBe('1500');
    expect(new IpoSubscription({}).getFilledQtyText()).toBe('0');
  });

  it('refuses a numeric subscription id', () => {
    // The message must carry the whole path, list index included, down to the field that failed.
    expect(() => IpoSubscriptionsResponse.fromJson(parseJson('{"status":"ok","data":[{"id":12}]}'))).toThrow(
      'data[0].id: expected text',
    );
  });
});
