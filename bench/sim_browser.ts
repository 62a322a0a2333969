// The simulated host and back-ends in this process on a free loopback port, and headless Chromium,
// for the browser benchmarks; both are shut down on every way out (end, failure, watchdog, Ctrl-C).
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
// @ts-expect-error plain script module without types
import { findChromium } from '../scripts/chromium.mjs';
import { createServer } from '../sim/server';

const root = resolve(import.meta.dirname, '..');

export interface Sim {
  origin: string;
  browser: Browser;
}

export interface SimOptions {
  /** the whole run's limit */
  limitMs: number;
  /**
   * A classic script put into the module page's head, ahead of its module script, so that it runs in
   * every module document from the start (browser init scripts can miss a restarted frame).
   */
  moduleProbe?: string;
}

/** Runs body with the server and the browser; exits the process with body's code, or 2 on failure or time-out. */
export async function withSim(
  { limitMs, moduleProbe }: SimOptions,
  body: (sim: Sim) => Promise<number>,
): Promise<never> {
  for (const f of ['dist/module/index.html', 'dist/host/index.html', 'dist/e2e/bridge_host.html']) {
    if (!existsSync(resolve(root, f))) {
      console.error(`${f} is missing: run \`node scripts/build.mjs --bench\` first`);
      process.exit(2);
    }
  }
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) {
    console.error('no chromium found (set CHROMIUM_PATH or install Debian chromium)');
    process.exit(2);
  }

  let app: FastifyInstance | null = null;
  let browser: Browser | null = null;
  let closing: Promise<void> | null = null;
  const shutdown = (): Promise<void> =>
    (closing ??= (async () => {
      await browser?.close().catch(() => {});
      await app?.close().catch(() => {});
    })());
  const bail = (why: string) => {
    console.error(why);
    const hard = setTimeout(() => process.exit(2), 5000);
    hard.unref();
    void shutdown().finally(() => process.exit(2));
  };
  const watchdog = setTimeout(() => bail(`benchmark over its ${limitMs / 1000} s limit, stopped`), limitMs);
  watchdog.unref();
  process.once('SIGINT', () => bail('interrupted'));
  process.once('SIGTERM', () => bail('terminated'));

  let code: number;
  try {
    app = await createServer();
    if (moduleProbe !== undefined) {
      const page = readFileSync(resolve(root, 'dist/module/index.html'), 'utf8');
      const at = page.indexOf('<script');
      if (at < 0) throw new Error('dist/module/index.html has no script');
      const probed = `${page.slice(0, at)}<script>${moduleProbe}</script>\n    ${page.slice(at)}`;
      // More specific than the static files' wildcard, so this one answers the module's page.
      app.get('/module/index.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(probed));
    }
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('the server has no port');
    const args = [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    browser = await chromium.launch({ executablePath, args, timeout: 30000 });
    code = await body({ origin: `http://127.0.0.1:${address.port}`, browser });
  } catch (e) {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    code = 2;
  } finally {
    clearTimeout(watchdog);
    await shutdown();
  }
  process.exit(code);
}

/**
 * The address of the host page that only answers the bridge (e2e/pages/bridge_host), holding the module
 * until kestovaHost.open() is called.
 */
export function bridgeHostUrl(origin: string, query: Record<string, string> = {}): string {
  return `${origin}/e2e/bridge_host.html?${new URLSearchParams({ ...query, open: '0' }).toString()}`;
}

/** The simulated host's address that holds the module until kestovaHost.open() is called. */
export function heldHostUrl(origin: string, query: Record<string, string> = {}): string {
  return `${origin}/?${new URLSearchParams({ ...query, open: '0' }).toString()}`;
}

/** The routes the host can open: the entries of the route table with a page, the splash aside. */
export function hostRoutes(): string[] {
  const source = readFileSync(resolve(root, 'src/common/route/page_routes.ts'), 'utf8');
  return source
    .split(/(?=routeName:\s*')/)
    .slice(1)
    .filter((segment) => /\bpage:\s*\(/.test(segment))
    .map((segment) => /routeName:\s*'([^']+)'/.exec(segment)![1])
    .filter((r) => r !== 'SplashPage');
}

/**
 * Opens a route in the bridge-only host and waits past the splash: a page of the module's (the route's own, one
 * it hands on to, or the empty page of a route that cannot open without its arguments).
 */
export async function openPastSplash(page: Page, route: string): Promise<Frame> {
  await page.evaluate(
    (name) => (window as unknown as { kestovaHost: { open(r: unknown): void } }).kestovaHost.open(name),
    { name: route, isNightMode: false, params: {} },
  );
  const frame = await (await page.waitForSelector('#module-frame')).contentFrame();
  if (!frame) throw new Error(`${route}: no module frame`);
  await frame.waitForSelector('[data-route]:not([data-route="SplashPage"]), [data-empty-page]', { state: 'attached' });
  return frame;
}
