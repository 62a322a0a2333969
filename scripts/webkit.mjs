// The WebKit browser tests (e2e/webkit/*.wk.ts): starts the simulators and WebKitGTK's WebDriver under a
// virtual X display on free loopback ports, runs the tests with node's test runner, stops everything it
// started, and ends with the line "webkit: {"passed":N,"failed":N}" (also in .build/webkit.json).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './free_port.mjs';

const RESULT = '.build/webkit.json';
const TAP = '.build/webkit.tap';
const RUN_LIMIT_MS = 10 * 60 * 1000;

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** The driver, the browser it starts and xvfb-run, or null when any is missing. */
export function findWebKit() {
  const driver = onPath('WebKitWebDriver');
  const xvfb = onPath('xvfb-run');
  let browser =
    process.env.WEBKIT_BROWSER && existsSync(process.env.WEBKIT_BROWSER) ? process.env.WEBKIT_BROWSER : null;
  for (const lib of ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib']) {
    if (browser || !existsSync(lib)) continue;
    for (const d of readdirSync(lib)
      .filter((n) => /^webkit2?gtk-[\d.]+$/.test(n))
      .sort()
      .reverse()) {
      if (existsSync(join(lib, d, 'MiniBrowser'))) {
        browser = join(lib, d, 'MiniBrowser');
        break;
      }
    }
  }
  return driver && xvfb && browser ? { driver, xvfb, browser } : null;
}

async function waitUntil(what, probe, ms) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    try {
      if (await probe()) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what} did not come up within ${ms / 1000} s`);
}

const started = [];

/** A child in its own process group, so that stopping it also stops what it started (Xvfb, browsers). */
function start(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  const lines = [];
  const keep = (d) => {
    lines.push(String(d));
    if (lines.length > 200) lines.shift();
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const entry = { name, child, lines, exited: new Promise((r) => child.once('exit', r)) };
  started.push(entry);
  return entry;
}

let stopping = null;

/** Stops every child, once: a signal and the normal end may both ask, and both wait for the same stop. */
function stopAll() {
  stopping ??= stopChildren();
  return stopping;
}

async function stopChildren() {
  for (const e of started.splice(0).reverse()) {
    if (e.child.exitCode !== null || e.child.signalCode !== null) continue;
    try {
      process.kill(-e.child.pid, 'SIGTERM');
    } catch {
      continue;
    }
    const gone = await Promise.race([e.exited.then(() => true), new Promise((r) => setTimeout(() => r(false), 5000))]);
    if (!gone) {
      try {
        process.kill(-e.child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }
}

function countTap(text) {
  const n = (key) => Number(new RegExp(`^# ${key} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  return { passed: n('pass'), failed: n('fail') + n('cancelled') };
}

function finish(result) {
  mkdirSync('.build', { recursive: true });
  writeFileSync(RESULT, JSON.stringify(result));
  console.log(`webkit: ${JSON.stringify(result)}`);
}

async function main() {
  rmSync(RESULT, { force: true });
  const found = findWebKit();
  if (!found) {
    console.log(
      'webkit: WebKitWebDriver, xvfb-run or the MiniBrowser is missing (apt-get install webkit2gtk-driver xvfb)',
    );
    return 2;
  }
  if (!existsSync('dist/module/index.html') || !existsSync('dist/e2e')) {
    if (spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit' }).status !== 0) return 1;
  }
  // Files named on the command line, else every WebKit test file.
  const named = process.argv.slice(2);
  const files = named.length
    ? named
    : readdirSync('e2e/webkit')
        .filter((f) => f.endsWith('.wk.ts'))
        .map((f) => join('e2e/webkit', f));
  rmSync(TAP, { force: true });
  mkdirSync('.build/screenshots', { recursive: true });

  const serverPort = await freePort();
  const server = start('simulators', 'npx', ['tsx', 'sim/server.ts'], { PORT: String(serverPort) });
  const base = `http://127.0.0.1:${serverPort}`;
  const driverPort = await freePort();
  const driver = start('WebKitWebDriver', found.xvfb, [
    '-a',
    '-s',
    '-screen 0 1280x1024x24',
    found.driver,
    `--port=${driverPort}`,
    '--host=local',
  ]);
  const driverUrl = `http://127.0.0.1:${driverPort}`;
  const ping = (url) => fetch(url, { signal: AbortSignal.timeout(2000) });
  try {
    await waitUntil('the simulated host', async () => (await ping(`${base}/health`)).ok, 60000);
    await waitUntil(
      'WebKitWebDriver',
      async () => (await (await ping(`${driverUrl}/status`)).json()).value?.ready,
      30000,
    );
  } catch (e) {
    for (const s of [server, driver]) console.log(`--- ${s.name}\n${s.lines.join('')}`);
    throw e;
  }

  // One file at a time: the driver runs one browser session at a time well.
  const tests = start(
    'tests',
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-timeout=120000',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${TAP}`,
      ...files,
    ],
    { WEBKIT_DRIVER_URL: driverUrl, WEBKIT_BASE_URL: base, WEBKIT_BROWSER: found.browser },
  );
  tests.child.stdout.on('data', (d) => process.stdout.write(d));
  tests.child.stderr.on('data', (d) => process.stderr.write(d));
  const limit = setTimeout(() => {
    console.log(`webkit: the tests ran past ${RUN_LIMIT_MS / 60000} min; stopping them`);
    try {
      process.kill(-tests.child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }, RUN_LIMIT_MS);
  const code = await tests.exited;
  clearTimeout(limit);
  const counts = existsSync(TAP) ? countTap(readFileSync(TAP, 'utf8')) : { passed: 0, failed: 0 };
  // A run that died without its summary counts as one failure.
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  finish(counts);
  return counts.failed > 0 ? 1 : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const sig of ['SIGINT', 'SIGTERM'])
    process.once(sig, () => {
      console.log(`webkit: stopping on ${sig}`);
      void stopAll().then(() => process.exit(1));
    });
  let code = 1;
  try {
    code = await main();
  } catch (e) {
    console.error(`webkit: ${e instanceof Error ? e.message : String(e)}`);
    finish({ passed: 0, failed: 1 });
  } finally {
    await stopAll();
  }
  process.exit(code);
}
