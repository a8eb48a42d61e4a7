// Start-up side by side in one Chromium run at 4× CPU slowdown (Pixel 7 emulation, loopback): the splash's
// first paint against a static page with the same logo from the same service; the first paint with a
// notification question left unanswered for 2 s against none; tap "Skip" → the home screen in place and
// painted, with its slide's frames; the home tab's scroll frame p95, and the categories strip's collapse
// apart (its frames, the main thread's work in each from a trace, the composited layers), and the same
// collapse under a finger's touch drags (the compositor's frame reports, and which thread Chromium says
// scrolled). Then a first visit on a throttled link (1 MB/s down, 40 ms latency, no CPU slowdown): the sign-in
// screen shown, against the same build with the service worker blocked. Builds the app into a temporary
// folder and serves it with the development service.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices, type Browser, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.ts';
import { SharedLocalizationsEn } from '../packages/shared/src/l10n/SharedLocalizationsEn.ts';
import { buildAndServe, median } from './support/builtApp.ts';
import {
  busyIn,
  countLayers,
  rendererMainThread,
  reportedFrames,
  startTrace,
  workBetweenMarks,
} from './support/frameTrace.ts';
import { openSlowLink } from './support/slowLink.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 10);
// Only the home screen's figures (Skip → home, the scrolls): for working on them.
const homeOnly = process.env.BENCH_HOME_ONLY === '1';
// Only the interleaved first-paint loads against the static page: for working on the splash.
const paintOnly = process.env.BENCH_PAINT_ONLY === '1';
// First paint is judged at its worst load, so it gets loads of its own.
const paintLoads = homeOnly ? 0 : Number(process.env.BENCH_PAINT_LOADS ?? 10);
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
async function freshPage(
  browser: Browser,
  question: 'none' | 'unanswered',
): Promise<{ page: Page; cdp: CDPSession }> {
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
  return { page, cdp };
}

interface Paints {
  firstPaint: number;
  firstContentfulPaint: number;
}

/**
 * Loads `path` and hands back its paint timings, reported by the page itself: an observer put in before
 * the page's own scripts calls back once the first contentful paint is in. Nothing of the bench runs in
 * the page while it loads (waiting on a page function would evaluate the driver's script there, at the
 * load event, which may come before the first frame).
 */
async function loadAndReadPaints(page: Page, path: string): Promise<Paints> {
  let reportPaints: (paints: Paints) => void = () => {};
  const reported = new Promise<Paints>((resolve) => (reportPaints = resolve));
  await page.exposeFunction('qelmoBenchPaints', (paints: Paints) => reportPaints(paints));
  await page.addInitScript(() => {
    new PerformanceObserver((_, observer) => {
      const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
      if (Number.isNaN(at('first-contentful-paint'))) return;
      observer.disconnect();
      const report = (window as unknown as { qelmoBenchPaints: (paints: Paints) => void }).qelmoBenchPaints;
      // Chromium leaves out "first-paint" now and then when the first frame was contentful already.
      const contentful = at('first-contentful-paint');
      const first = at('first-paint');
      report({ firstPaint: Number.isNaN(first) ? contentful : first, firstContentfulPaint: contentful });
    }).observe({ type: 'paint', buffered: true });
  });
  await page.goto(`${origin}${path}`, { waitUntil: 'commit' });
  return reported;
}

async function firstPaintOf(
  browser: Browser,
  path: string,
  question: 'none' | 'unanswered',
): Promise<Paints> {
  const { page, cdp } = await freshPage(browser, question);
  // BENCH_PAINT_TRACE names a folder: each load's trace is written there, named by page and first paint.
  const traceFolder = process.env.BENCH_PAINT_TRACE;
  const trace = traceFolder ? await startTrace(cdp) : undefined;
  const paints = await loadAndReadPaints(page, path);
  if (traceFolder && trace) {
    const name = `${path === '/' ? 'app' : 'static'}-${paints.firstPaint.toFixed(0)}ms-${Date.now()}.json`;
    writeFileSync(join(traceFolder, name), JSON.stringify(await trace.stop()));
  }
  await page.context().close();
  return paints;
}

interface SkipFigures {
  /** From the tap to the end of the frame that painted the home screen in place. */
  inPlaceMs: number;
  /** From the tap to the first frame that showed any of the home screen (its slide's start). */
  slideStartMs: number;
  /** The frames from the slide's start to the home screen in place. */
  slideFrames: number[];
}

/**
 * Taps "Skip" and follows the frames until the home screen is in place: after each frame's rendering (a
 * message posted from its animation-frame callback runs once the frame is painted) the home page's box is
 * read as that frame drew it.
 */
async function skipToHome(page: Page): Promise<SkipFigures> {
  const skip = page.getByRole('button', { name: SharedLocalizationsEn.skip });
  await skip.waitFor({ timeout: 30_000 });
  // Let the sign-in screen settle (its entrance, the home screen's code fetched meanwhile).
  await page.waitForTimeout(1000);
  const followed = page.evaluate(
    () =>
      new Promise<SkipFigures>((resolve) => {
        let tappedAt = Number.NaN;
        addEventListener('pointerdown', (event) => (tappedAt = event.timeStamp), {
          capture: true,
          once: true,
        });
        const frames: number[] = [];
        let slideStartMs = Number.NaN;
        let frameAt = 0;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const tab = document.querySelector('[data-testid="home-tab"]');
          const home = tab?.closest('.qelmo-page');
          const navigator = home?.parentElement;
          if (!Number.isNaN(tappedAt) && tab && home && navigator && tab.getBoundingClientRect().height > 0) {
            const box = home.getBoundingClientRect();
            const frame = navigator.getBoundingClientRect();
            const shows = box.right > frame.left + 0.5 && box.left < frame.right - 0.5;
            if (shows) {
              if (Number.isNaN(slideStartMs)) slideStartMs = performance.now() - tappedAt;
              frames.push(frameAt);
            }
            if (Math.abs(box.left - frame.left) < 0.5 && frames.length > 0) {
              resolve({
                inPlaceMs: performance.now() - tappedAt,
                slideStartMs,
                slideFrames: frames.slice(1).map((at, index) => at - (frames[index] as number)),
              });
              return;
            }
          }
          requestAnimationFrame(look);
        };
        const look = (now: number) => {
          frameAt = now;
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(look);
      }),
  );
  // A finger, as on a phone: a mouse left over the page would have every scrolled frame hit-test its hover.
  await skip.tap();
  return followed;
}

/** Puts a finder for the home tab's own scroll view (the first element in it that scrolls) on the page. */
const installScrollerFinder = (page: Page) =>
  page.evaluate(() => {
    (globalThis as { homeScroller?: () => Element }).homeScroller = () => {
      const tab = document.querySelector('[data-testid="home-tab"]');
      const scrolls = (element: Element) =>
        element.scrollHeight > element.clientHeight + 1 &&
        /(auto|scroll)/.test(getComputedStyle(element).overflowY);
      const scroller = tab ? [tab, ...tab.querySelectorAll('*')].find(scrolls) : undefined;
      if (!scroller) throw new Error('The home tab does not scroll.');
      return scroller;
    };
  });

/** The whole tab scrolled down and back, one 24 px step per frame: the frames' lengths. */
async function wholeScrollFrames(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const target = (globalThis as unknown as { homeScroller: () => Element }).homeScroller();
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
    target.scrollTop = 0;
    return times;
  });
}

const collapseMark = 'qelmo-collapse-frame';

/**
 * The categories strip's collapse alone: from 40 above where it starts to 40 past where it is shut and
 * back, twice, 4 px a frame (about 5 px a frame is a slow finger). Each frame's callback marks the frame for
 * the trace; the frames that draw the strip part-way collapsed are the collapsing frames.
 */
async function collapseFrames(page: Page): Promise<{ lengths: number[]; collapsing: boolean[] }> {
  return page.evaluate(async (mark) => {
    const target = (globalThis as unknown as { homeScroller: () => Element }).homeScroller();
    const header = target.querySelector<HTMLElement>('[data-testid="home-categories"]');
    const start = (header?.previousElementSibling as HTMLElement | null)?.offsetTop;
    if (start === undefined) throw new Error('The home tab has no categories strip.');
    const range = 120;
    const path: number[] = [];
    for (let pass = 0; pass < 2; pass++) {
      for (let top = start - 40; top <= start + range + 40; top += 4) path.push(top);
      for (let top = start + range + 40; top >= start - 40; top -= 4) path.push(top);
    }
    target.scrollTop = start - 40;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const stamps: number[] = [];
    await new Promise<void>((done) => {
      let index = 0;
      const frame = (now: number) => {
        performance.mark(mark);
        stamps.push(now);
        if (index < path.length) {
          target.scrollTop = path[index] as number;
          index++;
          requestAnimationFrame(frame);
        } else done();
      };
      requestAnimationFrame(frame);
    });
    // The frame after callback i draws the offset that callback set.
    return {
      lengths: stamps.slice(1).map((at, index) => at - (stamps[index] as number)),
      collapsing: path.map((top) => top > start && top < start + range),
    };
  }, collapseMark);
}

interface Layers {
  open: number;
  moving: number;
  collapsed: number;
}

/** The composited layers at rest open, the most while the strip collapses, and at rest collapsed. */
async function layersOf(page: Page, cdp: CDPSession): Promise<Layers> {
  const counter = await countLayers(cdp);
  const scrollTo = (offset: 'open' | 'shut' | number) =>
    page.evaluate((offset) => {
      const target = (globalThis as unknown as { homeScroller: () => Element }).homeScroller();
      const header = target.querySelector<HTMLElement>('[data-testid="home-categories"]');
      const start = (header?.previousElementSibling as HTMLElement | null)?.offsetTop ?? 0;
      target.scrollTop = offset === 'open' ? start - 40 : offset === 'shut' ? start + 200 : start + offset;
      return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }, offset);
  await scrollTo('open');
  await page.waitForTimeout(500);
  const open = counter.latest();
  let moving = 0;
  for (let shrink = 10; shrink < 120; shrink += 10) {
    await scrollTo(shrink);
    await page.waitForTimeout(50);
    moving = Math.max(moving, counter.latest());
  }
  await scrollTo('shut');
  // The strip takes its true sizes once the page has rested.
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="home-categories"]')?.hasAttribute('data-collapsed'),
  );
  await page.waitForTimeout(300);
  const collapsed = counter.latest();
  await counter.stop();
  await scrollTo('open');
  return { open, moving, collapsed };
}

// The compositor's frame reports (PipelineReporter) and its input handling.
const fingerCategories = ['benchmark', 'cc', 'viz', 'input', 'disabled-by-default-devtools.timeline.frame'];

interface FingerRound {
  /** Intervals (ms) between consecutive presented frames that showed the strip part-way collapsed. */
  intervals: number[];
  /** Frames the compositor dropped while the strip was collapsing. */
  dropped: number;
  presented: number;
  /** The main thread's busy time over the collapse divided by the frames presented in it (ms). */
  workPerFrame: number;
  /** The main thread's busy time in each presented collapsing frame's interval (ms). */
  workPerInterval: number[];
  /** The collapsing frames Chromium says scrolled on the main thread, and those it says on the compositor. */
  mainThreadFrames: number;
  compositorFrames: number;
  /** Scroll updates the compositor's input handler applied, and those that reached the main thread. */
  compositorScrollUpdates: number;
  mainScrollUpdates: number;
  /** The drags' first touches, and those the main thread had to answer before the scroll could start. */
  touchStarts: number;
  touchStartsOnMain: number;
}

/**
 * The same collapse under a finger: touch drags sent to the browser (4 px each 16.7 ms, as the script-driven
 * measure moves) from 40 above the strip's start to 40 past where it is shut and back, twice, traced. The
 * page only records its scroll offsets (a passive listener pushing time and offset), read after the run; the
 * frames come from the compositor's own reports.
 */
async function fingerCollapse(page: Page, cdp: CDPSession): Promise<FingerRound> {
  const where = await page.evaluate(() => {
    const target = (globalThis as unknown as { homeScroller: () => Element }).homeScroller();
    const header = target.querySelector<HTMLElement>('[data-testid="home-categories"]');
    const start = (header?.previousElementSibling as HTMLElement | null)?.offsetTop;
    if (start === undefined) throw new Error('The home tab has no categories strip.');
    target.scrollTop = start - 40;
    const offsets: number[] = [];
    (globalThis as unknown as { fingerOffsets: number[] }).fingerOffsets = offsets;
    target.addEventListener('scroll', () => void offsets.push(performance.now(), target.scrollTop), {
      passive: true,
    });
    const box = target.getBoundingClientRect();
    return { start, x: box.left + box.width / 2, y: box.top + box.height * 0.6 };
  });
  const range = 120;
  await page.waitForTimeout(500);
  const trace = await startTrace(cdp, fingerCategories);
  // Ties the page's clock to the trace's: the mark's trace time against its own start time.
  const syncMark = 'qelmo-finger-sync';
  const syncAt = await page.evaluate((mark) => performance.mark(mark).startTime, syncMark);
  const x = Math.round(where.x);
  const step = 4;
  // The touch slop (about 15 px) is taken before the page moves: the finger travels that much further.
  const travel = range + 80 + 16;
  // Each move at its own time, 16.7 ms apart, without waiting for the one before it to be answered: a
  // reply takes about a frame, so awaiting each would move the finger at half the rate.
  const moveEvery = 1000 / 60;
  const until = (at: number) =>
    new Promise((resolve) => setTimeout(resolve, Math.max(0, at - performance.now())));
  for (let pass = 0; pass < 2; pass++) {
    for (const direction of [-1, 1]) {
      let y = Math.round(where.y) - (direction * travel) / 2;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      const startedAt = performance.now();
      const sent: Promise<unknown>[] = [];
      for (let moved = 0, index = 1; moved < travel; moved += step, index++) {
        await until(startedAt + index * moveEvery);
        y += direction * step;
        sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] }));
      }
      await Promise.all(sent);
      // The finger rests before it lifts, so nothing flings.
      await page.waitForTimeout(100);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(300);
    }
  }
  const events = await trace.stop();
  const offsets = await page.evaluate(
    () => (globalThis as unknown as { fingerOffsets: number[] }).fingerOffsets,
  );
  const traceFile = process.env.BENCH_TRACE_FILE;
  if (traceFile) writeFileSync(`${traceFile}.finger.json`, JSON.stringify(events));
  const sync = events.find((event) => event.name === syncMark);
  const updates = events.filter((event) => event.name === 'InputHandlerProxy::HandleGestureScrollUpdate');
  const pid = sync?.pid ?? updates[0]?.pid;
  const mainTid = pid === undefined ? undefined : rendererMainThread(events, pid);
  if (!sync || pid === undefined || mainTid === undefined)
    throw new Error('The finger scroll trace has no page.');
  // Trace µs → page ms.
  const pageMs = (ts: number) => syncAt + (ts - sync.ts) / 1000;
  const offsetAt = (ms: number) => {
    let offset = where.start - 40;
    for (let index = 0; index + 1 < offsets.length && (offsets[index] as number) <= ms; index += 2)
      offset = offsets[index + 1] as number;
    return offset;
  };
  const collapsing = (ms: number) => {
    const offset = offsetAt(ms);
    return offset > where.start && offset < where.start + range;
  };
  const frames = reportedFrames(events, pid);
  const presentedFrames = frames.filter((f) => !Number.isNaN(f.presentedAt));
  const presented = presentedFrames.filter((f) => collapsing(pageMs(f.presentedAt)));
  const dropped = frames.filter((f) => f.dropped && collapsing(pageMs(f.begin))).length;
  // A frame's interval runs from the vsync of the frame presented before it to its own; across a lift of
  // the finger it does not count.
  const spans: { from: number; to: number }[] = [];
  for (const f of presented) {
    const before = presentedFrames[presentedFrames.indexOf(f) - 1];
    if (before && f.begin - before.begin < 100_000) spans.push({ from: before.begin, to: f.begin });
  }
  const workPerInterval = busyIn(events, { pid, tid: mainTid }, spans);
  const total = workPerInterval.reduce((sum, value) => sum + value, 0);
  const touchStarts = events.filter(
    (event) =>
      event.name === 'InputLatency::TouchStart' &&
      event.ph === 'b' &&
      (event.args as { chrome_latency_info?: object } | undefined)?.chrome_latency_info,
  );
  return {
    touchStarts: touchStarts.length,
    touchStartsOnMain: touchStarts.filter((event) =>
      JSON.stringify(event.args).includes('COMPONENT_INPUT_EVENT_LATENCY_RENDERER_MAIN'),
    ).length,
    intervals: spans.map((span) => (span.to - span.from) / 1000),
    dropped,
    presented: presented.length,
    workPerFrame: presented.length > 0 ? total / presented.length : Number.NaN,
    workPerInterval,
    mainThreadFrames: presented.filter((f) => f.scrollOnMain).length,
    compositorFrames: presented.filter((f) => f.scrollOnCompositor && !f.scrollOnMain).length,
    compositorScrollUpdates: updates.filter((event) => event.pid === pid && event.tid !== mainTid).length,
    mainScrollUpdates: events.filter(
      (event) =>
        event.pid === pid &&
        event.tid === mainTid &&
        event.name === 'WebFrameWidgetImpl::HandleInputEvent' &&
        (event.args as { type?: string } | undefined)?.type === 'GestureScrollUpdate',
    ).length,
  };
}

interface HomeRun extends SkipFigures {
  wholeScroll: number[];
  collapse: { lengths: number[]; work: number[] };
  layers: Layers;
  finger: FingerRound;
}

/** Skip → home; then the whole tab's scroll, the strip's collapse (traced) and the layers it moves on. */
async function skipAndScroll(browser: Browser): Promise<HomeRun> {
  const { page, cdp } = await freshPage(browser, 'none');
  await page.goto(`${origin}/`);
  const traceFile = process.env.BENCH_TRACE_FILE;
  const skipTrace = traceFile ? await startTrace(cdp) : undefined;
  const skip = await skipToHome(page);
  if (traceFile && skipTrace) writeFileSync(`${traceFile}.skip.json`, JSON.stringify(await skipTrace.stop()));
  // The strips fill from the service before the scrolls.
  await page.getByTestId('home-offers').waitFor({ timeout: 30_000 });
  await page.getByTestId('home-categories').getByTestId('category').nth(2).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  await installScrollerFinder(page);
  const wholeScroll = await wholeScrollFrames(page);
  await page.waitForTimeout(500);
  const trace = await startTrace(cdp);
  const frames = await collapseFrames(page);
  const events = await trace.stop();
  // For a look in DevTools' performance panel.
  if (traceFile) writeFileSync(traceFile, JSON.stringify(events));
  const work = workBetweenMarks(events, collapseMark);
  const collapsingLengths = frames.lengths.filter((_, index) => frames.collapsing[index]);
  const collapsingWork = work.filter((_, index) => frames.collapsing[index]);
  const layers = await layersOf(page, cdp);
  const finger = await fingerCollapse(page, cdp);
  await page.context().close();
  return {
    ...skip,
    wholeScroll,
    collapse: { lengths: collapsingLengths, work: collapsingWork },
    layers,
    finger,
  };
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
  const homeRuns: HomeRun[] = [];
  // Warm the service (its compressed copies of the files) before measuring.
  await firstPaintOf(browser, '/', 'none');
  for (let round = 0; round < (paintOnly ? 0 : rounds); round++) {
    console.log(`… round ${round + 1} of ${rounds}`);
    if (!homeOnly) {
      staticPaints.push(await firstPaintOf(browser, '/static-logo.html', 'none'));
      splashPaints.push(await firstPaintOf(browser, '/', 'none'));
      questionPaints.push(await firstPaintOf(browser, '/', 'unanswered'));
    }
    homeRuns.push(await skipAndScroll(browser));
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
  for (let round = 0; round < (homeOnly || paintOnly ? 0 : rounds); round++) {
    console.log(`… first visit on a slow link, round ${round + 1} of ${rounds}`);
    // Alternating which goes first, so neither always meets a warmer service.
    const order = round % 2 === 0 ? (['allow', 'block'] as const) : (['block', 'allow'] as const);
    for (const workers of order)
      (workers === 'allow' ? withWorker : withoutWorker).push(await firstVisitSignInMs(browser, workers));
  }
  const spread = (values: number[], digits: number, unit: string) => {
    const sorted = [...values].sort((a, b) => a - b);
    if (sorted.length === 0) return 'none';
    return `${sorted[0]!.toFixed(digits)}/${median(values).toFixed(digits)}/${sorted.at(-1)!.toFixed(digits)}${unit}`;
  };
  const paintLine = `| splash first paint over ${paintLoads} loads, min/median/max | ${spread(splashLoads, 0, '')} | static logo page ${spread(staticLoads, 0, ' ms')} | ${spread(paintRatios, 2, '×')} | max ≤ 1.5× |`;
  if (paintOnly) {
    console.log(
      `Pixel 7 emulation, CPU slowed ${cpuSlowdown}×, loopback; loads interleaved, fresh profile each.`,
    );
    console.log('');
    console.log('| measure | ms | against | ratio | goal |');
    console.log('|---|---:|---|---:|---|');
    console.log(paintLine);
    console.log(`  ratios load by load: ${paintRatios.map((ratio) => ratio.toFixed(2)).join(', ')}`);
    process.exit(0);
  }
  const fp = (list: Paints[]) => median(list.map((p) => p.firstPaint));
  const fcp = (list: Paints[]) => median(list.map((p) => p.firstContentfulPaint));
  const frameBudget = 1000 / 60;
  const frames = homeRuns.flatMap((run) => run.wholeScroll);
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
  console.log(paintLine);
  row(
    'splash first contentful paint',
    fcp(splashPaints),
    'static logo page',
    fcp(staticPaints),
    '(for reference)',
  );
  row('first paint, question unanswered 2 s', fp(questionPaints), 'no question', fp(splashPaints), '≤ 1.2×');
  console.log('');
  const list = (values: number[], digits = 0) => values.map((value) => value.toFixed(digits)).join(', ');
  const inPlace = homeRuns.map((run) => run.inPlaceMs);
  const slideP95s = homeRuns.map((run) => percentile(run.slideFrames, 95));
  console.log(
    `Tap "Skip" → home screen in place and painted: median ${median(inPlace).toFixed(0)} ms (goal ≤ 350 ms; the slide takes 300 ms; runs: ${list(inPlace)})`,
  );
  console.log(
    `  its slide starts at a median ${median(homeRuns.map((run) => run.slideStartMs)).toFixed(0)} ms (runs: ${list(homeRuns.map((run) => run.slideStartMs))})`,
  );
  console.log(
    `  slide frames p95: median ${median(slideP95s).toFixed(1)} ms, worst round ${Math.max(...slideP95s).toFixed(1)} ms (goal ≤ ${frameBudget.toFixed(1)} ms; rounds: ${list(slideP95s, 1)}; longest frame per round: ${list(
      homeRuns.map((run) => Math.max(...run.slideFrames)),
      1,
    )})`,
  );
  console.log(
    `Home tab scroll, whole tab: frame p50 ${percentile(frames, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms over ${frames.length} frames (goal p95 ≤ one frame, ${frameBudget.toFixed(1)} ms; ${(p95 / frameBudget).toFixed(2)} frames)`,
  );
  const collapseP95s = homeRuns.map((run) => percentile(run.collapse.lengths, 95));
  const collapseWork = homeRuns.flatMap((run) => run.collapse.work);
  const collapseFramesCount = homeRuns.reduce((sum, run) => sum + run.collapse.lengths.length, 0);
  const overBudget = homeRuns.reduce(
    (sum, run) => sum + run.collapse.lengths.filter((length) => length > frameBudget * 1.5).length,
    0,
  );
  console.log(
    `Categories collapse alone: frame p95 per round ${list(collapseP95s, 1)} ms; ${collapseP95s.filter((value) => value <= frameBudget + 0.05).length} of ${rounds} rounds within one frame (goal: all); ${overBudget} of ${collapseFramesCount} collapsing frames missed the frame`,
  );
  console.log(
    `  main-thread work per collapsing frame: median ${median(collapseWork).toFixed(2)} ms, p95 ${percentile(collapseWork, 95).toFixed(2)} ms (goal median ≤ 5 ms; round medians: ${list(
      homeRuns.map((run) => median(run.collapse.work)),
      2,
    )})`,
  );
  const layers = (pick: (run: HomeRun) => number) => median(homeRuns.map(pick)).toFixed(0);
  console.log(
    `  composited layers (median): ${layers((run) => run.layers.open)} at rest open, at most ${layers((run) => run.layers.moving)} while it collapses, ${layers((run) => run.layers.collapsed)} at rest collapsed`,
  );
  // The finger's figures count only where the compositor scrolled: Chromium's own frame reports say which.
  const fingers = homeRuns.map((run) => run.finger);
  const fingerP95s = fingers.map((finger) => percentile(finger.intervals, 95));
  const fingerWork = fingers.flatMap((finger) => finger.workPerInterval);
  const onMain = fingers.reduce((total, finger) => total + finger.mainThreadFrames, 0);
  const onCompositor = fingers.reduce((total, finger) => total + finger.compositorFrames, 0);
  const fingerPresented = fingers.reduce((total, finger) => total + finger.presented, 0);
  const fingerFigures = `frame p95 per round ${list(fingerP95s, 1)} ms; ${fingers.reduce((total, finger) => total + finger.dropped, 0)} dropped against ${fingerPresented} presented collapsing frames; main-thread work per collapsing frame median ${median(fingerWork).toFixed(2)} ms (busy time over the collapse ÷ frames presented, per round: ${list(
    fingers.map((finger) => finger.workPerFrame),
    2,
  )} ms)`;
  const sum = (pick: (finger: FingerRound) => number) =>
    fingers.reduce((total, finger) => total + pick(finger), 0);
  const onCompositorUpdates = sum((finger) => finger.compositorScrollUpdates);
  const onMainUpdates = sum((finger) => finger.mainScrollUpdates);
  const handled = `scroll updates applied by the compositor's input handler ${onCompositorUpdates}, by the main thread ${onMainUpdates}; Chromium's frame reports: ${onCompositor} of ${fingerPresented} presented collapsing frames a compositor scroll, ${onMain} a main-thread scroll; touch starts answered by the main thread ${sum((finger) => finger.touchStartsOnMain)} of ${sum((finger) => finger.touchStarts)}`;
  if (fingerPresented === 0) {
    console.log(
      'Categories collapse, finger scroll: no collapsing frame could be read from the trace; no figure.',
    );
  } else if (onMainUpdates > 0 || onCompositorUpdates === 0) {
    console.log(
      `Categories collapse, finger scroll: NOT on the compositor, the main thread scrolled (${handled}); no figure.`,
    );
  } else if (onMain > 0 || onCompositor < fingerPresented) {
    // The compositor moved every frame, but the drag could only start once the main thread had answered its
    // touch start (a touch listener that is not passive): Chromium then counts the whole scroll as main-thread.
    const why =
      sum((finger) => finger.touchStartsOnMain) > 0
        ? 'the drags waited on the main thread to start'
        : 'for a reason the trace does not show';
    console.log(
      `Categories collapse, finger scroll (updates on the compositor, but Chromium counts it a main-thread scroll: ${why}): ${fingerFigures}`,
    );
    console.log(`  ${handled}`);
  } else {
    console.log(`Categories collapse, finger scroll (compositor): ${fingerFigures}`);
    console.log(`  ${handled}`);
  }
  if (homeOnly) process.exit(0);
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
