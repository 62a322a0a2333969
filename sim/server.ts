// One local origin for everything: the simulated host at /, the module at /module/, the back-ends at /backends/.
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerBackends } from './backends/index';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export async function createServer(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  app.get('/health', async () => ({ ok: true }));
  await app.register(
    async (scope) => {
      await registerBackends(scope);
    },
    { prefix: '/backends' },
  );
  const moduleDir = resolve(root, 'dist/module');
  const hostDir = resolve(root, 'dist/host');
  if (existsSync(moduleDir)) {
    await app.register(fastifyStatic, {
      root: moduleDir,
      prefix: '/module/',
      decorateReply: false,
      cacheControl: false,
    });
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
  await app.listen({ host: '127.0.0.1', port });
  console.log(`Kestova simulated host: http://127.0.0.1:${port}/`);
}
