// Decoding and reading the largest heat-map answer (the Nasdaq composite): the number-preserving parse
// against the plain one, and the record read on top of it.
import { loadSettings } from '../settings/load';
import { figure, median } from './report';

// The module reads its build settings from constants the bundler defines; outside a bundle, define them first.
Object.assign(globalThis, { __KESTOVA_SETTINGS__: loadSettings(), __KESTOVA_PRODUCTION__: true });
const { parseJson } = await import('../src/http/model/base/json_read');
const { MarketHeatmapResponse } = await import('../src/http/model/quote/quote');
const { heatmapOf } = await import('../sim/backends/quote');

const text = JSON.stringify(heatmapOf('IXIC', '1day'));
const companies = (
  JSON.parse(text) as { items: { sectors: { industries: { companies: unknown[] }[] }[] }[] }
).items[0].sectors
  .flatMap((s) => s.industries)
  .reduce((n, i) => n + i.companies.length, 0);

/** Median of single runs after a warm-up; in Node, so for comparison only: the budget is the refresh in Chromium. */
function measure(name: string, run: () => unknown): number {
  for (let i = 0; i < 20; i++) run(); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  const ms = median(samples);
  figure(name, `${ms.toFixed(3)} ms`);
  return ms;
}

console.log(`IXIC 1day answer: ${(text.length / 1024).toFixed(1)} KB, ${companies} companies; in Node, median`);
const plain = measure('JSON.parse', () => JSON.parse(text));
const lossless = measure('number-preserving parse', () => parseJson(text));
const read = measure('number-preserving parse + fromJson', () => MarketHeatmapResponse.fromJson(parseJson(text)));
measure('... + sector totals and sorting', () => {
  const r = MarketHeatmapResponse.fromJson(parseJson(text));
  const sectors = r.items?.[0]?.sectors ?? [];
  sectors.sort((a, b) => (b?.getTotalMarketValue() ?? 0) - (a?.getTotalMarketValue() ?? 0));
  for (const s of sectors) s?.sortByMarketValue();
});
figure('number-preserving parse against JSON.parse', `${(lossless / plain).toFixed(2)}x`);
figure('record read on top of the parse', `${(read - lossless).toFixed(3)} ms`);
