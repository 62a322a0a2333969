// Every image and colour key in a real browser, by day and at night.
import { test, expect } from '@playwright/test';

// The tables' sizes: 115 image keys (65 with a night file) and 127 colour keys.
const IMAGE_KEYS = 115;
const NIGHT_FILES = 65;
const COLOR_KEYS = 127;

for (const night of [false, true]) {
  const mode = night ? 'night' : 'day';
  test(`every image loads and every colour shows (${mode})`, async ({ page }) => {
    await page.goto(`/e2e/resources.html${night ? '?night=1' : ''}`);
    await expect(page.locator('[data-image-key]')).toHaveCount(IMAGE_KEYS);
    await expect(page.locator('[data-color-key]')).toHaveCount(COLOR_KEYS);
    const distinct = async (attr: string) =>
      new Set(await page.locator(`[${attr}]`).evaluateAll((els, a) => els.map((e) => e.getAttribute(a)), attr)).size;
    expect(await distinct('data-image-key')).toBe(IMAGE_KEYS);
    expect(await distinct('data-color-key')).toBe(COLOR_KEYS);

    // Every image key has a file that was found and decoded, and only night mode uses the night files.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    const broken = await page
      .locator('img')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.naturalWidth === 0).map((i) => i.alt));
    expect(broken).toEqual([]);
    const srcs = await page
      .locator('img')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => new URL(i.src).pathname));
    for (const src of srcs) expect(src).toMatch(/^\/e2e\/assets\/images\/\w+\.png$/);
    expect(srcs.filter((s) => s.endsWith('_night.png'))).toHaveLength(night ? NIGHT_FILES : 0);
    expect(
      await page
        .locator('[data-image-key="ic_base_toolbar_back"] img')
        .evaluate((i: HTMLImageElement) => new URL(i.src).pathname),
    ).toBe(`/e2e/assets/images/ic_base_toolbar_back${night ? '_night' : ''}.png`);

    const swatch = (key: string) => page.locator(`[data-color-key="${key}"] .swatch`);
    await expect(swatch('A1')).toHaveCSS('background-color', night ? 'rgb(24, 24, 35)' : 'rgb(255, 255, 255)');
    await expect(swatch('C2')).toHaveCSS('background-color', 'rgb(63, 192, 142)');
    await expect(swatch('Button_Shadow')).toHaveCSS(
      'background-color',
      night ? 'rgba(0, 0, 0, 0)' : 'rgba(195, 195, 206, 0.35)',
    );

    // One screen (375 x 812) per shot, so that each can be looked at in full.
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    for (let y = 0, n = 1; y < height; y += 812, n++) {
      const clip = { x: 0, y, width: 375, height: Math.min(812, height - y) };
      await page.screenshot({ path: `test-results/resources-${mode}-${n}.png`, fullPage: true, clip });
    }
  });
}
