// Decoding and reading the largest heat-map answer (the Nasdaq composite) in Node, every side in
// alternating rounds: JSON.parse, the number-preserving parse, the record read on top of it, a reader
// written by hand that builds the same records with the same checks, and the whole refresh (decode, read,
// sort) against JSON.parse plus a plain sort. Twice: the answer as JSON.stringify writes it, and as a JVM
// server writes it ("22.0", "4.0E-4", "4.2E11"). For comparison: the budget is the refresh in Chromium
// (heat_map_browser).
import './css_stub';
import { loadSettings } from '../settings/load';
import { interleaved, medianRatio } from './ab';
import { jvmJson, plainRefresh } from './heat_map_data';
import { stats } from './stats';
import { figure } from './report';

// The module reads its build settings from constants the bundler defines; outside a bundle, define them first.
Object.assign(globalThis, { __KESTOVA_SETTINGS__: loadSettings(), __KESTOVA_PRODUCTION__: true });
const { parseJson, isJsonNumber } = await import('../src/http/model/base/json_read');
const { MarketHeatmapCompany, MarketHeatmapIndustry, MarketHeatmapItem, MarketHeatmapResponse, MarketHeatmapSector } =
  await import('../src/http/model/quote/quote');
const { decodeHeatmap } = await import('../src/page/discovery/heat_map_page/effect');
const { heatmapOf } = await import('../sim/backends/quote');

const answer = heatmapOf('IXIC', '1day');
const companies = (answer as { items: { sectors: { industries: { companies: unknown[] }[] }[] }[] }).items[0].sectors
  .flatMap((s) => s.industries)
  .reduce((n, i) => n + i.companies.length, 0);

// The same checks as the records make (a text is a string, an int an integer literal, a double any number,
// null or absent is null), written out for these four records alone, building the same record classes.
type O = Record<string, unknown>;
const fail = (path: string, what: string): never => {
  throw new TypeError(`${path}: expected ${what}`);
};
const obj = (v: unknown, path: string): O =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !isJsonNumber(v) ? (v as O) : fail(path, 'object');
const text_ = (v: unknown, path: string): string | null =>
  v === null || v === undefined ? null : typeof v === 'string' ? v : fail(path, 'text');
const int = (v: unknown, path: string): number | null =>
  v === null || v === undefined
    ? null
    : typeof v === 'number' && Number.isSafeInteger(v)
      ? v
      : isJsonNumber(v) && v.isInteger && Number.isSafeInteger(v.toDouble())
        ? v.toDouble()
        : fail(path, 'int');
const dbl = (v: unknown, path: string): number | null =>
  v === null || v === undefined
    ? null
    : typeof v === 'number'
      ? v
      : isJsonNumber(v)
        ? v.toDouble()
        : fail(path, 'number');
const list = <T>(v: unknown, path: string, each: (e: unknown, p: string) => T): (T | null)[] | null => {
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) return fail(path, 'list');
  const out = new Array<T | null>(v.length);
  for (let i = 0; i < v.length; i++) out[i] = v[i] === null ? null : each(v[i], path);
  return out;
};
const company = (v: unknown, p: string) => {
  const m = obj(v, p);
  return new MarketHeatmapCompany({
    symbol: text_(m.symbol, 'symbol'),
    name: text_(m.name, 'name'),
    price: dbl(m.price, 'price'),
    change: dbl(m.change, 'change'),
    changeRate: dbl(m.changeRate, 'changeRate'),
    peRate: dbl(m.peRate, 'peRate'),
    marketValue: dbl(m.marketValue, 'marketValue'),
  });
};
const industry = (v: unknown, p: string) => {
  const m = obj(v, p);
  return new MarketHeatmapIndustry({
    name: text_(m.name, 'name'),
    companies: list(m.companies, 'companies', company),
    totalMarketValue: dbl(m.totalMarketValue, 'totalMarketValue'),
    totalChangeRate: dbl(m.totalChangeRate, 'totalChangeRate'),
  });
};
const sector = (v: unknown, p: string) => {
  const m = obj(v, p);
  return new MarketHeatmapSector({
    name: text_(m.name, 'name'),
    industries: list(m.industries, 'industries', industry),
    totalMarketValue: dbl(m.totalMarketValue, 'totalMarketValue'),
  });
};
const byHand = (json: unknown) => {
  const m = obj(json, '$');
  return new MarketHeatmapResponse({
    ret: int(m.ret, 'ret'),
    serverTime: int(m.serverTime, 'serverTime'),
    name: text_(m.name, 'name'),
    items: list(m.items, 'items', (v, p) => {
      const i = obj(v, p);
      return new MarketHeatmapItem({ market: text_(i.market, 'market'), sectors: list(i.sectors, 'sectors', sector) });
    }),
  });
};

for (const [form, text] of [
  ['JSON.stringify', JSON.stringify(answer)],
  ['JVM number forms', jvmJson(answer)],
] as const) {
  // Both readers must read the same values, or the comparison means nothing.
  const same = JSON.stringify(MarketHeatmapResponse.fromJson(parseJson(text)).toJson());
  if (JSON.stringify(byHand(parseJson(text)).toJson()) !== same) throw new Error(`${form}: the readers differ`);
  const s = interleaved(
    {
      parse: () => JSON.parse(text),
      kept: () => parseJson(text),
      read: () => MarketHeatmapResponse.fromJson(parseJson(text)),
      hand: () => byHand(parseJson(text)),
      refresh: () => decodeHeatmap(parseJson(text)),
      plain: () => plainRefresh(text),
    },
    { rounds: 200, warmUps: 20 },
  );
  const ms = (xs: number[]) => `${stats(xs).median.toFixed(3)} ms`;
  console.log(
    `IXIC 1day answer, ${form}: ${(text.length / 1024).toFixed(1)} KB, ${companies} companies; in Node, medians`,
  );
  figure(`${form}: JSON.parse`, ms(s.parse));
  figure(`${form}: number-preserving parse`, ms(s.kept));
  figure(`${form}: number-preserving parse + record read`, ms(s.read));
  figure(`${form}: number-preserving parse + reader written by hand`, ms(s.hand));
  figure(`${form}: refresh (decode, read, sort)`, ms(s.refresh));
  figure(`${form}: JSON.parse + plain sort`, ms(s.plain));
  figure(`${form}: number-preserving parse against JSON.parse`, `${medianRatio(s.kept, s.parse).toFixed(2)}x`);
  const readMs = stats(s.read).median - stats(s.kept).median;
  const handMs = stats(s.hand).median - stats(s.kept).median;
  figure(`${form}: record read on top of the parse`, `${readMs.toFixed(3)} ms`);
  figure(`${form}: reader written by hand on top of the parse`, `${handMs.toFixed(3)} ms`);
  figure(`${form}: record read against the one written by hand`, `${(readMs / handMs).toFixed(2)}x`);
  figure(`${form}: refresh against JSON.parse + plain sort`, `${medianRatio(s.refresh, s.plain).toFixed(2)}x`);
}
