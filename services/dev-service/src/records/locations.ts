/*
 * Reads rows of the locations table and turns them into the JSON the app receives. One table holds
 * both customers' addresses and charity locations, told apart by kind, so the choice of lookup
 * decides whose rows can be reached.
 */
import type { Db } from '../db/database.ts';
import type { Lang } from '../http/language.ts';
import { inLang } from '../http/language.ts';
import { cityJsonById } from './naming.ts';
import { prepared } from '../db/statements.ts';

export interface LocationRow {
  id: number;
  kind: 'user' | 'charity';
  user_id: number | null;
  city_id: number;
  name: string;
  phone: string;
  street: string | null;
  building_number: string;
  floor: number | null;
  flat: number | null;
  additional_notes: string;
  description_ar: string;
  description_en: string;
  address_ar: string;
  address_en: string;
  latitude: number;
  longitude: number;
  /**
   * SQLite has no boolean type: 1 means default, and locationJson compares with 1 to give a real
   * boolean.
   */
  is_default: number;
}

export function locationJson(db: Db, row: LocationRow, lang: Lang): Record<string, unknown> {
  return {
    id: row.id,
    is_default: row.is_default === 1,
    name: row.name,
    phone: row.phone,
    street: row.street,
    building_number: row.building_number,
    floor: row.floor,
    flat: row.flat,
    additional_notes: row.additional_notes,
    description: inLang(row, 'description', lang),
    address: inLang(row, 'address', lang),
    latitude: row.latitude,
    longitude: row.longitude,
    city: cityJsonById(db, row.city_id, lang),
  };
}

/**
 * Finds a row of either kind and of any owner. Code acting for a signed-in customer needs
 * findUserAddress.
 */
export function findLocation(db: Db, id: number): LocationRow | undefined {
  return prepared(db, 'SELECT * FROM locations WHERE id = ?').get(id) as LocationRow | undefined;
}

/** A saved address of this user (never another user's, never a charity location). */
export function findUserAddress(db: Db, id: number, userId: number): LocationRow | undefined {
  // Kind and owner are part of the query, so another user's id looks just like one that does not
  // exist.
  return prepared(db, "SELECT * FROM locations WHERE id = ? AND kind = 'user' AND user_id = ?").get(
    id,
    userId,
  ) as LocationRow | undefined;
}
