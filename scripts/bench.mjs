// npm run bench: builds the shipped module, runs every benchmark under bench/ (or those named:
// `node scripts/bench.mjs heat_map_browser json_decode`; `--no-build` to keep dist/ as it is), prints
// their figures with verdicts, and ends with one line of every figure over budget. Exits non-zero when a
// figure is over budget or a benchmark failed.
import { mkdtempSync, readFileSync, readdirSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const wanted = args.filter((a) => !a.startsWith('--')).map((a) => a.replace(/\.bench\.m?ts$/, ''));
const files = readdirSync('bench')
  .filter((f) => /\.bench\.(ts|mts)$/.test(f))
  .filter((f) => wanted.length === 0 || wanted.includes(f.replace(/\.bench\.m?ts$/, '')))
  .sort();
if (files.length === 0) {
  console.error(`no benchmark named ${wanted.join(', ')}`);
  process.exit(2);
}

if (!args.includes('--no-build')) {
  const b = spawnSync('node', ['scripts/build.mjs', '--bench'], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

const dir = mkdtempSync(join(tmpdir(), 'bench-'));
const results = join(dir, 'figures.jsonl');
const failed = [];
const recorded = () =>
  existsSync(results)
    ? readFileSync(results, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l))
    : [];
try {
  for (const f of files) {
    console.log(`\n== ${f}`);
    const before = recorded().length;
    const r = spawnSync('npx', ['tsx', `bench/${f}`], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_RESULTS: results },
    });
    const overs = recorded()
      .slice(before)
      .filter((x) => x.verdict === 'OVER').length;
    // A benchmark exits 1 for figures over budget; any other ending is a failure of its own.
    if (r.status !== 0 && !(r.status === 1 && overs > 0)) failed.push(f);
  }
  const figures = recorded();
  const budgeted = figures.filter((x) => x.verdict !== 'info');
  const over = budgeted.filter((x) => x.verdict === 'OVER');
  const parts = [
    `${budgeted.length - over.length} of ${budgeted.length} budgeted figures within budget`,
    over.length > 0
      ? `over budget: ${over.map((x) => `${x.bench}: ${x.name} ${x.value} (${x.budget})`).join('; ')}`
      : 'none over budget',
  ];
  if (failed.length > 0) parts.push(`benchmarks that failed: ${failed.join(', ')}`);
  console.log(`\nbench summary: ${parts.join('; ')}`);
  process.exitCode = over.length > 0 || failed.length > 0 ? 1 : 0;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
