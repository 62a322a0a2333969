// Decoding cost of the number-preserving parse against the plain one, on the largest answers the module
// reads: the Nasdaq composite heat map and the zip-code-to-state table.
import { parseJson } from '../src/http/model/base/json_read';
import { heatmapOf } from '../sim/backends/quote';
import { zipCodeToState } from '../sim/backends/data/oa_tables';

function measure(name: string, rounds: number, run: () => unknown): number {
  for (let i = 0; i < Math.max(5, rounds / 10); i++) run();
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) run();
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / rounds;
  console.log(`  ${name.padEnd(28)} ${ms.toFixed(3)} ms`);
  return ms;
}

const answers: [string, string, number][] = [
  ['IXIC heat map, 1day', JSON.stringify(heatmapOf('IXIC', '1day')), 200],
  ['zip-code-to-state table', JSON.stringify({ is_succ: true, data: zipCodeToState() }), 40],
];

for (const [name, text, rounds] of answers) {
  console.log(`${name}: ${(text.length / 1024).toFixed(0)} KB`);
  const plain = measure('JSON.parse', rounds, () => JSON.parse(text));
  const lossless = measure('number-preserving parse', rounds, () => parseJson(text));
  console.log(`  ratio ${(lossless / plain).toFixed(1)}x, extra ${(lossless - plain).toFixed(2)} ms per answer`);
}
