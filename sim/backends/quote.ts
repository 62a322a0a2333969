// Quote back-end: watch lists, heat maps, the financial calendar and stock briefs (ret envelope).
// Screening ("market/US/quote/ALL") is registered by the screener module.
import type { Backend } from './endpoint';
import { bodyObject, okRet } from './core';
import { calendarOf, parseCalendarDate } from './data/calendar';
import { hkStocks, membersOf, stockOf, PERIODS, SECTORS, type IndexName, type Period } from './data/stocks';
import type { SimState } from './state';

const INDICES: readonly IndexName[] = ['SP500', 'IXIC', 'DJI', 'RU2000'];
const MAX_GROUPS = 20;
const MAX_GROUP_NAME = 20;
/**
 * Goes out in the ret member while the HTTP status stays 200, so a client has to read ret to
 * notice the full list.
 */
export const WATCHLIST_LIMIT_RET = 10005;

/** The heat map of an index over a period: sectors, industries, companies. Totals are left to the reader. */
export function heatmapOf(index: IndexName, period: Period): Record<string, unknown> {
  // Sectors and industries come out in the order SECTORS lists them, not by size. A member whose
  // sector and industry pair is absent from SECTORS appears nowhere. Industries without companies
  // are dropped first, so that a sector left with none can then be dropped as well.
  const members = membersOf(index);
  const sectors = Object.entries(SECTORS)
    .map(([sector, industries]) => ({
      name: sector,
      industries: industries
        .map((industry) => ({
          name: industry,
          companies: members
            .filter((s) => s.sector === sector && s.industry === industry)
            .map((s) => ({
              symbol: s.symbol,
              name: s.name,
              price: s.latestPrice,
              change: period === '1day' ? s.change : Math.round(s.latestPrice * s.periodChange[period] * 100) / 100,
              changeRate: s.periodChange[period],
              peRate: s.peRate,
              marketValue: s.marketValue,
            })),
        }))
        .filter((i) => i.companies.length > 0),
    }))
    .filter((s) => s.industries.length > 0);
  return { ret: 0, serverTime: Date.now(), name: index, items: [{ market: 'US', sectors }] };
}

/**
 * Looks the symbol up among US stocks, then Hong Kong stocks, then the IPOs of the simulation
 * state; the first hit wins. Null means unknown: adding to a watch list refuses such a symbol,
 * while the brief list leaves it out.
 */
function briefOf(symbol: string, world: SimState): Record<string, unknown> | null {
  const s = stockOf(symbol);
  if (s)
    return { symbol, market: 'US', nameCN: s.name, secType: 'STK', latestPrice: s.latestPrice, preClose: s.preClose };
  const hk = hkStocks.find((h) => h.symbol === symbol);
  if (hk)
    return {
      symbol,
      market: 'HK',
      nameCN: hk.name,
      secType: 'STK',
      latestPrice: hk.latestPrice,
      preClose: hk.preClose,
    };
  const ipo = [...world.ipos.open, ...world.ipos.listed].find((i) => i.symbol === symbol);
  if (ipo) {
    // Falls back only on null or undefined, so a latestPrice of 0 is kept. An IPO with just a
    // maxPrice of 8 gets 8 here and 8 as preClose, which shows as no change.
    const price = (ipo.latestPrice ?? ipo.maxPrice ?? 0) as number;
    const pre = (ipo.allocationPrice ?? ipo.maxPrice ?? 0) as number;
    return {
      symbol,
      market: (ipo.market as string).toUpperCase(),
      nameCN: ipo.companyName,
      secType: 'STK',
      latestPrice: price,
      preClose: pre,
    };
  }
  return null;
}

/**
 * Handlers of 'user' routes assert that state is present and depend on the back-end to supply it;
 * the 'public' ones never read it.
 */
export function registerQuote(api: Backend): void {
  api.route('GET', 'watchlist/group/symbols', 'user', ({ state }) => okRet(state!.watchlist));

  api.route('POST', 'watchlist/group/add', 'user', ({ req, reply, state }) => {
    const body = bodyObject(req);
    const names = body?.items;
    // Blank names are refused, but accepted ones are stored as sent, with their outer spaces. The
    // casts to string further down rely on this check.
    if (!Array.isArray(names) || names.length === 0 || names.some((n) => typeof n !== 'string' || n.trim() === '')) {
      return api.fail(reply, 400, 40001, 'Group names are required', '请输入分组名称');
    }
    const s = state!;
    if (names.some((n) => (n as string).length > MAX_GROUP_NAME)) {
      return api.fail(reply, 200, 40002, 'Group name is too long', '分组名称过长');
    }
    if (names.some((n) => s.watchlist.some((g) => g.name === n))) {
      return reply.send({
        ret: 40003,
        serverTime: Date.now(),
        msg: 'Group name already exists',
        msgCn: '分组名称已存在',
        items: null,
      });
    }
    // The request is taken or refused as a whole: with 18 groups, 3 more names would make 21, so
    // none is added. Because the checks come before the first push, a refusal also uses up no
    // group id.
    if (s.watchlist.length + names.length > MAX_GROUPS) {
      return reply.send({
        ret: 40004,
        serverTime: Date.now(),
        msg: 'Too many groups',
        msgCn: '分组数量已达上限',
        items: null,
      });
    }
    // The rank is read before the push, so with 3 groups stored two new names get ranks 3 and 4.
    // Ids are returned in the order of the names.
    const ids = (names as string[]).map((name) => {
      const group = `g${s.nextGroupId++}`;
      s.watchlist.push({ group, name, rank: s.watchlist.length, items: [] });
      return group;
    });
    return okRet(ids);
  });

  api.route('POST', 'watchlist/add', 'user', ({ req, reply, state, world }) => {
    const items = bodyObject(req)?.items;
    if (!Array.isArray(items) || items.length === 0)
      return api.fail(reply, 400, 40010, 'Symbols are required', '请选择股票');
    const s = state!;
    // Entries are gathered here and applied only after the last one has passed, so a bad third
    // entry leaves the first two unadded.
    const adds: { symbol: string; group: string }[] = [];
    for (const it of items) {
      const e = it as Record<string, unknown> | null;
      if (e === null || typeof e !== 'object' || typeof e.symbol !== 'string' || typeof e.group !== 'string') {
        return api.fail(reply, 400, 40011, 'Each entry needs a symbol and a group', '参数错误');
      }
      if (!s.watchlist.some((g) => g.group === e.group)) {
        return reply.send({ ret: 40012, serverTime: Date.now(), msg: 'Group not found', msgCn: '分组不存在' });
      }
      if (briefOf(e.symbol, world) === null) {
        return reply.send({ ret: 40013, serverTime: Date.now(), msg: 'Unknown symbol', msgCn: '股票代码不存在' });
      }
      adds.push({ symbol: e.symbol, group: e.group });
    }
    const all = s.watchlist.find((g) => g.group === '0')!;
    // Group '0' collects the symbols of the other groups, so the limit is counted on it alone. The
    // set counts a symbol sent for two groups once, and one already in '0' costs nothing. Without
    // a deposit, 249 stored plus 2 new gives 251, over 250, and is refused.
    const added = new Set(adds.map((a) => a.symbol).filter((sym) => !all.items.includes(sym)));
    const capacity = s.deposited ? 500 : 250;
    if (all.items.length + added.size > capacity) {
      return reply.send({
        ret: WATCHLIST_LIMIT_RET,
        serverTime: Date.now(),
        msg: `A watch list holds at most ${capacity} symbols`,
        msgCn: `自选股最多${capacity}只`,
      });
    }
    for (const a of adds) {
      // Cannot miss, since each group id was checked above and nothing is awaited in between.
      const g = s.watchlist.find((x) => x.group === a.group)!;
      // Both checks keep a list free of repeats. When the target is '0' itself, the second finds
      // the symbol just pushed.
      if (!g.items.includes(a.symbol)) g.items.push(a.symbol);
      if (!all.items.includes(a.symbol)) all.items.push(a.symbol);
    }
    return { ret: 0, serverTime: Date.now(), msg: 'success', msgCn: '添加成功' };
  });

  api.route('GET', '/market/heatmap/:index/:period', 'public', ({ req, reply }) => {
    const { index, period } = req.params as { index: string; period: string };
    // The casts check nothing at run time, so this test is what keeps other path values out of
    // heatmapOf.
    if (!INDICES.includes(index as IndexName) || !PERIODS.includes(period as Period)) {
      return api.fail(reply, 400, 40020, 'Unknown index or period', '参数错误');
    }
    return heatmapOf(index as IndexName, period as Period);
  });

  api.route('GET', 'fundamental/finance_calendar/origin', 'public', ({ query, reply }) => {
    const raw = query.date;
    // A date given twice in the query arrives as an array and is handled like a missing one.
    const day = parseCalendarDate(typeof raw === 'string' ? raw : undefined);
    if (day === null) return api.fail(reply, 400, 40030, 'Invalid date', '日期格式错误');
    return { ret: 0, serverTime: Date.now(), items: calendarOf(day) };
  });

  api.route('POST', 'stock_info/brief/all', 'public', ({ req, reply, world }) => {
    const items = bodyObject(req)?.items;
    if (!Array.isArray(items)) return api.fail(reply, 400, 40040, 'items must be a list', '参数错误');
    const out: Record<string, unknown>[] = [];
    // Malformed entries and unknown symbols are skipped, not refused, so the answer may be shorter
    // than the request and must be matched by symbol, not by position.
    for (const it of items) {
      const sym = (it as Record<string, unknown> | null)?.symbol;
      if (typeof sym !== 'string') continue;
      const b = briefOf(sym, world);
      if (b) out.push(b);
    }
    return { ret: 0, serverTime: Date.now(), items: out };
  });
}
