import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestService } from '../test-support/harness.ts';
import { startTestService } from '../test-support/harness.ts';
import { appOrderBody } from '../test-support/order-body.ts';
import { DatabaseUnwritableError } from './storage-errors.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read field by field

let t: TestService | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/** Lets the file grow by no page at all from now on, as a full disk does. */
function fillDisk(s: TestService): void {
  const db = s.service.context.db;
  // Moves what the write-ahead log holds into the main file and empties the log, so the page count
  // read next matches the file.
  db.pragma('wal_checkpoint(TRUNCATE)');
  const pages = Number(db.pragma('page_count', { simple: true }));
  // With 120 pages in the file the limit becomes 120: a write that needs page 121 fails with
  // SQLITE_FULL, while one that fits into existing pages still succeeds. The limit belongs to this
  // connection and is not stored in the file.
  db.pragma(`max_page_count = ${pages}`);
}

describe('a full disk', () => {
  it("answers writes with a clear failure in the caller's language and saves nothing", async () => {
    t = await startTestService();
    const s = t;
    const token = await s.signIn('0551234567');
    const home = ((await s.call('/api/user_address', { token })).json.data as Json[])[0]?.id as number;
    const product = (
      (await s.call('/api/home/search_products', { query: { city: 1 } })).json.data as Json[]
    )[0]!;
    // Signing in and preparing the order come before the disk fills, so the order itself is the
    // first write to meet the limit.
    const body = await appOrderBody(s, token, [[product, 1]], home);
    const orders = () =>
      (s.service.context.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as Json).n as number;
    const before = orders();
    fillDisk(s);

    // Large enough to need new pages whatever room the last page had left.
    const notes = 'Ring twice. '.repeat(400);
    // The notes are 12 × 400 = 4800 characters, more than SQLite's default page of 4096 bytes, so
    // the row cannot fit in one page.
    const en = await s.call('/api/orders', { token, body: { ...body, notes } });
    expect(en.status).toBe(507);
    expect(en.json).toEqual({
      status: false,
      message:
        'The store cannot save anything right now because its storage is full. Nothing was saved; please try again later.',
    });
    const ar = await s.call('/api/user_address', {
      token,
      lang: 'ar',
      body: {
        city_id: 1,
        name: 'سارة',
        phone: '0551234567',
        street: 'العليا',
        additional_notes: notes,
        latitude: 24.69,
        longitude: 46.68,
      },
    });
    expect(ar.status).toBe(507);
    expect(ar.json.message).toBe(
      'لا يمكن حفظ أي شيء الآن لأن مساحة التخزين ممتلئة. لم يحفظ شيء، حاول مرة أخرى لاحقا.',
    );
    // Counted again after both refusals: a failed order must leave no row behind.
    expect(orders()).toBe(before);
    expect(s.logs.join('\n')).toMatch(/\[storage\] POST \/api\/orders: database or disk is full/);

    // Reads go on, and writes again once there is room.
    expect((await s.call('/api/home/search_products', { query: { city: 1 } })).status).toBe(200);
    // Lifts the limit far above the file's size. The very same order then passes, which shows that
    // the 507 came from the storage and not from the body.
    s.service.context.db.pragma('max_page_count = 1073741823');
    expect((await s.call('/api/orders', { token, body: { ...body, notes } })).status).toBe(200);
  });
});

describe('a database that stops taking writes while running', () => {
  it("answers 503 in the caller's language, not an internal error", async () => {
    t = await startTestService();
    const token = await t.signIn('0551234567');
    // SQLite now refuses writes on this connection with SQLITE_READONLY, which storageFailureOf
    // reports as 'unwritable', while reads still work.
    t.service.context.db.pragma('query_only = ON');
    const reply = await t.call('/api/setting/contact_us', { token, body: { type: 1, message: 'Hello' } });
    expect(reply.status).toBe(503);
    expect(reply.json.message).toBe(
      'The store cannot read or save its data right now. Nothing was saved; please try again later.',
    );
    expect(t.logs.join('\n')).not.toMatch(/\[error\]/);
    t.service.context.db.pragma('query_only = OFF');
  });
});

const serviceMain = join(import.meta.dirname, '..', 'main.ts');
/**
 * Root ignores permission bits, so chmod alone would not stop it from writing. Where getuid does
 * not exist, as on Windows, this is false.
 */
const asRoot = process.getuid?.() === 0;

/** Runs the service's command line; as root, as "nobody", for whom a read-only file really is one. */
function runService(args: string[]): Promise<{ code: number | null; out: string }> {
  const node = [process.execPath, '--import', 'tsx', serviceMain, ...args];
  // setpriv replaces itself with node, so the exit code and the SIGTERM below belong to the
  // service, not to a wrapper.
  const [command, ...rest] = asRoot
    ? ['setpriv', '--reuid=65534', '--regid=65534', '--clear-groups', ...node]
    : node;
  return new Promise((resolve, reject) => {
    const child = spawn(command!, rest, {
      stdio: ['ignore', 'pipe', 'pipe'],
      cwd: join(import.meta.dirname, '..'),
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('error', reject);
    // A service that starts after all is stopped: the test then fails on its exit code.
    const timer = setTimeout(() => child.kill('SIGTERM'), 20_000);
    // The code is null when a signal ended the process. The 20 second timer fires before the
    // test's own 30 second limit, so a service that keeps running is not left behind.
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, out });
    });
  });
}

describe('a read-only database at start', () => {
  it('is refused with a clear message and its own exit code, without a stack trace', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'qelmo-read-only-'));
    try {
      const file = join(folder, 'shop.sqlite');
      const seeded = await startTestService();
      // Writes a complete copy as one file, including what is still in the write-ahead log. Quotes
      // in the path are doubled for the SQL string: a'b becomes a''b.
      seeded.service.context.db.exec(`VACUUM INTO '${file.replace(/'/g, "''")}'`);
      await seeded.close();
      chmodSync(file, 0o444);
      // The folder must refuse writes too, or SQLite could create its -wal and -shm files there.
      // 0o555 also lets other users in, which the "nobody" process needs because mkdtempSync makes
      // the folder for its owner alone.
      chmodSync(folder, 0o555);

      const run = await runService(['--db', file, '--port', '8822', '--no-deliveries']);
      expect(run.code).toBe(DatabaseUnwritableError.exitCode);
      // Anchored at the start, so nothing may be printed before the message.
      expect(run.out).toMatch(
        /^The database .*shop\.sqlite cannot be written \(SQLITE_[A-Z_]+\)\. Make sure/,
      );
      expect(run.out).not.toMatch(/\n\s+at /);
    } finally {
      // Files can only be removed from a folder its owner may write to, so this has to come before
      // rmSync.
      chmodSync(folder, 0o755);
      rmSync(folder, { recursive: true, force: true });
    }
  }, 30_000);
});
