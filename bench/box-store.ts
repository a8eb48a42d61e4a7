// The box store against IndexedDB in Chromium, side by side in one run: the amortised cost of a durable
// cart-line put, the main-thread time per put, and the opening of a 10,000-line box.
// Targets: at least 10× cheaper than an IndexedDB readwrite-transaction put, at most 0.05 ms of main
// thread per put, opening at most 100 ms.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/support/chromium.ts';

const PUTS = 2000;
const SEQUENTIAL_PUTS = 200;
const OPEN_LINES = 10_000;

// A production build of the harness page alone, served as the app would be.
const root = new URL('../apps/water_client', import.meta.url).pathname;
const outDir = new URL('./out/box-store', import.meta.url).pathname;
await build({
  root,
  configFile: false,
  logLevel: 'error',
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: join(root, 'dev/box-store.html') },
  },
  worker: { format: 'es' },
});
const server = await preview({
  root,
  configFile: false,
  logLevel: 'error',
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1' },
});
const address = server.httpServer.address();
const port = typeof address === 'object' && address ? address.port : 0;

// A persistent profile, so that both stores write to disk (an incognito profile keeps them in memory).
const profile = await mkdtemp(join(tmpdir(), 'box-bench-'));
const browser = await chromium.launchPersistentContext(profile, { executablePath: findChromium() });

try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/dev/box-store.html`);
  await page.locator('#status').filter({ hasText: 'ready' }).waitFor();
  // One short warm-up run so the compiler and the worker are up before the measured run.
  await page.evaluate(() => window.boxHarness.bench(200, 20, 100));
  const figures = await page.evaluate(
    ([puts, sequential, lines]) => window.boxHarness.bench(puts, sequential, lines),
    [PUTS, SEQUENTIAL_PUTS, OPEN_LINES] as const,
  );

  const ms = (value: number) => `${value.toFixed(4)} ms`;
  const ratio = (baseline: number, ours: number) => `${(baseline / ours).toFixed(1)}×`;
  const { box, idbDefault, idbStrict } = figures;
  console.log(`cart-line put, ${PUTS} issued in one turn, each awaited until durable (amortised per put):`);
  console.log(`  box store (OPFS worker)      ${ms(box.amortisedMs)}`);
  console.log(
    `  IndexedDB, durability default ${ms(idbDefault.amortisedMs)}   box is ${ratio(idbDefault.amortisedMs, box.amortisedMs)} cheaper (target ≥ 10×)`,
  );
  console.log(
    `  IndexedDB, durability strict  ${ms(idbStrict.amortisedMs)}   box is ${ratio(idbStrict.amortisedMs, box.amortisedMs)} cheaper`,
  );
  console.log('main-thread time per put (issuing the puts):');
  console.log(`  box store                    ${ms(box.mainThreadMs)}   (target ≤ 0.05 ms)`);
  console.log(`  IndexedDB                    ${ms(idbDefault.mainThreadMs)}`);
  console.log(`one put awaited before the next (${SEQUENTIAL_PUTS} puts, latency per put):`);
  console.log(`  box store                    ${ms(box.sequentialMs)}`);
  console.log(
    `  IndexedDB, durability default ${ms(idbDefault.sequentialMs)}   ratio ${ratio(idbDefault.sequentialMs, box.sequentialMs)}`,
  );
  console.log(
    `  IndexedDB, durability strict  ${ms(idbStrict.sequentialMs)}   ratio ${ratio(idbStrict.sequentialMs, box.sequentialMs)}`,
  );
  console.log(`opening a ${figures.lengthRead}-line box (target ≤ 100 ms):`);
  console.log(`  first opening (fresh store and worker) ${figures.openFirstMs.toFixed(1)} ms`);
  console.log(`  reopening, median of 7                 ${figures.openRepeatedMs.toFixed(1)} ms`);
} finally {
  await browser.close();
  await server.close();
  await rm(profile, { recursive: true, force: true });
}
