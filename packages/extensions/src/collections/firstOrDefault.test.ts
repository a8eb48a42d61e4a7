/*
 * Checks the search for a first element over arrays and a generator, with and without a test.
 */
import { describe, expect, it } from 'vitest';
import { firstOrDefault } from '@qelmo/extensions/collections';

describe('firstOrDefault', () => {
  it.each([
    ['an empty sequence', [], undefined, undefined],
    ['no test', [3, 4], undefined, 3],
    ['a test some pass', [1, 4, 6], (n: number) => n % 2 === 0, 4],
    ['a test none pass', [1, 3], (n: number) => n % 2 === 0, undefined],
  ])('%s', (_name, items: number[], test, expected) => {
    expect(firstOrDefault(items, test)).toBe(expected);
  });

  it('keeps a falsy first element instead of skipping it', () => {
    expect(firstOrDefault([0, 1])).toBe(0);
  });

  // The generator never ends, so this finishes only if iteration stops at the match: 0, 1 and 2
  // are drawn, leaving `produced` at 3.
  it('stops at the first match of a lazy sequence', () => {
    let produced = 0;
    function* naturals() {
      for (;;) yield produced++;
    }
    expect(firstOrDefault(naturals(), (n) => n === 2)).toBe(2);
    expect(produced).toBe(3);
  });
});
