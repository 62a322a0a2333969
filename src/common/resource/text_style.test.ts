import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '../../utils/screen_util';
import { getMediumTextStyle, getRegularTextStyle, getSemiBoldTextStyle } from './text_style';

afterEach(() => ScreenUtil.init({ width: 0, height: 0 }));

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
    expect(style('#2c2e3b', 14).fontSize).toBeCloseTo((14 * 414) / 375, 10);
    expect(style('#2c2e3b', 13, { height: 1.6 }).lineHeight).toBe(1.6);
  });

  it('decorates only the regular style', () => {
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
