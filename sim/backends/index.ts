/*
 * The simulated brokerage back-ends, mounted by sim/server.ts under /backends. Every back-end answers on its
 * production and its test base path (the committed default settings' addresses). Requests are recorded in
 * memory and can be scripted per endpoint through /backends/__control/ (see README.md).
 */
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, Recorder, Scripts, unauthorized, Users, type RecordedRequest, type Script } from './core';
import { Backend, basePath } from './endpoint';
import { registerCustomer, registerOauth } from './customer';
import { registerActivity, registerPayment, registerPermission } from './payment';
import { registerQuote } from './quote';
import { registerStatic } from './static';
import { SimState } from './state';
import { registerTrade, registerTradeApi } from './trade';
import { paidOrder } from './data/account';
import { stocks } from './data/stocks';
import defaults from '../../settings/default.json';

export const CONTROL_PREFIX = '/__control';
const STRATEGY_PATH = 'support/api/v1/stock/strategy';

/** What tests reach in-process: the request log, the scripts, the users and the state. */
export interface BackendsControl {
  /** The scope's prefix as mounted, such as "/backends". */
  prefix: string;
  recorder: Recorder;
  scripts: Scripts;
  users: Users;
  state: SimState;
  /** Drops scripts (ending held requests), the request log and every user's changes. */
  reset(): void;
}

declare module 'fastify' {
  interface FastifyRequest {
    kestovaRecord?: RecordedRequest;
    kestovaScript?: Script;
    rawBody?: string;
    bodyError?: boolean;
  }
}

const here = dirname(fileURLToPath(import.meta.url));

function isJson(contentType: string | undefined): boolean {
  return typeof contentType === 'string' && contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

async function applyScript(s: Script, req: FastifyRequest, reply: FastifyReply, scripts: Scripts): Promise<boolean> {
  if (s.delayMs !== undefined && s.delayMs > 0) await sleep(s.delayMs);
  if (s.hang) {
    await new Promise<void>((release) =>
      scripts.hold(() => {
        if (!reply.sent) reply.code(503).type('text/plain').send('released');
        release();
      }),
    );
    return true;
  }
  if (s.stallBody) {
    reply.hijack();
    reply.raw.writeHead(s.status ?? 200, { 'content-type': s.contentType ?? 'application/json' });
    reply.raw.write('{"ret":0,"items":[');
    scripts.hold(() => reply.raw.destroy());
    return true;
  }
  const status = s.status ?? 200;
  if (s.malformed) {
    reply
      .code(status)
      .header('content-type', s.contentType ?? 'application/json; charset=utf-8')
      .send('{"ret": 0, "items": [{"symbol": ');
    return true;
  }
  if (s.text !== undefined) {
    reply
      .code(status)
      .header('content-type', s.contentType ?? 'text/plain; charset=utf-8')
      .send(s.text);
    return true;
  }
  if (s.body !== undefined) {
    reply
      .code(status)
      .header('content-type', s.contentType ?? 'application/json; charset=utf-8')
      .send(JSON.stringify(s.body));
    return true;
  }
  // Only a status (or only a delay): the endpoint computes its body, the status is replaced in onSend.
  return false;
}

/** Registers every simulated back-end under the scope's prefix (/backends). */
export async function registerBackends(app: FastifyInstance): Promise<BackendsControl> {
  const recorder = new Recorder();
  const scripts = new Scripts();
  const users = new Users(typeof defaults.tradeTestToken === 'string' ? defaults.tradeTestToken : '');
  const state = new SimState();
  const control: BackendsControl = {
    prefix: app.prefix,
    recorder,
    scripts,
    users,
    state,
    reset() {
      scripts.clear();
      recorder.clear();
      users.reset();
      state.reset();
    },
  };
  const controlPath = app.prefix + CONTROL_PREFIX;

  // Bodies are kept as sent; JSON ones are also handed to the endpoints parsed.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 5 * 1024 * 1024 }, (req, body, done) => {
    const text = body as string;
    req.rawBody = text;
    if (isJson(req.headers['content-type']) && text !== '') {
      try {
        done(null, JSON.parse(text));
      } catch {
        req.bodyError = true;
        done(null, undefined);
      }
      return;
    }
    done(null, text);
  });

  app.addHook('onRequest', async (req) => {
    const url = req.raw.url ?? '';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    if (path.startsWith(controlPath)) return;
    req.kestovaRecord = recorder.add({
      method: req.method,
      path,
      query: q < 0 ? '' : url.slice(q + 1),
      headers: { ...req.headers },
      rawHeaders: [...req.raw.rawHeaders],
      body: null,
    });
    req.kestovaScript = scripts.take(req.method, path, q < 0 ? '' : url.slice(q + 1));
  });

  // The screener module's saved-strategy endpoints get the same token check as every other logged-in endpoint.
  const strategyPaths = new Set(
    ['customerBaseUrl', 'customerTestBaseUrl'].map(
      (k) => app.prefix + basePath(k as keyof typeof defaults) + STRATEGY_PATH,
    ),
  );

  app.addHook('preHandler', async (req, reply) => {
    if (req.kestovaRecord && req.rawBody !== undefined) req.kestovaRecord.body = req.rawBody;
    if (req.kestovaRecord && strategyPaths.has(req.kestovaRecord.path)) {
      const token = bearerToken(req);
      if (token === null || users.ofAccessToken(token) === null) return unauthorized(reply, 'is_succ');
    }
    const s = req.kestovaScript;
    if (s && (await applyScript(s, req, reply, scripts))) return reply;
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const s = req.kestovaScript;
    if (s?.dropAnswer) {
      // The headers go out first: a browser resends a request whose reused connection closed before any
      // answer, so a bare close would not lose the answer.
      const text = typeof payload === 'string' ? payload : '';
      reply.hijack();
      reply.raw.writeHead(reply.statusCode, {
        'content-type': String(reply.getHeader('content-type') ?? 'application/json'),
        'content-length': String(Buffer.byteLength(text) + 1),
      });
      reply.raw.write(text.slice(0, Math.floor(text.length / 2)), () => reply.raw.destroy());
      return payload;
    }
    if (s && s.status !== undefined && s.body === undefined && s.text === undefined && !s.malformed)
      reply.code(s.status);
    return payload;
  });

  // ---- control API ----
  app.get(`${CONTROL_PREFIX}/requests`, async (req) => {
    const q = req.query as Record<string, string | undefined>;
    return {
      lastSeq: recorder.lastSeq,
      requests: recorder.find({
        method: q.method,
        path: q.path,
        contains: q.contains,
        sinceSeq: q.since === undefined ? undefined : Number(q.since),
      }),
    };
  });
  app.post(`${CONTROL_PREFIX}/requests/clear`, async () => {
    recorder.clear();
    return { ok: true };
  });
  app.get(`${CONTROL_PREFIX}/scripts`, async () => ({ scripts: scripts.list_() }));
  app.post(`${CONTROL_PREFIX}/script`, async (req, reply) => {
    const body = req.body as unknown;
    const list = Array.isArray((body as { scripts?: unknown })?.scripts)
      ? (body as { scripts: Script[] }).scripts
      : [body as Script];
    try {
      for (const s of list) scripts.add(s);
    } catch (e) {
      return reply.code(400).send({ ok: false, error: (e as Error).message });
    }
    return { ok: true };
  });
  // A user of one test gets a customer id of its own, so that its applications touch no one else's.
  app.post(`${CONTROL_PREFIX}/users`, async (req, reply) => {
    const b = (req.body ?? {}) as { accessToken?: unknown };
    const user = typeof b.accessToken === 'string' ? users.ofAccessToken(b.accessToken) : null;
    if (user === null) return reply.code(401).send({ ok: false, error: 'unknown access token' });
    if (user.customerId === null) user.customerId = state.newCustomerId();
    return { ok: true, customerId: user.customerId };
  });
  // The simulated host's payment: a paid TotalView order joins its user's order history.
  let paidOrders = 0;
  app.post(`${CONTROL_PREFIX}/lv2/orders`, async (req, reply) => {
    const b = (req.body ?? {}) as { accessToken?: unknown; goodsList?: unknown; platform?: unknown };
    const user = typeof b.accessToken === 'string' ? users.ofAccessToken(b.accessToken) : null;
    if (user === null) return reply.code(401).send({ ok: false, error: 'unknown access token' });
    let line: { goodsId?: unknown; priceId?: unknown } | undefined;
    try {
      line = (JSON.parse(String(b.goodsList)) as { goodsId?: unknown; priceId?: unknown }[])[0];
    } catch {
      line = undefined;
    }
    const paid =
      typeof line?.goodsId === 'number' && typeof line.priceId === 'number'
        ? paidOrder(user.id, line.goodsId, line.priceId, String(b.platform), paidOrders++)
        : null;
    if (paid === null) return reply.code(400).send({ ok: false, error: 'no such TotalView plan' });
    state.of(user).lv2Orders.unshift(paid.order);
    return { ok: true, orderId: paid.order.orderId, quoteDay: paid.quoteDay };
  });
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    control.reset();
    return { ok: true };
  });

  // ---- the back-ends ----
  const backend = (
    keys: (keyof typeof defaults)[],
    envelope: ConstructorParameters<typeof Backend>[1]['envelope'],
    extra: { tokenPrefix?: string; testTokenBase?: string } = {},
  ) => new Backend(app, { bases: keys.map(basePath), envelope, ...extra }, users, state);

  registerQuote(backend(['quoteBaseUrl', 'quoteTestBaseUrl'], 'ret'));
  registerTrade(backend(['tradeBaseUrl', 'tradeTestBaseUrl'], 'status'));
  registerTradeApi(
    backend(['tradeApiBaseUrl', 'tradeApiUsTestBaseUrl', 'tradeApiSecondTestBaseUrl'], 'ret', {
      testTokenBase: basePath('tradeApiSecondTestBaseUrl'),
    }),
  );
  registerPayment(backend(['paymentBaseUrl', 'paymentTestBaseUrl'], 'code', { tokenPrefix: 'US:' }));
  registerPermission(backend(['ulvaneBaseUrl', 'ulvaneTestBaseUrl'], 'is_succ'));
  registerActivity(backend(['activityBaseUrl', 'activityTestBaseUrl'], 'is_succ'));
  registerCustomer(backend(['customerBaseUrl', 'customerTestBaseUrl'], 'is_succ'));
  registerOauth(backend(['oauthBaseUrl', 'oauthTestBaseUrl'], 'is_succ'));
  registerStatic(app);

  // Screening and saved screeners come from the screener module when it is present.
  const screener = resolve(here, 'screener/index.ts');
  if (existsSync(screener)) {
    const mod = (await import(pathToFileURL(screener).href)) as {
      registerScreener?: (scope: FastifyInstance, opts: { stocks: typeof stocks; users: Users }) => Promise<unknown>;
    };
    if (typeof mod.registerScreener === 'function') await mod.registerScreener(app, { stocks, users });
  }

  return control;
}
