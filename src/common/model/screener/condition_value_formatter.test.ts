/*
 * Pins how a screener condition's stored numbers turn into text and back. The factory hands out a
 * formatter by name; that formatter then builds range sentences, fills the custom fields and
 * converts typed text to the stored form. Language runs through all of this, changing labels,
 * wording, units and the scale of large numbers, so the tables switch it by replacing
 * CommonModel.isCN before they ask for a formatter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonModel } from '../common_model';
import { Condition } from './condition';
import {
  ConditionMarketCapValueFormatter,
  ConditionNumberValueFormatter,
  ConditionPercentageValueFormatter,
  ConditionPriceValueFormatter,
  ConditionValueFormatterFactory,
  ConditionVolumeValueFormatter,
  shortestText,
} from './condition_value_formatter';

/**
 * Fetched once at module load, before a test picks a language; the formatters themselves are
 * requested inside the tests.
 */
const factory = ConditionValueFormatterFactory.getInstance();

/**
 * With unitCn left out, both languages share the one unit.
 */
function conditionWith(unitEn: string, unitCn = unitEn): Condition {
  const c = new Condition();
  c.unitEn = unitEn;
  c.unitCn = unitCn;
  return c;
}

/**
 * Stays in force until the mocks are restored, and reaches Condition.unit as well, which asks
 * CommonModel.isCN at each read.
 */
function inLanguage(cn: boolean): void {
  vi.spyOn(CommonModel, 'isCN').mockReturnValue(cn);
}

// Without this a Chinese row would leak its language into later tests, including those that never
// set one.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('factory', () => {
  it.each([
    ['ConditionPercentageValueFormatter', ConditionPercentageValueFormatter],
    ['ConditionNumberValueFormatter', ConditionNumberValueFormatter],
    ['ConditionPriceValueFormatter', ConditionPriceValueFormatter],
    ['ConditionMarketCapValueFormatter', ConditionMarketCapValueFormatter],
    ['ConditionVolumeValueFormatter', ConditionVolumeValueFormatter],
    ['NoSuchFormatter', ConditionPercentageValueFormatter],
    [null, ConditionPercentageValueFormatter],
  ])('%s gives its class', (name, cls) => {
    const f = factory.valueFormatter(name);
    // Comparing constructors demands the exact class, where an instanceof check would also let a
    // subclass through. An unknown name and null both fall back to the percentage formatter.
    expect(f.constructor).toBe(cls);
    // A second request under the same name must give a new object, so a formatter made in one
    // language is not handed out again in another.
    expect(factory.valueFormatter(name)).not.toBe(f);
  });

  it('takes its labels in the language current when it is made', () => {
    // No language is set yet, so the real CommonModel.isCN answers here, and the English labels
    // depend on it being false.
    expect([factory.valueFormatter(null).minLabel, factory.valueFormatter(null).maxLabel]).toEqual(['MIN', 'MAX']);
    inLanguage(true);
    expect([factory.valueFormatter(null).minLabel, factory.valueFormatter(null).maxLabel]).toEqual(['最小', '最大']);
  });
});

// A bound that is empty, null or not a number counts as open: "x" to "-0.05" reads "less than
// -5%", and "MIN" to "MAX" gives an empty text. The price unit stands before the number, the other
// units after it.
describe('value range texts', () => {
  // [language, formatter, unit en, unit cn, min, max, text]
  it.each([
    ['en', 'ConditionPercentageValueFormatter', '%', '%', '0.05', '0.1', 'between 5% - 10%'],
    ['cn', 'ConditionPercentageValueFormatter', '%', '%', '0.05', '0.1', '5% - 10% 之间'],
    ['en', 'ConditionPercentageValueFormatter', '%', '%', '0.125', '', 'greater than 12.5%'],
    ['en', 'ConditionPercentageValueFormatter', '%', '%', 'x', '-0.05', 'less than -5%'],
    ['en', 'ConditionPriceValueFormatter', '$', '$', '', '20', 'less than $20'],
    ['en', 'ConditionPriceValueFormatter', '$', '$', '5.556', '20.10', 'between $5.56 - $20.1'],
    ['en', 'ConditionNumberValueFormatter', '', '', '10', '20', 'between 10 - 20'],
    ['cn', 'ConditionNumberValueFormatter', '', '', '', '0.5', '小于 0.5'],
    ['en', 'ConditionVolumeValueFormatter', 'M', '亿股', 'abc', '2000000', 'less than 2M'],
    ['cn', 'ConditionVolumeValueFormatter', 'M', '亿股', '50000000', '', '大于 0.5亿股'],
    ['en', 'ConditionMarketCapValueFormatter', 'B', '亿', '5000000000', '', 'greater than 5B'],
    ['cn', 'ConditionMarketCapValueFormatter', 'B', '亿', '5000000000', '200000000000', '50亿 - 2000亿 之间'],
    ['en', 'ConditionMarketCapValueFormatter', 'B', '亿', '300000000', 'none', 'greater than 0.3B'],
    ['en', 'ConditionPercentageValueFormatter', '%', '%', '', '', ''],
    ['en', 'ConditionVolumeValueFormatter', 'M', 'M', null, null, ''],
    ['en', 'ConditionPriceValueFormatter', '$', '$', 'MIN', 'MAX', ''],
  ])('%s %s %s..%s', (lang, name, unitEn, unitCn, min, max, text) => {
    // Must come before the formatter is requested, since its labels are fixed when it is made. The
    // language also sets the scale: 5000000000 reads 5B in English and 50亿 in Chinese.
    inLanguage(lang === 'cn');
    expect(factory.valueFormatter(name).displayedValueOfValueOption(conditionWith(unitEn, unitCn), min, max)).toBe(
      text,
    );
  });
});

// Ranks are read as numbers, so "05" shows as 5. They carry neither unit nor scale, even though
// the formatter used here is the volume one.
describe('rank range texts', () => {
  it.each([
    ['en', '05', '10', 'Rank from 5 to 10'],
    ['cn', '05', '10', '排序在5 - 10'],
    ['en', '3', '', 'Rank higher than 3'],
    ['cn', '3', null, '排序高于 3'],
    ['en', null, '20', 'Rank lower than 20'],
    ['cn', 'x', '20', '排序小于 20'],
    ['en', '', '', ''],
    ['en', null, null, ''],
  ])('%s %s..%s', (lang, start, end, text) => {
    inLanguage(lang === 'cn');
    expect(
      factory.valueFormatter('ConditionVolumeValueFormatter').displayedValueOfRankOption(new Condition(), start, end),
    ).toBe(text);
  });
});

describe('custom field values', () => {
  // [language, formatter, stored, shown in the field]
  it.each([
    ['en', 'ConditionPercentageValueFormatter', '0.05', '5'],
    ['en', 'ConditionPercentageValueFormatter', '0.125', '12.5'],
    ['en', 'ConditionPercentageValueFormatter', '-0.3333', '-33.33'],
    ['en', 'ConditionPercentageValueFormatter', '', ''],
    ['en', 'ConditionNumberValueFormatter', '12.345', '12.345'],
    ['en', 'ConditionPriceValueFormatter', null, ''],
    ['en', 'ConditionMarketCapValueFormatter', '1500000000', '1.5'],
    ['cn', 'ConditionMarketCapValueFormatter', '1500000000', '15'],
    ['en', 'ConditionVolumeValueFormatter', '2500000', '2.5'],
    ['cn', 'ConditionVolumeValueFormatter', '2500000', '0.03'],
    ['en', 'ConditionVolumeValueFormatter', 'n/a', ''],
  ])('%s %s shows %s as %s', (lang, name, stored, shown) => {
    inLanguage(lang === 'cn');
    // Scaled values are rounded to two decimals: 2500000 in Chinese is 0.025 and shows as 0.03, so
    // the shown text cannot always give back the stored figure. The plain number formatter leaves
    // 12.345 unrounded.
    expect(factory.valueFormatter(name).displayedValue(stored)).toBe(shown);
  });

  // [language, formatter, typed, stored]
  it.each([
    ['en', 'ConditionPercentageValueFormatter', '5', '0.05'],
    ['en', 'ConditionPercentageValueFormatter', '12.5%', '0.125'],
    ['en', 'ConditionPercentageValueFormatter', '500', '5.0'],
    ['en', 'ConditionPercentageValueFormatter', '-7', '-0.07'],
    ['en', 'ConditionPercentageValueFormatter', 'abc', ''],
    ['en', 'ConditionPercentageValueFormatter', '%', ''],
    ['en', 'ConditionNumberValueFormatter', '1.50', '1.50'],
    ['en', 'ConditionPriceValueFormatter', 'abc', 'abc'],
    ['en', 'ConditionMarketCapValueFormatter', '1.5', '1500000000'],
    ['cn', 'ConditionMarketCapValueFormatter', '1.5', '150000000'],
    ['en', 'ConditionVolumeValueFormatter', '2.25', '2250000'],
    ['cn', 'ConditionVolumeValueFormatter', '0.5', '50000000'],
    ['en', 'ConditionVolumeValueFormatter', '', ''],
  ])('%s %s stores %s as %s', (lang, name, typed, stored) => {
    inLanguage(lang === 'cn');
    // Percentages are divided by 100 and keep a decimal when whole, so "500" is stored as "5.0",
    // while market cap and volume store plain integers. The number and price formatters pass the
    // text through unparsed: "1.50" keeps its zero and even "abc" stays.
    expect(factory.valueFormatter(name).numericalValue(typed)).toBe(stored);
  });
});

// Whole numbers gain ".0", which JavaScript's own conversion would omit. Values it writes with an
// exponent, such as 1e21 and 1e-7, stay in that form with nothing added.
describe('shortest text', () => {
  it.each([
    [500 / 100, '5.0'],
    [5 / 100, '0.05'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [-3, '-3.0'],
    [0, '0.0'],
  ])('%s', (x, text) => {
    expect(shortestText(x)).toBe(text);
  });
});
