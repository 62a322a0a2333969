/*
 * These tests fix the colour and image tables as seen through their lookups, by day and at night.
 * Night mode is switched by mocking CommonModel.isNightMode, and the colour and image lookups are
 * expected to follow it at the next call. The image part also reads the assets directory on disk,
 * so adding or removing a key or a drawing means changing both sides and the counts here.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonModel } from '../model/common_model';
import { ColorResource, argbToCss } from './color_resource';
import { ImageResource } from './image_resource';

/**
 * Resolved from this test's own directory, so the result does not depend on where the test run was
 * started.
 */
const imagesDir = resolve(import.meta.dirname, '../../assets/images');

/**
 * Calling this again within a test replaces the earlier answer, which lets one test go from day to
 * night and back.
 */
function setNight(night: boolean): void {
  vi.spyOn(CommonModel, 'isNightMode').mockReturnValue(night);
}

// Without this, the night setting of one test would leak into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ColorResource', () => {
  it('holds 127 keys, each with a day and a night value', () => {
    expect(ColorResource.keys).toHaveLength(127);
    expect(new Set(ColorResource.keys).size).toBe(127);
    expect(ColorResource.keys).not.toContain('B2');
    for (const key of ColorResource.keys) {
      for (const night of [false, true]) {
        const v = ColorResource.argbFor(key, night);
        // The lower bound catches a value that turned negative, as signed 32-bit arithmetic makes
        // of any colour with an alpha of 0x80 or more.
        expect(Number.isInteger(v) && v >= 0 && v <= 0xffffffff, `${key} night=${night}`).toBe(true);
      }
    }
  });

  // The last three keys are not in the table and expect the fallback pair; 'toString' also shows
  // that names inherited from Object.prototype are not taken for colours.
  it.each([
    ['A1', '#ffffff', '#181823'],
    ['C2', '#3fc08e', '#3fc08e'],
    ['C3', '#e36245', '#e36245'],
    ['Button_Shadow', '#c3c3ce59', '#00000000'],
    ['A8', '#140f2633', '#00000f80'],
    ['Color_Lv2_Introduce_Page_Bg', '#181822', '#181823'],
    ['A13', '#ffffff', '#181823'],
    ['', '#ffffff', '#181823'],
    ['toString', '#ffffff', '#181823'],
  ])('%s follows night mode at every call', (key, day, night) => {
    setNight(false);
    expect(ColorResource.colorOf(key)).toBe(day);
    setNight(true);
    expect(ColorResource.colorOf(key)).toBe(night);
    // Going back to day shows that no colour is kept from the earlier calls.
    setNight(false);
    expect(ColorResource.colorOf(key)).toBe(day);
  });

  it('turns ARGB into CSS without losing the alpha', () => {
    expect(argbToCss(0xff000000)).toBe('#000000');
    // Alpha 0x0a needs its leading zero; without it the text would have seven digits, which is not
    // a valid CSS colour.
    expect(argbToCss(0x0a000000)).toBe('#0000000a');
    expect(argbToCss(0x00000000)).toBe('#00000000');
    expect(argbToCss(0xe625262d)).toBe('#25262de6');
  });
});

describe('ImageResource', () => {
  // Lookups give .png paths while the sources on disk are .svg, so 'assets/images/x.png' is mapped
  // to x.svg in the images directory.
  const svgOf = (path: string) => resolve(imagesDir, path.replace(/^assets\/images\//, '').replace(/\.png$/, '.svg'));

  it('holds 115 keys: 65 with a night file, the rest with one file', () => {
    expect(ImageResource.keys).toHaveLength(115);
    const withNight = ImageResource.keys.filter(
      (k) => ImageResource.pathFor(k, true) !== ImageResource.pathFor(k, false),
    );
    expect(withNight).toHaveLength(65);
    // For 108 keys the day file is named after the key; the other 7 of the 115 point to a file of
    // another name.
    const byRule = ImageResource.keys.filter((k) => ImageResource.pathFor(k, false) === `assets/images/${k}.png`);
    expect(byRule).toHaveLength(108);
    for (const key of byRule) {
      const night = ImageResource.pathFor(key, true);
      // Such a key may either reuse its day file at night or add the _night suffix, and nothing
      // else.
      expect([`assets/images/${key}.png`, `assets/images/${key}_night.png`]).toContain(night);
    }
  });

  it('resolves every key, day and night, to an SVG source that is there', () => {
    // A set, because several lookups can lead to one file, such as a key without a night version.
    const needed = new Set<string>();
    for (const key of ImageResource.keys) {
      for (const night of [false, true]) {
        const path = ImageResource.pathFor(key, night);
        expect(path, key).toMatch(/^assets\/images\/[A-Za-z0-9_]+\.png$/);
        // The match above fails on null, so the path is known to be a string here.
        needed.add(svgOf(path!));
      }
    }
    for (const file of needed) {
      expect(existsSync(file), file).toBe(true);
      const text = readFileSync(file, 'utf8');
      expect(text, file).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="[\d.]+" height="[\d.]+"/);
    }
    // Every source is used by some key: nothing is drawn for nobody.
    const sources = readdirSync(imagesDir).filter((f) => f.endsWith('.svg'));
    // Comparing the sorted full lists fails in both directions: on a source no key leads to, and
    // on a needed file that is absent.
    expect(sources.map((f) => resolve(imagesDir, f)).sort()).toEqual([...needed].sort());
  });

  it.each([
    ['ic_base_toolbar_back', 'assets/images/ic_base_toolbar_back.png', 'assets/images/ic_base_toolbar_back_night.png'],
    ['ic_base_share_logo', 'assets/images/ic_base_share_logo.png', 'assets/images/ic_base_share_logo.png'],
    ['ic_base_edit_clear', 'assets/images/ic_base_edt_clear.png', 'assets/images/ic_base_edt_clear.png'],
    ['ic_oa_sign_arrow_down', 'assets/images/ic_sign_arrow_down.png', 'assets/images/ic_sign_arrow_down_night.png'],
    [
      'ic_discovery_screener_add_dark',
      'assets/images/ic_discovery_screener_add.png',
      'assets/images/ic_discovery_screener_add.png',
    ],
    [
      'ic_discovery_screener_watchlist_un_select',
      'assets/images/ic_watchlist_unselect.png',
      'assets/images/ic_watchlist_unselect_night.png',
    ],
  ])('%s by day and at night', (key, day, night) => {
    setNight(false);
    expect(ImageResource.imageOf(key)).toBe(day);
    expect(ImageResource.assetImageOf(key)).toBe(day);
    setNight(true);
    expect(ImageResource.imageOf(key)).toBe(night);
  });

  it('gives no path for an unknown key, and an image that shows nothing', () => {
    for (const key of ['ic_unknown', '', 'constructor']) {
      expect(ImageResource.imageOf(key)).toBeNull();
      // Here assetImageOf differs from imageOf: it returns an inline GIF, so the caller still has
      // a usable image source.
      expect(ImageResource.assetImageOf(key)).toMatch(/^data:image\/gif;base64,/);
    }
  });
});
