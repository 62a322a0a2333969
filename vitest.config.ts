import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { loadSettings } from './settings/load.ts';
import { fontStylesheet } from './scripts/font_stylesheet.ts';

export default defineConfig({
  plugins: [react(), fontStylesheet(null)],
  define: {
    __KESTOVA_SETTINGS__: JSON.stringify(loadSettings()),
    __KESTOVA_PRODUCTION__: 'false',
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mts}'],
    environment: 'node',
    setupFiles: ['src/testing/setup.ts'],
    testTimeout: 20000,
    pool: 'threads',
    // Console lines stay with their test and are shown only when it fails.
    silent: 'passed-only',
  },
});
