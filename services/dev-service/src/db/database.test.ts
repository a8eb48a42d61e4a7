import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startService } from '../service.ts';
import { migrations } from './migrations.ts';
import { openDatabase } from './database.ts';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function tempFile(): string {
  const folder = mkdtempSync(join(tmpdir(), 'qelmo-db-'));
  folders.push(folder);
  return join(folder, 'nested', 'shop.sqlite');
}

const userCount = async (file: string, reset: boolean): Promise<number> => {
  const service = await startService({ port: 0, dbFile: file, reset, log: () => undefined });
  const count = (service.context.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  await service.close();
  return count;
};

describe('database file', () => {
  it('is created, migrated to the latest version and seeded on first open', () => {
    const file = tempFile();
    const { db, fresh } = openDatabase(file, false);
    expect(fresh).toBe(true);
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    db.close();
    const again = openDatabase(file, false);
    expect(again.fresh).toBe(false);
    again.db.close();
  });

  it('keeps its data across restarts and is seeded again only with --reset', async () => {
    const file = tempFile();
    const seeded = await userCount(file, false);
    const service = await startService({ port: 0, dbFile: file, log: () => undefined });
    service.context.db.prepare("INSERT INTO users (name, phone, created_at) VALUES ('New', '0590000001', 'now')").run();
    await service.close();
    expect(await userCount(file, false)).toBe(seeded + 1);
    expect(await userCount(file, true)).toBe(seeded);
  });
});
