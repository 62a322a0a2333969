// Shared machinery of the simulated back-ends: request log, per-endpoint scripts, users and tokens, envelopes.
import type { FastifyReply, FastifyRequest } from 'fastify';

// ---- request log ----

export interface RecordedRequest {
  seq: number;
  time: number;
  method: string;
  /** The path as it arrived, still percent-encoded, without the query. */
  path: string;
  /** The query as it arrived, without "?"; "" when none. */
  query: string;
  /** Header names in lower case; repeated headers as lists. */
  headers: Record<string, string | string[] | undefined>;
  /** The header lines in arrival order, name then value. */
  rawHeaders: string[];
  /** The body text, null when the request had none. */
  body: string | null;
}

export interface RequestFilter {
  method?: string;
  /** Exact path, or a prefix when it ends with "*". */
  path?: string;
  /** Substring of the path. */
  contains?: string;
  sinceSeq?: number;
}

const MAX_RECORDS = 5000;

export class Recorder {
  private list: RecordedRequest[] = [];
  private seq = 0;

  add(r: Omit<RecordedRequest, 'seq' | 'time'>): RecordedRequest {
    const rec: RecordedRequest = { ...r, seq: ++this.seq, time: Date.now() };
    this.list.push(rec);
    if (this.list.length > MAX_RECORDS) this.list.splice(0, this.list.length - MAX_RECORDS);
    return rec;
  }

  find(f: RequestFilter = {}): RecordedRequest[] {
    return this.list.filter(
      (r) =>
        (f.method === undefined || r.method === f.method.toUpperCase()) &&
        (f.path === undefined || matchPath(f.path, r.path)) &&
        (f.contains === undefined || r.path.includes(f.contains)) &&
        (f.sinceSeq === undefined || r.seq > f.sinceSeq),
    );
  }

  get lastSeq(): number {
    return this.seq;
  }

  clear(): void {
    this.list = [];
  }
}

function matchPath(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

// ---- scripts ----

export interface Script {
  /** Any verb when absent. */
  method?: string;
  /** The raw path under the server root, such as "/backends/quote/watchlist/add"; a trailing "*" makes it a prefix. */
  path: string;
  /** Wait this long before answering (scripted or normal answer). */
  delayMs?: number;
  /** Answer with this status (with body, or the normal body computed by the endpoint when none is given). */
  status?: number;
  /** Answer with this JSON value. */
  body?: unknown;
  /** Answer with this text as it is. */
  text?: string;
  /** Content type of a scripted body; JSON by default, text/plain for `text`. */
  contentType?: string;
  /** Answer with a body that claims to be JSON and is not. */
  malformed?: boolean;
  /** Never answer (until reset). */
  hang?: boolean;
  /** Send the status and headers, then stall the body (until reset). */
  stallBody?: boolean;
  /** Let the endpoint do its work (an order is recorded), then close the connection within its answer's body. */
  dropAnswer?: boolean;
  /** Use the script this many times, then drop it; unlimited when absent. */
  times?: number;
  /**
   * Only for requests whose raw query contains this text (one test's device id among parallel tests), or
   * every text of a list (one page of one test's requests).
   */
  query?: string | string[];
}

export class Scripts {
  private list: Script[] = [];
  private held = new Set<() => void>();

  add(s: Script): void {
    if (typeof s.path !== 'string' || s.path === '') throw new Error('a script needs a path');
    const q = s.query;
    if (q !== undefined && typeof q !== 'string' && !(Array.isArray(q) && q.every((t) => typeof t === 'string')))
      throw new Error('a script query is a text or a list of texts');
    // The newest script for an endpoint wins.
    this.list.unshift({ ...s, method: s.method?.toUpperCase() });
  }

  take(method: string, path: string, query = ''): Script | undefined {
    const at = this.list.findIndex(
      (s) =>
        (s.method === undefined || s.method === method) &&
        matchPath(s.path, path) &&
        (s.query === undefined || (Array.isArray(s.query) ? s.query : [s.query]).every((t) => query.includes(t))),
    );
    if (at < 0) return undefined;
    const s = this.list[at];
    if (s.times !== undefined) {
      s.times -= 1;
      if (s.times <= 0) this.list.splice(at, 1);
    }
    return s;
  }

  list_(): readonly Script[] {
    return this.list;
  }

  /** Keeps a hung request until reset; the release ends it. */
  hold(release: () => void): void {
    this.held.add(release);
  }

  clear(): void {
    this.list = [];
    for (const release of this.held) release();
    this.held.clear();
  }
}

// ---- users and tokens ----

export interface SimUser {
  id: string;
  /** Customer id of the user's brokerage account; null before an account is opened. */
  customerId: string | null;
}

/** The simulated host's tokens (sim/host): the demo user with an opened account. */
export const DEMO_ACCESS_TOKEN = 'SIM-ACCESS-TOKEN-4f1c2b9e7a';
export const DEMO_TRADE_TOKEN = 'SIM-TRADE-TOKEN-7d3a5e1064';
export const DEMO_CUSTOMER_ID = '20001234';
/** Any access token with this prefix is valid; the rest names the user. */
export const TOKEN_PREFIX = 'sim-access-';
/** Users that already have an account, by the name after the prefix. */
const CUSTOMERS_BY_NAME: Record<string, string> = { demo: DEMO_CUSTOMER_ID, second: '20005678', margin: '20009012' };

export class Users {
  private byId = new Map<string, SimUser>();

  constructor(private readonly tradeTestToken: string) {}

  private user(id: string, customerId: string | null): SimUser {
    let u = this.byId.get(id);
    if (u === undefined) {
      u = { id, customerId };
      this.byId.set(id, u);
    }
    return u;
  }

  /** The user an access token names, or null for an unknown token. */
  ofAccessToken(token: string): SimUser | null {
    if (token === DEMO_ACCESS_TOKEN) return this.user('demo', DEMO_CUSTOMER_ID);
    if (token.startsWith(TOKEN_PREFIX) && token.length > TOKEN_PREFIX.length) {
      const name = token.slice(TOKEN_PREFIX.length);
      return this.user(name, CUSTOMERS_BY_NAME[name] ?? null);
    }
    return null;
  }

  /** The trade API's second test address authorises with the trade test token; it acts for the demo user. */
  ofTradeTestToken(token: string): SimUser | null {
    return token !== '' && token === this.tradeTestToken ? this.user('demo', DEMO_CUSTOMER_ID) : null;
  }

  all(): SimUser[] {
    return [...this.byId.values()];
  }

  reset(): void {
    this.byId.clear();
  }
}

export function bearerToken(req: FastifyRequest, prefix = ''): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer (.*)$/.exec(header);
  if (m === null || !m[1].startsWith(prefix)) return null;
  return m[1].slice(prefix.length);
}

// ---- envelopes ----

export type Envelope = 'ret' | 'status' | 'is_succ' | 'code' | 'none';

export function okRet(items: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { ret: 0, serverTime: Date.now(), msg: 'success', msgCn: '成功', ...extra, items };
}

export function okStatus(data: unknown): Record<string, unknown> {
  return { status: 'ok', msg: '', data };
}

export function okSucc(data: unknown): Record<string, unknown> {
  return { is_succ: true, data };
}

export function okCode(data: unknown): Record<string, unknown> {
  return { code: 0, serverTime: Date.now(), message: 'success', data };
}

/** A failure in the envelope of the back-end, with a code and the user's and the server's message. */
export function failureBody(
  envelope: Envelope,
  code: number,
  message: string,
  messageCn: string,
  description = message,
): unknown {
  switch (envelope) {
    case 'ret':
      return { ret: code, serverTime: Date.now(), msg: message, msgCn: messageCn };
    case 'status':
      return { status: 'error', msg: message, data: null };
    case 'is_succ':
      return {
        is_succ: false,
        data: { error_description: description, error_message: message, error_code: code, error: errorName(code) },
      };
    case 'code':
      return { code, serverTime: Date.now(), message, data: null };
    case 'none':
      return { error: errorName(code), message };
  }
}

function errorName(code: number): string {
  if (code === 401) return 'invalid_token';
  if (code === 403) return 'forbidden';
  if (code === 404) return 'not_found';
  if (code === 400) return 'invalid_request';
  return 'server_error';
}

export function fail(
  reply: FastifyReply,
  envelope: Envelope,
  status: number,
  code: number,
  message: string,
  messageCn: string,
  description?: string,
): FastifyReply {
  return reply.code(status).send(failureBody(envelope, code, message, messageCn, description));
}

export function unauthorized(reply: FastifyReply, envelope: Envelope): FastifyReply {
  return fail(reply, envelope, 401, 401, 'Unauthorized', '请先登录', 'Your session has expired. Please log in again.');
}

// ---- small readers of request values ----

/** The body as a JSON object, or null when it is not one. */
export function bodyObject(req: FastifyRequest): Record<string, unknown> | null {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : null;
}

export function intParam(v: unknown): number | null {
  if (typeof v !== 'string' || !/^-?\d+$/.test(v)) return null;
  return Number(v);
}
