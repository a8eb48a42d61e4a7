/*
 * Pins the collapse fraction of an app bar from its extents, including the cases that must give 0.
 */
import { describe, expect, it } from 'vitest';
import { flexibleSpaceBarPercent } from './flexibleSpaceBar.tsx';

describe('flexibleSpaceBarPercent', () => {
  // Half way is 1 − (128 − 56) / (200 − 56) = 0.5; an extent of 260 would give a negative fraction
  // and is clamped to 0.
  it.each([
    ['fully open', { current: 200, min: 56, max: 200 }, 0],
    ['fully collapsed', { current: 56, min: 56, max: 200 }, 1],
    ['half way', { current: 128, min: 56, max: 200 }, 0.5],
    ['stretched past open (overscroll)', { current: 260, min: 56, max: 200 }, 0],
    ['no room to collapse', { current: 56, min: 56, max: 56 }, 0],
    ['no collapsing bar', null, 0],
  ])('%s', (_name, extent, expected) => {
    expect(flexibleSpaceBarPercent(extent)).toBeCloseTo(expected);
  });
});
