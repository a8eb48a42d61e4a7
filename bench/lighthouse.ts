// Lighthouse's mobile audit (its default preset: a mid-range phone, simulated slow 4G and 4× CPU) of the
// built app as `npm start` serves it, three runs, medians of each category. Builds the app into a temporary
// folder first and serves it with the development service on a loopback port of its own. Every run gets a
// browser of its own on a new, empty profile: a second run on the first one's profile would start with its
// service worker, caches and storage, and Lighthouse then warns that its results may be incomplete.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../e2e/support/chromium.ts';
import { buildAndServe, median } from './support/builtApp.ts';

/**
 * Each run appends one number per category to `scores` and one per metric to `values`, and the
 * report takes the median of those lists at the end. All runs share one Chrome and one served
 * build, both released in the `finally` block. A missed goal is only printed as "NOT met"; it does
 * not change the exit code.
 */
const runs = Number(process.env.BENCH_ROUNDS ?? 3);
const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const goals: Record<(typeof categories)[number], number> = {
  performance: 98,
  accessibility: 100,
  'best-practices': 100,
  seo: 90,
};
const metrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;

const app = await buildAndServe('lighthouse');
const url = `${app.origin}/`;

/** One audit in a browser started for it alone on a new profile, which goes with it. */
async function auditOnFreshProfile(): Promise<NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr']> {
  const profile = mkdtempSync(join(tmpdir(), 'qelmo-bench-lighthouse-profile-'));
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    userDataDir: profile,
    // Chromium run as root refuses to start without --no-sandbox.
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...categories],
    });
    if (!result?.lhr) throw new Error('Lighthouse gave no result.');
    return result.lhr;
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

try {
  const scores: Record<string, number[]> = Object.fromEntries(categories.map((c) => [c, []]));
  const values: Record<string, number[]> = Object.fromEntries(metrics.map((m) => [m, []]));
  const failing = new Map<string, string>();
  let incomplete = 0;
  for (let run = 0; run < runs; run++) {
    console.log(`… run ${run + 1} of ${runs} (fresh profile)`);
    const lhr = await auditOnFreshProfile();
    for (const category of categories)
      scores[category]?.push(Math.round((lhr.categories[category]?.score ?? 0) * 100));
    for (const metric of metrics) values[metric]?.push(lhr.audits[metric]?.numericValue ?? Number.NaN);
    for (const category of categories) {
      for (const ref of lhr.categories[category]?.auditRefs ?? []) {
        const audit = lhr.audits[ref.id];
        if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1)
          failing.set(`${category}: ${ref.id}`, audit.displayValue ?? String(audit.score));
      }
    }
    const warnings = lhr.runWarnings.map(String);
    if (warnings.some((warning) => /incomplete/i.test(warning))) incomplete++;
    if (warnings.length) console.log(`  notes: ${warnings.join(' | ')}`);
  }
  console.log(`Lighthouse ${runs} runs, mobile preset, ${url}, each on a fresh browser profile`);
  console.log(`Runs warned that results may be incomplete: ${incomplete} of ${runs}`);
  console.log('');
  console.log('| category | runs | median | goal |');
  console.log('|---|---|---:|---|');
  for (const category of categories) {
    const list = scores[category] ?? [];
    const middle = median(list);
    console.log(
      `| ${category} | ${list.join(', ')} | ${middle} | ≥ ${goals[category]} ${middle >= goals[category] ? 'met' : 'NOT met'} |`,
    );
  }
  console.log('');
  console.log(
    metrics
      .map(
        (metric) =>
          `${metric} ${median(values[metric] ?? []).toFixed(metric === 'cumulative-layout-shift' ? 3 : 0)}`,
      )
      .join('; '),
  );
  if (failing.size) {
    console.log('');
    console.log('Audits that cost points in at least one run:');
    for (const [audit, shown] of failing) console.log(`- ${audit} (${shown})`);
  }
} finally {
  await app.close();
}
