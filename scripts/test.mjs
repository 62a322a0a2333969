// npm test: installs what is missing, type-checks, checks the format, lints (also for unused files and
// exports), runs the unit and integration tests (date-sensitive ones under three time zones), builds, runs
// the browser tests, and ends with one line "N passed, N failed": the test results of all runners, plus
// one failed for each step that fails (named above it). A step that passes is no test result and adds
// nothing. A browser test gets one retry: one that passes only on it counts as passed and is named above the
// closing line as "flaky: …". Packages missing from apt go in with their output kept in .build/apt.log.
import { spawnSync } from 'node:child_process';
import { closeSync, existsSync, openSync, readFileSync, readdirSync, mkdirSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { freePort } from './free_port.mjs';
import { flakyTests } from './flaky_tests.mjs';

let passed = 0;
let failed = 0;
const failures = [];
const flaky = [];
const APT_LOG = '.build/apt.log';

function run(cmd, args, env = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(name, ok) {
  if (ok) return;
  failed++;
  failures.push(name);
}

/** Installs Debian packages as root; apt's output goes to APT_LOG, one line here says what is installed. */
function aptInstall(packages) {
  if (process.getuid?.() !== 0) return;
  console.log(`\ninstalling ${packages.join(', ')} with apt-get (output in ${APT_LOG}) ...`);
  mkdirSync('.build', { recursive: true });
  const log = openSync(APT_LOG, 'a');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const ok = [['update'], ['install', '-y', ...packages]].every(
    (args) => spawnSync('apt-get', args, { stdio: ['ignore', log, log], env }).status === 0,
  );
  closeSync(log);
  if (!ok) console.log(`apt-get failed: see ${APT_LOG}`);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

if (!existsSync('node_modules/.bin/vite')) {
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) process.exit(1);
}
if (!findChromium()) aptInstall(['chromium', 'fonts-noto-cjk']);

mkdirSync('.build', { recursive: true });

// The module's code is checked without Node types; its tests, simulators, scripts and benchmarks with them.
step('type check (module)', run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.module.json']));
step('type check (tests, simulators, scripts)', run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));
step('format', run('npx', ['prettier', '--check', '--log-level', 'warn', '.']));
step('lint', run('npx', ['eslint', '.']));
step('unused files and exports', run('npx', ['knip', '--no-progress']));

// Unit and integration tests. Dates are shown in a fixed zone whatever the device's zone is,
// so the date-sensitive files run again under two more zones.
const zones = [
  ['America/New_York', []],
  ['Asia/Shanghai', ['date', '_tz']],
  ['Pacific/Kiritimati', ['date', '_tz']],
];
for (const [tz, filters] of zones) {
  const out = `.build/vitest-${tz.replace('/', '_')}.json`;
  rmSync(out, { force: true });
  const ok = run(
    'npx',
    [
      'vitest',
      'run',
      ...filters,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}`,
      '--passWithNoTests',
    ],
    { TZ: tz },
  );
  const report = readJson(out);
  if (report) {
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    if ((report.numFailedTests ?? 0) > 0) failures.push(`unit tests (TZ=${tz})`);
    if (!ok && (report.numFailedTests ?? 0) === 0) step(`unit run (TZ=${tz})`, false);
  } else {
    step(`unit run (TZ=${tz})`, ok);
  }
}

// The browser tests read the debug build's log lines, and check the shipped build beside it.
const built = run('node', ['scripts/build.mjs', '--test']);
step('build', built);

const specs = existsSync('e2e')
  ? readdirSync('e2e', { recursive: true }).filter((f) => /\.spec\.ts$/.test(String(f)))
  : [];
if (built && specs.length > 0) {
  const out = '.build/playwright.json';
  rmSync(out, { force: true });
  // A port of its own unless one is given, so that runs side by side never collide.
  const port = process.env.E2E_PORT || String(await freePort());
  const ok = run('npx', ['playwright', 'test', '--retries=1', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
    E2E_PORT: port,
  });
  const report = readJson(out);
  if (report?.stats) {
    const s = report.stats;
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    flaky.push(...flakyTests(report.suites));
    if ((s.unexpected ?? 0) > 0) failures.push('browser tests');
    if (!ok && (s.unexpected ?? 0) === 0) step('browser run', false);
  } else {
    step('browser run', ok);
  }
}

// WebKit, the engine of iOS web views: a few browser tests through WebKitGTK's WebDriver (scripts/webkit.mjs).
const { findWebKit } = await import('./webkit.mjs');
if (built && !findWebKit()) aptInstall(['webkit2gtk-driver', 'xvfb']);
if (built && findWebKit()) {
  const ok = run('node', ['scripts/webkit.mjs']);
  const wk = readJson('.build/webkit.json');
  if (wk) {
    passed += wk.passed;
    failed += wk.failed;
    if (wk.failed > 0) failures.push('WebKit tests');
  } else step('WebKit run', ok);
} else if (built) console.log('\nWebKit tests skipped: no WebKitWebDriver (apt-get install webkit2gtk-driver xvfb)');

console.log('');
for (const name of flaky) console.log(`flaky: ${name}`);
if (failures.length) console.log(`failed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
