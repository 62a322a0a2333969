// The images the build writes against their full-colour renderings: quantising them must not show.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { differentShare, MAX_DIFFERENT, quantised, renderFullColour, writtenImage } from './assets.mjs';

const sources = resolve(import.meta.dirname, '../src/assets/images');
const svgOf = (file: string): string => readFileSync(join(sources, file), 'utf8');

describe('the images the build writes', () => {
  it('look like their full-colour renderings, and are palette PNGs', async () => {
    const files = readdirSync(sources).filter((f) => f.endsWith('.svg'));
    expect(files.length).toBeGreaterThan(0);
    const results = await Promise.all(
      files.map(async (file) => {
        const { png: written, different } = await writtenImage(svgOf(file));
        if (different > MAX_DIFFERENT) return { file, problem: `${(different * 100).toFixed(2)} % of pixels differ` };
        // IHDR's colour type, byte 25 of the file: 3 is indexed colour.
        if (written[25] !== 3) return { file, problem: `colour type ${written[25]}, not a palette` };
        return null;
      }),
    );
    expect(results.filter((r) => r !== null)).toEqual([]);
  });

  it.each([
    // A dithered band over the gradient; speckled bars.
    ['ic_lv2_introduce_total_view_subscribe_success_bg.svg'],
    ['ic_lv2_introduce_arca_desc.svg'],
  ])('the comparison sees the damage of %s written at palette quality 90', async (file) => {
    const full = await renderFullColour(svgOf(file));
    expect(await differentShare(full, await quantised(full, 90))).toBeGreaterThan(MAX_DIFFERENT);
  });
});
