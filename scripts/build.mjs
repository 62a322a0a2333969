// Builds the module bundle (dist/module) and the simulated host page (dist/host).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { prepareAssets } from './assets.mjs';

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

await prepareAssets();
run('npx', ['vite', 'build', '--mode', 'module', '--logLevel', 'warn']);
run('npx', ['vite', 'build', '--mode', 'host', '--logLevel', 'warn']);
if (existsSync('e2e/pages') && readdirSync('e2e/pages').some((f) => f.endsWith('.html'))) {
  run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']);
}
console.log('built dist/module/index.html and dist/host/index.html');
