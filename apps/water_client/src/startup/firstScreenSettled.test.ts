/*
 * Checks the order in which firstScreenSettled waits, without real timers or a browser page. Each
 * test gives the helper a starting page time, awaits the result and compares the log of waits and
 * the page load with the expected sequence.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenSettled } from './firstScreenSettled.ts';

/** A run with a controlled clock: every wait moves the page time on at once and is written down. */
function run(options: { nowMs: number; code?: (() => Promise<unknown>)[] }) {
  const log: string[] = [];
  let now = options.nowMs;
  const settled = firstScreenSettled({
    firstScreensCode: options.code ?? [],
    splashEndsAtMs: 3000,
    now: () => now,
    wait: (ms) => {
      log.push(`wait ${ms}`);
      // Moving the clock makes any later reading of now() see the time the wait would have taken.
      now += ms;
      return Promise.resolve();
    },
    pageLoaded: () => {
      log.push('page loaded');
      return Promise.resolve();
    },
  });
  return { settled, log };
}

describe('firstScreenSettled', () => {
  // At 1200 the splash has 3000 - 1200 = 1800 ms left; at 4000 the remainder is -1000, so that
  // wait is skipped.
  it.each([
    ['while the splash still runs: waits for its end', 1200, ['wait 1800', 'wait 50', 'page loaded']],
    ['after the splash: waits only for the first screen', 4000, ['wait 50', 'page loaded']],
  ])('%s', async (_name, nowMs, expected) => {
    const { settled, log } = run({ nowMs });
    await settled;
    expect(log).toEqual(expected);
  });

  it('waits for the first screens code first, and a chunk that failed does not stop it', async () => {
    let arrive = () => {};
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const { settled, log } = run({
      nowMs: 0,
      code: [() => code, () => Promise.reject(new Error('offline'))],
    });
    await Promise.resolve();
    // The log is still empty because the held chunk keeps allSettled pending, even though the
    // other one has already failed.
    expect(log).toEqual([]);
    arrive();
    await settled;
    expect(log).toEqual(['wait 3000', 'wait 50', 'page loaded']);
  });
});
