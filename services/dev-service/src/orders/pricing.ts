// The service's own pricing, the same arithmetic the app does, so the two can be compared; every amount it
// hands out is the exact amount rounded to the halala.
import { toHalala } from './money.ts';

export interface PricedLine {
  price: number;
  offerPrice: number | null;
  quantity: number;
}

export interface Totals {
  listTotal: number;
  sum: number;
  taxValue: number;
  discountValue: number;
  deliveryPrice: number;
  total: number;
}

export interface DeliveryTerms {
  deliveryPrice: number;
  freeDeliveryFrom: number;
}

/** The price a unit sells at: the offer price when there is one, else the list price. */
export function unitPrice(line: Pick<PricedLine, 'price' | 'offerPrice'>): number {
  return line.offerPrice ?? line.price;
}

/** Delivery is free once the offer-aware sum reaches the agent's threshold. */
export function deliveryFor(
  terms: DeliveryTerms,
  sum: number,
): { deliveryPrice: number; freeDelivery: number } {
  const missing = Math.max(0, terms.freeDeliveryFrom - sum);
  return { deliveryPrice: toHalala(missing > 0 ? terms.deliveryPrice : 0), freeDelivery: toHalala(missing) };
}

/** Tax and discount are both taken on the offer-aware sum; delivery is added unchanged. */
export function computeTotals(
  lines: readonly PricedLine[],
  taxPercent: number,
  promoPercent: number,
  terms: DeliveryTerms,
): Totals {
  let listTotal = 0;
  let sum = 0;
  for (const line of lines) {
    listTotal += line.price * line.quantity;
    sum += unitPrice(line) * line.quantity;
  }
  const taxValue = (sum / 100) * taxPercent;
  const discountValue = (sum / 100) * promoPercent;
  const { deliveryPrice } = deliveryFor(terms, sum);
  // The total is rounded once from the exact parts, as the app adds them, not from the rounded parts.
  return {
    listTotal: toHalala(listTotal),
    sum: toHalala(sum),
    taxValue: toHalala(taxValue),
    discountValue: toHalala(discountValue),
    deliveryPrice,
    total: toHalala(sum + taxValue - discountValue + deliveryPrice),
  };
}
