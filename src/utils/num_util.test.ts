/*
 * Checks the number, unit, percent and rounding texts of NumUtil, mostly through tables of inputs
 * and exact expected strings. A property test ties grouped output to ungrouped output for
 * generated values. The unit texts depend on the display language, which is state shared through
 * DisplayMode, so tests that need Chinese switch it inside their own body and a hook puts English
 * back afterwards.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { NumUtil } from './num_util';
import { DisplayMode } from './display_mode';

const inLanguage = (cn: boolean) => DisplayMode.setSource({ isNightMode: () => false, isCN: () => cn });

afterEach(() => inLanguage(false));

describe('NumUtil.formatNum', () => {
  it.each([
    [null, 0, true, '0.00'],
    [undefined, 4, true, '0.00'],
    [2.5, 0, true, '3'],
    [-2.5, 0, true, '-3'],
    [0.125, 2, true, '0.13'],
    [1.005, 2, true, '1.00'], // the double lies below 1.005
    [-0.001, 2, true, '-0.00'],
    [-1234.5, 2, true, '-1,234.50'],
    [-1234.5, 2, false, '-1234.50'],
    [1234567.89, 2, true, '1,234,567.89'],
    [999, 0, true, '999'],
    [1234.5678, 4, true, '1,234.5678'],
    [-1234567.1234, 4, true, '-1,234,567.1234'],
    [999.9999, 2, true, '1,000.00'], // rounding adds a digit, and a group
    [-0.00001, 4, true, '-0.0000'],
    [1e6, 3, true, '1,000,000.000'],
    [1234.5678, 4, false, '1234.5678'],
  ] as const)('formatNum(%s, %i, grouped %s) = %s', (value, decimals, grouped, text) => {
    expect(NumUtil.formatNum(value, decimals, { separateThousands: grouped })).toBe(text);
  });
});

it('grouping changes nothing but the commas, at any count of decimals', () => {
  // The bounds stay well under 1e21, where toFixed turns to exponential text that the pattern
  // below would reject. With 0 decimals there is no point, hence the optional fraction.
  fc.assert(
    fc.property(fc.double({ min: -1e15, max: 1e15, noNaN: true }), fc.integer({ min: 0, max: 6 }), (v, d) => {
      const grouped = NumUtil.formatNum(v, d);
      expect(grouped.replaceAll(',', '')).toBe(NumUtil.formatNum(v, d, { separateThousands: false }));
      expect(grouped).toMatch(/^-?\d{1,3}(,\d{3})*(\.\d+)?$/);
    }),
  );
});

describe('NumUtil.doubleToStringWithUnit', () => {
  // The unit comes from the digit count before rounding: 999950 has six digits, so it is divided
  // by 1000 and 999.95 rounds up to 1,000.0K, not 1.00M. 5e-324 is Number.MIN_VALUE, which counts
  // as absent just like Number.MAX_VALUE.
  const en: [number | null, boolean, string][] = [
    [1234, false, '1.23K'],
    [123456, false, '123.5K'],
    [1234567, false, '1.23M'],
    [999, false, '999.0'],
    [999, true, '999'],
    [999950, false, '1,000.0K'],
    [0, false, '0.00'],
    [0, true, '0'],
    [-1500, false, '-1.50K'],
    [1.5e9, false, '1.50B'],
    [2.75e12, false, '2.75T'],
    [Number.MAX_VALUE, false, '- -'],
    [5e-324, false, '- -'],
    [NaN, false, '- -'],
    [null, false, '- -'],
  ];
  it.each(en)('English %s (isInteger %s) = %s', (value, isInteger, text) => {
    expect(NumUtil.doubleToStringWithUnit(value, { isInteger })).toBe(text);
  });

  // Chinese units step by four digits: 98765432 has eight, so trunc(7 / 4) = 1 picks 万, and the
  // four integer digits of 9876.5432 leave no decimals.
  const cn: [number, string][] = [
    [12345, '1.23万'],
    [123456789, '1.23亿'],
    [1234567890123, '1.23万亿'],
    [98765432, '9877万'], // never grouped in Chinese (English would write 9,877)
    [999, '999.0'],
  ];
  it.each(cn)('Chinese %s = %s', (value, text) => {
    inLanguage(true);
    expect(NumUtil.doubleToStringWithUnit(value)).toBe(text);
  });

  it('integerToStringWithUnit follows the language', () => {
    expect(NumUtil.integerToStringWithUnit(2500000)).toBe('2.50M');
    inLanguage(true);
    // The integer option drops decimals only when no unit applies, so 250 with 万 still shows one.
    expect(NumUtil.integerToStringWithUnit(2500000)).toBe('250.0万');
  });
});

describe('NumUtil percent texts', () => {
  // Ratios under 0.00005 in size give a plain zero, which avoids "-0.00%". The plus sign follows
  // the ratio itself, not the rounded text, so -0.00004 gets none.
  it.each([
    [0.00004, '0.00%', '+0.00%'],
    [-0.00004, '0.00%', '0.00%'],
    [0, '0.00%', '+0.00%'],
    [0.00001, '0.00%', '+0.00%'],
    [-0.00001, '0.00%', '0.00%'],
    [0.1234, '12.34%', '+12.34%'],
    [-0.0123, '-1.23%', '-1.23%'],
    [12.345, '1234.50%', '+1234.50%'],
    [NaN, '- -', '- -'],
    [Infinity, '- -', '- -'],
    [-Infinity, '- -', '- -'],
  ])('%s gives %s and signed %s', (ratio, plain, signed) => {
    expect(NumUtil.doubleToPercentText(ratio)).toBe(plain);
    expect(NumUtil.doubleToSignedPercentText(ratio)).toBe(signed);
  });
});

describe('NumUtil rounding helpers', () => {
  it('getNumByValueDouble rounds through the fixed-point text', () => {
    expect(NumUtil.getNumByValueDouble(0.12345, 3)).toBe(0.123);
    expect(NumUtil.getNumByValueDouble(0.024 / 6, 3)).toBe(0.004);
  });

  // The pattern check runs before parsing, since parseFloat alone would read '0x10' as 0. '2.001'
  // becomes '2.00' and then loses its whole fraction.
  it.each([
    ['1.5', '1.5'],
    ['1.05', '1.05'],
    ['1.50', '1.5'],
    ['2', '2'],
    ['2.001', '2'],
    ['-0.5', '-0.5'],
    ['10.05', '10.05'],
    ['10.5', '10.5'],
    ['abc', ''],
    ['0x10', ''],
    ['', ''],
    [null, ''],
  ])('formatNumString(%s) = %s', (text, out) => {
    expect(NumUtil.formatNumString(text, 2)).toBe(out);
  });

  it.each([
    ['1234567.89', '1,234,567.89'],
    ['1234.5678', '1,234.5678'],
    ['-1234567', '-1,234,567'],
    ['123', '123'],
    ['0.12345', '0.12345'],
    ['', ''],
  ])('_separateThousands(%j) = %j: only the digits before the point are grouped', (text, out) => {
    expect(NumUtil._separateThousands(text)).toBe(out);
  });

  it('counts integer digits', () => {
    expect(NumUtil._getIntegerLen(0)).toBe(1);
    expect(NumUtil._getIntegerLen(-12345)).toBe(5);
  });
});
