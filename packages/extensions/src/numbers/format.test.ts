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
    [99.999, '100.00'],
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
