/*
 * Checks the rules that the page state derives from its route arguments, the customer flag and the
 * OTP status: the addresses, the visible rows, the help link, two-step verification and when the
 * content appears. The state's functions are called directly, with no effect, reducer or view
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { OtpStatus, OtpStatusResponse } from '../../../http/model/auth/auth';
import { parseJson } from '../../../http/model/base/json_read';
import { composeUrls, initTransferWaysState } from './state';

/**
 * The default status 1 needs no two-step verification. Passing null leaves the whole status object
 * out, which is how the state looks before the OTP answer.
 */
function ways(transferFundsType: number, currencyType: number, isOstrel = false, otp: number | null = 1) {
  const s = initTransferWaysState({ transferFundsType, currencyType, message: null });
  s.isOstrel = isOstrel;
  s.otpStatus = otp === null ? null : new OtpStatus({ status: otp });
  return s;
}

describe('transfer ways', () => {
  it('reads absent and null arguments as deposit, USD, no message', () => {
    const s = initTransferWaysState(undefined);
    expect([s.transferFundsType, s.currencyType, s.message]).toEqual([0, 0, '']);
    // Type 2 is kept as given and still counts as a withdrawal, while a null currency is not a
    // number and becomes 0.
    expect(initTransferWaysState({ transferFundsType: 2, currencyType: null, message: 'm' })).toMatchObject({
      transferFundsType: 2,
      currencyType: 0,
      message: 'm',
    });
  });

  // Types 1 and 2 compose alike, and for a withdrawal the currency does not change the wire
  // address.
  it.each([
    [0, 0, 'D/ach-bank', 'D/bank/USD'],
    [0, 1, 'D/ach-bank', 'D/bank/HKD'],
    [1, 0, 'W/ach-bank', 'W/guide'],
    [2, 1, 'W/ach-bank', 'W/guide'],
  ])('type %d currency %d composes %s and %s', (type, currency, ach, wire) => {
    expect(composeUrls(ways(type, currency), 'D', 'W')).toEqual({ achUrl: ach, wireUrl: wire });
  });

  it('composes nothing while a base is missing', () => {
    expect(composeUrls(ways(0, 0), 'D', '')).toBeNull();
    expect(composeUrls(ways(0, 0), null, 'W')).toBeNull();
  });

  // The last row leaves no choice at all: ACH needs USD, and a withdrawal with isOstrel set has no
  // wire.
  it.each([
    // type, currency, broker customer, ACH, wire, help label
    [0, 0, false, true, true, 'trade_transfer_funds_deposit_know_diff'],
    [0, 0, true, true, true, null],
    [0, 1, false, false, true, 'trade_transfer_funds_deposit_wire_know_more'],
    [0, 1, true, false, true, null],
    [1, 0, false, true, true, 'trade_transfer_funds_deposit_wire_know_more'],
    [1, 0, true, true, false, null],
    [1, 1, false, false, true, null],
    [1, 1, true, false, false, null],
  ])('type %d currency %d broker %s: ach %s wire %s help %s', (type, currency, broker, ach, wire, help) => {
    const s = ways(type, currency, broker);
    expect(s.showAchRow()).toBe(ach);
    expect(s.showWireRow()).toBe(wire);
    expect(s.helpLink()?.label ?? null).toBe(help);
  });

  it('withdrawal help opens the withdrawal tips', () => {
    expect(ways(1, 0).helpLink()?.message).toBe('trade_transfer_funds_withdrawal_tips');
  });

  it.each([
    ['status 0', false, '{"status":0}', true],
    ['no status', false, '{}', true],
    ['a null status', false, '{"status":null}', true],
    ['status 1', false, '{"status":1}', false],
    ['status 2', false, '{"status":2}', false],
    ['a broker-firm customer at status 0', true, '{"status":0}', false],
    ['a broker-firm customer without status', true, '{}', false],
  ])('two-step verification for %s: %s', (_n, isOstrel, otp, needed) => {
    const s = ways(0, 0, isOstrel);
    // Parsed from JSON so that an absent and a null status are tested as they arrive; both count
    // as 0.
    s.otpStatus = OtpStatusResponse.fromJson(parseJson(`{"is_succ":true,"data":${otp}}`)).data ?? null;
    expect(s.needTwoStepVerification()).toBe(needed);
  });

  it('shows content once both addresses are there and, for USD, the OTP status', () => {
    const usd = ways(0, 0, false, null);
    usd.achUrl = 'a';
    usd.wireUrl = 'b';
    expect(usd.contentVisible).toBe(false);
    // The OTP status stays null here, so the second address alone makes the HKD content visible.
    const hkd = ways(0, 1, false, null);
    hkd.achUrl = 'a';
    expect(hkd.contentVisible).toBe(false);
    hkd.wireUrl = 'b';
    expect(hkd.contentVisible).toBe(true);
  });
});
