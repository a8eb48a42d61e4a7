/*
 * Answers the checkout's requests: it prices a cart, looks up promo codes, lists a user's orders
 * and creates new ones. The quote and the creation share the location and city rules, the delivery
 * terms and the tax setting, all read through one database handle. Creating an order recomputes
 * the amounts from the database and treats the client's figures as claims to compare. Validation
 * runs in stages, each ended by a check of the gathered field errors, and the writes come last in
 * a single transaction.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { AppEnv, ServiceContext, UserRow } from '../context.ts';
import { ok, page } from '../http/envelope.ts';
import { invalidField } from '../http/failure.ts';
import {
  bodyFields,
  notFound,
  pathId,
  queryFields,
  readPaging,
  requireUser,
  viewerOf,
} from '../http/request.ts';
import { inLang } from '../http/language.ts';
import { text } from '../http/texts.ts';
import { recordStateNotification } from '../orders/lifecycle.ts';
import { money, sameAmount } from '../orders/money.ts';
import { checkLines, orderBodyMaxBytes, readOrder } from '../orders/order-body.ts';
import { keyedOrderId, readOrderKey, rememberOrderKey } from '../orders/order-keys.ts';
import { computeTotals, deliveryFor } from '../orders/pricing.ts';
import { withinReach } from '../orders/reach.ts';
import type { DeliveryTerms } from '../orders/pricing.ts';
import { orderFilters, statusesOf } from '../orders/status.ts';
import type { LocationRow } from '../records/locations.ts';
import { findLocation } from '../records/locations.ts';
import type { OrderRow } from '../records/orders.ts';
import { findOrder, orderJson } from '../records/orders.ts';
import { readSetting } from '../records/settings.ts';

/**
 * The columns of an agents row used here for the reach check and the delivery price. Rows are cast
 * to this type without a runtime check, so a renamed column would show up as undefined rather than
 * as a type error.
 */
interface AgentRow {
  id: number;
  city_id: number;
  latitude: number;
  longitude: number;
  delivery_price: number;
  free_delivery_from: number;
}

/**
 * Both the quote and the order creation price delivery through this mapping, so they start from
 * the same two columns.
 */
const terms = (agent: AgentRow): DeliveryTerms => ({
  deliveryPrice: agent.delivery_price,
  freeDeliveryFrom: agent.free_delivery_from,
});

/** A delivery place the user may order to: their own address, or any charity location. */
function usableLocation(ctx: ServiceContext, id: number, user: UserRow): LocationRow | undefined {
  const location = findLocation(ctx.db, id);
  if (!location) return undefined;
  // Someone else's address gives the same undefined as a missing id, so the reply does not reveal
  // that it exists. Any kind other than 'user' passes without an ownership test.
  if (location.kind === 'user' && location.user_id !== user.id) return undefined;
  return location;
}

/** A place in the agent's city: named so, and where its representatives actually go. */
function inAgentCity(ctx: ServiceContext, agent: AgentRow, location: LocationRow): boolean {
  // Both conditions must hold: the city row names this agent, and the place passes the reach
  // check. A city without an agent yields null, which equals no agent id, so it is refused.
  return cityAgent(ctx, location.city_id) === agent.id && withinReach(agent, location);
}

/**
 * Gives null both for an unknown city and for a city with no agent assigned.
 */
function cityAgent(ctx: ServiceContext, cityId: number): number | null {
  return (
    (
      ctx.db.prepare('SELECT agent_id FROM cities WHERE id = ?').get(cityId) as
        { agent_id: number | null } | undefined
    )?.agent_id ?? null
  );
}

// Refused on the declared length before anything is read, or as soon as a streamed body passes the bound.
const orderBodyLimit = bodyLimit({
  maxSize: orderBodyMaxBytes,
  onError: (c) => {
    // The bound is told in kilobytes: 65536 bytes would read as 64.
    const message = text(c.get('lang'), 'order_too_large', { kb: orderBodyMaxBytes / 1024 });
    return c.json({ status: false, message, errors: { body: [message] } }, 413);
  },
});

/**
 * Builds the routes around the given context; the small helpers below close over its database.
 */
export function orderRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const { db } = ctx;
  const findAgent = (id: number) =>
    db.prepare('SELECT * FROM agents WHERE id = ?').get(id) as AgentRow | undefined;
  // Looked up on each call instead of once when the routes are built. A missing setting counts as
  // 0 percent.
  const taxPercent = () => Number(readSetting(db, 'tax_percent') ?? 0);
  const taxNumber = () => String(readSetting(db, 'tax_number') ?? '');

  app.get('/cart_data', (c) => {
    const user = requireUser(c);
    const fields = queryFields(c);
    // The coordinates here and total_price below are only validated; their values take no part in
    // the quote.
    fields.number('latitude', { min: -90, max: 90 });
    fields.number('longitude', { min: -180, max: 180 });
    const agentId = fields.integer('agent_id', { required: true, min: 1 });
    const locationId = fields.integer('location_id', { required: true, min: 1 });
    const totalOffer = fields.number('total_offer', { required: true, min: 0 });
    fields.number('total_price', { min: 0 });
    // Ends the request on field errors before the ids are used for lookups.
    fields.check();
    const agent = findAgent(agentId);
    if (!agent) throw invalidField('agent_id', text(c.get('lang'), 'unknown_agent'));
    const location = usableLocation(ctx, locationId, user);
    if (!location) throw invalidField('location_id', text(c.get('lang'), 'unknown_location'));
    // The same city rule as in order creation, so a quote is not given for an address that the
    // order would then refuse.
    if (!inAgentCity(ctx, agent, location))
      throw invalidField('location_id', text(c.get('lang'), 'order_address_city'));
    // The quote trusts the offer total sent by the client, whereas creating the order works from
    // its own computed lines.
    const delivery = deliveryFor(terms(agent), totalOffer);
    return ok(c, {
      tax: taxPercent(),
      delivery_price: delivery.deliveryPrice,
      tax_number: taxNumber(),
      free_delivery: delivery.freeDelivery,
    });
  });

  // Only reads the code and its percent. Nothing is reserved or marked as used, so order creation
  // looks the code up again.
  app.post('/orders/promo_code', async (c) => {
    const fields = await bodyFields(c);
    const code = fields.text('code', { required: true, max: 50 });
    fields.check();
    const promo = db
      .prepare('SELECT code, percent FROM promo_codes WHERE code = ? AND active = 1')
      .get(code) as { code: string; percent: number } | undefined;
    if (!promo) throw invalidField('code', text(c.get('lang'), 'promo_unknown'));
    return ok(
      c,
      { code: promo.code, percent: promo.percent },
      text(c.get('lang'), 'promo_applied', { percent: promo.percent }),
    );
  });

  app.get('/orders', (c) => {
    const user = requireUser(c);
    const fields = queryFields(c);
    const paging = readPaging(fields);
    const filter = fields.oneOf('filter', orderFilters);
    fields.check();
    const statuses = filter === null ? [] : statusesOf(filter);
    // Only placeholders enter the SQL text; the statuses are bound as values. Two statuses give
    // "AND status IN (?, ?)", and an empty list drops the clause, so all of the user's orders are
    // listed.
    const condition = statuses.length === 0 ? '' : `AND status IN (${statuses.map(() => '?').join(', ')})`;
    const total = (
      db
        .prepare(`SELECT COUNT(*) AS n FROM orders WHERE user_id = ? ${condition}`)
        .get(user.id, ...statuses) as { n: number }
    ).n;
    // Uses the same condition and values as the count, so the total fits the listed rows. With a
    // page size of 20 and a skip of 40, this returns the 41st to 60th newest orders.
    const rows = db
      .prepare(`SELECT * FROM orders WHERE user_id = ? ${condition} ORDER BY id DESC LIMIT ? OFFSET ?`)
      .all(user.id, ...statuses, paging.pageSize, paging.skip) as OrderRow[];
    const viewer = viewerOf(ctx, c);
    return page(
      c,
      rows.map((row) => orderJson(db, row, c.get('lang'), viewer, true)),
      total,
    );
  });

  app.get('/orders/:id', (c) => {
    const user = requireUser(c);
    const order = findOrder(db, pathId(c));
    // Another customer's order is as unknown as a missing one.
    if (!order || order.user_id !== user.id) throw notFound(c);
    return ok(c, orderJson(db, order, c.get('lang'), viewerOf(ctx, c), true));
  });

  // Creates an order in steps: replay of a known key, field checks, lookups, comparison of
  // amounts, then the write transaction. The size limit runs as middleware ahead of the handler,
  // so an oversized body does not get this far.
  app.post('/orders', orderBodyLimit, async (c) => {
    const user = requireUser(c);
    const lang = c.get('lang');
    const fields = await bodyFields(c);
    // The key is read from the header together with the raw body text. Hono keeps a body it has
    // read, so it can be asked for again after the fields were parsed.
    const orderKey = readOrderKey(c.req.header('idempotency-key'), await c.req.text(), lang);
    // New, repeated and raced orders are all answered through this one function, so a retrying
    // client gets the same kind of reply.
    const answer = (order: OrderRow) =>
      ok(c, orderJson(db, order, lang, viewerOf(ctx, c), true), text(lang, 'order_created'));
    // A key sent again is answered before anything is checked: the stock it took is gone by now.
    const earlier = orderKey && keyedOrderId(db, user.id, orderKey, lang);
    if (earlier) return answer(findOrder(db, earlier) as OrderRow);
    const draft = readOrder(fields);
    // Malformed fields stop here, because the lookups below need usable ids.
    fields.check();
    const agent = findAgent(draft.agentId);
    // Thrown at once instead of gathered, since the city check and the pricing cannot go on
    // without an agent.
    if (!agent) throw invalidField('agent_id', text(lang, 'unknown_agent'));

    const lines = checkLines(ctx, fields, draft, lang);
    const location = usableLocation(ctx, draft.addressId, user);
    // The chain reports at most one address problem. The charity flag must agree with the kind of
    // place: an order marked as charity to a user's own address fails, and so does an unmarked
    // order to a charity location.
    if (!location) fields.fail('address_id', text(lang, 'unknown_location'));
    else if (draft.isCharity !== (location.kind === 'charity'))
      fields.fail('address_id', text(lang, 'order_charity_address'));
    else if (!inAgentCity(ctx, agent, location)) fields.fail('address_id', text(lang, 'order_address_city'));
    let promoPercent = 0;
    // No code means 0 percent. An unknown code also leaves 0, but its recorded failure ends the
    // request at the next check.
    if (draft.promoCode !== null) {
      const promo = db
        .prepare('SELECT percent FROM promo_codes WHERE code = ? AND active = 1')
        .get(draft.promoCode) as { percent: number } | undefined;
      if (!promo) fields.fail('promo_code', text(lang, 'promo_unknown'));
      promoPercent = promo?.percent ?? 0;
    }
    // Address and promo problems are reported together here. Past this point the location is known
    // to exist.
    fields.check();

    // Read once, so the tax that is compared, computed with and stored is the same figure even if
    // the setting changes meanwhile.
    const tax = taxPercent();
    const totals = computeTotals(lines, tax, promoPercent, terms(agent));
    // Each entry pairs what the client sent with what was computed. A null amount is skipped, but
    // a missing discount counts as 0: with a 10 percent code and no discount_code sent, 0 is
    // compared with 10.
    const expected: [string, number | null, number][] = [
      ['sum_price', draft.sumPrice, totals.sum],
      ['tax', draft.tax, tax],
      ['tax_value', draft.taxValue, totals.taxValue],
      ['discount_code', draft.discountCode ?? 0, promoPercent],
      ['discount_value', draft.discountValue ?? 0, totals.discountValue],
      ['delivery_price', draft.deliveryPrice, totals.deliveryPrice],
      ['total_price', draft.totalPrice, totals.total],
    ];
    // The client's figures are only compared; the insert below stores the computed ones.
    for (const [field, given, computed] of expected) {
      if (given !== null && !sameAmount(given, computed)) {
        fields.fail(
          field,
          text(lang, 'order_amount_mismatch', { field, given: money(given), expected: money(computed) }),
        );
      }
    }
    fields.check();

    // The stock is checked again where it is taken, inside one immediate write transaction with the order
    // and its notification: whatever else writes to the file, an item is never sold twice.
    const order = db
      .transaction(() => {
        // Checked again under the write lock: of two requests with one key, the second finds the first.
        const raced = orderKey && keyedOrderId(db, user.id, orderKey, lang);
        // Returning the first request's order here means no second order, stock change or
        // notification.
        if (raced) return findOrder(db, raced) as OrderRow;
        // Sixteen values are bound by position, with payment and status written as literals, so a
        // new column must be added to the names, the placeholders and the arguments alike. The
        // address is stored as JSON, so later edits to the location do not alter this order. The
        // discount_code column receives the percent; the code itself goes into promo_code.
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
        const insertItem = db.prepare(
          'INSERT INTO order_items (order_id, product_id, quantity, price, offer_price) VALUES (?, ?, ?, ?, ?)',
        );
        // Test and subtraction are one statement: with 3 left and 5 wanted no row matches, changes
        // is 0 and the stock stays as it was.
        const takeStock = db.prepare(
          'UPDATE products SET quantity = quantity - ? WHERE id = ? AND quantity >= ?',
        );
        lines.forEach((line, index) => {
          // A line of zero is neither stored nor taken from stock. It is skipped inside the loop
          // rather than filtered out beforehand, so that the index in an error still gives the
          // line's position in the list.
          if (line.quantity === 0) return;
          insertItem.run(id, line.productId, line.quantity, line.price, line.offerPrice ?? line.price);
          if (takeStock.run(line.quantity, line.productId, line.quantity).changes === 0) {
            // Read inside the transaction, so it includes what earlier lines of this order took.
            // Throwing below rolls back the order, its items and any stock already taken.
            const left = db
              .prepare('SELECT quantity, name_ar, name_en FROM products WHERE id = ?')
              .get(line.productId) as { quantity: number; name_ar: string; name_en: string };
            throw invalidField(
              `products.${index}.quantity`,
              text(lang, 'order_stock', { name: inLang(left, 'name', lang), stock: left.quantity }),
            );
          }
        });
        // Stored in the same transaction, so an order that is rolled back leaves no key behind and
        // the client may try again with it.
        if (orderKey) rememberOrderKey(db, user.id, orderKey, id);
        // Read back so that the notification and the reply work from the row as stored.
        const created = findOrder(db, id) as OrderRow;
        recordStateNotification(ctx, created);
        return created;
      })
      .immediate();
    return answer(order);
  });

  return app;
}
