import type { JsonObject } from '@qelmo/reusable/api';
import type { CartItemModel, CartOrderDetailsModel } from '../../../models/index.ts';
import { linePrice, type CartSum } from './CartSum.ts';

/**
 * The body of POST "orders", keys in the service's order. The first line's product stands for the
 * whole cart's agent and charity flag (the cart's rules keep them equal).
 */
export function orderBody(
  lines: readonly CartItemModel[],
  sum: CartSum,
  details: CartOrderDetailsModel,
): JsonObject {
  const first = lines[0]?.product;
  const promo = details.promoCode;
  return {
    is_charity: first?.isCharity === true,
    agent_id: first?.agentId ?? null,
    address_id: details.location?.id ?? null,
    ...(details.notes === undefined ? {} : { notes: details.notes }),
    tax_number: details.taxNumber ?? '',
    promo_code: promo?.code ?? null,
    discount_code: promo ? (promo.percent ?? null) : null,
    discount_value: sum.discountValue,
    total_price: sum.total,
    sum_price: sum.sum,
    tax: details.tax,
    tax_value: sum.taxValue,
    delivery_price: details.deliveryPrice,
    payment: 'cash',
    products: lines.map((line) => ({
      product_id: line.product?.id ?? null,
      quantity: line.quantity ?? 0,
      price: line.product?.price ?? 0,
      offer_price: linePrice(line.product),
    })),
  };
}
