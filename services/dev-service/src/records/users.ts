/*
 * Turns user rows into the records clients receive and finds a row by id or by phone. Missing
 * optional values go out as empty strings or empty objects, so the keys stay the same; the token
 * is the one key that can be absent.
 */
import type { UserRow } from '../context.ts';
import type { Db } from '../db/database.ts';
import type { Lang } from '../http/language.ts';
import { cityJsonById, namingJson } from './naming.ts';

/** The user record; "api_token" only when the caller holds that session's token. */
export function userJson(
  db: Db,
  user: UserRow,
  lang: Lang,
  apiToken: string | null,
): Record<string, unknown> {
  // A null car type skips the query, and an id without a row gives undefined too, so both end as
  // an empty car_model.
  const car =
    user.car_type_id === null
      ? undefined
      : (db.prepare('SELECT * FROM car_types WHERE id = ?').get(user.car_type_id) as
          { id: number; name_ar: string; name_en: string } | undefined);
  const json: Record<string, unknown> = {
    id: user.id,
    name: user.name,
    email: user.email ?? '',
    phone: user.phone,
    image_profile: '',
    is_active: user.is_active === 1,
    is_suspend: user.is_suspend === 1,
    message: user.suspend_reason ?? '',
    defined_user: 'user',
    city: cityJsonById(db, user.city_id, lang),
    location:
      user.latitude === null || user.longitude === null
        ? {}
        : { latitude: user.latitude, longitude: user.longitude, address: user.address ?? '' },
    car_model: car ? namingJson(car, lang) : {},
    car_number: user.plate_number ?? '',
  };
  // Null leaves the key out instead of sending it as null.
  if (apiToken !== null) json.api_token = apiToken;
  return json;
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

/** What a suspended account's sign-in answers: enough to show the suspension, nothing personal. */
export function suspendedJson(user: UserRow): Record<string, unknown> {
  // The flag is fixed, not read from the row, so callers must have found the suspension
  // themselves.
  return { is_suspend: true, defined_user: 'user', message: user.suspend_reason ?? '' };
}
