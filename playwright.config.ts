import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain script module without types
import { findChromium } from './scripts/chromium.mjs';

// Without E2E_PORT the run takes a free port. The workers load this file again and inherit the
// environment, so the choice is put there for them to find.
if (!process.env.E2E_PORT) {
  process.env.E2E_PORT = execFileSync(
    process.execPath,
    [fileURLToPath(new URL('./scripts/free_port.mjs', import.meta.url))],
    {
      encoding: 'utf8',
    },
  ).trim();
}
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.spec\.ts$/,
  timeout: 30000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // One retry in CI (npm test asks for it too): a test that fails twice fails; one that passes on its retry
  // is reported as flaky, and npm test names it.
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx tsx sim/server.ts`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: false,
    timeout: 60000,
  },
});
