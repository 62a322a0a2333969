// Builds the module bundle (dist/module) and the simulated host page (dist/host).
//   node scripts/build.mjs           the build a host ships: no log lines of the module's logger,
//                                    source maps written apart, to dist/sourcemaps/module
//   node scripts/build.mjs --debug   keeps the logger's lines, source maps beside the bundle
//   node scripts/build.mjs --test    what the browser tests run: the debug build in dist/module, the
//                                    shipped build as well in dist/module-release, and the tests' own
//                                    pages (e2e/pages) in dist/e2e
//   node scripts/build.mjs --bench   what the benchmarks run: the shipped build, and the pages of
//                                    e2e/pages (the benchmarks' own among them) built the same way
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { prepareAssets } from './assets.mjs';

const args = new Set(process.argv.slice(2));
const forTests = args.has('--test');
const forBench = args.has('--bench') && !forTests;
const debug = args.has('--debug') || forTests;

function run(what, mode, env) {
  const started = Date.now();
  process.stdout.write(`building ${what} ...`);
  const r = spawnSync('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'warn'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) {
    console.log(' failed');
    process.exit(r.status ?? 1);
  }
  console.log(` ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** Moves every .map file under dir to the same place under mapsDir. */
function moveMaps(dir, mapsDir) {
  rmSync(mapsDir, { recursive: true, force: true });
  for (const rel of readdirSync(dir, { recursive: true })) {
    const file = String(rel);
    if (!file.endsWith('.map')) continue;
    const dest = join(mapsDir, file);
    mkdirSync(dirname(dest), { recursive: true });
    renameSync(join(dir, file), dest);
  }
}

process.stdout.write('preparing fonts, images and the screener catalogue ...');
await prepareAssets();
console.log(' done');

const release = { KESTOVA_PRODUCTION: '1' };
if (debug) {
  run('the module (debug: with log lines)', 'module', { KESTOVA_PRODUCTION: '0' });
} else {
  run('the module (release)', 'module', release);
  moveMaps('dist/module', 'dist/sourcemaps/module');
}
if (forTests) {
  run('the module (release) for the browser tests', 'module', { ...release, KESTOVA_OUT_DIR: 'dist/module-release' });
  moveMaps('dist/module-release', 'dist/sourcemaps/module-release');
}
run('the simulated host', 'host', debug ? { KESTOVA_PRODUCTION: '0' } : release);
// Only the browser tests and the benchmarks open their own pages: npm start and the shipped build leave
// them out, and drop those of an earlier build, which the local server would otherwise still serve.
if (!forTests && !forBench) rmSync('dist/e2e', { recursive: true, force: true });
else if (existsSync('e2e/pages') && readdirSync('e2e/pages').some((f) => f.endsWith('.html'))) {
  run('the browser tests’ own pages', 'e2e', { KESTOVA_PRODUCTION: forTests ? '0' : '1' });
}
console.log(`built dist/module/index.html (${debug ? 'debug' : 'release'}) and dist/host/index.html`);
