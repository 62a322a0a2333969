/*
 * Drives the two input limiters through single edits: each row gives the text before, the text
 * attempted and the text the field must end up with. Cleaning a whole string with numString is
 * checked apart from the edits, because it depends on no earlier text.
 */
import { describe, expect, it } from 'vitest';
import { PrecisionLimitFormatter, RankNumberLimitFormatter, type EditValue } from './condition_input_formatter';

/**
 * The caret sits collapsed at the end of the text, as after ordinary typing.
 */
const v = (text: string): EditValue => ({ text, selection: { base: text.length, extent: text.length } });

/** The text the field keeps when `before` is edited into `after`. */
function edit(
  f: { formatEditUpdate(o: EditValue | null, n: EditValue): EditValue },
  before: string,
  after: string,
): string {
  return f.formatEditUpdate(v(before), v(after)).text;
}

describe('custom value field', () => {
  const unsigned = new PrecisionLimitFormatter(false);
  const signed = new PrecisionLimitFormatter(true);

  it.each([
    ['a digit', unsigned, '1', '12', '12'],
    ['"-" without negative values', unsigned, '', '-', ''],
    ['a third decimal', unsigned, '1.25', '1.255', '1.25'],
    ['a second point', unsigned, '1.2', '1.2.', '1.2'],
    ['"00" into an empty field', unsigned, '', '00', ''],
    ['a digit after a lone zero replaces it', unsigned, '0', '05', '5'],
    ['"100" pasted over a lone zero', unsigned, '0', '100', '100'],
    ['a digit before a lone zero', unsigned, '0', '50', '50'],
    ['a second zero after a lone zero', unsigned, '0', '00', '0'],
    ['zeros and a digit pasted over a lone zero', unsigned, '0', '0070', '70'],
    ['a decimal pasted over a lone zero', unsigned, '0', '0.05', '0.05'],
    ['an 11-digit paste over a lone zero', unsigned, '0', '12345678901', '0'],
    ['"-05" over a lone zero', signed, '0', '-05', '-5'],
    ['a point after a lone zero', unsigned, '0', '0.', '0.'],
    ['an 11th digit', unsigned, '1234567890', '12345678901', '1234567890'],
    ['the 10th digit', unsigned, '123456789', '1234567890', '1234567890'],
    ['a letter', unsigned, '1', '1a', '1'],
    ['emptying the field', unsigned, '12', '', ''],
    ['a deletion that breaks the pattern', unsigned, '1.5', '.5', '.5'],
    ['a deletion still held by the decimal check', unsigned, '1.5555', '.555', '1.5555'],
    ['"-" into an empty field with negative values', signed, '', '-', '-'],
    ['a negative value with two decimals', signed, '-5.2', '-5.25', '-5.25'],
    ['"-" after a digit', signed, '5', '5-', '5'],
    ['"-" into a non-empty field', signed, '5', '-5', '-5'],
  ])('%s', (_name, f, before, after, kept) => {
    // A shorter text skips the pattern but not the later checks: ".5" from "1.5" passes, while
    // ".555" from "1.5555" still has three decimals, so the old text comes back.
    expect(edit(f, before, after)).toBe(kept);
  });

  // "07" is rebuilt as "7", so the edit's caret offset of 2 would lie past the end of the kept
  // text.
  it('a replaced lone zero has no selection', () => {
    expect(unsigned.formatEditUpdate(v('0'), v('07')).selection).toBeNull();
  });

  it.each([
    ['12.345', '12.34'],
    ['-1-2.3.4', '-12.34'],
    ['a1b.c5d', '1.5'],
    ['5-', '5-'],
    ['', ''],
  ])('numString %s', (typed, cleaned) => {
    // The minus survives even in the unsigned limiter, since numString ignores zeroEnable. In
    // "-1-2.3.4" the second "-" and the second "." are dropped, giving "-12.34".
    expect(unsigned.numString(typed)).toBe(cleaned);
  });
});

describe('custom rank field', () => {
  const rank = new RankNumberLimitFormatter();

  it.each([
    ['a digit', '1', '12', '12'],
    ['a leading zero', '', '0', ''],
    ['an 11th digit', '1234567890', '12345678901', '1234567890'],
    ['shortening a refused text', '012', '01', '01'],
    ['emptying the field', '5', '', ''],
    ['a letter', '5', '5x', '5'],
  ])('%s', (_name, before, after, kept) => {
    // "01" is kept after "012" although the pattern refuses a leading zero: a shorter text passes,
    // so a refused text can still be deleted.
    expect(edit(rank, before, after)).toBe(kept);
  });

  it('numString keeps only digits', () => {
    // The point goes too, so the digits on both sides of it join into one number.
    expect(rank.numString('1a-2.3')).toBe('123');
  });
});
