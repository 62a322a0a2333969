/*
 * Feeds lottery and reward records with JSON text or plain field objects and compares what their
 * lookups, labels, dates and strict readers give back. JSON goes through parseJson first, so the
 * difference between 5 and 5.0 survives up to the record's reader. Dates come out in English
 * unless a test replaces CommonModel.isCN.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonModel } from '../../../common/model/common_model';
import { parseJson } from '../base/json_read';
import { AwardCashTotal, AwardListItem, AwardPendingType, UserLotteryCount } from './activity_driver';

// Puts isCN back even after a failed expectation, so the Chinese date form cannot leak into a
// later test.
afterEach(() => vi.restoreAllMocks());

const counts = (text: string): UserLotteryCount => UserLotteryCount.fromJson(parseJson(text));

describe('lottery counts', () => {
  const c = counts(
    '{"count_by_activity":[null,{"activity_number":1024,"count":2,"text":"a"},{"activity_number":1024,"count":9,"text":"b"}],' +
      '"count_by_award_type":[{"award_type":"cash","count":3,"text":"draws"}]}',
  );

  it('finds the first count of a promotion number given as text', () => {
    // Two entries carry 1024, with counts 2 and 9; expecting 2 pins the first match. The null
    // entry ahead of them must be skipped.
    expect(c.getActivityLotteryCount('1024')?.count).toBe(2);
    expect(c.getActivityLotteryCount('1025')).toBeNull();
    expect(c.getAwardTypeLotteryCount('cash')?.text).toBe('draws');
    expect(c.getAwardTypeLotteryCount('stock')).toBeNull();
  });

  it('finds nothing in an empty record or a list of empty entries', () => {
    expect(counts('{}').getActivityLotteryCount('1')).toBeNull();
    expect(counts('{"count_by_activity":[null,null]}').getActivityLotteryCount('1')).toBeNull();
  });
});

describe('rewards', () => {
  it.each([
    [0, 'Cash'],
    [4, 'Cash'],
    [null, 'Cash'],
    [1, 'Stock'],
    [2, 'Quotes'],
    [3, 'Others'],
  ])('type %s is %s', (type, name) => {
    expect(new AwardListItem({ type }).getTypeName()).toBe(name);
  });

  // Months in Date.UTC count from 0, so 2 is March. A date of 0 shows the same dashes as a missing
  // one.
  it.each([
    [{ isUnqualified: true, date: Date.UTC(2021, 2, 5, 17) }, 'Unqualified'],
    [{ date: 0 }, '- -'],
    [{}, '- -'],
    [{ date: Date.UTC(2021, 2, 5, 17) }, 'Mar 05, 2021'],
  ])('date of %o is %s', (fields, text) => {
    expect(new AwardListItem(fields).getDate()).toBe(text);
  });

  it('dates a reward in Chinese', () => {
    vi.spyOn(CommonModel, 'isCN').mockReturnValue(true);
    expect(new AwardListItem({ date: Date.UTC(2021, 2, 5, 17) }).getDate()).toBe('2021/03/05');
  });

  it('reads amounts as doubles, totals only as integers, and only the server-spelt promotion numbers', () => {
    expect(AwardCashTotal.fromJson(parseJson('{"earned":5}')).earned).toBe(5);
    // Plain JSON.parse would turn 5.0 into 5 and hide the difference; parseJson keeps the literal,
    // so the integer reader can refuse it.
    expect(() => AwardCashTotal.fromJson(parseJson('{"earnedTotal":5.0}'))).toThrow('earnedTotal: expected integer');
    // Both spellings are present with different values, so reading the other key would give ["x"].
    const t = AwardPendingType.fromJson(
      parseJson('{"activityNumbers":["x"],"activitiyNumbers":["1","2"],"lotteryCount":"2 draws"}'),
    );
    expect(t.activitiyNumbers).toEqual(['1', '2']);
    expect(t.toString()).not.toContain('lotteryCount');
  });
});
