import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const root = fileURLToPath(new URL('.', import.meta.url));
const outDir =
  process.env.QELMO_OUT_DIR ?? fileURLToPath(new URL('../../dist/water_client', import.meta.url));

// Development pages (kit gallery, test harnesses) live in dev/ and are left out of production builds.
const devDir = join(root, 'dev');
const devPages =
  process.env.QELMO_PRODUCTION === '1' || !existsSync(devDir)
    ? {}
    : Object.fromEntries(
        readdirSync(devDir)
          .filter((name) => name.endsWith('.html'))
          .map((name) => [`dev-${name.replace(/\.html$/, '')}`, join(devDir, name)]),
      );

export default defineConfig({
  root,
  plugins: [react()],
  envPrefix: 'VITE_',
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: { main: join(root, 'index.html'), ...devPages },
    },
  },
  server: {
    port: 5173,
    // Hot reload against a running development service: the app calls its own origin.
    proxy: Object.fromEntries(
      ['/api', '/push', '/images', '/dev-api', '/maps'].map((path) => [
        path,
        { target: process.env.QELMO_SERVICE_URL ?? 'http://localhost:8787', changeOrigin: true },
      ]),
    ),
  },
  worker: {
    format: 'es',
  },
});
