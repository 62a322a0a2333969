// One local origin for everything: the simulated host at /, the module at /module/, the back-ends at /backends/.
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerBackends } from './backends/index';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const FAVICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><rect width="32" height="32" rx="7" fill="#1f6feb"/>' +
  '<path d="M10 7v18M10 16l10-9M13 13l8 12" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round"/></svg>';

export async function createServer(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  app.get('/health', async () => ({ ok: true }));
  // Browsers ask for the icon at the root; an answer keeps a 404 out of every session's console.
  app.get('/favicon.ico', async (_req, reply) => reply.type('image/svg+xml').send(FAVICON));
  await app.register(
    async (scope) => {
      await registerBackends(scope);
    },
    { prefix: '/backends' },
  );
  // A test's outage of one file of the module (by its name, under /module/ or /module-release/): while it
  // is down every request for it fails with 503. `asked` counts the requests for it, down or not, since the
  // file was named.
  const outage: { file: string | null; down: boolean; asked: number } = { file: null, down: false, asked: 0 };
  app.post('/__control/module-outage', async (req, reply) => {
    const { file = null, down = false } = (req.body ?? {}) as { file?: unknown; down?: unknown };
    if ((file !== null && (typeof file !== 'string' || !/^[\w.-]+$/.test(file))) || typeof down !== 'boolean') {
      return reply.code(400).send({ error: 'file must be a file name or null, down a boolean' });
    }
    if (file !== outage.file) outage.asked = 0;
    Object.assign(outage, { file, down });
    return outage;
  });
  app.get('/__control/module-outage', async () => outage);
  app.addHook('onRequest', async (req, reply) => {
    if (outage.file === null || !/^\/module(-release)?\//.test(req.url)) return;
    if (req.url.split('?')[0].split('/').pop() !== outage.file) return;
    outage.asked++;
    if (outage.down) return reply.code(503).type('text/plain').send('unavailable');
  });
  const hostDir = resolve(root, 'dist/host');
  // /module/ is the build in dist/module; /module-release/ the shipped build that `build.mjs --test` adds.
  for (const [dir, prefix] of [
    ['dist/module', '/module/'],
    ['dist/module-release', '/module-release/'],
  ]) {
    const moduleDir = resolve(root, dir);
    if (!existsSync(moduleDir)) continue;
    await app.register(fastifyStatic, { root: moduleDir, prefix, decorateReply: false, cacheControl: false });
  }
  if (existsSync(hostDir)) {
    await app.register(fastifyStatic, { root: hostDir, prefix: '/', decorateReply: false, cacheControl: false });
  }
  // Test-only pages (e2e fixtures) are served from the build of e2e/pages when present.
  const e2eDir = resolve(root, 'dist/e2e');
  if (existsSync(e2eDir)) {
    await app.register(fastifyStatic, { root: e2eDir, prefix: '/e2e/', decorateReply: false, cacheControl: false });
  }
  return app;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8080);
  const app = await createServer();
  // Loopback only: the simulators are never reachable from another machine.
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    console.error(`port ${port} is in use: stop what listens on it, or choose another with PORT=<port>`);
    process.exit(1);
  }
  console.log(`Kestova simulated host: http://127.0.0.1:${port}/`);
}
