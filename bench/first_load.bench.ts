// What a first start of the built module fetches, for every route the host can open: each route in a fresh
// browser context (nothing cached) in the host page that only answers the bridge, counting every file of
// the module (under /module/) that Chromium fetches until the network has been quiet for a while: the page,
// JS, CSS, fonts, images, the text table, the catalogue preload and its asset. Text is counted gzipped (as
// a server compresses it, zlib's default level), fonts and images as stored; the back-ends' answers are
// data, not the module's weight, and are shown apart. Also the entry script with its static imports, and
// every PNG of the build against what the same images weigh as plain RGBA (rendered here as the image test
// renders them). Needs `node scripts/build.mjs --bench` first.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Response } from 'playwright-core';
import { renderFullColour } from '../scripts/assets.mjs';
import { atMost, figure, note, overCount } from './report';
import { bridgeHostUrl, hostRoutes, openPastSplash, withSim } from './sim_browser';

const root = resolve(import.meta.dirname, '..');
const moduleDir = join(root, 'dist/module');
// 1 KB = 1000 bytes here, as the bundler prints sizes.
const START_KB = 195;
const START_JS_KB = 100;
const START_FONTS_KB = 45;
const ENTRY_KB = 35;
const PNG_SHARE = 0.35;
/** The network counts as quiet after this long without a request of the module's. */
const QUIET_MS = 800;
const ROUTE_LIMIT_MS = 15000;
const PARALLEL = 4;

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;

type Kind = 'js' | 'css' | 'font' | 'image' | 'other';
function kindOf(path: string): Kind {
  if (path.endsWith('.js')) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (/\.(png|svg|jpe?g|webp|gif)$/.test(path)) return 'image';
  return 'other';
}

function sentSize(body: Buffer, type: string): number {
  return /javascript|css|json|html|svg|text|xml/.test(type) ? gzipSync(body).length : body.length;
}

interface Start {
  route: string;
  bytes: Record<Kind, number>;
  files: number;
  backends: number;
  total: number;
}

const routes = hostRoutes();

async function firstStart(browser: Browser, origin: string, route: string): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(ROUTE_LIMIT_MS);
    await page.goto(bridgeHostUrl(origin));
    await page.waitForFunction(() => (window as unknown as { kestovaHost?: unknown }).kestovaHost !== undefined);
    const bytes: Record<Kind, number> = { js: 0, css: 0, font: 0, image: 0, other: 0 };
    let files = 0;
    let backends = 0;
    let pending = 0;
    let last = Date.now();
    const counted: Promise<void>[] = [];
    // The host page's own files are not the module's; a data: address is no fetch.
    const ours = (url: string) => url.startsWith(origin) && !new URL(url).pathname.startsWith('/e2e/');
    page.on('request', (req) => {
      if (ours(req.url())) {
        pending++;
        last = Date.now();
      }
    });
    const settle = () => {
      pending--;
      last = Date.now();
    };
    page.on('requestfailed', (req) => {
      if (ours(req.url())) settle();
    });
    page.on('response', (res: Response) => {
      if (!ours(res.url())) return;
      const path = new URL(res.url()).pathname;
      counted.push(
        res
          .body()
          .then((body) => {
            const size = sentSize(body, res.headers()['content-type'] ?? '');
            if (path.startsWith('/module/')) {
              bytes[kindOf(path)] += size;
              files++;
            } else backends += size;
          })
          .catch(() => {})
          .finally(settle),
      );
    });
    await openPastSplash(page, route);
    const deadline = Date.now() + ROUTE_LIMIT_MS;
    while (pending > 0 || Date.now() - last < QUIET_MS) {
      if (Date.now() > deadline) throw new Error(`${route}: the network was never quiet`);
      await new Promise((r) => setTimeout(r, 50));
    }
    await Promise.all(counted);
    const total = Object.values(bytes).reduce((a, b) => a + b, 0);
    return { route, bytes, files, backends, total };
  } finally {
    await context.close();
  }
}

/** The entry script of index.html and every chunk it reaches through static imports. */
function entryClosure(): Set<string> {
  const html = readFileSync(join(moduleDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) =>
    resolve(moduleDir, m[1]),
  );
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) =>
    resolve(moduleDir, m[1]),
  );
  if (entries.length !== 1) throw new Error(`expected one module script in index.html, found ${entries.length}`);
  const STATIC_IMPORT =
    /(?:^|[;\n}])\s*(?:import|export)\s*(?:(?:\{[^}]*\}|\*\s*as\s+[\w$]+|\*|[\w$]+(?:\s*,\s*\{[^}]*\})?)\s*from\s*)?["'`]([^"'`]+\.js)["'`]/g;
  const seen = new Set<string>();
  const todo = [entries[0], ...preloads];
  while (todo.length > 0) {
    const f = todo.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    for (const m of readFileSync(f, 'utf8').matchAll(STATIC_IMPORT)) {
      const next = resolve(dirname(f), m[1]);
      if (next.startsWith(moduleDir) && existsSync(next)) todo.push(next);
    }
  }
  return seen;
}

await withSim({ limitMs: 300_000 }, async ({ origin, browser }) => {
  const starts: Start[] = [];
  const queue = [...routes];
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      for (let r = queue.shift(); r !== undefined; r = queue.shift()) starts.push(await firstStart(browser, origin, r));
    }),
  );
  starts.sort((a, b) => b.total - a.total);

  console.log(
    `First start of dist/module per host route (${starts.length} routes; text gzipped, fonts and images as stored; 1 KB = 1000 bytes)`,
  );
  note('route: in all = JS + CSS + fonts + images + other (the page, the catalogue asset); back-ends apart');
  for (const s of starts) {
    const b = s.bytes;
    figure(`${s.route}: in all, ${s.files} files`, kb(s.total), atMost(START_KB, 'KB', s.total / 1000));
    figure(`${s.route}: JS`, kb(b.js), atMost(START_JS_KB, 'KB', b.js / 1000));
    note(
      `  css ${kb(b.css)}, fonts ${kb(b.font)}, images ${kb(b.image)}, other ${kb(b.other)}; back-ends ${kb(s.backends)}`,
    );
  }
  const largest = starts[0];
  const mostJs = [...starts].sort((a, b) => b.bytes.js - a.bytes.js)[0];
  const mostFonts = [...starts].sort((a, b) => b.bytes.font - a.bytes.font)[0];
  if (largest && mostJs) {
    figure(`largest start (${largest.route})`, kb(largest.total), atMost(START_KB, 'KB', largest.total / 1000));
    figure(
      `most JS of a start (${mostJs.route})`,
      kb(mostJs.bytes.js),
      atMost(START_JS_KB, 'KB', mostJs.bytes.js / 1000),
    );
    figure(
      `most fonts of a start (${mostFonts.route})`,
      kb(mostFonts.bytes.font),
      atMost(START_FONTS_KB, 'KB', mostFonts.bytes.font / 1000),
    );
  }

  const shell = [...entryClosure()].reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
  figure('entry JS (entry + static imports, gzip)', kb(shell), atMost(ENTRY_KB, 'KB', shell / 1000));

  const pngs = readdirSync(moduleDir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(moduleDir, f))
    .filter((f) => f.endsWith('.png') && statSync(f).isFile());
  const pngBytes = pngs.reduce((n, f) => n + statSync(f).size, 0);
  const sources = join(root, 'src/assets/images');
  const svgs = readdirSync(sources).filter((f) => f.endsWith('.svg'));
  const rgba = (await Promise.all(svgs.map((f) => renderFullColour(readFileSync(join(sources, f), 'utf8'))))).reduce(
    (n, png) => n + png.length,
    0,
  );
  figure(`all ${pngs.length} PNGs of the build (${svgs.length} as RGBA: ${kb(rgba)})`, kb(pngBytes), {
    max: PNG_SHARE * rgba,
    text: `<= ${PNG_SHARE * 100} % of RGBA`,
    actual: pngBytes,
  });
  const js = readdirSync(moduleDir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(moduleDir, f))
    .filter((f) => f.endsWith('.js') && statSync(f).isFile());
  figure(
    `all JS in dist/module, ${js.length} files (gzip)`,
    kb(js.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0)),
  );
  return overCount() > 0 ? 1 : 0;
});
