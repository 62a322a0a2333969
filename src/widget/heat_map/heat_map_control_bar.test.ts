import { describe, expect, it } from 'vitest';
import { centreLayout, FULL_TRIM, type PickerNeed } from './heat_map_control_bar';

// Text widths measured in the bar's font (Barlow 500, 12 px): each cut after one, two... letters, then whole;
// `least` points at the three letters (or the whole text where shorter).
const SP500: PickerNeed = { widths: [16.9, 24.9, 32.1, 40.1, 44.5], least: 2 }; // "S…", "S&…", "S&P…", "S&P 5…", "S&P 500"
const DAY: PickerNeed = { widths: [16.4, 23.8, 25.8], least: 1 }; // "1…", "1 D…", "1 Day"
const ALL: PickerNeed = { widths: [16.8, 20.2, 23.0, 30.9, 36.3, 41.9, 46.5, 52.1, 56.6], least: 2 }; // "A…" ... "All Sectors"
const ZH_INDEX: PickerNeed = { widths: [21.8, 33.8, 40.1, 43.9], least: 2 }; // "标…", "标普…", "标普5…", "标普500"
const ZH_DAY: PickerNeed = { widths: [16.2], least: 0 }; // "1日"
const ZH_ALL: PickerNeed = { widths: [21.8, 33.8, 45.8, 48.0], least: 2 }; // "全…" ... "全部板块"
const ARROW = 16;

describe('the centre of the heat map control bar', () => {
  it('where every text fits its equal share, keeps the equal shares and the whole slider', () => {
    // Held sideways on a 812 wide screen.
    const { pickers, slider } = centreLayout(752, [SP500, DAY, ALL]);
    expect(slider).toBeCloseTo((752 * 14) / 65, 6);
    const equal = (752 - 72 - 118 - slider) / 3;
    expect(pickers).toEqual([equal, equal, equal]);
  });

  it('where one text outgrows its share but all fit beside the whole slider, only shares by need', () => {
    const long: PickerNeed = { widths: [20, 80], least: 1 };
    const { pickers, slider } = centreLayout(500, [DAY, DAY, long]);
    expect(slider).toBeCloseTo((500 * 14) / 65, 6);
    const spare = (500 - 72 - 118 - slider - (25.8 + 25.8 + 80 + 3 * ARROW)) / 3;
    expect(pickers[2]).toBeCloseTo(80 + ARROW + spare, 6);
    expect(pickers[0]).toBeCloseTo(25.8 + ARROW + spare, 6);
  });

  it('shortens the slider first, just as far as the whole texts need', () => {
    // 420 wide: 230 for the pickers and the slider, 174.9 wanted by the pickers.
    const { pickers, slider } = centreLayout(420, [SP500, DAY, ALL]);
    expect(slider).toBeCloseTo(230 - (44.5 + 25.8 + 56.6 + 3 * ARROW), 6);
    expect(pickers.map((w) => w - ARROW)).toEqual([44.5, 25.8, 56.6].map((w) => expect.closeTo(w, 6)));
  });

  it('drops a slider too short to drag and gives its room to the pickers', () => {
    const { pickers, slider } = centreLayout(360, [SP500, DAY, ALL]);
    expect(slider).toBe(0);
    expect(pickers.reduce((a, b) => a + b, 0)).toBeCloseTo(360 - 72 - 118, 6);
  });

  it.each([
    // Upright phones 320, 360 and 375 wide, less the bar's margins.
    ['English', 260, [SP500, DAY, ALL]],
    ['English', 300, [SP500, DAY, ALL]],
    ['English', 315, [SP500, DAY, ALL]],
    ['Chinese', 260, [ZH_INDEX, ZH_DAY, ZH_ALL]],
    ['Chinese', 300, [ZH_INDEX, ZH_DAY, ZH_ALL]],
    ['Chinese', 315, [ZH_INDEX, ZH_DAY, ZH_ALL]],
  ])(
    '%s at %d: every picker shows its three letters or its whole text, the bar using all its width',
    (_l, wb, needs) => {
      const { pickers, slider, trim } = centreLayout(wb, needs);
      expect(slider).toBe(0);
      const arrow = trim.arrows ? trim.arrowGap + 7 : 0;
      const buttons = 72 + 6 * trim.buttonPadding + trim.plusMargin;
      expect(pickers.reduce((a, b) => a + b, 0)).toBeCloseTo(wb - 72 - buttons, 6);
      pickers.forEach((w, i) => expect(w - arrow).toBeGreaterThanOrEqual(needs[i].widths[needs[i].least] - 1e-9));
      // The buttons' spaces go only once the arrows have gone, and these once their spaces are down to 3.
      if (trim.buttonPadding < 6 || trim.plusMargin < 10) expect(trim.arrows).toBe(false);
      if (!trim.arrows) expect(pickers.map((w, i) => w - needs[i].widths[needs[i].least])).not.toContain(16);
    },
  );

  it.each([
    // What each width takes from the bar's spaces: at 375 in English a part of the arrows' spaces; in Chinese
    // the arrows; at 320 the arrows and a part of the buttons' spaces.
    ['English', 315, [SP500, DAY, ALL], { arrows: true, buttonPadding: 6, plusMargin: 10 }],
    ['Chinese', 315, [ZH_INDEX, ZH_DAY, ZH_ALL], { arrows: false, buttonPadding: 6, plusMargin: 10 }],
    ['English', 260, [SP500, DAY, ALL], { arrows: false }],
  ])('%s at %d takes from the spaces in order, just as far as needed', (_l, wb, needs, expected) => {
    const { trim, pickers } = centreLayout(wb, needs);
    expect(trim).toMatchObject(expected);
    const arrow = trim.arrows ? trim.arrowGap + 7 : 0;
    const least = needs.reduce((n, p) => n + p.widths[p.least] + arrow, 0);
    const total = pickers.reduce((a, b) => a + b, 0);
    // Where a space gave way in part, the least texts fill the room exactly; else they fit within it.
    if (trim.arrowGap < 9 && trim.arrows) expect(total).toBeCloseTo(least, 6);
    else if (trim.buttonPadding < 6) {
      expect(trim.buttonPadding).toBeGreaterThan(0);
      expect(total).toBeCloseTo(least, 6);
    } else expect(total).toBeGreaterThanOrEqual(least);
  });

  it('held sideways at 812, nothing of the bar gives way', () => {
    expect(centreLayout(752, [ZH_INDEX, ZH_DAY, ZH_ALL]).trim).toEqual(FULL_TRIM);
    expect(centreLayout(752, [SP500, DAY, ALL]).trim).toEqual(FULL_TRIM);
  });

  it('where not even a letter each fits, cuts all alike within the room', () => {
    const wide: PickerNeed = { widths: [60, 80], least: 0 };
    const { pickers } = centreLayout(315, [wide, wide, wide]);
    // The bar's spaces have all given way: 171 for the three.
    expect(pickers).toEqual([171 / 3, 171 / 3, 171 / 3].map((w) => expect.closeTo(w, 6)));
  });
});
