// Lighthouse's mobile audit (its default preset: a mid-range phone, simulated slow 4G and 4× CPU) of the
// built app as `npm start` serves it, three runs, medians of each category. Builds the app into a temporary
// folder first and serves it with the development service on a loopback port of its own.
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

const chrome = await chromeLauncher.launch({
  chromePath: findChromium(),
  // Chromium run as root refuses to start without --no-sandbox.
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
});
try {
  const scores: Record<string, number[]> = Object.fromEntries(categories.map((c) => [c, []]));
  const values: Record<string, number[]> = Object.fromEntries(metrics.map((m) => [m, []]));
  // Keyed by category and audit id, so an audit that fails in several runs is listed once, with
  // the value from the last run in which it failed.
  const failing = new Map<string, string>();
  for (let run = 0; run < runs; run++) {
    console.log(`… run ${run + 1} of ${runs}`);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...categories],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result.');
    // Lighthouse scores run from 0 to 1, so 0.976 is stored as 98. A category without a score
    // counts as 0 and pulls the median down.
    for (const category of categories)
      scores[category]?.push(Math.round((lhr.categories[category]?.score ?? 0) * 100));
    for (const metric of metrics) values[metric]?.push(lhr.audits[metric]?.numericValue ?? Number.NaN);
    for (const category of categories) {
      for (const ref of lhr.categories[category]?.auditRefs ?? []) {
        const audit = lhr.audits[ref.id];
        // Audits of weight 0 do not affect the category score, and a null score means the audit
        // did not apply or only informs, so neither is listed.
        if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1)
          failing.set(`${category}: ${ref.id}`, audit.displayValue ?? String(audit.score));
      }
    }
    if (lhr.runWarnings.length) console.log(`  notes: ${lhr.runWarnings.join(' | ')}`);
  }
  console.log(`Lighthouse ${runs} runs, mobile preset, ${url}`);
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
  // Layout shift is a small unitless number that would round to 0, hence three decimals; the other
  // metrics are whole milliseconds.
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
  chrome.kill();
  await app.close();
}
