// Capture of a subtree to PNG and its way to the host, and the toast over a page, in a real browser.
import { writeFileSync } from 'node:fs';
import { test, expect, type Frame, type Page } from '@playwright/test';
import { openHost } from './host';

/**
 * The part of window that the page sets up and these tests call. The evaluate callbacks run in the
 * browser but are type-checked here, so each casts window to this shape. capture() resolves to
 * null when it has nothing to draw.
 */
type UtilsPage = {
  utilsPage: {
    taps: number;
    capture(selector?: string): Promise<{ length: number; dpr: number; width: number; height: number } | null>;
    toast(message: string, isSuccess?: boolean): void;
  };
};

/**
 * A PNG opens with eight signature bytes, then the first chunk's four-byte length and its type at
 * 12 to 15. The width therefore sits at 16 and the height at 20, both big-endian. Other bytes fail
 * the signature check before a size is read.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Must finish before the first use of utilsPage, which is undefined until the page's script has
 * set it. It takes a frame for the module inside the host, or a page when the same HTML is opened
 * directly.
 */
async function ready(target: Page | Frame): Promise<void> {
  await target.waitForFunction(() => 'utilsPage' in window);
}

test.describe('CaptureUtil.capturePng', () => {
  // At a factor of 1, CSS pixels and device pixels are equal, and the size check below could not
  // tell them apart.
  test.use({ deviceScaleFactor: 2 });

  test('a captured subtree reaches the host as a PNG through shareImage, one pixel per device pixel', async ({
    page,
  }, info) => {
    const host = await openHost(page, { modulePath: '/e2e/utils.html' });
    const frame = await host.moduleFrame();
    await ready(frame);
    const result = await frame.evaluate(() => (window as unknown as UtilsPage).utilsPage.capture());
    expect(result).not.toBeNull();
    const call = await host.waitForCall({ channel: 'kestova_plugin', method: 'shareImage' });
    expect(call).toBeDefined();
    await expect.poll(async () => (await host.view()).sharedImages.length).toBe(1);
    const png = Buffer.from((await host.view()).sharedImages[0], 'base64');
    // The decoded bytes must number as many as capture() reported in the page, so a picture cut
    // short on its way fails here.
    expect(png.length).toBe(result!.length);
    expect(pngSize(png)).toEqual({ width: result!.width * result!.dpr, height: result!.height * result!.dpr });
    expect(result!.dpr).toBe(2);
    // The card fills the picture: its colour at every corner inset, its white title inside.
    const samples = await page.evaluate(async (b64) => {
      // The canvas takes the picture's natural size, so one canvas pixel is one PNG pixel.
      // decode() is awaited because an image that has not loaded draws nothing.
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data];
      const w = c.width;
      const h = c.height;
      return [at(24, 24), at(w - 24, 24), at(24, h - 24), at(w - 24, h - 24)];
    }, png.toString('base64'));
    // Alpha is compared too, so a transparent corner fails as well as one of another colour.
    for (const px of samples) expect(px).toEqual([0x3f, 0x67, 0xff, 255]);
    await info.attach('capture.png', { body: png, contentType: 'image/png' });
    // The host shows the image it received: it must show the card's content, not an empty picture.
    await page.screenshot({ path: info.outputPath('host-with-shared-image.png') });
    writeFileSync(info.outputPath('capture.png'), png);
  });

  test('an element that is not on screen gives null and nothing is shared', async ({ page }) => {
    const host = await openHost(page, { modulePath: '/e2e/utils.html' });
    const frame = await host.moduleFrame();
    await ready(frame);
    expect(await frame.evaluate(() => (window as unknown as UtilsPage).utilsPage.capture('detached'))).toBeNull();
    expect(await frame.evaluate(() => (window as unknown as UtilsPage).utilsPage.capture('#missing'))).toBeNull();
    expect(await host.calls({ method: 'shareImage' })).toEqual([]);
  });
});

for (const night of [false, true]) {
  test(`a toast sits above the middle of the screen and lets taps through (${night ? 'night' : 'day'})`, async ({
    page,
  }, info) => {
    await page.goto(`/e2e/utils.html${night ? '?night=1' : ''}`);
    await ready(page);
    await page.evaluate(() => (window as unknown as UtilsPage).utilsPage.toast('Submitted successfully', true));
    const box = page.locator('[data-toast] > div > div');
    await expect(box).toBeVisible();
    // complete is also true for an image that failed to load; only a natural width above zero
    // shows that it has pixels.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
    const rect = (await box.boundingBox())!;
    // Precision 0 allows a difference below half a pixel: the box's bottom edge lies at 406, the
    // middle of an 812 high screen. Its sides stay between 67 and 308 of 375.
    expect(rect.y + rect.height).toBeCloseTo(812 / 2, 0);
    expect(rect.x).toBeGreaterThanOrEqual(375 * 0.18 - 0.5);
    expect(rect.x + rect.width).toBeLessThanOrEqual(375 * 0.82 + 0.5);
    await page.screenshot({ path: info.outputPath(`toast-${night ? 'night' : 'day'}.png`) });
    // The button lies under the toast box: a tap there reaches it.
    await page.mouse.click(187, 360);
    expect(await page.evaluate(() => (window as unknown as UtilsPage).utilsPage.taps)).toBe(1);
    // Nothing here closes the toast, so it has to go by itself.
    await expect(box).toBeHidden({ timeout: 3000 });
  });
}
