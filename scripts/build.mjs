// Builds the module bundle (dist/module) and the simulated host page (dist/host).
import { spawnSync } from 'node:child_process';
import { prepareAssets } from './assets.mjs';

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

await prepareAssets();
run('npx', ['vite', 'build', '--mode', 'module', '--logLevel', 'warn']);
run('npx', ['vite', 'build', '--mode', 'host', '--logLevel', 'warn']);
console.log('built dist/module/index.html and dist/host/index.html');
