/*
 * Lets a developer bring the service into a wanted state by hand. Most handlers write straight to
 * the database the app's own routes read, then load the record again and answer with the same JSON
 * builders those routes use. Order moves and pushes go through the shared order and push modules,
 * so connected devices receive them as well. Input is read first and checked next, and nothing is
 * written before the checks have passed.
 */
import { Hono } from 'hono';
import { createSession } from '../auth/sessions.ts';
import type { AppEnv, ServiceContext, UserRow } from '../context.ts';
import { ok } from '../http/envelope.ts';
import { invalidField } from '../http/failure.ts';
import type { Lang } from '../http/language.ts';
import { bodyFields, notFound, pathId, viewerOf } from '../http/request.ts';
import { text } from '../http/texts.ts';
import { ksaMobile } from '../http/validation.ts';
import { moveOrder, pushOrder } from '../orders/lifecycle.ts';
import { canMove, isOrderStatus, nextStatus, orderStatuses } from '../orders/status.ts';
import { findOrder, orderJson, type OrderRow } from '../records/orders.ts';
import { findProduct, productsJson, type ProductRow } from '../records/products.ts';
import { findCity } from '../records/naming.ts';
import { findUser, findUserByPhone, userJson } from '../records/users.ts';
import type { MessageFor } from '../push/hub.ts';

/**
 * The constant tuple gives the type field a union of these four literals, which the comparisons in
 * the push route rely on.
 */
const pushTypes = ['logout', 'refresh_auth', 'order', 'notification'] as const;

/** Development-only controls: read sign-in codes, make test users, set stock, move orders along, send pushes. */
export function devRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const { db } = ctx;

  app.get('/codes/:phone', (c) => {
    // The number is looked up exactly as it stands in the path; no other notation is converted
    // here.
    const sent = ctx.outbox.lastTo(c.req.param('phone'));
    if (!sent) throw notFound(c);
    return ok(c, sent);
  });

  app.post('/users', async (c) => {
    const fields = await bodyFields(c);
    // Every field is optional: an empty body makes a customer with this name, in city 1, with a
    // random free number.
    const name = fields.personName('name', { max: 100 }) ?? 'Test customer';
    const given = fields.phone('phone');
    const cityId = fields.integer('city_id', { min: 1 }) ?? 1;
    // The fallback city is checked too. The failure is noted before check(), so it is raised there
    // like any other bad field.
    if (!findCity(db, cityId)) fields.fail('city_id', text(c.get('lang'), 'unknown_city'));
    fields.check();
    // Only a number the caller gave needs this test, as freePhone checks its own.
    if (given !== null && findUserByPhone(db, given))
      throw invalidField('phone', text(c.get('lang'), 'phone_taken'));
    const phone = given ?? freePhone(ctx);
    const id = Number(
      db
        .prepare(
          "INSERT INTO users (name, phone, city_id, latitude, longitude, address, is_active, created_at) VALUES (?, ?, ?, 24.6905, 46.6853, 'Olaya, Riyadh', 1, ?)",
        )
        .run(name, phone, cityId, ctx.now().toISOString()).lastInsertRowid,
    );
    // Needs the id of the stored row. The new customer is signed in at once, without a code, and
    // the token is part of the reply.
    const token = createSession(ctx, id);
    return ok(c, userJson(db, findUser(db, id) as UserRow, c.get('lang'), token));
  });

  // Ends every session of a customer, as a sign-out on another device or the idle expiry would.
  app.post('/users/:id/end_sessions', (c) => {
    const id = pathId(c);
    if (!findUser(db, id)) throw notFound(c);
    // A customer without sessions is no error: the reply then says 0 ended.
    const ended = db.prepare('DELETE FROM sessions WHERE user_id = ?').run(id).changes;
    return ok(c, { ended });
  });

  // Changes a customer behind the app's back, e.g. before a "refresh_auth" push or to suspend them.
  app.post('/users/:id', async (c) => {
    const id = pathId(c);
    const fields = await bodyFields(c);
    const name = fields.personName('name', { max: 100 });
    const cityId = fields.integer('city_id', { min: 1 });
    // Has three states: null means the field was not sent and leaves the customer as it is, while
    // true and false set it.
    const suspended = fields.boolean('is_suspend');
    const reason = fields.text('suspend_reason', { max: 200 });
    if (cityId !== null && !findCity(db, cityId)) fields.fail('city_id', text(c.get('lang'), 'unknown_city'));
    fields.check();
    const user = findUser(db, id);
    if (!user) throw notFound(c);
    // All four columns are written each time, so a field that was not sent gets its present value
    // back. Lifting a suspension with false also clears the reason, even if the same body sends
    // one; otherwise a new reason replaces the old one, and none sent keeps it.
    db.prepare('UPDATE users SET name = ?, city_id = ?, is_suspend = ?, suspend_reason = ? WHERE id = ?').run(
      name ?? user.name,
      cityId ?? user.city_id,
      suspended === null ? user.is_suspend : suspended ? 1 : 0,
      suspended === false ? null : (reason ?? user.suspend_reason),
      id,
    );
    // The null token marks a reply that opens no session.
    return ok(c, userJson(db, findUser(db, id) as UserRow, c.get('lang'), null));
  });

  // Sets what is left of a product, as a sale elsewhere or a delivery to the store would.
  app.post('/products/:id', async (c) => {
    const id = pathId(c);
    const fields = await bodyFields(c);
    // Zero is allowed and makes the product sold out.
    const quantity = fields.integer('quantity', { required: true, min: 0, max: 1_000_000 });
    fields.check();
    // One viewer serves both lookups, so the check and the reply judge offers at the same moment.
    const viewer = viewerOf(ctx, c);
    if (!findProduct(db, id, viewer)) throw notFound(c);
    db.prepare('UPDATE products SET quantity = ? WHERE id = ?').run(quantity, id);
    return ok(c, productsJson(db, [findProduct(db, id, viewer) as ProductRow], viewer, c.get('lang'))[0]);
  });

  app.post('/orders/:id/advance', async (c) => {
    const id = pathId(c);
    const fields = await bodyFields(c);
    const requested = fields.oneOf('status', orderStatuses);
    fields.check();
    const order = findOrder(db, id);
    if (!order) throw notFound(c);
    // A stored status that is not a known one is treated as pending, so the order can still be
    // moved.
    const from = isOrderStatus(order.status) ? order.status : 'pending';
    // Without a status in the body the order takes its next step. The result is null when there is
    // none, and the refusal below then shows a dash. A requested status has to pass canMove as
    // well.
    const to = requested ?? nextStatus(from);
    if (to === null || !canMove(from, to)) {
      throw invalidField('status', text(c.get('lang'), 'order_status_move', { from, to: to ?? '-' }));
    }
    const moved = moveOrder(ctx, order, to);
    // The order is rendered as its own customer would see it, not as the caller of this route.
    const viewer = { userId: moved.order.user_id, now: ctx.now().toISOString() };
    return ok(c, { order: orderJson(db, moved.order, c.get('lang'), viewer, true), devices: moved.devices });
  });

  // Puts the representative of an order on delivery somewhere and pushes it, as a simulated move does.
  app.post('/orders/:id/courier', async (c) => {
    const id = pathId(c);
    const fields = await bodyFields(c);
    const latitude = fields.number('latitude', { required: true, min: -90, max: 90 });
    const longitude = fields.number('longitude', { required: true, min: -180, max: 180 });
    fields.check();
    const order = findOrder(db, id);
    if (!order) throw notFound(c);
    // Both parts are needed: the order must be accepted and must have a representative whose
    // position can be set.
    if (order.status !== 'accepted' || order.representative_id === null)
      throw invalidField('status', text(c.get('lang'), 'order_not_on_delivery'));
    // A simulated delivery goes on from here instead of placing the representative at the start.
    db.prepare(
      'UPDATE orders SET courier_latitude = ?, courier_longitude = ?, courier_moved_ms = COALESCE(courier_moved_ms, ?) WHERE id = ?',
    ).run(latitude, longitude, ctx.now().getTime(), id);
    // Read again so that the push and the reply carry the new coordinates instead of those loaded
    // before the update.
    const moved = findOrder(db, id) as OrderRow;
    const devices = pushOrder(ctx, moved, false);
    const viewer = { userId: moved.user_id, now: ctx.now().toISOString() };
    return ok(c, { order: orderJson(db, moved, c.get('lang'), viewer, true), devices });
  });

  app.post('/push', async (c) => {
    const fields = await bodyFields(c);
    const type = fields.oneOf('type', pushTypes) ?? 'notification';
    const device = fields.text('device', { max: 512 });
    const userId = fields.integer('user_id', { min: 1 });
    const phone = fields.phone('phone');
    const topic = fields.text('topic', { max: 100 });
    const title = fields.text('title', { max: 200 });
    const body = fields.text('body', { max: 1000 });
    // Required for an order push only, but any other type may name an order too, and its data is
    // then attached.
    const orderId = fields.integer('order_id', { required: type === 'order', min: 1 });
    // Zero counts as a named target here, since only null is filtered out. A device together with
    // a topic gives 2 and an empty body gives 0; both are refused.
    const targets = [device, userId, phone, topic].filter((target) => target !== null).length;
    if (targets !== 1) fields.fail('device', 'Name exactly one of "device", "user_id", "phone", "topic".');
    fields.check();
    const order = orderId === null ? undefined : findOrder(db, orderId);
    if (orderId !== null && !order) throw invalidField('order_id', text(c.get('lang'), 'not_found'));
    // A function of the language rather than a finished message, because the order's JSON depends
    // on the language it is built for.
    const build: MessageFor = (lang: Lang) => {
      // A plain notification carries no type in its data; the other three name theirs.
      const data: Record<string, string> = type === 'notification' ? {} : { type };
      if (order)
        data.order_data = JSON.stringify(
          orderJson(db, order, lang, { userId: order.user_id, now: ctx.now().toISOString() }, true),
        );
      // A logout or refresh_auth push goes out as data alone unless a title or body is given; the
      // other two types show a notification in any case.
      const withNotification = title !== null || body !== null || type === 'notification' || type === 'order';
      return { notification: withNotification ? { title: title ?? 'Qelmo', body: body ?? '' } : null, data };
    };
    let delivered: number;
    if (device !== null) delivered = ctx.push.toDevice(device, build);
    else if (topic !== null) delivered = ctx.push.toTopic(topic, build);
    else {
      // Exactly one target was named and it is neither a device nor a topic, so either the user id
      // or the phone is set.
      const user = userId !== null ? findUser(db, userId) : findUserByPhone(db, phone ?? '');
      if (!user) throw notFound(c);
      delivered = ctx.push.toUser(user.id, build);
    }
    // Reaching no device is still a success, reported as 0.
    return ok(c, { devices: delivered });
  });

  return app;
}

/** An unused Saudi mobile number for a test customer. */
function freePhone(ctx: ServiceContext): string {
  // Draws until a number passes both tests, so it returns only with a free one.
  for (;;) {
    // Padding keeps the length at ten digits: a draw of 1234 becomes 0590001234.
    const phone = `059${String(Math.floor(Math.random() * 10_000_000)).padStart(7, '0')}`;
    if (ksaMobile.test(phone) && !findUserByPhone(ctx.db, phone)) return phone;
  }
}
