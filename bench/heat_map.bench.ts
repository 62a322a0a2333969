// Heat map in Node: decoding and sorting answers of 30 to 3,500 companies (number-preserving parse, record
// read, sector/industry/company sort), then building the cell tree and laying it out at scales 1, 2 and 5
// and with one sector shown (the map's box of a 375 x 812 screen: 315 x 770).
import './css_stub';
import { loadSettings } from '../settings/load';
import { heatmapAnswer, SIZES } from './heat_map_data';
import { stats } from './stats';
import { figure } from './report';

// The module reads its build settings from constants the bundler defines; outside a bundle, define them first.
Object.assign(globalThis, { __KESTOVA_SETTINGS__: loadSettings(), __KESTOVA_PRODUCTION__: true });
const { parseJson } = await import('../src/http/model/base/json_read');
const { decodeHeatmap } = await import('../src/page/discovery/heat_map_page/effect');
const { buildCellTree, layoutHeatMap } = await import('../src/widget/heat_map/heat_map_layout');

const W = 315;
const H = 770;

function time(rounds: number, run: () => void): { median: number; p95: number } {
  for (let i = 0; i < Math.max(10, rounds / 10); i++) run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return stats(samples);
}

const f = (ms: number) => `${ms.toFixed(3)} ms`;

// In Node, for comparison: the budgets are the refresh and the frame in Chromium (heat_map_browser).
console.log('decode and sort (parse + read + sort), per answer: median / p95');
for (const n of SIZES) {
  const text = JSON.stringify(heatmapAnswer(n));
  const r = time(n > 1000 ? 100 : 300, () => void decodeHeatmap(parseJson(text)));
  figure(
    `${String(n).padStart(5)} companies, ${(text.length / 1024).toFixed(0).padStart(4)} KB`,
    `${f(r.median)} / ${f(r.p95)}`,
  );
}

console.log(`cell tree and layout in ${W} x ${H}: median / p95`);
for (const n of SIZES) {
  const sectors = decodeHeatmap(parseJson(JSON.stringify(heatmapAnswer(n))));
  const tree = time(500, () => void buildCellTree(sectors, null));
  const built = buildCellTree(sectors, null);
  const cases: [string, number, string | null][] = [
    ['scale 1', 1, null],
    ['scale 2', 2, null],
    ['scale 5', 5, null],
    ['one sector', 1, sectors[0].name],
  ];
  const parts = cases.map(([name, scale, sector]) => {
    const t = sector === null ? built : buildCellTree(sectors, sector);
    const r = time(
      1000,
      () =>
        void layoutHeatMap(t, W, H, scale, { x: (-W * (scale - 1)) / 2, y: (-H * (scale - 1)) / 2 }, sector !== null),
    );
    return [name, `${f(r.median)} / ${f(r.p95)}`] as const;
  });
  figure(`${String(n).padStart(5)} companies: cell tree`, `${f(tree.median)} / ${f(tree.p95)}`);
  for (const [name, value] of parts) figure(`${String(n).padStart(5)} companies: layout, ${name}`, value);
}
