import type { JsonObject } from '@qelmo/reusable/api';
import type { OrderModel } from '../../../models/index.ts';

/** One try at placing an order: its key stays while the same body is sent again. */
export interface OrderAttempt {
  readonly key: string;
  readonly body: string;
  /** When it was first sent (device clock). */
  readonly startedAt: number;
  /** The new orders there were before it was first sent, when they could be read. */
  readonly earlierIds: ReadonlySet<number> | undefined;
}

/** A key no other attempt has; random bytes where `randomUUID` is missing (not a secure context). */
export function newOrderKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** How far the service's clock may stand behind the device's. */
const clockSlack = 10 * 60_000;

interface BodyLine {
  product_id: number | null;
  quantity: number;
}

/**
 * The order among `orders` that this body made, if it went through: not one of the orders there were
 * before, same address, same total to the halala, the same products in the same quantities, created no
 * earlier than the attempt (within the slack).
 */
export function placedOrderOf(
  orders: readonly OrderModel[],
  body: JsonObject,
  attempt: Pick<OrderAttempt, 'startedAt' | 'earlierIds'>,
): OrderModel | undefined {
  const wanted = quantities(
    (body.products as unknown as BodyLine[]).map((line) => [line.product_id, line.quantity]),
  );
  return orders.find(
    (order) =>
      !attempt.earlierIds?.has(order.id ?? 0) &&
      order.location.id === body.address_id &&
      sameToTheHalala(order.totalPrice, Number(body.total_price)) &&
      order.createdAt.millisecondsSinceEpoch >= attempt.startedAt - clockSlack &&
      quantities(order.items.map((item) => [item.product?.id ?? null, item.quantity ?? 0])) === wanted,
  );
}

// The service keeps amounts rounded to the halala; a half-halala sum (31.505) may round either way.
const sameToTheHalala = (kept: number, sent: number): boolean => Math.abs(kept - sent) * 100 <= 0.5 + 1e-6;

function quantities(lines: [number | null | undefined, number][]): string {
  return lines
    .filter(([, quantity]) => quantity > 0)
    .map(([id, quantity]) => `${id}:${quantity}`)
    .sort()
    .join(',');
}
