/*
 * Builds the Hono app for the paged public lists, the settings readable by name and the contact
 * form. A list request takes one path: the query fields are read, check() runs before the list
 * query, a count and a page of rows are selected under the same condition, and each row is turned
 * into JSON in the request's language. The database handle and the clock come from the service
 * context. Table names and conditions are joined into the SQL from fixed text in the code, while
 * values from the request are bound as parameters.
 */
import { Hono } from 'hono';
import type { AppEnv, ServiceContext } from '../context.ts';
import { ok, page } from '../http/envelope.ts';
import { bodyFields, notFound, queryFields, readPaging } from '../http/request.ts';
import type { Lang } from '../http/language.ts';
import { text } from '../http/texts.ts';
import type { LocationRow } from '../records/locations.ts';
import { locationJson } from '../records/locations.ts';
import type { CityRow } from '../records/naming.ts';
import { cityJson, namingJson } from '../records/naming.ts';
import { readSetting } from '../records/settings.ts';
import { containsPattern } from '../db/like.ts';
import { prepared } from '../db/statements.ts';

interface NamedRow {
  id: number;
  name_ar: string;
  name_en: string;
}

/**
 * Picks one language only when both 'ar' and 'en' are present; anything else, null included, comes
 * back unchanged. With lang 'en', { ar: 'x', en: 'y' } gives 'y', while { en: 'y' } stays an
 * object.
 */
function localized(value: unknown, lang: Lang): unknown {
  if (typeof value === 'object' && value !== null && 'ar' in value && 'en' in value)
    return (value as Record<Lang, unknown>)[lang];
  return value;
}

/** A setting as the app reads it: texts in the reply's language, nested objects resolved too. */
function settingJson(value: unknown, lang: Lang): unknown {
  const direct = localized(value, lang);
  if (typeof direct !== 'object' || direct === null) return direct;
  // Resolves one level of keys and no deeper: { title: { ar: 'x', en: 'y' }, phone: '1' } becomes
  // { title: 'y', phone: '1' } for 'en'.
  return Object.fromEntries(Object.entries(direct).map(([key, inner]) => [key, localized(inner, lang)]));
}

// Settings the app may read by name; the pricing values stay internal.
const publicSettings = new Set(['aboutUs', 'terms_user']);

export function listRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const { db } = ctx;

  app.get('/lists/cities', (c) => {
    const fields = queryFields(c);
    const paging = readPaging(fields);
    const withAgents = fields.boolean('agents');
    fields.check();
    // Count and page query share this condition, so the total describes the same filtered set as
    // the rows.
    const condition = withAgents ? 'WHERE agent_id IS NOT NULL' : '';
    const total = (prepared(db, `SELECT COUNT(*) AS n FROM cities ${condition}`).get() as { n: number }).n;
    const rows = prepared(db, `SELECT * FROM cities ${condition} ORDER BY id LIMIT ? OFFSET ?`).all(
      paging.pageSize,
      paging.skip,
    ) as CityRow[];
    return page(
      c,
      rows.map((row) => cityJson(row, c.get('lang'))),
      total,
    );
  });

  // Registers one paged GET route over a whole table. The table name goes straight into the SQL,
  // because a name cannot be a bound parameter, so pass only fixed names from code here. The image
  // callback gets the row id and gives the image value for that row, or '' for lists without
  // pictures.
  const namedList = (path: string, table: string, image: (id: number) => string) =>
    app.get(path, (c) => {
      const fields = queryFields(c);
      const paging = readPaging(fields);
      fields.check();
      const total = (prepared(db, `SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      const rows = prepared(db, `SELECT * FROM ${table} ORDER BY id LIMIT ? OFFSET ?`).all(
        paging.pageSize,
        paging.skip,
      ) as NamedRow[];
      return page(
        c,
        rows.map((row) => namingJson(row, c.get('lang'), image(row.id))),
        total,
      );
    });
  namedList('/lists/categories', 'categories', (id) => `images/categories/${id}.svg`);
  namedList('/lists/car_types', 'car_types', () => '');
  // Must stay above '/setting/:name': Hono tries handlers in the order they were registered, and
  // the named route would otherwise answer this path with not found.
  namedList('/setting/typesSupport', 'contact_types', () => '');

  app.get('/lists/charity_addresses', (c) => {
    const fields = queryFields(c);
    const paging = readPaging(fields);
    const city = fields.integer('city', { min: 1 });
    const name = fields.text('name', { max: 100 });
    fields.check();
    const where = ["kind = 'charity'"];
    const params: Record<string, unknown> = { ...paging };
    if (city !== null) {
      where.push('city_id = @city');
      params.city = city;
    }
    if (name !== null) {
      // The outer parentheses matter: AND binds tighter than OR, so without them a match on
      // description_en alone would let in rows of another kind or city. In the SQL text the escape
      // character is a single backslash.
      where.push(
        "(address_ar LIKE @name ESCAPE '\\' OR address_en LIKE @name ESCAPE '\\' OR description_ar LIKE @name ESCAPE '\\' OR description_en LIKE @name ESCAPE '\\')",
      );
      params.name = containsPattern(name);
    }
    const condition = where.join(' AND ');
    const total = (
      prepared(db, `SELECT COUNT(*) AS n FROM locations WHERE ${condition}`).get(params) as { n: number }
    ).n;
    const rows = prepared(
      db,
      `SELECT * FROM locations WHERE ${condition} ORDER BY id LIMIT @pageSize OFFSET @skip`,
    ).all(params) as LocationRow[];
    return page(
      c,
      rows.map((row) => locationJson(db, row, c.get('lang'))),
      total,
    );
  });

  app.get('/setting/:name', (c) => {
    const name = c.req.param('name');
    if (!publicSettings.has(name)) throw notFound(c);
    return ok(c, settingJson(readSetting(db, name), c.get('lang')));
  });

  app.post('/setting/contact_us', async (c) => {
    const fields = await bodyFields(c);
    const type = fields.integer('type', { required: true, min: 1 });
    const message = fields.text('message', { required: true, max: 5000, multiline: true });
    // Looked up before check(), so that an unknown type is among the failures check() deals with
    // and nothing is inserted. A null type has no id to look up.
    if (type !== null && !prepared(db, 'SELECT 1 FROM contact_types WHERE id = ?').get(type))
      fields.fail('type', text(c.get('lang'), 'unknown_contact_type'));
    fields.check();
    prepared(
      db,
      'INSERT INTO contact_messages (user_id, type_id, message, created_at) VALUES (?, ?, ?, ?)',
    ).run(c.get('user')?.id ?? null, type, message, ctx.now().toISOString());
    return ok(c, null, text(c.get('lang'), 'contact_sent'));
  });

  return app;
}
