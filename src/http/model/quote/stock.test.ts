/*
 * Checks the texts and colours a Stock gives for the result table, building each row from only the
 * fields that matter and leaving the rest null. The tables concentrate on the borders between a
 * formatted number and the placeholder: zero, negative values, the two extreme doubles and the
 * halted codes. Change text and change colour are checked on the same row because they are derived
 * from different fields.
 */
import { describe, expect, it } from 'vitest';
import { ColorResource } from '../../../common/resource/color_resource';
import { Stock } from './stock';

const stock = (fields: Partial<Stock>): Stock => new Stock(fields);
/**
 * Functions rather than constants, so a colour is looked up when a case runs and not while the
 * table is being built.
 */
const C2 = (): string => ColorResource.colorOf('C2');
const C3 = (): string => ColorResource.colorOf('C3');

describe('Stock cells', () => {
  // Below 1 the price gets four decimals; from 1 up the market decides, three for HK and two
  // otherwise. Zero and the largest double count as no price. Halted code 7 still shows the price,
  // whereas 3 and 8 blank it.
  it.each([
    [{ latestPrice: 0.5, market: 'US' }, '0.5000'],
    [{ latestPrice: 1234.5, market: 'US' }, '1,234.50'],
    [{ latestPrice: 12.3, market: 'HK' }, '12.300'],
    [{ latestPrice: 0, market: 'US' }, '- -'],
    [{ latestPrice: Number.MAX_VALUE }, '- -'],
    [{ latestPrice: 10, preClose: 8, halted: 7 }, '10.00'],
    [{ latestPrice: 10, preClose: 8, halted: 3 }, '- -'],
    [{ latestPrice: 10, halted: 8 }, '- -'],
  ])('last price of %o is %s', (fields, text) => {
    expect(stock(fields).getWatchlistLastPriceText()).toBe(text);
  });

  // The text uses the two prices only, while the colour uses getChange, which prefers a nonzero
  // change from the server. With 9 against 10 and a change of 0.5, the text is -10.00% but the
  // colour is C2; with a change of 0 it falls back to 9 - 10 = -1 and C3. A halted row gets C2
  // with its placeholder.
  it.each([
    [{ latestPrice: 10, preClose: 8, market: 'US', halted: 7 }, '- -', C2],
    [{ latestPrice: 10, preClose: 8, halted: 4 }, '- -', C2],
    [{ latestPrice: 9, preClose: 10 }, '-10.00%', C3],
    [{ latestPrice: 11, preClose: 10 }, '+10.00%', C2],
    [{ latestPrice: 9, preClose: 10, change: 0 }, '-10.00%', C3],
    [{ latestPrice: 9, preClose: 10, change: 0.5 }, '-10.00%', C2],
    [{ latestPrice: 9, preClose: 0 }, '- -', C2],
  ])('change of %o is %s', (fields, text, color) => {
    const s = stock(fields);
    expect(s.getWatchlistChangeRatioText()).toBe(text);
    expect(s.getWatchlistChangeRatioColor()).toBe(color());
  });

  it('computes the change when the server sends none or 0', () => {
    expect(stock({ change: 0, latestPrice: 9, preClose: 10 }).getChange()).toBe(-1);
    expect(stock({ change: 0.3, latestPrice: 9, preClose: 10 }).getChange()).toBe(0.3);
  });

  // Zero means no value for the ratios and the market value. A negative eps overrides even a
  // positive P/E, while a missing eps leaves the P/E visible. The cast gives rows with different
  // fields one common tuple type.
  it.each([
    ['P/E with a loss', { peRate: 15, eps: -0.2 }, (s: Stock) => s.getPeRateText(), 'Loss'],
    ['P/E without eps', { peRate: 15 }, (s: Stock) => s.getPeRateText(), '15.00'],
    ['P/E of 0', { peRate: 0 }, (s: Stock) => s.getPeRateText(), '- -'],
    ['ROE 0', { roe: 0 }, (s: Stock) => s.getRoeText(), '- -'],
    ['ROE', { roe: 0.1234 }, (s: Stock) => s.getRoeText(), '12.34%'],
    ['ROA of the smallest double', { roa: Number.MIN_VALUE }, (s: Stock) => s.getRoaText(), '- -'],
    ['volume ratio of the smallest double', { volumeRatio: Number.MIN_VALUE }, (s: Stock) => s.getVrText(), '- -'],
    ['volume ratio', { volumeRatio: 1.5 }, (s: Stock) => s.getVrText(), '1.50'],
    ['market value 0', { marketValue: 0 }, (s: Stock) => s.getMarketValueText(), '- -'],
    ['negative market value', { marketValue: -5 }, (s: Stock) => s.getMarketValueText(), '- -'],
    ['market value', { marketValue: 1234567 }, (s: Stock) => s.getMarketValueText(), '1.23M'],
    ['P/B below 1', { pbRate: 0.25 }, (s: Stock) => s.getPbRateText(), '0.2500'],
    ['eps', { eps: 2.5 }, (s: Stock) => s.getEpsText(), '2.50'],
    ['volume', { volume: 2500000 }, (s: Stock) => s.getVolumeText(), '2.50M'],
    ['volume absent', {}, (s: Stock) => s.getVolumeText(), '- -'],
  ] as [string, Partial<Stock>, (s: Stock) => string, string][])('%s', (_what, fields, cell, text) => {
    expect(cell(stock(fields))).toBe(text);
  });
});
