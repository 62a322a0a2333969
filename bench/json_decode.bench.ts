// Decoding cost of the number-preserving parse against the plain one, on the largest answers the module
// reads: the Nasdaq composite heat map and the zip-code-to-state table.
import { parseJson } from '../src/http/model/base/json_read';
import { heatmapOf } from '../sim/backends/quote';
import { zipCodeToState } from '../sim/backends/data/oa_tables';
import { atMost, exitCode, figure, median } from './report';

/** Median of single runs, after a warm-up. */
function measure(rounds: number, run: () => unknown): number {
  for (let i = 0; i < Math.max(5, rounds / 10); i++) run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
}

const ms = (v: number) => `${v.toFixed(3)} ms`;
/** The zip-code table is decoded in one go when the form opens; the heat map's budget is its refresh in Chromium. */
const ZIP_BUDGET_MS = 20;

const answers: [string, string, number, number | null][] = [
  ['IXIC heat map, 1day', JSON.stringify(heatmapOf('IXIC', '1day')), 200, null],
  ['zip-code-to-state table', JSON.stringify({ is_succ: true, data: zipCodeToState() }), 40, ZIP_BUDGET_MS],
];

console.log('Decoding in Node, median of single runs');
for (const [name, text, rounds, budget] of answers) {
  const plain = measure(rounds, () => JSON.parse(text));
  const kept = measure(rounds, () => parseJson(text));
  figure(`${name} (${(text.length / 1024).toFixed(0)} KB): JSON.parse`, ms(plain));
  figure(`${name}: number-preserving parse`, ms(kept), budget === null ? undefined : atMost(budget, 'ms', kept));
  figure(`${name}: ratio to JSON.parse`, `${(kept / plain).toFixed(2)}x`);
}
process.exit(exitCode());
