/*
 * Looks up cities and builds the small records that carry an id and a name in the requested
 * language. Other records embed a city through cityJsonById, which does the lookup and the
 * conversion in one step.
 */
import type { Db } from '../db/database.ts';
import type { Lang } from '../http/language.ts';
import { inLang } from '../http/language.ts';
import { prepared } from '../db/statements.ts';

export interface CityRow {
  id: number;
  name_ar: string;
  name_en: string;
  agent_id: number | null;
}

export function cityJson(row: CityRow, lang: Lang): Record<string, unknown> {
  return { id: row.id, name: inLang(row, 'name', lang), image: '', agnet_id: row.agent_id };
}

export function findCity(db: Db, id: number): CityRow | undefined {
  return prepared(db, 'SELECT * FROM cities WHERE id = ?').get(id) as CityRow | undefined;
}

export function cityJsonById(db: Db, id: number | null, lang: Lang): Record<string, unknown> {
  // A null id skips the query. Both null and an unknown id give an empty object, never null.
  const row = id === null ? undefined : findCity(db, id);
  return row ? cityJson(row, lang) : {};
}

/** The id-name-image record of categories, contact types and car types. */
export function namingJson(
  row: { id: number; name_ar: string; name_en: string },
  lang: Lang,
  image = '',
): Record<string, unknown> {
  return { id: row.id, name: inLang(row, 'name', lang), image };
}
