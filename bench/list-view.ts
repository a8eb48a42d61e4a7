// The list view scrolling a staggered grid, virtualised and not, side by side in one run: frame
// times under a 4× CPU slowdown and the number of DOM nodes. Builds the development pages into
// a temporary folder and serves them on a loopback port of its own.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.ts';

const root = join(import.meta.dirname, '..');
/**
 * Each run builds into its own new folder; the server reads files from it on every request, so it
 * may only be deleted once the measuring is over.
 */
const out = mkdtempSync(join(tmpdir(), 'qelmo-bench-list-'));
const frames = 600;
const step = 80;

// Blocks until the build ends and throws if it exits with an error, so the server below never
// starts on a half-written folder.
execFileSync(
  'npx',
  ['vite', 'build', '--config', 'apps/water_client/vite.config.ts', '--logLevel', 'error'],
  {
    cwd: root,
    env: { ...process.env, QELMO_OUT_DIR: out },
    stdio: 'inherit',
  },
);

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
const server = createServer((req, res) => {
  // The query is cut off before the file lookup: `/dev/list-bench.html?count=1000&mode=virtual`
  // becomes `/dev/list-bench.html`, and the page itself reads the rest.
  const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')).replace(
    /^(\.\.[/\\])+/,
    '',
  );
  const file = join(out, path);
  try {
    // statSync throws for a missing path and a folder fails isFile, so both end in the catch as a
    // 404.
    if (!file.startsWith(out) || !statSync(file).isFile()) throw new Error('not a file');
    res
      .writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' })
      .end(readFileSync(file));
  } catch {
    res.writeHead(404).end();
  }
});
// Port 0 lets the system pick a free port, which is known only once listening has begun; hence the
// wait before the address is read.
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

/**
 * Picks a measured value without interpolating: with 600 values, p95 takes index floor(0.95 × 600)
 * = 570 of the sorted copy. The cap keeps p = 100 inside the array, and an empty list gives 0.
 */
const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

interface Run {
  label: string;
  firstRender: number;
  p50: number;
  p95: number;
  maxNodes: number;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
/**
 * Measures one list in a browser context of its own, so no cache or page state carries over from
 * the run before.
 */
async function measure(label: string, count: number, mode: 'virtual' | 'plain'): Promise<Run> {
  console.log(`… ${label}`);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the page is opened, so that the first render is slowed down as well as the scroll.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${origin}/dev/list-bench.html?count=${count}&mode=${mode}`);
  await page.waitForFunction(() => window.benchmark?.ready(), undefined, { timeout: 120_000 });
  const firstRender = await page.evaluate(() => window.benchmark.firstRender());
  // The callback runs in the page and cannot see this module's constants, so both are handed over
  // as one tuple, the single argument evaluate takes.
  const { frameTimes, nodes } = await page.evaluate(([f, s]) => window.benchmark.scroll(f, s), [
    frames,
    step,
  ] as const);
  await context.close();
  return {
    label,
    firstRender,
    p50: percentile(frameTimes, 50),
    p95: percentile(frameTimes, 95),
    maxNodes: Math.max(...nodes),
  };
}

try {
  // Awaited one by one, so no two pages compete for the CPU. The order must match the
  // destructuring below, which names the runs by position.
  const runs = [
    await measure('virtualised, 1,000 items', 1_000, 'virtual'),
    await measure('virtualised, 10,000 items', 10_000, 'virtual'),
    await measure('not virtualised, 10,000 items', 10_000, 'plain'),
    await measure('virtualised, 100,000 items', 100_000, 'virtual'),
  ];
  console.log(
    `Scripted scroll: ${frames} frames × ${step} px, 2-column staggered grid, CPU slowed 4× (CDP Emulation.setCPUThrottlingRate).`,
  );
  console.log('');
  console.log('| run | first render ms | frame p50 ms | frame p95 ms | DOM nodes (max) |');
  console.log('|---|---:|---:|---:|---:|');
  for (const run of runs) {
    console.log(
      `| ${run.label} | ${run.firstRender.toFixed(0)} | ${run.p50.toFixed(1)} | ${run.p95.toFixed(1)} | ${run.maxNodes} |`,
    );
  }
  const [small, virtual, plain, large] = runs as [Run, Run, Run, Run];
  console.log('');
  console.log(
    `DOM nodes, 10,000 vs 1,000 items (virtualised): ${(virtual.maxNodes / small.maxNodes).toFixed(2)}×`,
  );
  console.log(
    `DOM nodes, not virtualised vs virtualised (10,000 items): ${(plain.maxNodes / virtual.maxNodes).toFixed(1)}×`,
  );
  console.log(
    `Frame p95, not virtualised vs virtualised: ${(plain.p95 / virtual.p95).toFixed(2)}×; first render: ${(plain.firstRender / virtual.firstRender).toFixed(1)}×`,
  );
  console.log(`Target p95 ≤ 20 ms (virtualised, 10,000 items): ${virtual.p95 <= 20 ? 'met' : 'NOT met'}`);
  // With 200 ms at 10,000 items and 230 ms at 100,000 the ratio is 1.15, within the target. A
  // missed target is only printed; it does not fail the process.
  const firstRenderRatio = large.firstRender / virtual.firstRender;
  console.log(
    `100,000 vs 10,000 items (virtualised): first render ${firstRenderRatio.toFixed(2)}× (target ≤ 1.2×: ${firstRenderRatio <= 1.2 ? 'met' : 'NOT met'}), frame p95 ${large.p95.toFixed(1)} ms (target one frame at 60 Hz, ≤ 17 ms: ${large.p95 <= 17 ? 'met' : 'NOT met'})`,
  );
} finally {
  // Runs after a failed measurement too. The browser goes first, which ends its connections to the
  // server, and the folder goes last, when nothing requests its files.
  await browser.close();
  server.close();
  rmSync(out, { recursive: true, force: true });
}
