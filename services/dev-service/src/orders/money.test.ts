/*
 * Pins the rounding to two decimals and the half-halala tolerance, with amounts that binary
 * fractions distort: 1.005 × 100 comes out just under 100.5, yet must round to 1.01.
 */
import { describe, expect, it } from 'vitest';
import { sameAmount, toHalala } from './money.ts';

describe('amounts to the halala', () => {
  it.each([
    [53.125, 53.13],
    [1.005, 1.01],
    [0.285, 0.29],
    [10.0049, 10],
    [2.675, 2.68],
    [-1.005, -1.01],
    [0, 0],
    [376.4375, 376.44],
  ])('rounds %s to %s', (amount, expected) => {
    expect(toHalala(amount)).toBe(expected);
  });

  // 53.125 is exactly half a halala from 53.13 and still agrees; 10.006 is 0.6 away from 10 and
  // does not.
  it.each([
    [53.125, 53.13, true],
    [53.1249, 53.13, false],
    [10.004, 10, true],
    [10.006, 10, false],
  ])('counts %s and %s as the same amount: %s', (given, computed, same) => {
    expect(sameAmount(given, computed)).toBe(same);
  });
});
