import { describe, expect, it } from 'vitest';
import { missingCodeRecovery, reloadGuardMs } from './newBuild.ts';

/** A page whose session storage is a map; it reloads by counting. */
function page(options: { markedAt?: number; nowMs?: number; online?: boolean; storage?: boolean } = {}) {
  const stored = new Map<string, string>();
  if (options.markedAt !== undefined) stored.set('qelmo.reloaded-for-missing-code', String(options.markedAt));
  let reloads = 0;
  const recover = missingCodeRecovery({
    storage:
      options.storage === false
        ? undefined
        : { getItem: (key) => stored.get(key) ?? null, setItem: (key, value) => void stored.set(key, value) },
    now: () => options.nowMs ?? 1_000_000,
    reload: () => reloads++,
    originAnswers: () => Promise.resolve(options.online ?? true),
  });
  return { recover, stored, reloads: () => reloads };
}

describe('missingCodeRecovery', () => {
  // The guard's edge is exact: a mark 59,999 ms old still blocks, while one exactly 60,000 ms old
  // no longer does, since the code compares with "less than". The NaN mark is stored as the text
  // "NaN", which is not finite and so is ignored.
  it.each([
    ['the first miss reloads and leaves its mark', {}, true],
    ['a miss soon after that reload does not loop', { markedAt: 1_000_000 - reloadGuardMs + 1 }, false],
    ['a miss long after an earlier reload reloads again', { markedAt: 1_000_000 - reloadGuardMs }, true],
    ['a mark that is not a time does not block', { markedAt: Number.NaN }, true],
    ['offline, the code is only out of reach: no reload', { online: false }, false],
    ['without session storage the guard cannot hold: no reload', { storage: false }, false],
  ])('%s', async (_name, options, reloads) => {
    const { recover, stored, reloads: count } = page(options);
    expect(await recover()).toBe(reloads);
    expect(count()).toBe(reloads ? 1 : 0);
    if (reloads) expect(stored.get('qelmo.reloaded-for-missing-code')).toBe('1000000');
  });

  it('reloads once for chunks that fail together', async () => {
    const { recover, reloads } = page();
    // The second and third calls get the promise the first one left pending, so the decision runs
    // once and all three answer true.
    expect(await Promise.all([recover(), recover(), recover()])).toEqual([true, true, true]);
    expect(reloads()).toBe(1);
  });

  it('asks again at the next miss when the origin did not answer', async () => {
    let online = false;
    let reloads = 0;
    const stored = new Map<string, string>();
    const recover = missingCodeRecovery({
      storage: {
        getItem: (key) => stored.get(key) ?? null,
        setItem: (key, value) => void stored.set(key, value),
      },
      now: () => 5,
      reload: () => reloads++,
      originAnswers: () => Promise.resolve(online),
    });
    // This refusal must write no mark: the clock stays at 5, so a mark left now would be 0 ms old
    // and block the second try.
    expect(await recover()).toBe(false);
    online = true;
    expect(await recover()).toBe(true);
    expect(reloads).toBe(1);
  });
});
