import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrations } from './migrations.ts';
import { DatabaseUnwritableError } from './storage-errors.ts';

export type Db = Database.Database;

export interface OpenOptions {
  /** Delete the file first (after making sure no running service holds it). */
  reset?: boolean;
  /**
   * Hold the file for this process alone, so a second service on it stops at once instead of selling the
   * same stock twice. Only tests that prove the writes safe without the lock turn it off.
   */
  exclusive?: boolean;
}

/** A second service, or another program, holds the database file. */
export class DatabaseLockedError extends Error {
  constructor(readonly file: string) {
    super(
      `The database ${file} is locked: another service (or program) is using it. ` +
        'Stop it first, or start this one with a different --db file.',
    );
  }
}

const isBusy = (error: unknown): boolean =>
  error instanceof Error && 'code' in error && String(error.code).startsWith('SQLITE_BUSY');

function connect(file: string, exclusive: boolean): Db {
  // The first statements must fail at once on a held file; after that the lock is ours.
  const db = new Database(file, { timeout: exclusive ? 0 : 5000 });
  try {
    if (exclusive && file !== ':memory:') {
      db.pragma('locking_mode = EXCLUSIVE');
      db.pragma('journal_mode = WAL');
      // Locks are taken lazily: a write takes the exclusive lock now and keeps it until the file is closed.
      db.exec('BEGIN EXCLUSIVE; COMMIT');
      db.pragma('busy_timeout = 5000');
    } else {
      db.pragma('journal_mode = WAL');
      // A read-only file shows itself on the first write lock, not on opening.
      db.exec('BEGIN IMMEDIATE; COMMIT');
    }
  } catch (error) {
    db.close();
    if (isBusy(error)) throw new DatabaseLockedError(file);
    throw DatabaseUnwritableError.wrapping(file, error) ?? error;
  }
  return db;
}

function openFile(file: string, exclusive: boolean): Db {
  try {
    return connect(file, exclusive);
  } catch (error) {
    // The file itself may be refused before any statement runs (a folder that cannot be entered).
    throw error instanceof DatabaseLockedError || error instanceof DatabaseUnwritableError
      ? error
      : (DatabaseUnwritableError.wrapping(file, error) ?? error);
  }
}

/** Opens (and with `reset` first deletes) the database file and brings its schema up to date. */
export function openDatabase(file: string, options: OpenOptions = {}): { db: Db; fresh: boolean } {
  const inMemory = file === ':memory:';
  const exclusive = options.exclusive ?? true;
  if (options.reset && !inMemory) {
    // Never pull the file from under a running service.
    if (exclusive && existsSync(file)) openFile(file, true).close();
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  if (!inMemory) {
    try {
      mkdirSync(dirname(file), { recursive: true });
    } catch (error) {
      throw DatabaseUnwritableError.wrapping(file, error) ?? error;
    }
  }
  const db = openFile(file, exclusive);
  db.pragma('foreign_keys = ON');
  try {
    return { db, fresh: migrate(db) === 0 };
  } catch (error) {
    db.close();
    throw DatabaseUnwritableError.wrapping(file, error) ?? error;
  }
}

/** Runs the migrations the database has not seen yet; returns the version it started at. */
function migrate(db: Db): number {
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
