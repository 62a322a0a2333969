// In-process simulated back-ends for integration tests: a server on an ephemeral loopback port.
import Fastify, { type FastifyInstance } from 'fastify';
import { registerBackends, type BackendsControl } from './index';
import type { RecordedRequest, RequestFilter, Script } from './core';
import defaults from '../../settings/default.json';

export interface TestBackends {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  app: FastifyInstance;
  control: BackendsControl;
  /** The absolute form of a default settings address, such as url('quoteBaseUrl'). */
  url(key: keyof typeof defaults): string;
  /** Every default setting, with the addresses made absolute for this server. */
  settings(): Record<string, unknown>;
  requests(filter?: RequestFilter): RecordedRequest[];
  script(s: Script): void;
  reset(): void;
  close(): Promise<void>;
}

export async function startBackends(): Promise<TestBackends> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  let control: BackendsControl | null = null;
  await app.register(
    async (scope) => {
      control = await registerBackends(scope);
    },
    { prefix: '/backends' },
  );
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const origin = `http://127.0.0.1:${address.port}`;
  const c = control as unknown as BackendsControl;
  const absolute = (v: unknown) => (typeof v === 'string' && v.startsWith('/') ? origin + v : v);
  return {
    origin,
    app,
    control: c,
    url: (key) => absolute(defaults[key]) as string,
    settings: () => Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, absolute(v)])),
    requests: (f) => c.recorder.find(f),
    script: (s) => c.scripts.add(s),
    reset: () => c.reset(),
    close: async () => {
      c.scripts.clear();
      await app.close();
    },
  };
}
