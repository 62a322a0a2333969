/*
 * Pins the mapping from order status to shown text: two statuses read as completed, eight as
 * canceled, and a refund, a lower-case spelling or null gives dashes.
 */
import { describe, expect, it } from 'vitest';
import { Pay_Util } from './pay_util';

describe('Pay_Util.fetchOrderStatus', () => {
  it.each<[string | null, string]>([
    ['PAIED', 'Completed'],
    ['SUCCESS', 'Completed'],
    ...['CREATE', 'INIT', 'PAYING', 'PAY_EXPIRED', 'PAY_FAILED', 'SYNC_SUCCESS', 'SYNC_FAILED', 'FAILED'].map(
      (s): [string, string] => [s, 'Canceled'],
    ),
    ['REFUND', '--'],
    ['success', '--'], // compared exactly
    [null, '--'],
  ])('%s gives %s', (status, text) => {
    expect(Pay_Util.fetchOrderStatus(status)).toBe(text);
  });
});
