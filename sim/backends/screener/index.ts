/*
 * Simulated screening (quote back-end) and saved strategies (customer back-end).
 *
 * Screening: POST market/US/quote/ALL filters the stock universe by the body's "key": "min~max" members
 * (inclusive, an empty side open), keeps the stocks whose rank by each "orderFilter" entry lies within its
 * start..end (ranked over the whole universe), sorts by the query's "compare"/"order" and pages ("page" from
 * 0, "size" per page). A stock without a value for a filtered key does not match.
 *
 * Strategies: support/api/v1/stock/strategy lists ("page" from 1, "per_page"), adds (POST), changes (PUT)
 * and deletes (DELETE ?id=) the saved screeners of the user the bearer token names, in memory.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, fail, intParam, okRet, okSucc, unauthorized, type Users } from '../core';
import type { SimStock } from '../data/stocks';

/** What the screener reads of a simulated stock: its symbol and numbers named by result keys. */
export type ScreenerStock = Pick<SimStock, 'symbol'> & Partial<Omit<SimStock, 'symbol'>>;

const QUOTE_PREFIXES = ['/quote/', '/quote-test/'];
const CUSTOMER_PREFIXES = ['/customer/', '/customer-test/'];
const SCREENING_PATH = 'market/US/quote/ALL';
const STRATEGY_PATH = 'support/api/v1/stock/strategy';
const DEFAULT_SIZE = 50;
const DEFAULT_PER_PAGE = 20;
const FIRST_STRATEGY_ID = 1001;
const RESERVED_BODY_KEYS = new Set(['market', 'orderFilter']);

export class ScreeningError extends Error {}

// ---- stock values ----

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A stable fraction in [lo, hi) for a symbol and a field. */
function stableBetween(symbol: string, field: string, lo: number, hi: number): number {
  const unit = hashOf(`${symbol}/${field}`) / 4294967296;
  return Math.round((lo + unit * (hi - lo)) * 10000) / 10000;
}

// Growth figures a quote row may lack; stable ones are derived so every catalogue key can be screened.
const GROWTH_FIELDS: Record<string, [number, number]> = {
  revenueGrowth1Y: [-0.3, 0.6],
  revenueGrowth3Y: [-0.2, 0.4],
  netIncomeGrowth1Y: [-0.6, 0.9],
  netIncomeGrowth3Y: [-0.4, 0.6],
};

/** The numeric value a filter or a sort reads; null when the stock has none. */
export function valueOf(stock: ScreenerStock, key: string): number | null {
  const raw = (stock as Record<string, unknown>)[key];
  if (typeof raw === 'number') return Number.isFinite(raw) && raw !== Number.MAX_VALUE ? raw : null;
  if (raw !== undefined && raw !== null) return null;
  if (key === 'changeRate') {
    const last = stock.latestPrice;
    const pre = stock.preClose;
    if (typeof last === 'number' && typeof pre === 'number' && pre > 0 && last > 0) return last / pre - 1;
    return null;
  }
  const range = GROWTH_FIELDS[key];
  if (range !== undefined) return stableBetween(stock.symbol, key, range[0], range[1]);
  return null;
}

// ---- screening ----

interface Range {
  key: string;
  min: number | null;
  max: number | null;
}

interface RankCut {
  key: string;
  desc: boolean;
  start: number;
  end: number;
}

function boundOf(text: string, key: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t);
  if (!Number.isFinite(n)) throw new ScreeningError(`filter ${key}: bound is not a number`);
  return n;
}

function rankOf(value: unknown, key: string, field: string, fallback: number): number {
  if (value === null || value === undefined || value === '') return fallback;
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < 1) throw new ScreeningError(`orderFilter ${key}: ${field} is not a rank`);
  return n;
}

export function parseScreeningBody(body: unknown): { ranges: Range[]; ranks: RankCut[] } {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new ScreeningError('body is not an object');
  const ranges: Range[] = [];
  const ranks: RankCut[] = [];
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (RESERVED_BODY_KEYS.has(key)) continue;
    if (typeof value !== 'string' || !value.includes('~'))
      throw new ScreeningError(`filter ${key}: expected "min~max"`);
    const cut = value.indexOf('~');
    ranges.push({ key, min: boundOf(value.slice(0, cut), key), max: boundOf(value.slice(cut + 1), key) });
  }
  const orderFilter = (body as Record<string, unknown>).orderFilter;
  if (orderFilter !== undefined && orderFilter !== null) {
    if (!Array.isArray(orderFilter)) throw new ScreeningError('orderFilter is not a list');
    for (const entry of orderFilter) {
      if (typeof entry !== 'object' || entry === null) throw new ScreeningError('orderFilter entry is not an object');
      const e = entry as Record<string, unknown>;
      if (typeof e.compare !== 'string' || e.compare === '')
        throw new ScreeningError('orderFilter entry has no compare key');
      ranks.push({
        key: e.compare,
        desc: e.order !== 'asc',
        start: rankOf(e.start, e.compare, 'start', 1),
        end: rankOf(e.end, e.compare, 'end', Number.MAX_SAFE_INTEGER),
      });
    }
  }
  return { ranges, ranks };
}

/** Stocks with a value for key, best first by the order; ties by symbol. */
function ordered(stocks: readonly ScreenerStock[], key: string, desc: boolean): ScreenerStock[] {
  return stocks
    .map((s) => ({ s, v: valueOf(s, key) }))
    .filter((e): e is { s: ScreenerStock; v: number } => e.v !== null)
    .sort((a, b) => (a.v === b.v ? a.s.symbol.localeCompare(b.s.symbol) : desc ? b.v - a.v : a.v - b.v))
    .map((e) => e.s);
}

/** Every match of a screening body, sorted by compare (when given) or in universe order. */
export function screen(
  stocks: readonly ScreenerStock[],
  body: unknown,
  sort: { compare?: string; desc: boolean },
): ScreenerStock[] {
  const { ranges, ranks } = parseScreeningBody(body);
  let matches = stocks.filter((s) =>
    ranges.every((r) => {
      const v = valueOf(s, r.key);
      return v !== null && (r.min === null || v >= r.min) && (r.max === null || v <= r.max);
    }),
  );
  for (const cut of ranks) {
    const inRank = new Set(ordered(stocks, cut.key, cut.desc).slice(cut.start - 1, cut.end));
    matches = matches.filter((s) => inRank.has(s));
  }
  if (sort.compare === undefined || sort.compare === '') return matches;
  const withValue = ordered(matches, sort.compare, sort.desc);
  const seen = new Set(withValue);
  // Stocks without a value for the sort key go last, in universe order.
  return [...withValue, ...matches.filter((s) => !seen.has(s))];
}

// ---- strategies ----

interface SavedScreener {
  id: number;
  name: string;
  strategy: Record<string, unknown>;
}

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

function validFilter(f: unknown): boolean {
  if (typeof f !== 'object' || f === null) return false;
  const o = f as Record<string, unknown>;
  return isText(o.min) && isText(o.max) && isText(o.key) && o.key !== '' && typeof o.custom === 'boolean';
}

function validOrder(o: unknown): boolean {
  if (typeof o !== 'object' || o === null) return false;
  const r = o as Record<string, unknown>;
  return (
    isText(r.start) &&
    isText(r.end) &&
    isText(r.key) &&
    r.key !== '' &&
    isText(r.order) &&
    typeof r.custom === 'boolean'
  );
}

/** The strategy as it is stored, or a reason why it cannot be. */
function strategyOf(value: unknown): Record<string, unknown> | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'strategy is missing';
  const s = value as Record<string, unknown>;
  if (s.market !== null && !isText(s.market)) return 'strategy market is not a text';
  if (!isText(s.source)) return 'strategy source is not a text';
  if (s.filters !== undefined && !(Array.isArray(s.filters) && s.filters.every(validFilter)))
    return 'strategy filters are malformed';
  if (s.orders !== undefined && !(Array.isArray(s.orders) && s.orders.every(validOrder)))
    return 'strategy orders are malformed';
  const out: Record<string, unknown> = { market: s.market, source: s.source };
  if (s.filters !== undefined) out.filters = s.filters;
  if (s.orders !== undefined) out.orders = s.orders;
  return out;
}

/** The user a request's bearer token names: a known user with `users`, else the token itself. */
function userOf(req: FastifyRequest, users: Users | undefined): string | null {
  const token = bearerToken(req);
  if (token === null || token === '') return null;
  if (users === undefined) return `token:${token}`;
  return users.ofAccessToken(token)?.id ?? null;
}

function positiveInt(value: unknown, fallback: number): number | null {
  if (value === undefined || value === '') return fallback;
  const n = intParam(value);
  return n !== null && n >= 1 ? n : null;
}

export interface ScreenerBackend {
  /** The saved screeners of a user, in list order. */
  savedOf(userId: string): readonly SavedScreener[];
  /** Forgets every saved screener. */
  reset(): void;
}

const badRequest = (reply: FastifyReply, description: string) =>
  fail(reply, 'is_succ', 400, 400, 'Bad Request', '请求参数错误', description);
const nameUsed = (reply: FastifyReply) =>
  fail(reply, 'is_succ', 200, 10001, 'Name exists', '名称已被使用', 'This name has been used');
const notFound = (reply: FastifyReply) =>
  fail(reply, 'is_succ', 404, 404, 'Not Found', '选股器不存在', 'Screener not found');

/**
 * Registers the screening endpoint under /quote/ and /quote-test/ and the strategy endpoint under
 * /customer/ and /customer-test/ of the scope. With `users` only their access tokens are accepted;
 * without, any bearer token names a user of its own.
 */
export async function registerScreener(
  scope: FastifyInstance,
  opts: { stocks: readonly ScreenerStock[]; users?: Users },
): Promise<ScreenerBackend> {
  const { stocks, users } = opts;
  // Per user: saved screeners, oldest first.
  const saved = new Map<string, SavedScreener[]>();
  let nextId = FIRST_STRATEGY_ID;

  const listOf = (userId: string): SavedScreener[] => {
    let list = saved.get(userId);
    if (list === undefined) {
      list = [];
      saved.set(userId, list);
    }
    return list;
  };

  for (const prefix of QUOTE_PREFIXES) {
    scope.post(`${prefix}${SCREENING_PATH}`, async (req, reply) => {
      const q = req.query as Record<string, unknown>;
      const page = q.page === undefined ? 0 : intParam(q.page);
      const size = positiveInt(q.size, DEFAULT_SIZE);
      const order = q.order;
      if (page === null || page < 0 || size === null || (order !== undefined && order !== 'asc' && order !== 'desc')) {
        return fail(reply, 'ret', 400, 400, 'bad paging or order', '参数错误');
      }
      let matches: ScreenerStock[];
      try {
        matches = screen(stocks, req.body, {
          compare: typeof q.compare === 'string' ? q.compare : undefined,
          desc: order !== 'asc',
        });
      } catch (e) {
        if (!(e instanceof ScreeningError)) throw e;
        return fail(reply, 'ret', 400, 400, e.message, '筛选条件错误');
      }
      const totalPage = Math.ceil(matches.length / size);
      const data = matches.slice(page * size, (page + 1) * size);
      return okRet([{ totalPage, page, totalCount: matches.length, data }]);
    });
  }

  for (const prefix of CUSTOMER_PREFIXES) {
    const path = `${prefix}${STRATEGY_PATH}`;

    scope.get(path, async (req, reply) => {
      const user = userOf(req, users);
      if (user === null) return unauthorized(reply, 'is_succ');
      const q = req.query as Record<string, unknown>;
      const page = positiveInt(q.page, 1);
      const perPage = positiveInt(q.per_page, DEFAULT_PER_PAGE);
      if (page === null || perPage === null) return badRequest(reply, 'Invalid page');
      const list = listOf(user);
      return okSucc({
        total: list.length,
        pages: Math.ceil(list.length / perPage),
        items: list.slice((page - 1) * perPage, page * perPage),
      });
    });

    scope.post(path, async (req, reply) => {
      const user = userOf(req, users);
      if (user === null) return unauthorized(reply, 'is_succ');
      const body = (req.body ?? {}) as Record<string, unknown>;
      if (body.id !== undefined) return badRequest(reply, 'A new screener has no id');
      if (!isText(body.name) || body.name.trim() === '') return badRequest(reply, 'Name is required');
      const strategy = strategyOf(body.strategy);
      if (typeof strategy === 'string') return badRequest(reply, strategy);
      const list = listOf(user);
      if (list.some((s) => s.name === body.name)) return nameUsed(reply);
      const item: SavedScreener = { id: nextId++, name: body.name, strategy };
      list.push(item);
      return okSucc({ total: list.length, pages: Math.ceil(list.length / DEFAULT_PER_PAGE), items: [item] });
    });

    scope.put(path, async (req, reply) => {
      const user = userOf(req, users);
      if (user === null) return unauthorized(reply, 'is_succ');
      const body = (req.body ?? {}) as Record<string, unknown>;
      if (typeof body.id !== 'number' || !Number.isInteger(body.id)) return badRequest(reply, 'Id is required');
      const list = listOf(user);
      const item = list.find((s) => s.id === body.id);
      if (item === undefined) return notFound(reply);
      if (body.name !== undefined) {
        if (!isText(body.name) || body.name.trim() === '') return badRequest(reply, 'Name is required');
        if (list.some((s) => s !== item && s.name === body.name)) return nameUsed(reply);
      }
      const strategy = strategyOf(body.strategy);
      if (typeof strategy === 'string') return badRequest(reply, strategy);
      if (isText(body.name)) item.name = body.name;
      item.strategy = strategy;
      return okSucc({ total: list.length, pages: Math.ceil(list.length / DEFAULT_PER_PAGE), items: [item] });
    });

    scope.delete(path, async (req, reply) => {
      const user = userOf(req, users);
      if (user === null) return unauthorized(reply, 'is_succ');
      const id = positiveInt((req.query as Record<string, unknown>).id, NaN);
      if (id === null || Number.isNaN(id)) return badRequest(reply, 'Id is required');
      const list = listOf(user);
      const index = list.findIndex((s) => s.id === id);
      if (index < 0) return notFound(reply);
      list.splice(index, 1);
      return okSucc({ total: list.length, pages: Math.ceil(list.length / DEFAULT_PER_PAGE), items: [] });
    });
  }

  return {
    savedOf: (userId) => [...(saved.get(userId) ?? [])],
    reset: () => saved.clear(),
  };
}
