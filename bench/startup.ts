// Start-up side by side in one Chromium run at 4× CPU slowdown (Pixel 7 emulation, loopback): the splash's
// first paint against a static page with the same logo from the same service; the first paint with a
// notification question left unanswered for 2 s against none; tap "Skip" → home tab; the home tab's scroll
// frame p95. Then a first visit on a throttled link (1 MB/s down, 40 ms latency, no CPU slowdown): the sign-in
// screen shown, against the same build with the service worker blocked. Builds the app into a temporary
// folder and serves it with the development service.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.ts';
import { SharedLocalizationsEn } from '../packages/shared/src/l10n/SharedLocalizationsEn.ts';
import { buildAndServe, median } from './support/builtApp.ts';
import { openSlowLink } from './support/slowLink.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
// First paint is judged at its worst load, so it gets loads of its own.
const paintLoads = Number(process.env.BENCH_PAINT_LOADS ?? 10);
const cpuSlowdown = 4;
// The baseline is a page with nothing but the same logo, at the same size, on the same background.
const app = await buildAndServe('startup', (out) => {
  const logo = /src="(\/assets\/logo-[^"]+\.png)"/.exec(readFileSync(join(out, 'index.html'), 'utf8'))?.[1];
  if (!logo) throw new Error('The built page has no splash logo.');
  writeFileSync(
    join(out, 'static-logo.html'),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Logo</title><style>html{background:#f5f5f5}body{margin:0;display:grid;place-items:center;min-height:100vh}img{width:50vw;height:auto}</style>
</head><body><img src="${logo}" width="512" height="512" alt=""></body></html>`,
  );
});
const origin = app.origin;

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

/** A fresh phone (no cache, no service worker) with the CPU slowed down. */
async function freshPage(browser: Browser, question: 'none' | 'unanswered'): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-US' });
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  if (question === 'unanswered') {
    await context.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'default' });
      Notification.requestPermission = () =>
        new Promise((resolve) => setTimeout(() => resolve('default'), 2000));
    });
  } else {
    await context.grantPermissions(['notifications']);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

interface Paints {
  firstPaint: number;
  firstContentfulPaint: number;
}

async function paintsOf(page: Page): Promise<Paints> {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  return page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
    firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  }));
}

async function firstPaintOf(
  browser: Browser,
  path: string,
  question: 'none' | 'unanswered',
): Promise<Paints> {
  const page = await freshPage(browser, question);
  await page.goto(`${origin}${path}`);
  const paints = await paintsOf(page);
  await page.context().close();
  return paints;
}

/** From the tap on "Skip" to the first frame that shows the home tab; then the home tab's scroll frames. */
async function skipAndScroll(browser: Browser): Promise<{ skipMs: number; frames: number[] }> {
  const page = await freshPage(browser, 'none');
  await page.goto(`${origin}/`);
  const skip = page.getByRole('button', { name: SharedLocalizationsEn.skip });
  await skip.waitFor({ timeout: 30_000 });
  // Let the sign-in screen settle (its entrance, the home screen's code fetched meanwhile).
  await page.waitForTimeout(1000);
  const shown = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let tappedAt = Number.NaN;
        addEventListener('pointerdown', (event) => (tappedAt = event.timeStamp), {
          capture: true,
          once: true,
        });
        // A frame's callbacks run once the main thread is free: the work of showing the tab is done by then
        // and the frame is painted right after.
        const look = () => {
          const tab = document.querySelector('[data-testid="home-tab"]');
          if (!Number.isNaN(tappedAt) && tab && tab.getBoundingClientRect().height > 0)
            resolve(performance.now() - tappedAt);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  await skip.click();
  const skipMs = await shown;
  // The strips fill from the service; then scroll the whole tab down and back, one step per frame.
  await page.getByTestId('home-offers').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const frames = await page.evaluate(async () => {
    // The tab's own scroll view: the first element in it that scrolls.
    const tab = document.querySelector('[data-testid="home-tab"]');
    const scrolls = (element: Element) =>
      element.scrollHeight > element.clientHeight + 1 &&
      /(auto|scroll)/.test(getComputedStyle(element).overflowY);
    const scroller = tab ? [tab, ...tab.querySelectorAll('*')].find(scrolls) : undefined;
    const target = scroller;
    if (!target) throw new Error('The home tab does not scroll.');
    const times: number[] = [];
    const step = 24;
    const steps = Math.max(60, Math.ceil((target.scrollHeight - target.clientHeight) / step));
    let last = 0;
    await new Promise<void>((done) => {
      let count = 0;
      const frame = (now: number) => {
        if (last) times.push(now - last);
        last = now;
        const down = count < steps;
        target.scrollTop += down ? step : -step;
        count++;
        if (count < steps * 2) requestAnimationFrame(frame);
        else done();
      };
      requestAnimationFrame(frame);
    });
    return times;
  });
  await page.context().close();
  return { skipMs, frames };
}

const slowLink = { bytesPerSecond: 1024 * 1024, latencyMs: 40 };
// The page and its service worker share it, as on a phone's one connection.
const link = await openSlowLink(Number(new URL(origin).port), slowLink);
const slowOrigin = `http://localhost:${link.port}`;

/**
 * A first visit over the slow link, in a fresh context: from navigation start to the first frame that lays
 * out the sign-in screen's "Skip" link. With `serviceWorkers: 'block'` the page cannot register its worker.
 */
async function firstVisitSignInMs(browser: Browser, serviceWorkers: 'allow' | 'block'): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-US', serviceWorkers });
  await context.grantPermissions(['notifications']);
  await context.addInitScript({
    content: `window.__name = (f) => f;
(() => {
  const skip = ${JSON.stringify(SharedLocalizationsEn.skip)};
  const look = () => {
    const shown = [...document.querySelectorAll('button, a, [role="button"], [role="link"]')].some(
      (element) => element.textContent.trim() === skip && element.getBoundingClientRect().height > 0,
    );
    if (shown) window.__signInShownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`,
  });
  const page = await context.newPage();
  await page.goto(`${slowOrigin}/`);
  const handle = await page.waitForFunction(
    () => (window as { __signInShownAt?: number }).__signInShownAt,
    undefined,
    { timeout: 60_000 },
  );
  const shownAt = (await handle.jsonValue()) as number;
  await context.close();
  return shownAt;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
try {
  const staticPaints: Paints[] = [];
  const splashPaints: Paints[] = [];
  const questionPaints: Paints[] = [];
  const skips: number[] = [];
  const frames: number[] = [];
  // Warm the service (its compressed copies of the files) before measuring.
  await firstPaintOf(browser, '/', 'none');
  for (let round = 0; round < rounds; round++) {
    console.log(`… round ${round + 1} of ${rounds}`);
    staticPaints.push(await firstPaintOf(browser, '/static-logo.html', 'none'));
    splashPaints.push(await firstPaintOf(browser, '/', 'none'));
    questionPaints.push(await firstPaintOf(browser, '/', 'unanswered'));
    const run = await skipAndScroll(browser);
    skips.push(run.skipMs);
    frames.push(...run.frames);
  }
  // The splash's first paint against the static page, interleaved load by load.
  const paintRatios: number[] = [];
  const staticLoads: number[] = [];
  const splashLoads: number[] = [];
  for (let load = 0; load < paintLoads; load++) {
    const order =
      load % 2 === 0 ? (['/static-logo.html', '/'] as const) : (['/', '/static-logo.html'] as const);
    const paints: Record<string, number> = {};
    for (const path of order) paints[path] = (await firstPaintOf(browser, path, 'none')).firstPaint;
    staticLoads.push(paints['/static-logo.html']!);
    splashLoads.push(paints['/']!);
    paintRatios.push(paints['/']! / paints['/static-logo.html']!);
  }
  const withWorker: number[] = [];
  const withoutWorker: number[] = [];
  for (let round = 0; round < rounds; round++) {
    console.log(`… first visit on a slow link, round ${round + 1} of ${rounds}`);
    // Alternating which goes first, so neither always meets a warmer service.
    const order = round % 2 === 0 ? (['allow', 'block'] as const) : (['block', 'allow'] as const);
    for (const workers of order)
      (workers === 'allow' ? withWorker : withoutWorker).push(await firstVisitSignInMs(browser, workers));
  }
  const fp = (list: Paints[]) => median(list.map((p) => p.firstPaint));
  const fcp = (list: Paints[]) => median(list.map((p) => p.firstContentfulPaint));
  const frameBudget = 1000 / 60;
  const p95 = percentile(frames, 95);
  console.log(
    `Pixel 7 emulation, CPU slowed ${cpuSlowdown}×, loopback; medians of ${rounds} interleaved rounds, fresh profile each.`,
  );
  console.log('');
  console.log('| measure | ms | against | ratio | goal |');
  console.log('|---|---:|---|---:|---|');
  const row = (name: string, value: number, baseName: string, base: number, goal: string) =>
    console.log(
      `| ${name} | ${value.toFixed(0)} | ${baseName} ${base.toFixed(0)} ms | ${(value / base).toFixed(2)}× | ${goal} |`,
    );
  row('splash first paint', fp(splashPaints), 'static logo page', fp(staticPaints), '≤ 2×');
  const spread = (values: number[], digits: number, unit: string) => {
    const sorted = [...values].sort((a, b) => a - b);
    return `${sorted[0]!.toFixed(digits)}/${median(values).toFixed(digits)}/${sorted.at(-1)!.toFixed(digits)}${unit}`;
  };
  console.log(
    `| splash first paint over ${paintLoads} loads, min/median/max | ${spread(splashLoads, 0, '')} | static logo page ${spread(staticLoads, 0, ' ms')} | ${spread(paintRatios, 2, '×')} | max ≤ 1.5× |`,
  );
  row(
    'splash first contentful paint',
    fcp(splashPaints),
    'static logo page',
    fcp(staticPaints),
    '(for reference)',
  );
  row('first paint, question unanswered 2 s', fp(questionPaints), 'no question', fp(splashPaints), '≤ 1.2×');
  console.log('');
  console.log(
    `Tap "Skip" → home tab shown: median ${median(skips).toFixed(0)} ms (goal ≤ 300 ms; runs: ${skips.map((s) => s.toFixed(0)).join(', ')})`,
  );
  console.log(
    `Home tab scroll: frame p50 ${percentile(frames, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms over ${frames.length} frames (goal p95 ≤ one frame, ${frameBudget.toFixed(1)} ms; ${(p95 / frameBudget).toFixed(2)} frames)`,
  );
  console.log('');
  console.log(
    `First visit, ${slowLink.bytesPerSecond / 1024 / 1024} MB/s down, ${slowLink.latencyMs} ms latency, no CPU slowdown; medians of ${rounds}, fresh context each:`,
  );
  console.log('');
  console.log('| measure | ms | against | ratio | goal |');
  console.log('|---|---:|---|---:|---|');
  const withMs = median(withWorker);
  const withoutMs = median(withoutWorker);
  console.log(
    `| sign-in screen shown | ${withMs.toFixed(0)} ms | service worker blocked ${withoutMs.toFixed(0)} ms | ${(withMs / withoutMs).toFixed(2)}× | ≤ 1.05× |`,
  );
  console.log(
    `  runs with the worker: ${withWorker.map((v) => v.toFixed(0)).join(', ')}; blocked: ${withoutWorker.map((v) => v.toFixed(0)).join(', ')}`,
  );
} finally {
  await browser.close();
  await link.close();
  await app.close();
}
