// Decoding cost of the number-preserving parse against the plain one, on the largest answers the module
// reads: the Nasdaq composite heat map and the zip-code-to-state table.
import { parseJson } from '../src/http/model/base/json_read';
import { heatmapOf } from '../sim/backends/quote';
import { zipCodeToState } from '../sim/backends/data/oa_tables';
import { interleaved, medianRatio } from './ab';
import { stats } from './stats';
import { atMost, exitCode, figure } from './report';

const ms = (v: number) => `${v.toFixed(3)} ms`;
/** The zip-code table is decoded in one go when the form opens; the heat map's budget is its refresh in Chromium. */
const ZIP_BUDGET_MS = 20;

const answers: [string, string, number, number | null][] = [
  ['IXIC heat map, 1day', JSON.stringify(heatmapOf('IXIC', '1day')), 200, null],
  ['zip-code-to-state table', JSON.stringify({ is_succ: true, data: zipCodeToState() }), 40, ZIP_BUDGET_MS],
];

console.log('Decoding in Node, median of single runs, the two parses in alternating rounds');
for (const [name, text, rounds, budget] of answers) {
  const s = interleaved({ plain: () => JSON.parse(text), kept: () => parseJson(text) }, { rounds });
  const kept = stats(s.kept).median;
  figure(`${name} (${(text.length / 1024).toFixed(0)} KB): JSON.parse`, ms(stats(s.plain).median));
  figure(`${name}: number-preserving parse`, ms(kept), budget === null ? undefined : atMost(budget, 'ms', kept));
  figure(`${name}: ratio to JSON.parse`, `${medianRatio(s.kept, s.plain).toFixed(2)}x`);
}
process.exit(exitCode());
