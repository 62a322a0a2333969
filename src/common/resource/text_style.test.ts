/*
 * Checks the style builders against the screen scale, and the wait for the font faces against a
 * fake font set whose load answers, fails or hangs. Both lean on module state, the size held by
 * ScreenUtil and the one remembered face promise, so the hook after each test resets both. Without
 * that, a later test would get the promise of an earlier one and its own load would not be called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../utils/screen_util';
import {
  _resetTextFaces,
  getMediumTextStyle,
  getRegularTextStyle,
  getSemiBoldTextStyle,
  TEXT_FACES_WAIT_MS,
  textFacesReady,
} from './text_style';

afterEach(() => {
  ScreenUtil.init({ width: 0, height: 0 });
  _resetTextFaces();
  vi.useRealTimers();
});

describe('text styles', () => {
  it.each([
    ['regular', getRegularTextStyle, 400],
    ['medium', getMediumTextStyle, 500],
    ['semi-bold', getSemiBoldTextStyle, 600],
  ] as const)('%s: Barlow of weight %#, the size scaled like the screen width', (_name, style, weight) => {
    ScreenUtil.init({ width: 414, height: 896 });
    expect(style('#2c2e3b', 14)).toEqual({
      color: '#2c2e3b',
      fontSize: ScreenUtil.setSp(14),
      fontFamily: 'Barlow',
      fontWeight: weight,
      lineHeight: 'normal',
      textDecoration: 'none',
    });
    // The expected size above comes from setSp itself, so the scale is pinned here by number: 14 *
    // 414 / 375 is about 15.46.
    expect(style('#2c2e3b', 14).fontSize).toBeCloseTo((14 * 414) / 375, 10);
    expect(style('#2c2e3b', 13, { height: 1.6 }).lineHeight).toBe(1.6);
  });

  it('decorates only the regular style', () => {
    // At a width of 375 the scale factor is 1, so size 14 stays 14.
    ScreenUtil.init({ width: 375, height: 812 });
    expect(getRegularTextStyle('#98a2ad', 14, { decoration: 'line-through' })).toMatchObject({
      textDecoration: 'line-through',
      fontSize: 14,
    });
    expect(getRegularTextStyle('#98a2ad', 14, { decoration: 'underline', height: 1.4 })).toMatchObject({
      textDecoration: 'underline',
      lineHeight: 1.4,
    });
  });
});

describe('textFacesReady', () => {
  it.each([
    ['the faces load', () => Promise.resolve([]), 0],
    ['a face fails to load', () => Promise.reject(new Error('NetworkError')), 0],
    ['a face never answers', () => new Promise<never>(() => {}), TEXT_FACES_WAIT_MS],
  ] as const)('settles when %s, never failing', async (_name, answer, after) => {
    vi.useFakeTimers();
    const load = vi.fn((_font: string) => answer());
    let settled = false;
    void textFacesReady({ load } as unknown as FontFaceSet).then(() => (settled = true));
    // Stops 1 ms short of the limit: 2999 ms for the hanging face, which must still be pending,
    // and 0 ms for the other two cases.
    await vi.advanceTimersByTimeAsync(Math.max(0, after - 1));
    if (after > 0) expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    // Weight 600 is not requested, because the wait covers running text only.
    expect(load.mock.calls.map((c) => c[0])).toEqual(['400 16px Barlow', '500 16px Barlow']);
  });

  it('asks for the faces once, and answers at once without a font set', async () => {
    const load = vi.fn(() => Promise.resolve([]));
    const fonts = { load } as unknown as FontFaceSet;
    await textFacesReady(fonts);
    await textFacesReady(fonts);
    // Two loads are the two weights of the first call; the second call returns the remembered
    // promise.
    expect(load).toHaveBeenCalledTimes(2);
    _resetTextFaces();
    // An explicit undefined still triggers the parameter's default, so this relies on there being
    // no global document with fonts.
    await expect(textFacesReady(undefined)).resolves.toBeUndefined();
  });
});
