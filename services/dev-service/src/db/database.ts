import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrations } from './migrations.ts';

export type Db = Database.Database;

/** Opens (and with `reset` first deletes) the database file and brings its schema up to date. */
export function openDatabase(file: string, reset: boolean): { db: Db; fresh: boolean } {
  const inMemory = file === ':memory:';
  if (reset && !inMemory) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  if (!inMemory) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const fresh = migrate(db) === 0;
  return { db, fresh };
}

/** Runs the migrations the database has not seen yet; returns the version it started at. */
export function migrate(db: Db): number {
  const from = Number(db.pragma('user_version', { simple: true }));
  for (let version = from; version < migrations.length; version++) {
    const step = migrations[version] ?? '';
    db.transaction(() => {
      db.exec(step);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
  return from;
}
