/*
 * Checks the arithmetic behind the ring without rendering anything. The first suite feeds ringArcs
 * fixed inputs and compares the arcs it returns; the second follows the easing, the frame values
 * and the earned share that supply those inputs in the component.
 */
import { describe, expect, it } from 'vitest';
import { capAngle, ease, ringArcs, ringFrame, ringRatio } from './rewards_progress';

const TURN = 2 * Math.PI;
/**
 * asin(6 / 122), about 0.049 radians: the start of an arc that begins at the ring's zero.
 */
const theta = capAngle(6, 64);

describe('ring painter', () => {
  // Each case holds a name, the input and the expected arcs in drawing order as colour, start and
  // sweep. With value 0.98 and boundary 0.6, the second arc starts at 0.6 of a turn and sweeps
  // 0.98 - 0.6 = 0.38.
  const cases: [
    string,
    { value: number; medianValue: number | null; arcStopValue: number },
    [string, number, number][],
  ][] = [
    [
      'nothing to show: a short processing arc and the grey track',
      { value: 0, medianValue: 0, arcStopValue: -0.04 },
      [
        ['second', theta, 0.03 * TURN],
        ['track', 0.07 * TURN, 0.9 * TURN],
      ],
    ],
    ['all earned closes to a full turn', { value: 1, medianValue: 1, arcStopValue: 0.96 }, [['first', theta, TURN]]],
    [
      'all processing closes to a full turn',
      { value: 1, medianValue: 0, arcStopValue: -0.04 },
      [['second', theta, TURN]],
    ],
    [
      'past the boundary: earned stops short of it, processing grows from it',
      { value: 0.98, medianValue: 0.6, arcStopValue: 0.56 },
      [
        ['first', theta, 0.56 * TURN],
        ['second', 0.6 * TURN, 0.38 * TURN],
      ],
    ],
    [
      'before the boundary: only the earned arc, at most up to its stop',
      { value: 0.58, medianValue: 0.6, arcStopValue: 0.56 },
      [['first', theta, 0.56 * TURN]],
    ],
    [
      'early progress before the stop',
      { value: 0.2, medianValue: 0.6, arcStopValue: 0.56 },
      [['first', theta, 0.2 * TURN]],
    ],
    [
      'a ratio below 0.04 clamps the stop: the earned arc has no sweep',
      { value: 0.98, medianValue: 0.02, arcStopValue: -0.02 },
      [
        ['first', theta, 0],
        ['second', 0.02 * TURN, 0.96 * TURN],
      ],
    ],
    [
      'a missing boundary counts as all processing',
      { value: 0.5, medianValue: null, arcStopValue: 0 },
      [['second', theta, 0.5 * TURN]],
    ],
  ];
  it.each(cases)('%s', (_name, input, expected) => {
    const arcs = ringArcs({ ...input, theta });
    // Comparing the whole colour list also fixes the number and order of arcs, so expected[i]
    // exists for each arc below.
    expect(arcs.map((a) => a.color)).toEqual(expected.map((e) => e[0]));
    arcs.forEach((a, i) => {
      expect(a.start).toBeCloseTo(expected[i][1], 9);
      expect(a.sweep).toBeCloseTo(expected[i][2], 9);
    });
  });
});

describe('ring progress', () => {
  it('eases from 0 to 1 along the standard curve', () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    // The standard ease is well ahead of linear at the middle.
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });

  it('with both amounts settles on the exact sum at 0.98 of a turn from t = 0.96', () => {
    let v = 0;
    // Finds the first step at which the eased value reaches 0.96; it ends because ease returns 1
    // from 1 on.
    while (ease(v) < 0.96) v += 0.001;
    expect(ringFrame(v, 35.5, 20)).toEqual({ t: 0.98, shown: 55.5 });
    // Two steps back is still under the threshold, where the amount is the plain product.
    const before = ringFrame(v - 0.002, 35.5, 20);
    expect(before.t).toBeLessThan(0.96);
    expect(before.shown).toBeCloseTo(before.t * 55.5, 9);
  });

  it('with one amount alone runs to a full turn', () => {
    // A zero amount skips the jump to 0.98, so t reaches 1.
    expect(ringFrame(1, 12, 0)).toEqual({ t: 1, shown: 12 });
    expect(ringFrame(1, 0, 7)).toEqual({ t: 1, shown: 7 });
  });

  it('the ratio is the earned share, 0 without a positive sum', () => {
    expect(ringRatio(30, 10)).toBe(0.75);
    expect(ringRatio(0, 0)).toBe(0);
    // NaN > 0 is false, so a sum that is no number takes the zero branch.
    expect(ringRatio(Number.NaN, 1)).toBe(0);
  });
});
