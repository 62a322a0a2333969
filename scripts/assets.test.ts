// The images the build writes against their full-colour renderings: quantising them must not show.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import pixelmatch from 'pixelmatch';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { renderFullColour, renderImage } from './assets.mjs';

const sources = resolve(import.meta.dirname, '../src/assets/images');
const MAX_DIFFERENT = 0.005;

async function rgba(png: Buffer): Promise<{ data: Buffer; width: number; height: number }> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

describe('the images the build writes', () => {
  it('look like their full-colour renderings, and are palette PNGs', async () => {
    const files = readdirSync(sources).filter((f) => f.endsWith('.svg'));
    expect(files.length).toBeGreaterThan(0);
    const results = await Promise.all(
      files.map(async (file) => {
        const svg = readFileSync(join(sources, file), 'utf8');
        const [full, written] = await Promise.all([renderFullColour(svg), renderImage(svg)]);
        const a = await rgba(full);
        const b = await rgba(written);
        const size = `${b.width}x${b.height}`;
        if (size !== `${a.width}x${a.height}`) return { file, problem: `size ${size}, not ${a.width}x${a.height}` };
        const different = pixelmatch(a.data, b.data, undefined, a.width, a.height) / (a.width * a.height);
        if (different > MAX_DIFFERENT) return { file, problem: `${(different * 100).toFixed(2)} % of pixels differ` };
        // IHDR's colour type, byte 25 of the file: 3 is indexed colour.
        if (written[25] !== 3) return { file, problem: `colour type ${written[25]}, not a palette` };
        return null;
      }),
    );
    expect(results.filter((r) => r !== null)).toEqual([]);
  });
});
