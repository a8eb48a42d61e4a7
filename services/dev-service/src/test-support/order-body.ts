import { expect } from 'vitest';
import type { TestService } from './harness.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read field by field

/** What a unit of a listed product sells at, as the app reads it. */
export const unitPrice = (p: Json): number =>
  p.offer ? (p.offer.price_offer as number) : ((p.offer_price as number | undefined) ?? (p.price as number));

/**
 * The order body the app would send for these lines, priced with the service's checkout values and, like
 * the app, never rounded.
 */
export async function appOrderBody(
  t: TestService,
  token: string,
  lines: [Json, number][],
  addressId: number,
  promo?: { code: string; percent: number },
): Promise<Json> {
  const sum = lines.reduce((total, [p, quantity]) => total + unitPrice(p) * quantity, 0);
  const listTotal = lines.reduce((total, [p, quantity]) => total + (p.price as number) * quantity, 0);
  const first = lines[0]?.[0] as Json;
  const cart = await t.call('/api/cart_data', {
    token,
    query: {
      latitude: 24.69,
      longitude: 46.68,
      agent_id: first.agent_id,
      location_id: addressId,
      total_offer: sum,
      total_price: listTotal,
    },
  });
  expect(cart.status).toBe(200);
  const { tax, delivery_price: delivery, tax_number: taxNumber } = cart.json.data as Json;
  const percent = promo?.percent ?? 0;
  return {
    is_charity: first.is_charity,
    agent_id: first.agent_id,
    address_id: addressId,
    notes: 'Ring twice',
    tax_number: taxNumber,
    promo_code: promo?.code ?? null,
    discount_code: promo ? percent : null,
    discount_value: (sum / 100) * percent,
    total_price: sum + (sum / 100) * tax - (sum / 100) * percent + delivery,
    sum_price: sum,
    tax,
    tax_value: (sum / 100) * tax,
    delivery_price: delivery,
    payment: 'cash',
    products: lines.map(([p, quantity]) => ({
      product_id: p.id,
      quantity,
      price: p.price,
      offer_price: unitPrice(p),
    })),
  };
}
