/*
 * Runs the database code against real files in temporary folders: first creation, an upgrade from
 * schema version 1, data kept over restarts, and the lock that keeps a second process out. Each
 * test takes its own path from a helper, so the tests share only the list of folders, which is
 * emptied after each one. Some open the file directly and others start the whole service, and a
 * test closes one holder before it opens the same file again, except where the lock itself is
 * tested.
 */
import { spawnSync } from 'node:child_process';
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startService } from '../service.ts';
import { migrations } from './migrations.ts';
import { openDatabase } from './database.ts';

const folders: string[] = [];
afterEach(() => {
  // splice(0) hands over the folders and empties the list in one step, so a later test never tries
  // to remove them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function tempFile(): string {
  const folder = mkdtempSync(join(tmpdir(), 'qelmo-db-'));
  folders.push(folder);
  // The "nested" folder does not exist yet, so opening this path also proves that missing parent
  // folders are created.
  return join(folder, 'nested', 'shop.sqlite');
}

const userCount = async (file: string, reset: boolean): Promise<number> => {
  const service = await startService({ port: 0, dbFile: file, reset, log: () => undefined });
  const count = (service.context.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  // The count is read before closing, and closing comes before returning because the next start on
  // this file needs the exclusive lock.
  await service.close();
  return count;
};

describe('database file', () => {
  it('is created, migrated to the latest version and seeded on first open', () => {
    const file = tempFile();
    const { db, fresh } = openDatabase(file);
    expect(fresh).toBe(true);
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    db.close();
    const again = openDatabase(file);
    // The version already equals migrations.length, so no step runs and the file no longer counts
    // as fresh.
    expect(again.fresh).toBe(false);
    again.db.close();
  });

  it('moves an older database forward without losing its data', () => {
    const file = tempFile();
    mkdirSync(dirname(file), { recursive: true });
    const first = new Database(file);
    // Only the first migration runs and the version is set to 1, so openDatabase resumes at
    // migrations[1].
    first.exec(migrations[0] ?? '');
    first.pragma('user_version = 1');
    first.prepare("INSERT INTO devices (token, created_at) VALUES ('plain', 'now')").run();
    const kept = first
      .prepare("INSERT INTO users (name, phone, created_at) VALUES ('Kept', '0590000002', 'now')")
      .run().lastInsertRowid;
    first
      .prepare(
        "INSERT INTO sessions (user_id, token_hash, created_at) VALUES (?, 'h', '2026-01-02T03:04:05.000Z')",
      )
      .run(kept);
    first.close();
    const { db } = openDatabase(file);
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    // The second migration empties the devices table on purpose, so this row is the one expected
    // loss.
    expect(db.prepare('SELECT COUNT(*) AS n FROM devices').get()).toEqual({ n: 0 });
    // The third migration turns the ISO text into milliseconds and copies it to last_used_ms, so
    // both columns hold 1767323045000.
    expect(db.prepare('SELECT created_ms, last_used_ms FROM sessions').get()).toEqual({
      created_ms: Date.parse('2026-01-02T03:04:05.000Z'),
      last_used_ms: Date.parse('2026-01-02T03:04:05.000Z'),
    });
    expect(db.prepare("SELECT name FROM users WHERE phone = '0590000002'").get()).toEqual({ name: 'Kept' });
    db.close();
  });

  it('keeps its data across restarts and is seeded again only with --reset', async () => {
    const file = tempFile();
    const seeded = await userCount(file, false);
    const service = await startService({ port: 0, dbFile: file, log: () => undefined });
    service.context.db
      .prepare("INSERT INTO users (name, phone, created_at) VALUES ('New', '0590000001', 'now')")
      .run();
    await service.close();
    expect(await userCount(file, false)).toBe(seeded + 1);
    expect(await userCount(file, true)).toBe(seeded);
  });

  it.each([
    ['on its own', []],
    ['with --reset', ['--reset']],
  ])(
    'stops a second service %s on a file in use at once, naming the lock, and leaves the data alone',
    async (_name, extra) => {
      const file = tempFile();
      const service = await startService({ port: 0, dbFile: file, log: () => undefined });
      try {
        service.context.db
          .prepare("INSERT INTO users (name, phone, created_at) VALUES ('Kept', '0590000003', 'now')")
          .run();
        const second = spawnSync(
          process.execPath,
          [
            '--import',
            'tsx',
            join(import.meta.dirname, '..', 'main.ts'),
            '--port',
            '0',
            '--db',
            file,
            ...extra,
          ],
          { encoding: 'utf8', timeout: 20_000 },
        );
        expect(second.status).not.toBe(0);
        // A child killed by the 20 second timeout has status null, which would pass the check
        // above; this line tells a hang from a refusal.
        expect(second.status).not.toBeNull();
        expect(second.stderr).toContain(`The database ${file} is locked`);
        expect(service.context.db.prepare("SELECT name FROM users WHERE phone = '0590000003'").get()).toEqual(
          {
            name: 'Kept',
          },
        );
      } finally {
        await service.close();
      }
    },
    30_000,
  );
});
