// Decoding and reading the largest heat-map answer (the Nasdaq composite): the number-preserving parse
// against the plain one, and the record read on top of it.
import { loadSettings } from '../settings/load';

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

function measure(name: string, run: () => unknown): number {
  for (let i = 0; i < 20; i++) run(); // warm-up
  const rounds = 200;
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) run();
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / rounds;
  console.log(`${name.padEnd(44)} ${ms.toFixed(3)} ms`);
  return ms;
}

console.log(`IXIC 1day answer: ${(text.length / 1024).toFixed(1)} KB, ${companies} companies`);
const plain = measure('JSON.parse', () => JSON.parse(text));
const lossless = measure('number-preserving parse', () => parseJson(text));
const read = measure('number-preserving parse + fromJson', () => MarketHeatmapResponse.fromJson(parseJson(text)));
measure('... + sector totals and sorting', () => {
  const r = MarketHeatmapResponse.fromJson(parseJson(text));
  const sectors = r.items?.[0]?.sectors ?? [];
  sectors.sort((a, b) => (b?.getTotalMarketValue() ?? 0) - (a?.getTotalMarketValue() ?? 0));
  for (const s of sectors) s?.sortByMarketValue();
});
console.log(
  `number-preserving parse costs ${(lossless / plain).toFixed(1)}x the plain parse; reading adds ${(read - lossless).toFixed(3)} ms`,
);
