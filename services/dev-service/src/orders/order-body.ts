/*
 * Turns an order request body into a draft and then into lines priced from the catalogue.
 * readOrder comes first, since checkLines needs the draft's agent, charity flag and products. Both
 * collect problems in the shared Fields object and return a value regardless, so a result may be
 * used only once fields.ok holds.
 */
import type { ServiceContext } from '../context.ts';
import type { Lang } from '../http/language.ts';
import { inLang } from '../http/language.ts';
import { text } from '../http/texts.ts';
import { Fields, isObject } from '../http/validation.ts';
import { findProduct, offerPriceOf } from '../records/products.ts';
import type { PricedLine } from './pricing.ts';
import { money, sameAmount } from './money.ts';

// Reading an order body: its fields first, then each line against the catalogue.

/** No cart comes near these; past them one request would hold the event loop for everyone. */
export const orderBodyMaxBytes = 64 * 1024;
export const orderMaxLines = 100;

/**
 * The amounts are the client's own claims, kept as sent; null means that no usable value was read.
 */
export interface OrderDraft {
  isCharity: boolean;
  agentId: number;
  addressId: number;
  notes: string | null;
  promoCode: string | null;
  discountCode: number | null;
  discountValue: number | null;
  totalPrice: number | null;
  sumPrice: number | null;
  tax: number | null;
  taxValue: number | null;
  deliveryPrice: number | null;
  products: unknown[];
}

/**
 * The 0, false and empty-list fallbacks only fill the draft when a reader returns null; they are
 * not defaults for an order.
 */
export function readOrder(fields: Fields): OrderDraft {
  const draft: OrderDraft = {
    isCharity: fields.boolean('is_charity', { required: true }) ?? false,
    agentId: fields.integer('agent_id', { required: true, min: 1 }) ?? 0,
    addressId: fields.integer('address_id', { required: true, min: 1 }) ?? 0,
    notes: fields.text('notes', { max: 5000, multiline: true }),
    promoCode: fields.text('promo_code', { max: 50 }),
    discountCode: fields.number('discount_code', { min: 0, max: 100 }),
    discountValue: fields.number('discount_value', { min: 0 }),
    totalPrice: fields.number('total_price', { required: true, min: 0 }),
    sumPrice: fields.number('sum_price', { required: true, min: 0 }),
    tax: fields.number('tax', { required: true, min: 0 }),
    taxValue: fields.number('tax_value', { required: true, min: 0 }),
    deliveryPrice: fields.number('delivery_price', { required: true, min: 0 }),
    products: fields.list('products', { required: true }) ?? [],
  };
  // These two are read for their checks alone; their values do not enter the draft.
  fields.text('tax_number', { max: 50 });
  fields.oneOf('payment', ['cash'], { required: true });
  // The has() test keeps a body without products from being told that its order is empty as well.
  if (fields.has('products') && draft.products.length === 0)
    fields.fail('products', text(fields.lang, 'order_empty'));
  if (draft.products.length > orderMaxLines) {
    fields.fail('products', text(fields.lang, 'order_too_many_lines', { max: orderMaxLines }));
  }
  return draft;
}

/**
 * Carries the catalogue's prices, not the client's, so totals computed from it do not depend on
 * what was sent.
 */
export interface CheckedLine extends PricedLine {
  productId: number;
}

/** Every line names a product of this agent, of the order's kind, in stock, at today's prices. */
export function checkLines(
  ctx: ServiceContext,
  fields: Fields,
  draft: OrderDraft,
  lang: Lang,
): CheckedLine[] {
  const seen = new Set<number>();
  const lines: CheckedLine[] = [];
  const viewer = { userId: 0, now: ctx.now().toISOString() };
  draft.products.forEach((raw, index) => {
    const key = `products.${index}`;
    if (!isObject(raw)) {
      fields.fail(key, text(lang, 'body_not_object'));
      return;
    }
    // Each line gets its own Fields, so line.ok speaks for this line alone. Its errors are then
    // copied up under the line's index: a bad quantity in the third line becomes
    // products.2.quantity.
    const line = new Fields(raw, lang);
    const productId = line.integer('product_id', { required: true, min: 1 });
    const quantity = line.integer('quantity', { required: true, min: 0, max: 10_000 });
    const price = line.number('price', { required: true, min: 0 });
    const offerPrice = line.number('offer_price', { min: 0 });
    for (const [field, messages] of Object.entries(line.errors))
      for (const message of messages) fields.fail(`${key}.${field}`, message);
    if (!line.ok || productId === null || quantity === null || price === null) return;
    const product = findProduct(ctx.db, productId, viewer);
    if (!product)
      return fields.fail(`${key}.product_id`, text(lang, 'order_unknown_product', { id: productId }));
    if (seen.has(productId))
      return fields.fail(`${key}.product_id`, text(lang, 'order_duplicate_product', { id: productId }));
    // Marked before the agent and charity checks, so a repeat is reported as a duplicate even when
    // the first line was refused by them.
    seen.add(productId);
    if (product.agent_id !== draft.agentId)
      return fields.fail(
        `${key}.product_id`,
        text(lang, 'order_wrong_agent', { id: productId, agent: draft.agentId }),
      );
    if ((product.is_charity === 1) !== draft.isCharity)
      return fields.fail(`${key}.product_id`, text(lang, 'order_charity_mismatch', { id: productId }));
    // No return here: a line short of stock still has its price checked, so the customer learns of
    // both problems at once.
    if (quantity > product.quantity)
      fields.fail(
        `${key}.quantity`,
        text(lang, 'order_stock', { name: inLang(product, 'name', lang), stock: product.quantity }),
      );
    const serverOffer = offerPriceOf(product);
    const expectedUnit = serverOffer ?? product.price;
    // Without an offer_price the client's list price counts as its unit price. With a list price
    // of 10 and an offer of 8, sending 10 and 8 passes; sending only 10 compares 10 with 8 and
    // fails, as the client missed the offer.
    if (!sameAmount(price, product.price) || !sameAmount(offerPrice ?? price, expectedUnit)) {
      fields.fail(
        `${key}.price`,
        text(lang, 'order_price_changed', {
          id: productId,
          expected: money(expectedUnit),
          given: money(offerPrice ?? price),
        }),
      );
    }
    lines.push({ productId, quantity, price: product.price, offerPrice: serverOffer });
  });
  // A quantity of 0 is accepted on a single line, but at least one line must order something.
  // Asked only while no other error stands, since refused lines are absent from the list and would
  // make it look empty.
  if (draft.products.length > 0 && fields.ok && !lines.some((line) => line.quantity > 0))
    fields.fail('products', text(lang, 'order_empty'));
  return lines;
}
