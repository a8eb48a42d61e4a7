import type { Db } from '../db/database.ts';
import { prepared } from '../db/statements.ts';

/** A stored setting's value as it was seeded (texts per language are {ar, en} objects). */
export function readSetting(db: Db, name: string): unknown {
  const row = prepared(db, 'SELECT value FROM settings WHERE name = ?').get(name) as
    { value: string } | undefined;
  return row ? (JSON.parse(row.value) as unknown) : undefined;
}
