/*
 * Checks that only a strict true picks the first value, so null and undefined take the same branch
 * as false.
 */
import { describe, expect, it } from 'vitest';
import { onTrue } from '@qelmo/extensions/booleans';

describe('onTrue', () => {
  it.each([
    ['true', true, 'a'],
    ['false', false, 'b'],
    ['none', undefined, 'b'],
    ['null', null, 'b'],
  ])('%s with both values', (_name, value, expected) => {
    expect(onTrue(value, 'a', 'b')).toBe(expected);
  });

  it('gives none for a false value without a second value', () => {
    expect(onTrue(false, 'a')).toBeUndefined();
  });
});
