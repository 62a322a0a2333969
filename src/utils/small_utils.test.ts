/*
 * Checks that hex colour texts, prefixed or not, become opaque ARGB numbers and CSS strings, with
 * black for unreadable text.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtil } from './color_util';

describe('ColorUtil.hexStringColor', () => {
  it.each([
    ['3F67FF', 0xff3f67ff],
    ['0x3F67FF', 0xff3f67ff],
    ['#3F67FF', 0xff3f67ff],
    ['0x803F67FF', 0xff3f67ff],
    ['0X00ff00', 0xff00ff00],
    ['not a colour', 0xff000000],
    ['', 0xff000000],
  ])('%s', (text, argb) => {
    expect(ColorUtil.hexStringColorValue(text)).toBe(argb);
    // The mask drops the alpha byte, and the padding keeps leading zeros: 0x00ff00 would otherwise
    // print as ff00.
    expect(ColorUtil.hexStringColor(text)).toBe('#' + (argb & 0xffffff).toString(16).padStart(6, '0'));
  });
});
