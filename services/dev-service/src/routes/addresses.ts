/*
 * Serves a customer's saved addresses: listing, adding, changing, choosing the default and
 * deleting. Every route first requires a signed-in user, and those that take an id look the row up
 * through findUserAddress, so a foreign id gets the same 404 as an unknown one. Adding and
 * changing share readAddress, whose values are bound by position to the names in columns. The
 * routes also keep one default among a customer's addresses, moving it when it is chosen anew or
 * deleted.
 */
import { Hono, type Context } from 'hono';
import type { AppEnv, ServiceContext } from '../context.ts';
import { ok, page } from '../http/envelope.ts';
import { bodyFields, notFound, pathId, queryFields, readPaging, requireUser } from '../http/request.ts';
import { text } from '../http/texts.ts';
import type { Fields } from '../http/validation.ts';
import type { LocationRow } from '../records/locations.ts';
import { findUserAddress, locationJson } from '../records/locations.ts';
import { findCity } from '../records/naming.ts';

/**
 * Returns the values in exactly the order of columns, which both INSERT and UPDATE rely on. A
 * field added to one must be added at the same place in the other.
 */
function readAddress(ctx: ServiceContext, fields: Fields): unknown[] {
  const cityId = fields.integer('city_id', { required: true, min: 1 });
  const values = [
    cityId,
    fields.personName('name', { required: true, max: 100 }),
    fields.phone('phone', { required: true }),
    fields.text('street', { required: true, max: 100 }),
    fields.text('building_number', { max: 10 }) ?? '',
    fields.integer('floor', { min: 0, max: 999 }),
    fields.integer('flat', { min: 0, max: 9999 }),
    fields.text('additional_notes', { max: 5000, multiline: true }) ?? '',
    fields.number('latitude', { required: true, min: -90, max: 90 }),
    fields.number('longitude', { required: true, min: -180, max: 180 }),
  ];
  const address = fields.text('address', { max: 500 }) ?? '';
  // The lookup is skipped when no city id could be read, since there is nothing to look up.
  if (cityId !== null && !findCity(ctx.db, cityId)) fields.fail('city_id', text(fields.lang, 'unknown_city'));
  // Comes after the city lookup so that an unknown city is reported together with the other field
  // errors, and before any value is handed on for storing.
  fields.check();
  // The typed address is one text; it reads the same in both languages.
  return [...values, address, address];
}

/**
 * Also split on comma and space to build the UPDATE, so the separator matters. is_default is left
 * out on purpose: editing an address does not change which one is the default.
 */
const columns =
  'city_id, name, phone, street, building_number, floor, flat, additional_notes, latitude, longitude, address_ar, address_en';

export function addressRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const { db } = ctx;
  const json = (row: LocationRow, lang: 'ar' | 'en') => locationJson(db, row, lang);
  // A new or changed address answers with the record as stored now.
  const savedReply = (c: Context<AppEnv>, id: number, userId: number) =>
    ok(
      c,
      json(findUserAddress(db, id, userId) as LocationRow, c.get('lang')),
      text(c.get('lang'), 'address_saved'),
    );

  app.get('/user_address', (c) => {
    const user = requireUser(c);
    const fields = queryFields(c);
    const paging = readPaging(fields);
    fields.check();
    // Counts all the user's addresses under the same condition as the page query, not just the
    // rows on this page.
    const total = (
      db.prepare("SELECT COUNT(*) AS n FROM locations WHERE kind = 'user' AND user_id = ?").get(user.id) as {
        n: number;
      }
    ).n;
    // The fixed order by id keeps pages from overlapping: a page size of 10 with 20 skipped gives
    // the 21st to 30th address.
    const rows = db
      .prepare("SELECT * FROM locations WHERE kind = 'user' AND user_id = ? ORDER BY id LIMIT ? OFFSET ?")
      .all(user.id, paging.pageSize, paging.skip) as LocationRow[];
    return page(
      c,
      rows.map((row) => json(row, c.get('lang'))),
      total,
    );
  });

  app.post('/user_address', async (c) => {
    const user = requireUser(c);
    const values = readAddress(ctx, await bodyFields(c));
    // A customer's first address is their default.
    const hasAny =
      db.prepare("SELECT 1 FROM locations WHERE kind = 'user' AND user_id = ?").get(user.id) !== undefined;
    // Fourteen placeholders: user id, default flag and the twelve names in columns. Nothing is
    // awaited between the check for existing addresses and this insert, so another request in this
    // process cannot slip in and also become the default.
    const id = Number(
      db
        .prepare(
          `INSERT INTO locations (kind, user_id, is_default, ${columns}) VALUES ('user', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(user.id, hasAny ? 0 : 1, ...values).lastInsertRowid,
    );
    return savedReply(c, id, user.id);
  });

  app.put('/user_address/:id', async (c) => {
    const user = requireUser(c);
    const id = pathId(c);
    // Checked before the body is read, so a wrong id answers 404 whatever the fields hold.
    if (!findUserAddress(db, id, user.id)) throw notFound(c);
    const values = readAddress(ctx, await bodyFields(c));
    // Gives "city_id = ?, name = ?" and so on, one placeholder per value from readAddress; the id
    // and user id are bound after them.
    const assignments = columns
      .split(', ')
      .map((column) => `${column} = ?`)
      .join(', ');
    db.prepare(`UPDATE locations SET ${assignments} WHERE id = ? AND user_id = ?`).run(
      ...values,
      id,
      user.id,
    );
    return savedReply(c, id, user.id);
  });

  app.post('/user_address/:id/update_is_default', async (c) => {
    const user = requireUser(c);
    const id = pathId(c);
    await bodyFields(c);
    if (!findUserAddress(db, id, user.id)) throw notFound(c);
    // Clearing comes first, since the other order would wipe the new flag too. The transaction
    // prevents a failure in between from leaving no default. The second update matches by id alone
    // because ownership was checked above.
    db.transaction(() => {
      db.prepare("UPDATE locations SET is_default = 0 WHERE kind = 'user' AND user_id = ?").run(user.id);
      db.prepare('UPDATE locations SET is_default = 1 WHERE id = ?').run(id);
    })();
    return ok(
      c,
      json(findUserAddress(db, id, user.id) as LocationRow, c.get('lang')),
      text(c.get('lang'), 'address_default'),
    );
  });

  app.delete('/user_address/:id', (c) => {
    const user = requireUser(c);
    const id = pathId(c);
    // Read before the delete, because both the default flag and the reply need the row afterwards.
    const row = findUserAddress(db, id, user.id);
    if (!row) throw notFound(c);
    db.transaction(() => {
      db.prepare('DELETE FROM locations WHERE id = ?').run(id);
      // Someone with addresses always has a default one.
      if (row.is_default === 1) {
        // Runs after the delete, so the lowest remaining id takes over: of 4, 7 and 9, deleting
        // default 4 promotes 7. With none left, MIN gives NULL and no row changes.
        db.prepare(
          "UPDATE locations SET is_default = 1 WHERE id = (SELECT MIN(id) FROM locations WHERE kind = 'user' AND user_id = ?)",
        ).run(user.id);
      }
    })();
    // Shows the address as it was before deletion, including its default flag.
    return ok(c, json(row, c.get('lang')), text(c.get('lang'), 'address_deleted'));
  });

  return app;
}
