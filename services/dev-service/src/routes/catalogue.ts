/*
 * Serves product search, brand lists, product details, reviews and favourites as routes of one
 * Hono app. A handler reads its fields, checks them, runs prepared SQL and turns the rows into
 * JSON in the caller's language. The product search alone keeps finished replies in a memo, under
 * a key built from its inputs; the other reads query the database each time. The routes that write
 * need a signed-in user, and they read the row again after the write so that the reply shows the
 * stored state.
 */
import { Hono } from 'hono';
import type { AppEnv, ServiceContext } from '../context.ts';
import { jsonText, ok, page, pageText } from '../http/envelope.ts';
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
import { containsPattern } from '../db/like.ts';
import { ReplyMemo } from '../db/reply-memo.ts';
import { prepared } from '../db/statements.ts';
import { text } from '../http/texts.ts';
import type { BrandRow, ProductRow } from '../records/products.ts';
import {
  brandJson,
  brandSelect,
  findProduct,
  productFrom,
  productSelect,
  productsJson,
  viewerParams,
} from '../records/products.ts';

/**
 * A row of reviewSelect: user_name comes from the joined users table, the other fields from
 * reviews.
 */
interface ReviewRow {
  id: number;
  user_id: number;
  rate: number;
  comment: string;
  created_at: string;
  user_name: string;
}

/**
 * Names each field to send, so other columns that r.* brings along, such as product_id, stay out
 * of the reply.
 */
function reviewJson(row: ReviewRow): Record<string, unknown> {
  return {
    id: row.id,
    comment: row.comment,
    user_name: row.user_name,
    rate: row.rate,
    user_id: row.user_id,
    created_at: row.created_at,
  };
}

/**
 * Has no WHERE of its own; callers append theirs, using the alias r. The name is joined at reading
 * time, so a renamed customer appears under the new name on old reviews too.
 */
const reviewSelect = 'SELECT r.*, u.name AS user_name FROM reviews r JOIN users u ON u.id = r.user_id';

export function catalogueRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const { db } = ctx;

  // The app's main list, asked for again and again by every customer scrolling a city's products.
  const productPages = new ReplyMemo(db);

  app.get('/home/search_products', (c) => {
    const fields = queryFields(c);
    const paging = readPaging(fields);
    const city = fields.integer('city', { min: 1 });
    const category = fields.integer('category', { min: 1 });
    const brand = fields.integer('brand', { min: 1 });
    const offer = fields.boolean('offer');
    const charity = fields.boolean('charity');
    const name = fields.text('name', { max: 100 });
    fields.check();
    const viewer = viewerOf(ctx, c);
    const lang = c.get('lang');
    // Must hold every input that changes the reply, so a new filter belongs here too. Without the
    // user id, one customer's favourite flags would be shown to another. Position keeps equal
    // values apart: city 1 starts the key with 1,null and category 1 with null,1.
    const key = JSON.stringify([city, category, brand, offer, charity, name, paging, viewer.userId, lang]);
    // The time is handed over beside the key, since as part of it almost every request would have
    // a key of its own.
    const kept = productPages.get(key, viewer.now);
    if (kept !== undefined) return jsonText(c, kept);
    // This condition applies to every search: without the charity flag the list leaves charity
    // products out, and with it the list holds nothing else.
    const where = ['p.is_charity = @charity'];
    const params: Record<string, unknown> = { ...viewerParams(viewer), charity: charity ? 1 : 0 };
    if (city !== null) {
      // A product takes its city from its agent, so a city without an agent has no products.
      where.push('a.city_id = @city');
      params.city = city;
    }
    if (category !== null) {
      where.push('p.category_id = @category');
      params.category = category;
    }
    if (brand !== null) {
      where.push('p.brand_id = @brand');
      params.brand = brand;
    }
    // This names the alias o, so the count below has to join the running offer whenever the filter
    // is on.
    if (offer) where.push('o.id IS NOT NULL');
    // Both names are searched, whatever the reply's language. The parentheses matter because AND
    // binds tighter than OR: without them a match on the English name would bypass the charity,
    // city and other filters.
    if (name !== null) {
      where.push("(p.name_ar LIKE @name ESCAPE '\\' OR p.name_en LIKE @name ESCAPE '\\')");
      params.name = containsPattern(name);
    }
    const condition = where.join(' AND ');
    // The count needs only the joins that filter; ratings and favourites are worked out for the page alone.
    const total = (
      prepared(
        db,
        `SELECT COUNT(*) AS n ${offer ? productFrom.withRunningOffer : productFrom.plain} WHERE ${condition}`,
      ).get(params) as { n: number }
    ).n;
    // Offers a customer can order come first; sold-out ones close the list.
    const order = offer ? 'p.quantity <= 0, p.id' : 'p.id';
    // In the offer order the comparison sorts as 0 or 1, so products 1, 2 and 3 with stocks 4, 0
    // and 9 come out as 1, 3, 2. The id settles ties, which keeps pages from overlapping.
    const rows = prepared(
      db,
      `${productSelect} WHERE ${condition} ORDER BY ${order} LIMIT @pageSize OFFSET @skip`,
    ).all({ ...params, ...paging }) as ProductRow[];
    // The reply is turned into text once, and that same text is both kept and sent.
    const body = pageText(productsJson(db, rows, viewer, lang), total);
    productPages.set(key, viewer.now, body);
    return jsonText(c, body);
  });

  app.get('/home/list_brands', (c) => {
    const fields = queryFields(c);
    const paging = readPaging(fields);
    const city = fields.integer('city', { min: 1 });
    const category = fields.integer('category', { min: 1 });
    fields.check();
    // The first condition ties the subquery to the brand of the outer query. EXISTS yields a brand
    // once however many of its products match, where a plain join would repeat it and inflate the
    // total. A brand with nothing but charity products is left out.
    const inner = ['p.brand_id = b.id', 'p.is_charity = 0'];
    const params: Record<string, unknown> = viewerParams(viewerOf(ctx, c));
    if (city !== null) {
      inner.push('a.city_id = @city');
      params.city = city;
    }
    if (category !== null) {
      inner.push('p.category_id = @category');
      params.category = category;
    }
    const condition = `EXISTS (SELECT 1 FROM products p JOIN agents a ON a.id = p.agent_id WHERE ${inner.join(' AND ')})`;
    const total = (
      prepared(db, `SELECT COUNT(*) AS n FROM brands b WHERE ${condition}`).get(params) as { n: number }
    ).n;
    const rows = prepared(
      db,
      `${brandSelect} WHERE ${condition} ORDER BY b.id LIMIT @pageSize OFFSET @skip`,
    ).all({ ...params, ...paging }) as BrandRow[];
    return page(
      c,
      rows.map((row) => brandJson(row, c.get('lang'))),
      total,
    );
  });

  app.get('/products/:id', (c) => {
    const fields = queryFields(c);
    // These two values are checked but not used: a malformed one is refused, while a valid one
    // does not change which product is returned.
    fields.boolean('offer');
    fields.integer('city_id', { min: 1 });
    fields.check();
    const row = findProduct(db, pathId(c), viewerOf(ctx, c));
    if (!row) throw notFound(c);
    return ok(c, productsJson(db, [row], viewerOf(ctx, c), c.get('lang'))[0]);
  });

  app.get('/products/:id/list_comments', (c) => {
    const fields = queryFields(c);
    const paging = readPaging(fields);
    fields.check();
    const id = pathId(c);
    // Tells an unknown product, which gets a 404, from one without reviews, which gets an empty
    // page and a total of 0.
    if (!prepared(db, 'SELECT 1 FROM products WHERE id = ?').get(id)) throw notFound(c);
    const total = (
      prepared(db, 'SELECT COUNT(*) AS n FROM reviews WHERE product_id = ?').get(id) as { n: number }
    ).n;
    // Newest first by id. A replaced review is updated in place and keeps its id, so it also keeps
    // its position although its created_at changes.
    const rows = prepared(
      db,
      `${reviewSelect} WHERE r.product_id = ? ORDER BY r.id DESC LIMIT ? OFFSET ?`,
    ).all(id, paging.pageSize, paging.skip) as ReviewRow[];
    return page(c, rows.map(reviewJson), total);
  });

  app.post('/products/:id/rate', async (c) => {
    // Comes before the body is read, so a caller without a session gets a 401 whatever was sent.
    const user = requireUser(c);
    const id = pathId(c);
    const fields = await bodyFields(c);
    const rate = fields.integer('rate', { required: true, min: 1, max: 5 });
    const comment = fields.text('comment', { required: true, max: 5000, multiline: true });
    const agentId = fields.integer('agent_id', { min: 1 });
    fields.check();
    const product = prepared(db, 'SELECT agent_id FROM products WHERE id = ?').get(id) as
      { agent_id: number } | undefined;
    if (!product) throw notFound(c);
    // The agent is optional; when it is given, it has to be the one that sells the product.
    if (agentId !== null && agentId !== product.agent_id) {
      throw invalidField('agent_id', text(c.get('lang'), 'review_agent', { agent: product.agent_id }));
    }
    // One review per customer and product: a second one replaces the first.
    prepared(
      db,
      `INSERT INTO reviews (user_id, product_id, rate, comment, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(user_id, product_id) DO UPDATE SET rate = excluded.rate, comment = excluded.comment, created_at = excluded.created_at`,
    ).run(user.id, id, rate, comment, ctx.now().toISOString());
    // Found by customer and product, because a replaced review inserts no row whose new id could
    // be used. The read also brings the user's name for the reply.
    const row = prepared(db, `${reviewSelect} WHERE r.user_id = ? AND r.product_id = ?`).get(
      user.id,
      id,
    ) as ReviewRow;
    return ok(c, reviewJson(row), text(c.get('lang'), 'review_saved'));
  });

  app.post('/products/:id/favourite_product', async (c) => {
    const user = requireUser(c);
    const id = pathId(c);
    // The last await of the handler. From here on it runs without a pause, so no other request in
    // this process can come between the existence check, the toggle and the read after it.
    await bodyFields(c);
    if (!prepared(db, 'SELECT 1 FROM products WHERE id = ?').get(id)) throw notFound(c);
    const added = toggle(ctx, 'favourite_products', 'product_id', user.id, id);
    // The cast holds because the product was found just above and the toggle changes nothing but
    // the favourites table.
    const row = findProduct(db, id, viewerOf(ctx, c)) as ProductRow;
    return ok(
      c,
      productsJson(db, [row], viewerOf(ctx, c), c.get('lang'))[0],
      text(c.get('lang'), added ? 'favourite_added' : 'favourite_removed'),
    );
  });

  // Here the id is a brand's, and it is looked up in brands.
  app.post('/products/:id/favourite_brand', async (c) => {
    const user = requireUser(c);
    const id = pathId(c);
    await bodyFields(c);
    if (!prepared(db, 'SELECT 1 FROM brands WHERE id = ?').get(id)) throw notFound(c);
    const added = toggle(ctx, 'favourite_brands', 'brand_id', user.id, id);
    const row = prepared(db, `${brandSelect} WHERE b.id = @id`).get({
      ...viewerParams(viewerOf(ctx, c)),
      id,
    }) as BrandRow;
    return ok(
      c,
      brandJson(row, c.get('lang')),
      text(c.get('lang'), added ? 'favourite_added' : 'favourite_removed'),
    );
  });

  app.get('/users/list_favourite_products', (c) => {
    const user = requireUser(c);
    const fields = queryFields(c);
    const paging = readPaging(fields);
    fields.check();
    const params = { ...viewerParams(viewerOf(ctx, c)), ...paging };
    const condition = 'p.id IN (SELECT product_id FROM favourite_products WHERE user_id = @user)';
    const total = (
      prepared(db, 'SELECT COUNT(*) AS n FROM favourite_products WHERE user_id = ?').get(user.id) as {
        n: number;
      }
    ).n;
    const rows = prepared(
      db,
      `${productSelect} WHERE ${condition} ORDER BY p.id LIMIT @pageSize OFFSET @skip`,
    ).all(params) as ProductRow[];
    return page(c, productsJson(db, rows, viewerOf(ctx, c), c.get('lang')), total);
  });

  app.get('/users/list_favourite_brands', (c) => {
    const user = requireUser(c);
    const fields = queryFields(c);
    const paging = readPaging(fields);
    fields.check();
    const params = { ...viewerParams(viewerOf(ctx, c)), ...paging };
    const total = (
      prepared(db, 'SELECT COUNT(*) AS n FROM favourite_brands WHERE user_id = ?').get(user.id) as {
        n: number;
      }
    ).n;
    // Sorted by brand id, not by when a brand was marked, so toggling one does not reorder the
    // rest.
    const rows = prepared(
      db,
      `${brandSelect} WHERE b.id IN (SELECT brand_id FROM favourite_brands WHERE user_id = @user) ORDER BY b.id LIMIT @pageSize OFFSET @skip`,
    ).all(params) as BrandRow[];
    return page(
      c,
      rows.map((row) => brandJson(row, c.get('lang'))),
      total,
    );
  });

  return app;
}

/** Flips a favourite; true when it is now set. */
function toggle(
  ctx: ServiceContext,
  table: 'favourite_products' | 'favourite_brands',
  column: 'product_id' | 'brand_id',
  userId: number,
  id: number,
): boolean {
  // The delete doubles as the test: a changed row means the favourite was set and is now gone, and
  // no change means it has to be added. Table and column names cannot be bound as parameters, so
  // they go into the SQL text, limited to the literals in the signature. The caller must pair each
  // table with its own column.
  const removed =
    prepared(ctx.db, `DELETE FROM ${table} WHERE user_id = ? AND ${column} = ?`).run(userId, id).changes > 0;
  if (!removed) prepared(ctx.db, `INSERT INTO ${table} (user_id, ${column}) VALUES (?, ?)`).run(userId, id);
  return !removed;
}
