// App assets: SVG image sources rendered to the PNG paths the module names, and the screener catalogue.
import { mkdirSync, readdirSync, readFileSync, writeFileSync, copyFileSync, existsSync, statSync } from 'node:fs';
import { resolve, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// Every image is rendered at 3x so that it stays sharp on dense phone screens.
const SCALE = 3;
// Palette quantisation leaves no visible change at this quality (scripts/assets.test.ts compares).
const PNG_OPTIONS = { palette: true, quality: 90, compressionLevel: 9, effort: 10 };

/** The full-colour rendering of an SVG source, as an RGBA PNG. */
export async function renderFullColour(svg) {
  const { Resvg } = await import('@resvg/resvg-js');
  // The sources draw no text: the system's fonts are not needed (loading them takes most of the time).
  const font = { loadSystemFonts: false };
  const width = Math.max(1, Math.round(new Resvg(svg, { font }).width * SCALE));
  return new Resvg(svg, { font, fitTo: { mode: 'width', value: width } }).render().asPng();
}

/** The PNG the build writes for an SVG source: its rendering palette-quantised and compressed. */
export async function renderImage(svg) {
  const { default: sharp } = await import('sharp');
  return sharp(await renderFullColour(svg))
    .png(PNG_OPTIONS)
    .toBuffer();
}

export async function prepareAssets() {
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
      const png = await renderImage(readFileSync(join(imagesSrc, file), 'utf8'));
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
