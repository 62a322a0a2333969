import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { readdirSync, existsSync } from 'node:fs';
import { loadSettings } from './settings/load.ts';
import { pagePreload } from './scripts/page_preload.ts';
import { stripLogger } from './scripts/strip_logger.ts';
import { fontStylesheet } from './scripts/font_stylesheet.ts';

// Two outputs: the module bundle for host apps, and the simulated host page.
const dir = import.meta.dirname;

// The module and the browser tests' pages run on Preact's compat layer: the code keeps React's API, the
// bundle drops React's weight. Unit tests keep React (vitest.config.ts has no aliases), and so does the
// simulated host: Preact runs effects after an animation frame or a timer, which a test's paused clock
// holds back, while the host must start the module frame under such a clock. Exact names, longer first.
const preactAliases = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

// Test-only pages under e2e/pages are built as a third output, dist/e2e, for the browser tests.
function e2eInputs(): Record<string, string> {
  const pages = resolve(dir, 'e2e/pages');
  if (!existsSync(pages)) return {};
  return Object.fromEntries(
    readdirSync(pages)
      .filter((f) => f.endsWith('.html'))
      .map((f) => [f.replace(/\.html$/, ''), resolve(pages, f)]),
  );
}

export default defineConfig(({ mode }) => {
  const host = mode === 'host';
  const e2e = mode === 'e2e';
  const root = host ? resolve(dir, 'sim/host') : e2e ? resolve(dir, 'e2e/pages') : resolve(dir, 'src');
  const production = process.env.KESTOVA_PRODUCTION === '1';
  const moduleDir = resolve(dir, process.env.KESTOVA_OUT_DIR || 'dist/module');
  const outDir = host ? resolve(dir, 'dist/host') : e2e ? resolve(dir, 'dist/e2e') : moduleDir;
  return {
    root,
    base: './',
    publicDir: host ? false : resolve(dir, '.build/public'),
    plugins: [
      react(),
      fontStylesheet(resolve(dir, '.build/fonts/barlow.css')),
      ...(host || e2e ? [] : [pagePreload(resolve(dir, 'src/common/route/page_routes.ts'))]),
      // The shipped build builds no log text: the logger's calls go with their arguments.
      ...(production ? [stripLogger()] : []),
    ],
    resolve: { alias: host ? [] : preactAliases },
    define: {
      __KESTOVA_SETTINGS__: JSON.stringify(loadSettings()),
      __KESTOVA_PRODUCTION__: JSON.stringify(production),
    },
    build: {
      outDir,
      rollupOptions: e2e ? { input: e2eInputs() } : undefined,
      emptyOutDir: true,
      assetsDir: 'static',
      // One stylesheet, linked from index.html, holds every rule of the module: no page waits for a stylesheet
      // of its own, and the module adds no style element (a host's content security policy needs no inline
      // styles).
      cssCodeSplit: e2e,
      target: 'es2022',
      // The shipped build writes its maps without a reference in the bundle; the build script moves them
      // out of the folder a host ships.
      sourcemap: production ? 'hidden' : true,
      reportCompressedSize: false,
    },
  };
});
