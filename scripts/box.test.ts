/*
 * Runs the dump command of box.ts in a child process and checks its output lines, error text and
 * exit status. The setup writes real boxes through BoxStore into a temporary folder, which several
 * tests then read. Other tests append hand-built frames to files of their own there, to get
 * contents such as unknown types, a cut-off frame or a bad type byte. The folder is removed at the
 * end.
 */
import { spawnSync } from 'node:child_process';
import { appendFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BoxStore } from '@qelmo/platform/box-store';
import { NodeBoxFileSystem } from '@qelmo/platform/box-store/node';
import { CartItemModel, DateTime, OfferModel, ProductModel, UserModel, UserType } from '@qelmo/shared/models';
import { cartItemCodec, registerRecordCodecs } from '@qelmo/shared/models/codecs';

let dir: string;

/**
 * Runs the script with the current Node binary and tsx. The 20 second limit lies below the 30
 * seconds of the tests, so a hung child is killed and reported with a null status. Filtering the
 * lines turns empty output into an empty list, where split alone would give one empty string.
 */
function runDump(file: string): { lines: string[]; status: number | null; stderr: string } {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, 'box.ts'), 'dump', file],
    // A dump that blocks (on a FIFO, say) must fail the test, not hang it.
    { encoding: 'utf8', timeout: 20_000 },
  );
  return {
    lines: result.stdout.trim().split('\n').filter(Boolean),
    status: result.status,
    stderr: result.stderr,
  };
}

/** A frame built by hand, as another writer of the format would. */
function frame(body: number[]): Buffer {
  // A frame is a 4-byte little-endian length, the body and a 4-byte CRC-32. The length counts
  // itself and the checksum, so a body of 7 bytes gives 15, and the checksum covers the length as
  // well as the body.
  const content = Buffer.alloc(4 + body.length);
  content.writeUInt32LE(8 + body.length, 0);
  Buffer.from(body).copy(content, 4);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32LE(crc32(content), 0);
  return Buffer.concat([content, checksum]);
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'box-cli-'));
  const store = new BoxStore({ log: () => {} });
  registerRecordCodecs(store);
  store.init(new NodeBoxFileSystem(dir));
  const cart = await store.openBox('shopping_cart_products', { recordType: cartItemCodec });
  // Months count from 0 in Date.UTC, so 11 is December, as the expected 2026-12-31 shows.
  const offer = new OfferModel({
    id: 1,
    price: 4,
    endAt: DateTime.fromMillisecondsSinceEpoch(Date.UTC(2026, 11, 31), true),
  });
  await cart.add(
    new CartItemModel({ quantity: 2, product: new ProductModel({ id: 7, name: 'Nova', price: 5, offer }) }),
  );
  await cart.add(new CartItemModel({ quantity: 1, product: new ProductModel({ id: 8 }) }));
  await cart.add(new CartItemModel({ quantity: 5, product: new ProductModel({ id: 9 }) }));
  // The three added items got the keys 0, 1 and 2. Deleting key 1 leaves a gap, so the dump must
  // list 0 and 2 without renumbering.
  await cart.delete(1);
  // The boxes are closed here in the setup, before a child process reads their files.
  await cart.close();
  const session = await store.openBox('Authentication_Data');
  await session.add(
    new UserModel({ id: 3, name: 'Sara', apiToken: 'old-build-token-1234', userType: UserType.User }),
  );
  await session.close();
  const locale = await store.openBox('Locale');
  await locale.put('Locale', 'en');
  await locale.close();
}, 30_000);

afterAll(() => rm(dir, { recursive: true, force: true }));

describe('npm run box -- dump', () => {
  it('prints each live record of a file written by the store as one JSON line, in key order', () => {
    const { lines, status } = runDump(join(dir, 'shopping_cart_products.box'));
    expect(status).toBe(0);
    // Fields that were never set are left out, which is why the last product shows nothing but its
    // id.
    expect(lines.map((line) => JSON.parse(line) as unknown)).toEqual([
      {
        key: 0,
        typeId: 2,
        value: {
          quantity: 2,
          product: {
            id: 7,
            name: 'Nova',
            price: 5,
            offer: { id: 1, price: 4, endAt: { dateTime: '2026-12-31T00:00:00.000Z', utc: true } },
          },
        },
      },
      { key: 2, typeId: 2, value: { quantity: 5, product: { id: 9 } } },
    ]);
    // A plain string has no record type, so its typeId is printed as null. The box was opened as
    // "Locale", but its file name is in lower case.
    expect(JSON.parse(runDump(join(dir, 'locale.box')).lines[0]!)).toEqual({
      key: 'Locale',
      typeId: null,
      value: 'en',
    });
  }, 30_000);

  it('shows that an old file holds a session token without printing it', () => {
    const { lines } = runDump(join(dir, 'authentication_data.box'));
    expect(lines.join('\n')).not.toContain('old-build-token-1234');
    // The token's length is kept as a hint, 20 characters here, while its text must not appear
    // anywhere in the output.
    expect(JSON.parse(lines[0]!)).toEqual({
      key: 0,
      typeId: 0,
      value: { id: 3, name: 'Sara', apiToken: '[hidden, 20 characters]', userType: 'UserType.User' },
    });
  }, 30_000);

  it('prints records of unknown type ids as hex, then what recovery would cut', async () => {
    const file = join(dir, 'foreign.box');
    // The body is a string key (type 1, length 1, "a"), then the type byte and two data bytes.
    // Type ids of records are stored 32 higher, so 182 stands for 150. With 6 body bytes the frame
    // takes 14.
    await appendFile(file, frame([1, 1, 0x61, 32 + 150, 0xde, 0xad]));
    // A 15-byte frame cut to 9 bytes looks like a write that stopped halfway. It starts right
    // after the first frame, hence byte 14 in the message.
    await appendFile(file, frame([0, 3, 0, 0, 0, 3, 1]).subarray(0, 9));
    const { lines, status } = runDump(file);
    expect(status).toBe(0);
    expect(JSON.parse(lines[0]!)).toEqual({
      key: 'a',
      typeId: 150,
      value: { unknownRecord: 150, hex: 'dead' },
    });
    expect(lines[1]).toBe('recovery would cut 9 bytes from byte 14 on: frame of 15 bytes, only 9 left');
  }, 30_000);

  it('shows the records before a fault and why opening would fail', async () => {
    const file = join(dir, 'faulty.box');
    await appendFile(file, frame([0, 0, 0, 0, 0, 3, 1]));
    // The checksum of this frame is right, so it is not damage that recovery would cut. The reader
    // gets as far as the value and stops at type byte 13.
    await appendFile(file, frame([0, 1, 0, 0, 0, 13]));
    const { lines, status } = runDump(file);
    expect(JSON.parse(lines[0]!)).toEqual({ key: 0, typeId: null, value: true });
    expect(lines[1]).toMatch(/^opening would fail: unknown type byte 13/);
    // A fault makes the command exit with 1, unlike the cut-off frame above, which still ends with
    // 0 because the box could be opened.
    expect(status).toBe(1);
  }, 30_000);

  // Opening a FIFO without a writer would block, so the command has to check the file type before
  // it reads.
  it.each([
    ['a FIFO', 'mkfifo'],
    ['a folder', 'mkdir'],
  ])(
    'refuses %s at once instead of reading it',
    (_name, command) => {
      const path = join(dir, `made-by-${command}.box`);
      // The path is made by the system command itself, so mkfifo and mkdir must exist on the
      // machine; a failure there shows up here and not as a confusing dump result.
      expect(spawnSync(command, [path]).status).toBe(0);
      const { status, stderr, lines } = runDump(path);
      expect(status).toBe(1);
      expect(stderr).toMatch(/not a regular file/);
      expect(lines).toEqual([]);
    },
    30_000,
  );

  it('explains its usage', () => {
    const result = spawnSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'box.ts')], {
      encoding: 'utf8',
    });
    // Wrong usage exits with 2, which keeps it apart from the 1 of a box that can't be opened.
    expect(result.status).toBe(2);
    expect(result.stderr).toMatch(/Usage: npm run box -- dump <file>/);
  }, 30_000);
});
