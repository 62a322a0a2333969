// Decoding and reading the largest heat-map answer (the Nasdaq composite) in Node, every side in
// alternating rounds: JSON.parse, the number-preserving parse, the record read on top of it, a reader
// written by hand for the same records with the same checks, and the whole refresh (decode, read, sort)
// against JSON.parse plus a plain sort. For comparison: the budget is the refresh in Chromium
// (heat_map_browser).
import './css_stub';
import { loadSettings } from '../settings/load';
import { interleaved, medianRatio } from './ab';
import { plainRefresh, stats } from './heat_map_data';
import { figure } from './report';

// The module reads its build settings from constants the bundler defines; outside a bundle, define them first.
Object.assign(globalThis, { __KESTOVA_SETTINGS__: loadSettings(), __KESTOVA_PRODUCTION__: true });
const { parseJson, isJsonNumber } = await import('../src/http/model/base/json_read');
const { MarketHeatmapResponse } = await import('../src/http/model/quote/quote');
const { decodeHeatmap } = await import('../src/page/discovery/heat_map_page/effect');
const { heatmapOf } = await import('../sim/backends/quote');

const text = JSON.stringify(heatmapOf('IXIC', '1day'));
const companies = (
  JSON.parse(text) as { items: { sectors: { industries: { companies: unknown[] }[] }[] }[] }
).items[0].sectors
  .flatMap((s) => s.industries)
  .reduce((n, i) => n + i.companies.length, 0);

// The same checks as the records make (a text is a string, a double any number, null or absent is null),
// written out for these four records alone.
type O = Record<string, unknown>;
const fail = (path: string, what: string): never => {
  throw new TypeError(`${path}: expected ${what}`);
};
const obj = (v: unknown, path: string): O =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !isJsonNumber(v) ? (v as O) : fail(path, 'object');
const text_ = (v: unknown, path: string): string | null =>
  v === null || v === undefined ? null : typeof v === 'string' ? v : fail(path, 'text');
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
  return {
    symbol: text_(m.symbol, 'symbol'),
    name: text_(m.name, 'name'),
    price: dbl(m.price, 'price'),
    change: dbl(m.change, 'change'),
    changeRate: dbl(m.changeRate, 'changeRate'),
    peRate: dbl(m.peRate, 'peRate'),
    marketValue: dbl(m.marketValue, 'marketValue'),
  };
};
const industry = (v: unknown, p: string) => {
  const m = obj(v, p);
  return {
    name: text_(m.name, 'name'),
    companies: list(m.companies, 'companies', company),
    totalMarketValue: dbl(m.totalMarketValue, 'totalMarketValue'),
    totalChangeRate: dbl(m.totalChangeRate, 'totalChangeRate'),
  };
};
const sector = (v: unknown, p: string) => {
  const m = obj(v, p);
  return {
    name: text_(m.name, 'name'),
    industries: list(m.industries, 'industries', industry),
    totalMarketValue: dbl(m.totalMarketValue, 'totalMarketValue'),
  };
};
const byHand = (json: unknown) => {
  const m = obj(json, '$');
  return {
    name: text_(m.name, 'name'),
    items: list(m.items, 'items', (v, p) => {
      const i = obj(v, p);
      return { market: text_(i.market, 'market'), sectors: list(i.sectors, 'sectors', sector) };
    }),
  };
};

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
console.log(`IXIC 1day answer: ${(text.length / 1024).toFixed(1)} KB, ${companies} companies; in Node, medians`);
figure('JSON.parse', ms(s.parse));
figure('number-preserving parse', ms(s.kept));
figure('number-preserving parse + record read', ms(s.read));
figure('number-preserving parse + reader written by hand', ms(s.hand));
figure('refresh (decode, read, sort)', ms(s.refresh));
figure('JSON.parse + plain sort', ms(s.plain));
figure('number-preserving parse against JSON.parse', `${medianRatio(s.kept, s.parse).toFixed(2)}x`);
const readMs = stats(s.read).median - stats(s.kept).median;
const handMs = stats(s.hand).median - stats(s.kept).median;
figure('record read on top of the parse', `${readMs.toFixed(3)} ms`);
figure('reader written by hand on top of the parse', `${handMs.toFixed(3)} ms`);
figure('record read against the one written by hand', `${(readMs / handMs).toFixed(2)}x`);
figure('refresh against JSON.parse + plain sort', `${medianRatio(s.refresh, s.plain).toFixed(2)}x`);
