import { describe, expect, it } from 'vitest';
import { format } from '@qelmo/extensions/numbers';

describe('format', () => {
  it.each([
    [12.0, '12'],
    [12.5, '12.50'],
    [3.14159, '3.14'],
    [12.3456, '12.35'],
    [0, '0'],
    [-0, '0'],
    [-4.5, '-4.50'],
    [0.1 + 0.2, '0.30'],
    // Whole once rounded: no decimals (10 × 25.13 with 15 % tax is 288.995).
    [99.999, '100'],
    [10 * 25.13 + ((10 * 25.13) / 100) * 15, '289'],
    [-0.001, '0'],
    // Halves go away from zero, as the service rounds; toFixed gives 1.00, 0.14, 2.67, 0.28 and -1.00.
    [1.005, '1.01'],
    [0.145, '0.15'],
    [2.675, '2.68'],
    [0.285, '0.29'],
    [-1.005, '-1.01'],
    [53.125, '53.13'],
  ])('%d → "%s"', (value, expected) => {
    expect(format(value)).toBe(expected);
  });

  it.each([
    ['none', undefined],
    ['null', null],
    ['not a number', Number.NaN],
  ])('%s → empty text', (_name, value) => {
    expect(format(value)).toBe('');
  });
});
