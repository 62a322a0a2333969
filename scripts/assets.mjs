// App assets: SVG image sources rendered to the PNG paths the module names, and the screener catalogue.
import { mkdirSync, readdirSync, readFileSync, writeFileSync, copyFileSync, existsSync, statSync } from 'node:fs';
import { resolve, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prepareFonts } from './fonts.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// Every image is rendered at 3x so that it stays sharp on dense phone screens.
const SCALE = 3;
// The palette qualities tried for each image. The smallest file among those that pass `looksTheSame` is
// written: a file's size does not fall with its quality, nor does a lower quality always look worse.
const QUALITIES = [30, 60, 80, 95, 100];
const PNG_OPTIONS = { palette: true, compressionLevel: 9, effort: 10 };
// A pixel counts as changed at a colour distance that sees banding and dithering over a gradient; an image
// may change at most this share of its pixels.
const PIXEL_THRESHOLD = 0.02;
export const MAX_DIFFERENT = 0.005;

/** The full-colour rendering of an SVG source, as an RGBA PNG. */
export async function renderFullColour(svg) {
  const { Resvg } = await import('@resvg/resvg-js');
  // The sources draw no text: the system's fonts are not needed (loading them takes most of the time).
  const font = { loadSystemFonts: false };
  const width = Math.max(1, Math.round(new Resvg(svg, { font }).width * SCALE));
  return new Resvg(svg, { font, fitTo: { mode: 'width', value: width } }).render().asPng();
}

async function pixels(png) {
  const { default: sharp } = await import('sharp');
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The share of pixels of a written image that differ from its full-colour rendering; 1 for another size. */
export async function differentShare(full, written) {
  const { default: pixelmatch } = await import('pixelmatch');
  const [a, b] = await Promise.all([pixels(full), pixels(written)]);
  if (a.width !== b.width || a.height !== b.height) return 1;
  const changed = pixelmatch(a.data, b.data, undefined, a.width, a.height, { threshold: PIXEL_THRESHOLD });
  return changed / (a.width * a.height);
}

/** The rendering palette-quantised at one quality. */
export async function quantised(full, quality) {
  const { default: sharp } = await import('sharp');
  return sharp(full)
    .png({ ...PNG_OPTIONS, quality })
    .toBuffer();
}

/**
 * The PNG the build writes for an SVG source and the share of its pixels that differ from the full-colour
 * rendering: the rendering palette-quantised, the smallest that passes; where none passes, the closest (the
 * image test then names it).
 */
export async function writtenImage(svg) {
  const full = await renderFullColour(svg);
  const tries = await Promise.all(
    QUALITIES.map(async (quality) => {
      const png = await quantised(full, quality);
      return { png, different: await differentShare(full, png) };
    }),
  );
  const passing = tries.filter((t) => t.different <= MAX_DIFFERENT);
  if (passing.length === 0) return tries.reduce((a, b) => (b.different < a.different ? b : a));
  return passing.reduce((a, b) => (b.png.length < a.png.length ? b : a));
}

export async function prepareAssets() {
  await prepareFonts();
  const out = resolve(root, '.build/public/assets');
  const imagesSrc = resolve(root, 'src/assets/images');
  const imagesOut = join(out, 'images');
  mkdirSync(imagesOut, { recursive: true });
  const svgs = existsSync(imagesSrc) ? readdirSync(imagesSrc).filter((f) => f.endsWith('.svg')) : [];
  // An image is written again when its source or this script (how it is written) is newer.
  const script = statSync(fileURLToPath(import.meta.url)).mtimeMs;
  const stale = svgs.filter((file) => {
    const dest = join(imagesOut, file.replace(/\.svg$/, '.png'));
    return !existsSync(dest) || statSync(dest).mtimeMs < Math.max(script, statSync(join(imagesSrc, file)).mtimeMs);
  });
  await Promise.all(
    stale.map(async (file) => {
      const { png } = await writtenImage(readFileSync(join(imagesSrc, file), 'utf8'));
      writeFileSync(join(imagesOut, file.replace(/\.svg$/, '.png')), png);
    }),
  );
  const catalogue = resolve(root, 'src/assets/screener/conditions.json');
  if (existsSync(catalogue)) {
    mkdirSync(join(out, 'screener'), { recursive: true });
    copyFileSync(catalogue, join(out, 'screener/conditions.json'));
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await prepareAssets();
}
