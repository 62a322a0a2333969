import { describe, expect, it } from 'vitest';
import { centreLayout, type PickerNeed } from './heat_map_control_bar';

// Text widths measured in the bar's font (Barlow 500, 12 px): each cut after one, two... letters, then whole.
const SP500: PickerNeed = { widths: [16.9, 24.9, 32.1, 40.1, 44.5] }; // "S…", "S&…", "S&P…", "S&P 5…", "S&P 500"
const DAY: PickerNeed = { widths: [16.4, 23.8, 25.8] }; // "1…", "1 D…", "1 Day"
const ALL: PickerNeed = { widths: [16.8, 20.2, 23.0, 30.9, 36.3, 41.9, 46.5, 52.1, 56.6] }; // "A…" ... "All Sectors"
const ZH_INDEX: PickerNeed = { widths: [21.8, 33.8, 40.1, 43.9] }; // "标…", "标普…", "标普5…", "标普500"
const ZH_DAY: PickerNeed = { widths: [16.2] }; // "1日"
const ZH_ALL: PickerNeed = { widths: [21.8, 33.8, 45.8, 48.0] }; // "全…" ... "全部板块"
const ARROW = 16;

/** The text room of each picker: its width less the space and the arrow. */
const rooms = (wb: number, needs: PickerNeed[]) => centreLayout(wb, needs).pickers.map((w) => w - ARROW);

describe('the centre of the heat map control bar', () => {
  it('where every text fits its equal share, keeps the equal shares and the whole slider', () => {
    // Held sideways on a 812 wide screen.
    const { pickers, slider } = centreLayout(752, [SP500, DAY, ALL]);
    expect(slider).toBeCloseTo((752 * 14) / 65, 6);
    const equal = (752 - 72 - 118 - slider) / 3;
    expect(pickers).toEqual([equal, equal, equal]);
  });

  it('where one text outgrows its share but all fit beside the whole slider, only shares by need', () => {
    const long: PickerNeed = { widths: [20, 80] };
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
    // Upright on a 375 wide phone: 125 for three pickers, 77 for their texts.
    ['English', [SP500, DAY, ALL], [24.9, 25.8, 23.0]],
    ['Chinese', [ZH_INDEX, ZH_DAY, ZH_ALL], [33.8, 16.2, 21.8]],
  ])('at 315 (%s) every picker gets letters in rounds, the cheapest first', (_label, needs, least) => {
    const { pickers, slider } = centreLayout(315, needs);
    expect(slider).toBe(0);
    expect(pickers.reduce((a, b) => a + b, 0)).toBeCloseTo(125, 6);
    rooms(315, needs).forEach((room, i) => {
      expect(room).toBeGreaterThanOrEqual(least[i]);
      // Never the room of the next cut: the round that would give it did not fit.
      const next = needs[i].widths[needs[i].widths.indexOf(least[i]) + 1];
      if (next !== undefined) expect(room).toBeLessThan(next);
    });
  });

  it('where not even a letter each fits, cuts all alike within the room', () => {
    const wide: PickerNeed = { widths: [60, 80] };
    const { pickers } = centreLayout(315, [wide, wide, wide]);
    expect(pickers).toEqual([125 / 3, 125 / 3, 125 / 3].map((w) => expect.closeTo(w, 6)));
  });
});
