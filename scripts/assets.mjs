// App assets: SVG image sources rendered to the PNG paths the module names, and the screener catalogue.
import { mkdirSync, readdirSync, readFileSync, writeFileSync, copyFileSync, existsSync, statSync } from 'node:fs';
import { resolve, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export async function prepareAssets() {
  const out = resolve(root, '.build/public/assets');
  const imagesSrc = resolve(root, 'src/assets/images');
  const imagesOut = join(out, 'images');
  mkdirSync(imagesOut, { recursive: true });
  const svgs = existsSync(imagesSrc) ? readdirSync(imagesSrc).filter((f) => f.endsWith('.svg')) : [];
  if (svgs.length > 0) {
    const { Resvg } = await import('@resvg/resvg-js');
    for (const file of svgs) {
      const src = join(imagesSrc, file);
      const dest = join(imagesOut, file.replace(/\.svg$/, '.png'));
      if (existsSync(dest) && statSync(dest).mtimeMs >= statSync(src).mtimeMs) continue;
      // Rendered at 3x so the images stay sharp on dense phone screens.
      const svg = readFileSync(src, 'utf8');
      const probe = new Resvg(svg);
      const png = new Resvg(svg, { fitTo: { mode: 'width', value: Math.max(1, Math.round(probe.width * 3)) } })
        .render()
        .asPng();
      writeFileSync(dest, png);
    }
  }
  const catalogue = resolve(root, 'src/assets/screener/conditions.json');
  if (existsSync(catalogue)) {
    mkdirSync(join(out, 'screener'), { recursive: true });
    copyFileSync(catalogue, join(out, 'screener/conditions.json'));
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await prepareAssets();
}
