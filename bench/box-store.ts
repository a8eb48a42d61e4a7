// The box store against IndexedDB in Chromium, side by side in one run: the amortised cost of a durable
// cart-line put, the main-thread time per put, one put awaited before the next against a bare IndexedDB
// transaction and idb-keyval's `set`, and the cold opening of a box of 1,000, 10,000 and 100,000 lines in a
// fresh page against idb-keyval's `entries()` of the same lines.
// Targets: at least 10× cheaper than an IndexedDB readwrite-transaction put, at most 0.05 ms of main
// thread per put; an awaited put at least 3× cheaper than IndexedDB's; a cold opening of 1,000 lines no
// slower than idb-keyval's, of 100,000 lines at most half its time.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/support/chromium.ts';

const PUTS = 2000;
const SEQUENTIAL_PUTS = 200;
const OPEN_LINES = 10_000;
const SINGLE_PUTS = 1000;
const COLD_SIZES = [1000, 10_000, 100_000];
const COLD_ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);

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
  // BENCH_PORT pins the harness's port (0: any free one).
  preview: { port: Number(process.env.BENCH_PORT ?? 0), strictPort: true, host: '127.0.0.1' },
});
const address = server.httpServer.address();
const port = typeof address === 'object' && address ? address.port : 0;

// A persistent profile, so that both stores write to disk (an incognito profile keeps them in memory).
const profile = await mkdtemp(join(tmpdir(), 'box-bench-'));
const browser = await chromium.launchPersistentContext(profile, { executablePath: findChromium() });

const harnessUrl = `http://127.0.0.1:${port}/dev/box-store.html`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function harnessPage() {
  const page = await browser.newPage();
  await page.goto(harnessUrl);
  await page.locator('#status').filter({ hasText: 'ready' }).waitFor();
  return page;
}

type ColdMeasure = 'boxFromCall' | 'keyvalFromCall' | 'boxAsTheApp' | 'keyvalAtStart';

/** One cold measure in a page of its own, closed afterwards (its worker and files go with it). */
async function inFreshPage(measure: ColdMeasure, lines: number): Promise<{ ms: number; length: number }> {
  if (measure === 'boxAsTheApp' || measure === 'keyvalAtStart') return atPageStart(measure, lines);
  const page = await harnessPage();
  try {
    const name = measure === 'boxFromCall' ? 'coldOpenBox' : 'coldKeyvalEntries';
    return await page.evaluate(([which, size]) => window.boxHarness[which](size), [name, lines] as const);
  } finally {
    await page.close();
  }
}

/**
 * A measure the page takes from its own start. The page tells it on the console: the driver runs none of
 * its own script in the page meanwhile (injected while the page starts, it held up both sides' opening).
 */
async function atPageStart(measure: ColdMeasure, lines: number): Promise<{ ms: number; length: number }> {
  const page = await browser.newPage();
  try {
    const prefix = 'cold opening: ';
    const told = page.waitForEvent('console', (message) => message.text().startsWith(prefix));
    const cold = measure === 'boxAsTheApp' ? 'app' : 'keyval';
    await page.goto(`${harnessUrl}?cold=${cold}&lines=${lines}`, { waitUntil: 'commit' });
    return JSON.parse((await told).text().slice(prefix.length)) as { ms: number; length: number };
  } finally {
    await page.close();
  }
}

try {
  const page = await harnessPage();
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
  const single = await page.evaluate((count) => window.boxHarness.singlePuts(count), SINGLE_PUTS);
  console.log(`one cart-line put awaited before the next (${SINGLE_PUTS} puts, interleaved, per put):`);
  console.log(`  box store                    ${ms(single.box)}`);
  console.log(
    `  IndexedDB, durability default ${ms(single.indexedDb)}   box is ${ratio(single.indexedDb, single.box)} cheaper (target ≥ 3×)`,
  );
  console.log(
    `  idb-keyval set               ${ms(single.idbKeyval)}   box is ${ratio(single.idbKeyval, single.box)} cheaper`,
  );
  console.log(`opening a ${figures.lengthRead}-line box (target ≤ 100 ms):`);
  console.log(`  first opening (fresh store and worker) ${figures.openFirstMs.toFixed(1)} ms`);
  console.log(`  reopening, median of 7                 ${figures.openRepeatedMs.toFixed(1)} ms`);

  console.log(
    `cold opening in a fresh page against idb-keyval's entries() of the same lines, median of ${COLD_ROUNDS}:`,
  );
  console.log(
    '  as the app opens its boxes (worker started by the first script, files shared through the tab lock, the file',
  );
  console.log(
    "  read ahead), against entries() called at the same moment, both timed from the page module's start, the",
  );
  console.log('  driver idle in the page meanwhile;');
  console.log('  then both started at the call from nothing (a store and its worker, a database):');
  const measures: ColdMeasure[] = ['boxAsTheApp', 'keyvalAtStart', 'boxFromCall', 'keyvalFromCall'];
  for (const lines of COLD_SIZES) {
    await page.evaluate((size) => window.boxHarness.fillForColdOpen(size), lines);
    const taken = Object.fromEntries(measures.map((measure) => [measure, [] as number[]])) as Record<
      ColdMeasure,
      number[]
    >;
    for (let round = 0; round < COLD_ROUNDS; round++) {
      // Turning the order round each time, so no measure always meets a warmer disk cache.
      for (let i = 0; i < measures.length; i++) {
        const measure = measures[(i + round) % measures.length]!;
        const { ms: time, length } = await inFreshPage(measure, lines);
        if (length !== lines) throw new Error(`${measure} read ${length} of ${lines} lines.`);
        taken[measure].push(time);
      }
    }
    const goal = lines === 1000 ? '(target ≤ 1×)' : lines === 100_000 ? '(target ≤ 0.5×)' : '';
    const pair = (box: ColdMeasure, keyval: ColdMeasure) =>
      `box ${median(taken[box]).toFixed(1)} ms, idb-keyval ${median(taken[keyval]).toFixed(1)} ms, ratio ${(median(taken[box]) / median(taken[keyval])).toFixed(2)}×`;
    console.log(
      `  ${String(lines).padStart(7)} lines, as the app: ${pair('boxAsTheApp', 'keyvalAtStart')} ${goal}`,
    );
    console.log(`  ${' '.repeat(7)}        from the call: ${pair('boxFromCall', 'keyvalFromCall')}`);
  }
} finally {
  await browser.close();
  await server.close();
  await rm(profile, { recursive: true, force: true });
}
