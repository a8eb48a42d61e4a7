import { Hono } from 'hono';
import type { AppEnv, ServiceContext, UserRow } from '../context.ts';
import { ok, page } from '../http/envelope.ts';
import { invalidField } from '../http/failure.ts';
import type { Lang } from '../http/language.ts';
import { bodyFields, notFound, pathId, queryFields, readPaging, requireUser } from '../http/request.ts';
import { text } from '../http/texts.ts';
import { Fields, isObject } from '../http/validation.ts';
import { recordStateNotification } from '../orders/lifecycle.ts';
import { computeTotals, deliveryFor, sameAmount } from '../orders/pricing.ts';
import type { DeliveryTerms, PricedLine } from '../orders/pricing.ts';
import { orderFilters, statusesOf } from '../orders/status.ts';
import type { LocationRow } from '../records/locations.ts';
import { findLocation } from '../records/locations.ts';
import type { OrderRow } from '../records/orders.ts';
import { findOrder, orderJson } from '../records/orders.ts';
import { findProduct, offerPriceOf } from '../records/products.ts';
import { viewerOf } from './catalogue.ts';
import { readSetting } from './lists.ts';

interface AgentRow {
  id: number;
  city_id: number;
  delivery_price: number;
  free_delivery_from: number;
}

const terms = (agent: AgentRow): DeliveryTerms => ({ deliveryPrice: agent.delivery_price, freeDeliveryFrom: agent.free_delivery_from });
const money = (value: number): string => String(Math.round(value * 100) / 100);

/** A delivery place the user may order to: their own address, or any charity location. */
function usableLocation(ctx: ServiceContext, id: number, user: UserRow): LocationRow | undefined {
  const location = findLocation(ctx.db, id);
  if (!location) return undefined;
  if (location.kind === 'user' && location.user_id !== user.id) return undefined;
  return location;
}

function cityAgent(ctx: ServiceContext, cityId: number): number | null {
  return (ctx.db.prepare('SELECT agent_id FROM cities WHERE id = ?').get(cityId) as { agent_id: number | null } | undefined)?.agent_id ?? null;
}

export function orderRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const { db } = ctx;
  const findAgent = (id: number) => db.prepare('SELECT * FROM agents WHERE id = ?').get(id) as AgentRow | undefined;
  const taxPercent = () => Number(readSetting(ctx, 'tax_percent') ?? 0);
  const taxNumber = () => String(readSetting(ctx, 'tax_number') ?? '');

  app.get('/cart_data', (c) => {
    const user = requireUser(c);
    const fields = queryFields(c);
    fields.number('latitude', { min: -90, max: 90 });
    fields.number('longitude', { min: -180, max: 180 });
    const agentId = fields.integer('agent_id', { required: true, min: 1 });
    const locationId = fields.integer('location_id', { required: true, min: 1 });
    const totalOffer = fields.number('total_offer', { required: true, min: 0 });
    fields.number('total_price', { min: 0 });
    fields.check();
    const agent = findAgent(agentId);
    if (!agent) throw invalidField('agent_id', text(c.get('lang'), 'unknown_agent'));
    const location = usableLocation(ctx, locationId, user);
    if (!location) throw invalidField('location_id', text(c.get('lang'), 'unknown_location'));
    if (cityAgent(ctx, location.city_id) !== agent.id) throw invalidField('location_id', text(c.get('lang'), 'order_address_city'));
    const delivery = deliveryFor(terms(agent), totalOffer);
    return ok(c, { tax: taxPercent(), delivery_price: delivery.deliveryPrice, tax_number: taxNumber(), free_delivery: delivery.freeDelivery });
  });

  app.get('/orders', (c) => {
    const user = requireUser(c);
    const fields = queryFields(c);
    const paging = readPaging(fields);
    const filter = fields.oneOf('filter', orderFilters);
    fields.check();
    const statuses = filter === null ? [] : statusesOf(filter);
    const condition = statuses.length === 0 ? '' : `AND status IN (${statuses.map(() => '?').join(', ')})`;
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE user_id = ? ${condition}`).get(user.id, ...statuses) as { n: number }).n;
    const rows = db
      .prepare(`SELECT * FROM orders WHERE user_id = ? ${condition} ORDER BY id DESC LIMIT ? OFFSET ?`)
      .all(user.id, ...statuses, paging.pageSize, paging.skip) as OrderRow[];
    const viewer = viewerOf(ctx, c);
    return page(c, rows.map((row) => orderJson(db, row, c.get('lang'), viewer, true)), total);
  });

  app.get('/orders/:id', (c) => {
    const user = requireUser(c);
    const order = findOrder(db, pathId(c));
    // Another customer's order is as unknown as a missing one.
    if (!order || order.user_id !== user.id) throw notFound(c);
    return ok(c, orderJson(db, order, c.get('lang'), viewerOf(ctx, c), true));
  });

  app.post('/orders', async (c) => {
    const user = requireUser(c);
    const lang = c.get('lang');
    const fields = await bodyFields(c);
    const draft = readOrder(fields);
    fields.check();
    const agent = findAgent(draft.agentId);
    if (!agent) throw invalidField('agent_id', text(lang, 'unknown_agent'));

    const lines = checkLines(ctx, fields, draft, lang);
    const location = usableLocation(ctx, draft.addressId, user);
    if (!location) fields.fail('address_id', text(lang, 'unknown_location'));
    else if (draft.isCharity !== (location.kind === 'charity')) fields.fail('address_id', text(lang, 'order_charity_address'));
    else if (cityAgent(ctx, location.city_id) !== agent.id) fields.fail('address_id', text(lang, 'order_address_city'));
    let promoPercent = 0;
    if (draft.promoCode !== null) {
      const promo = db.prepare('SELECT percent FROM promo_codes WHERE code = ? AND active = 1').get(draft.promoCode) as { percent: number } | undefined;
      if (!promo) fields.fail('promo_code', text(lang, 'promo_unknown'));
      promoPercent = promo?.percent ?? 0;
    }
    fields.check();

    const tax = taxPercent();
    const totals = computeTotals(lines, tax, promoPercent, terms(agent));
    const expected: [string, number | null, number][] = [
      ['sum_price', draft.sumPrice, totals.sum],
      ['tax', draft.tax, tax],
      ['tax_value', draft.taxValue, totals.taxValue],
      ['discount_code', draft.discountCode ?? 0, promoPercent],
      ['discount_value', draft.discountValue ?? 0, totals.discountValue],
      ['delivery_price', draft.deliveryPrice, totals.deliveryPrice],
      ['total_price', draft.totalPrice, totals.total],
    ];
    for (const [field, given, computed] of expected) {
      if (given !== null && !sameAmount(given, computed)) {
        fields.fail(field, text(lang, 'order_amount_mismatch', { field, given: money(given), expected: money(computed) }));
      }
    }
    fields.check();

    const orderId = db.transaction(() => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO orders (user_id, agent_id, is_charity, address_id, address_json, notes, tax_number, promo_code, discount_code, discount_value,
               sum_price, tax, tax_value, delivery_price, total_price, payment, status, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'cash', 'pending', ?)`,
          )
          .run(
            user.id,
            agent.id,
            draft.isCharity ? 1 : 0,
            draft.addressId,
            JSON.stringify(location),
            draft.notes ?? '',
            taxNumber(),
            draft.promoCode,
            promoPercent,
            totals.discountValue,
            totals.sum,
            tax,
            totals.taxValue,
            totals.deliveryPrice,
            totals.total,
            ctx.now().toISOString(),
          ).lastInsertRowid,
      );
      const insertItem = db.prepare('INSERT INTO order_items (order_id, product_id, quantity, price, offer_price) VALUES (?, ?, ?, ?, ?)');
      const takeStock = db.prepare('UPDATE products SET quantity = quantity - ? WHERE id = ?');
      for (const line of lines) {
        if (line.quantity === 0) continue;
        insertItem.run(id, line.productId, line.quantity, line.price, line.offerPrice ?? line.price);
        takeStock.run(line.quantity, line.productId);
      }
      return id;
    })();
    const order = findOrder(db, orderId) as OrderRow;
    recordStateNotification(ctx, order);
    return ok(c, orderJson(db, order, lang, viewerOf(ctx, c), true), text(lang, 'order_created'));
  });

  return app;
}

interface OrderDraft {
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

function readOrder(fields: Fields): OrderDraft {
  const draft: OrderDraft = {
    isCharity: fields.boolean('is_charity', { required: true }) ?? false,
    agentId: fields.integer('agent_id', { required: true, min: 1 }) ?? 0,
    addressId: fields.integer('address_id', { required: true, min: 1 }) ?? 0,
    notes: fields.text('notes', { max: 5000 }),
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
  fields.text('tax_number', { max: 50 });
  fields.oneOf('payment', ['cash'], { required: true });
  if (fields.has('products') && draft.products.length === 0) fields.fail('products', text(fields.lang, 'order_empty'));
  return draft;
}

interface CheckedLine extends PricedLine {
  productId: number;
}

/** Every line names a product of this agent, of the order's kind, in stock, at today's prices. */
function checkLines(ctx: ServiceContext, fields: Fields, draft: OrderDraft, lang: Lang): CheckedLine[] {
  const seen = new Set<number>();
  const lines: CheckedLine[] = [];
  const viewer = { userId: 0, now: ctx.now().toISOString() };
  draft.products.forEach((raw, index) => {
    const key = `products.${index}`;
    if (!isObject(raw)) {
      fields.fail(key, text(lang, 'body_not_object'));
      return;
    }
    const line = new Fields(raw, lang);
    const productId = line.integer('product_id', { required: true, min: 1 });
    const quantity = line.integer('quantity', { required: true, min: 0, max: 10_000 });
    const price = line.number('price', { required: true, min: 0 });
    const offerPrice = line.number('offer_price', { min: 0 });
    for (const [field, messages] of Object.entries(line.errors)) for (const message of messages) fields.fail(`${key}.${field}`, message);
    if (!line.ok || productId === null || quantity === null || price === null) return;
    const product = findProduct(ctx.db, productId, viewer);
    if (!product) return fields.fail(`${key}.product_id`, text(lang, 'order_unknown_product', { id: productId }));
    if (seen.has(productId)) return fields.fail(`${key}.product_id`, text(lang, 'order_duplicate_product', { id: productId }));
    seen.add(productId);
    if (product.agent_id !== draft.agentId) return fields.fail(`${key}.product_id`, text(lang, 'order_wrong_agent', { id: productId, agent: draft.agentId }));
    if ((product.is_charity === 1) !== draft.isCharity) return fields.fail(`${key}.product_id`, text(lang, 'order_charity_mismatch', { id: productId }));
    if (quantity > product.quantity) fields.fail(`${key}.quantity`, text(lang, 'order_stock', { id: productId, stock: product.quantity }));
    const serverOffer = offerPriceOf(product);
    const expectedUnit = serverOffer ?? product.price;
    if (!sameAmount(price, product.price) || !sameAmount(offerPrice ?? price, expectedUnit)) {
      fields.fail(`${key}.price`, text(lang, 'order_price_changed', { id: productId, expected: money(expectedUnit), given: money(offerPrice ?? price) }));
    }
    lines.push({ productId, quantity, price: product.price, offerPrice: serverOffer });
  });
  if (draft.products.length > 0 && fields.ok && !lines.some((line) => line.quantity > 0)) fields.fail('products', text(lang, 'order_empty'));
  return lines;
}
