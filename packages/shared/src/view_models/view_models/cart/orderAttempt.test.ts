/*
 * Checks how a placed order is recognised among those read back, and that attempt keys differ. One
 * fixed body is compared with orders built by a helper whose defaults match it, so each case
 * changes only what it is about. Nothing is sent or stored.
 */
import { describe, expect, it } from 'vitest';
import { CartItemModel, DateTime, LocationModel, OrderModel, ProductModel } from '../../../models/index.ts';
import { newOrderKey, placedOrderOf } from './orderAttempt.ts';

const startedAt = Date.UTC(2027, 0, 2, 10, 0);
/**
 * Product 11 at quantity 0 is in no built order: the comparison drops lines of 0 on both sides, so
 * `7:1,9:2` still matches.
 */
const body = {
  address_id: 4,
  total_price: 51.7,
  products: [
    { product_id: 7, quantity: 1 },
    { product_id: 9, quantity: 2 },
    { product_id: 11, quantity: 0 },
  ],
};

function order(
  changes: { id?: number; address?: number; total?: number; lines?: [number, number][]; at?: number } = {},
) {
  return new OrderModel({
    id: changes.id ?? 30,
    location: new LocationModel({ id: changes.address ?? 4 }),
    totalPrice: changes.total ?? 51.7,
    createdAt: DateTime.fromMillisecondsSinceEpoch(changes.at ?? startedAt + 1000, true),
    items: (
      changes.lines ?? [
        [9, 2],
        [7, 1],
      ]
    ).map(([id, quantity]) => new CartItemModel({ quantity, product: new ProductModel({ id }) })),
  });
}

describe('placedOrderOf', () => {
  it('finds the order of the body, lines in any order and to the halala', () => {
    // 51.705 is half a halala from 51.7, just inside the tolerance; 51.71 below is a whole one
    // away and fails.
    const placed = order({ total: 51.705 });
    expect(
      placedOrderOf([order({ id: 29, address: 5 }), placed], body, { startedAt, earlierIds: new Set([1]) }),
    ).toBe(placed);
  });

  // Each row breaks one condition. The last is created 11 minutes before the attempt, one more
  // than the slack of 10.
  it.each([
    ['one of the orders there were before', order({ id: 30 }), new Set([30])],
    ['another address', order({ address: 5 }), undefined],
    ['another total', order({ total: 51.71 }), undefined],
    [
      'another quantity',
      order({
        lines: [
          [7, 1],
          [9, 3],
        ],
      }),
      undefined,
    ],
    ['a line less', order({ lines: [[7, 1]] }), undefined],
    ['created well before the attempt', order({ at: startedAt - 11 * 60_000 }), undefined],
  ])('passes over %s', (_, candidate, earlierIds) => {
    expect(placedOrderOf([candidate], body, { startedAt, earlierIds })).toBeUndefined();
  });

  it('gives every attempt a key of its own', () => {
    expect(newOrderKey()).not.toBe(newOrderKey());
  });
});
