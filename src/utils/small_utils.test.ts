import { describe, expect, it } from 'vitest';
import { ColorUtil } from './color_util';
import { TextUtil } from './text_util';

describe('TextUtil.breakWord', () => {
  it.each([
    ['', ''],
    ['AB', 'A\u200BB\u200B'],
    ['a😀', 'a\u200B😀\u200B'], // one space per code point, never inside a surrogate pair
  ])('%j', (text, out) => {
    expect(TextUtil.breakWord(text)).toBe(out);
  });
});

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
    expect(ColorUtil.hexStringColor(text)).toBe('#' + (argb & 0xffffff).toString(16).padStart(6, '0'));
  });
});
