// npm start: install what is missing, build the debug build (the module's log lines show in the browser's
// console), then serve the simulated host, the module and the back-ends on one port (PORT, default 8080).
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.bin/vite')) {
  console.log('installing the dependencies (npm ci) ...');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const b = spawnSync('node', ['scripts/build.mjs', '--debug'], { stdio: 'inherit' });
if (b.status !== 0) process.exit(b.status ?? 1);
console.log('starting the simulated host and back-ends ...');
const child = spawn('npx', ['tsx', 'sim/server.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '8080' },
});
child.on('exit', (code) => process.exit(code ?? 0));
