import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { loadSettings } from './settings/load';

// Two outputs: the module bundle for host apps, and the simulated host page.
export default defineConfig(({ mode }) => {
  const host = mode === 'host';
  return {
    root: host ? resolve(__dirname, 'sim/host') : resolve(__dirname, 'src'),
    base: './',
    publicDir: host ? false : resolve(__dirname, '.build/public'),
    plugins: [react()],
    define: {
      __KESTOVA_SETTINGS__: JSON.stringify(loadSettings()),
      __KESTOVA_PRODUCTION__: JSON.stringify(process.env.KESTOVA_PRODUCTION === '1'),
    },
    build: {
      outDir: host ? resolve(__dirname, 'dist/host') : resolve(__dirname, 'dist/module'),
      emptyOutDir: true,
      assetsDir: 'static',
      target: 'es2022',
      sourcemap: false,
      reportCompressedSize: false,
    },
  };
});
