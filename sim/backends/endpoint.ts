// Declares one endpoint on every base path of its back-end, with its envelope and its token check.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, fail, unauthorized, type Envelope, type SimUser, type Users } from './core';
import type { SimState, UserState } from './state';
import defaults from '../../settings/default.json';

type SettingsKey = keyof typeof defaults;

/** The scope-relative base path of a default settings address: "/backends/quote/" gives "/quote/". */
export function basePath(key: SettingsKey): string {
  const value = defaults[key];
  if (typeof value !== 'string') throw new Error(`settings key ${key} is not an address`);
  const path = new URL(value, 'http://sim.invalid').pathname;
  const rel = path.startsWith('/backends/') ? path.slice('/backends'.length) : path;
  return rel.endsWith('/') ? rel : `${rel}/`;
}

/** Who may call: anyone, a user by access token, or (trade API) by access token or the trade test token. */
export type Access = 'public' | 'user' | 'optional';

export interface Ctx {
  req: FastifyRequest;
  reply: FastifyReply;
  /** The caller; null only on public endpoints without a valid token. */
  user: SimUser | null;
  /** The user's state; null when user is null. */
  state: UserState | null;
  world: SimState;
  /** The base path the request came in on, such as "/quote-test/". */
  base: string;
  query: Record<string, string | string[] | undefined>;
}

export type Handler = (ctx: Ctx) => unknown;

export interface BackendDef {
  /** Scope-relative base paths of the back-end (production and test). */
  bases: string[];
  envelope: Envelope;
  /** How the bearer token is read: plain, or after "US:" (payment). */
  tokenPrefix?: string;
  /** A base path on which the trade test token stands in for the user's token. */
  testTokenBase?: string;
}

export class Backend {
  constructor(
    private readonly scope: FastifyInstance,
    private readonly def: BackendDef,
    private readonly users: Users,
    private readonly world: SimState,
  ) {}

  private userOf(req: FastifyRequest, base: string): SimUser | null {
    if (this.def.testTokenBase === base) {
      const token = bearerToken(req);
      return token === null ? null : this.users.ofTradeTestToken(token);
    }
    const token = bearerToken(req, this.def.tokenPrefix ?? '');
    return token === null || token === '' ? null : this.users.ofAccessToken(token);
  }

  route(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, access: Access, handler: Handler): void {
    for (const base of this.def.bases) {
      this.scope.route({
        method,
        url: base + path,
        handler: async (req, reply) => {
          const user = this.userOf(req, base);
          if (access === 'user' && user === null) return unauthorized(reply, this.def.envelope);
          const ctx: Ctx = {
            req,
            reply,
            user,
            state: user === null ? null : this.world.of(user),
            world: this.world,
            base,
            query: req.query as Record<string, string | string[] | undefined>,
          };
          if ((req as { bodyError?: boolean }).bodyError) {
            return fail(reply, this.def.envelope, 400, 400, 'Malformed JSON body', '请求格式错误');
          }
          const out = await handler(ctx);
          return reply.sent ? reply : out;
        },
      });
    }
  }

  /** A failure in this back-end's envelope. */
  fail(
    reply: FastifyReply,
    status: number,
    code: number,
    message: string,
    messageCn: string,
    description?: string,
  ): FastifyReply {
    return fail(reply, this.def.envelope, status, code, message, messageCn, description);
  }
}
