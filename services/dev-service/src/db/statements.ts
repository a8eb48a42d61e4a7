import type { Statement } from 'better-sqlite3';
import type { Db } from './database.ts';

// Preparing costs more than running the small queries of a list, so each SQL text is prepared once per
// database. Callers pass fixed text (filters switch fixed fragments on and off, values are parameters),
// so the cache holds a bounded set.
const byDatabase = new WeakMap<Db, Map<string, Statement>>();

/** The statement for this SQL text on this database, prepared on first use. */
export function prepared(db: Db, sql: string): Statement {
  let statements = byDatabase.get(db);
  if (!statements) {
    statements = new Map();
    byDatabase.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}
