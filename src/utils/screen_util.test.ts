// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from './screen_util';
import { StatusBarUtil } from './status_bar_util';
import { NoOverScrollBehavior } from './listview_util';

/**
 * Types just the two happy-dom controls used here: the viewport size and the page address, whose
 * query names the platform.
 */
interface HappyDomWindow {
  happyDOM: { setViewport(v: { width: number; height: number }): void; setURL(url: string): void };
}
const happyDOM = (window as unknown as HappyDomWindow).happyDOM;

describe('ScreenUtil', () => {
  // The conversions are wrapped in functions because the table is built before any test body runs;
  // each must be called after init has stored that row's metrics. For example, 10 * 414 / 375 =
  // 11.04, and 13 / 1.3 = 10 for the text scale. The limit variants keep the design value on small
  // screens: 18 would shrink to 15.36 at width 320, so 18 is returned.
  it.each([
    [375, 812, 1, (): number => ScreenUtil.setWidth(10), 10],
    [375, 812, 1, (): number => ScreenUtil.setHeight(10), 10],
    [375, 812, 1, (): number => ScreenUtil.setSp(14), 14],
    [414, 896, 1, (): number => ScreenUtil.setWidth(10), 11.04],
    [414, 896, 1, (): number => ScreenUtil.setWidth(15), 16.56],
    [414, 896, 1, (): number => ScreenUtil.setHeight(812), 896],
    [375, 812, 1.3, (): number => ScreenUtil.setSp(13), 10],
    [320, 693, 1, (): number => ScreenUtil.setWidth(18), 15.36],
    [320, 693, 1, (): number => ScreenUtil.setWidthLimit(18), 18],
    [428, 926, 1, (): number => ScreenUtil.setWidthLimit(18), 20.544],
    [320, 600, 1, (): number => ScreenUtil.setHeightLimit(10), 10],
  ])('screen %i x %i, text scale %s', (width, height, textScaleFactor, convert, expected) => {
    ScreenUtil.init({ width, height, textScaleFactor });
    expect(convert()).toBeCloseTo(expected, 9);
  });

  // A second read of the window would give 10 and 812 here instead of 11.04 and 896.
  it('reads the window once and keeps the values after a resize', () => {
    happyDOM.setViewport({ width: 414, height: 896 });
    ScreenUtil.init();
    expect(ScreenUtil.screenWidth).toBe(414);
    happyDOM.setViewport({ width: 375, height: 812 });
    expect(ScreenUtil.setWidth(10)).toBeCloseTo(11.04, 9);
    expect(ScreenUtil.screenHeight).toBe(896);
  });
});

describe('StatusBarUtil and NoOverScrollBehavior by platform', () => {
  // Both tests share one document, and the iOS test asserts that the attribute and the meta tag
  // are absent, so what the Android test leaves behind must be removed first.
  afterEach(() => {
    document.documentElement.removeAttribute('data-statusbar');
    document.querySelector('meta[name="theme-color"]')?.remove();
  });

  it('on Android: transparent bar, light icons at night and dark icons by day; no overscroll glow', () => {
    happyDOM.setURL('http://localhost/module/?platform=android');
    StatusBarUtil.updateStatusBarStyle(true);
    expect(document.documentElement.getAttribute('data-statusbar')).toBe('light-icons');
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#00000000');
    StatusBarUtil.updateStatusBarStyle(false);
    expect(document.documentElement.getAttribute('data-statusbar')).toBe('dark-icons');
    StatusBarUtil.updateStatusBarStyle(null);
    expect(document.documentElement.getAttribute('data-statusbar')).toBe('dark-icons');
    expect(NoOverScrollBehavior.style()).toEqual({ overscrollBehavior: 'none' });
  });

  it('on iOS: nothing changes; the platform bounce stays', () => {
    happyDOM.setURL('http://localhost/module/?platform=ios');
    StatusBarUtil.updateStatusBarStyle(true);
    expect(document.documentElement.hasAttribute('data-statusbar')).toBe(false);
    expect(document.querySelector('meta[name="theme-color"]')).toBeNull();
    expect(NoOverScrollBehavior.style()).toEqual({});
  });
});
