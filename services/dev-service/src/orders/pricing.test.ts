/*
 * Checks the pricing arithmetic through computeTotals and deliveryFor, with plain numbers and no
 * service or database. Each table row is one case, and toMatchObject compares just the fields that
 * the row names.
 */
import { describe, expect, it } from 'vitest';
import { computeTotals, deliveryFor } from './pricing.ts';

/**
 * The threshold of 1000 is above the sum in each computeTotals case, so 5 for delivery is part of
 * every expected total: 200 + 30 - 20 + 5 = 215.
 */
const terms = { deliveryPrice: 5, freeDeliveryFrom: 1000 };

describe('order pricing', () => {
  it.each([
    [
      'tax and promo both on the sum',
      [{ price: 120, offerPrice: 100, quantity: 2 }],
      15,
      10,
      { sum: 200, listTotal: 240, taxValue: 30, discountValue: 20, total: 215 },
    ],
    [
      'no promo',
      [{ price: 10, offerPrice: null, quantity: 3 }],
      15,
      0,
      { sum: 30, taxValue: 4.5, discountValue: 0, total: 39.5 },
    ],
    [
      'an offer price of 0 adds nothing',
      [{ price: 10, offerPrice: 0, quantity: 4 }],
      15,
      0,
      { sum: 0, listTotal: 40, total: 5 },
    ],
    [
      'lines of quantity 0 add nothing',
      [{ price: 10, offerPrice: null, quantity: 0 }],
      15,
      0,
      { sum: 0, total: 5 },
    ],
  ])('%s', (_name, lines, tax, promo, expected) => {
    expect(computeTotals(lines, tax, promo, terms)).toMatchObject(expected);
  });

  // The rows sit just below, exactly on and above the threshold of 100. Reaching it exactly
  // already makes delivery free.
  it.each([
    [99.99, 5, 0.01],
    [100, 0, 0],
    [150, 0, 0],
  ])('a sum of %s costs %s delivery with %s missing for free delivery', (sum, price, missing) => {
    const result = deliveryFor({ deliveryPrice: 5, freeDeliveryFrom: 100 }, sum);
    expect(result.deliveryPrice).toBe(price);
    expect(result.freeDelivery).toBeCloseTo(missing, 6);
  });
});
