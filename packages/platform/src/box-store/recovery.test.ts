/*
 * Builds box files on disk, some written through the store and then cut short, others put together
 * byte by byte, and checks what opening them does. Damage that reaches the end of the file is cut
 * off with a line in the log, and the frames before it survive; a fault in a frame's content
 * rejects the opening and leaves the bytes alone. A box that fails this way can be set aside,
 * which frees its name for an empty one.
 */
import { readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BoxDecodeError } from './BoxErrors.ts';
import { scanFrames } from './frames.ts';
import { readableRecords } from './readableRecords.ts';
import { bytes, float64, frame, integerKey, Point, uint32 } from './testing/fixtures.ts';
import { storeForEachTest } from './testing/storeForEachTest.ts';

/**
 * The getters of t throw outside a running test, so it must not be destructured here; dataFile is
 * a function for the same reason.
 */
const t = storeForEachTest();
const dataFile = (name: string) => join(t.directory, `${name}.box`);

/** Writes a box through the store and gives its file's bytes and the frame boundaries. */
async function writtenBox(
  name: string,
  write: (put: (key: number | string, value: unknown) => Promise<void>) => Promise<void>,
) {
  const box = await t.store.openBox<unknown>(name);
  await write((key, value) => box.put(key, value));
  await box.close();
  const file = new Uint8Array(await readFile(dataFile(name)));
  const frames = scanFrames(file, t.store.codecs).frames;
  return { file, frames };
}

async function contents(name: string): Promise<[number | string, unknown][]> {
  const box = await t.store.openBox<unknown>(name);
  const entries = box.keys.map((key): [number | string, unknown] => [key, box.get(key) ?? null]);
  await box.close();
  return entries;
}

describe('crash safety', () => {
  it('keeps every complete frame before a cut at any byte of the last frames, and cuts the rest', async () => {
    const { file, frames } = await writtenBox('cart', async (put) => {
      await put(0, new Point(1, 'first'));
      await put(1, 'second line');
      await put(0, new Point(2, 'first, changed'));
      await put('note', [1, 2, 3]);
      await put(2, new Map([['k', 'v']]));
    });
    expect(frames).toHaveLength(5);
    const lastFrames = frames.slice(-3);
    for (const [index, lastFrame] of lastFrames.entries()) {
      // With 5 frames and the last 3 under test, index 0 keeps 2 frames and index 2 keeps 4.
      const kept = frames.slice(0, frames.length - lastFrames.length + index);
      const expected = new Map<number | string, unknown>();
      // A later frame replaces an earlier one of the same key: key 0 is Point(1) while the third
      // frame is cut and Point(2) once it is kept.
      for (const good of kept) expected.set(good.key, good.value);
      // A cut at start itself would leave whole frames and no damage, the case of the next test,
      // so the cuts begin one byte in.
      for (let cut = lastFrame.start + 1; cut < lastFrame.end; cut++) {
        await writeFile(dataFile('cart'), file.subarray(0, cut));
        // Emptied in place, since the store's log callback pushes to this same array; a line left
        // from an earlier cut would satisfy the match below.
        t.lines.length = 0;
        const entries = await contents('cart');
        expect(new Map(entries), `cut at ${cut}`).toEqual(expected);
        expect((await stat(dataFile('cart'))).size, `cut at ${cut}`).toBe(lastFrame.start);
        expect(t.lines.join('\n')).toMatch(/a corrupted box is recovered/);
      }
    }
  });

  it('opens a file cut exactly between frames without a recovery line', async () => {
    const { file, frames } = await writtenBox('clean', async (put) => {
      await put(0, 'a');
      await put(1, 'b');
    });
    await writeFile(dataFile('clean'), file.subarray(0, frames[1]!.start));
    expect(await contents('clean')).toEqual([[0, 'a']]);
    expect(t.lines).toEqual([]);
  });

  it('restores the compaction file when the data file is gone, and drops a leftover one when it is not', async () => {
    await writtenBox('swap', async (put) => put('k', 'compacted'));
    await rename(dataFile('swap'), join(t.directory, 'swap.compact'));
    expect(await contents('swap')).toEqual([['k', 'compacted']]);
    expect(t.lines.join('\n')).toMatch(/the compacted file is restored/);

    // A well-formed frame of key 0 → "x", so reading the leftover instead of the data file would
    // change the contents.
    await writeFile(join(t.directory, 'swap.compact'), frame([...integerKey(0), 4, ...uint32(1), 120]));
    expect(await contents('swap')).toEqual([['k', 'compacted']]);
    await expect(stat(join(t.directory, 'swap.compact'))).rejects.toThrow();
  });
});

describe('bad input', () => {
  // 20 bytes: 4 of length, 5 of key, 1 of type, 4 of text length, 2 of text and 4 of checksum. The
  // 9-byte piece used below therefore stops right after the key.
  const good = frame([...integerKey(0), 4, ...uint32(2), 111, 107]); // key 0 → "ok"

  // In the first row the length reads, low byte first, as 0x9ef13ca7, far beyond the 10 bytes
  // there are; the last row flips one bit of the checksum.
  it.each<[string, Uint8Array, [number | string, unknown][], number]>([
    [
      'random bytes whose first length runs past the end',
      bytes(0xa7, 0x3c, 0xf1, 0x9e, 0x01, 0x55, 0x23, 0x80, 0x11, 0x42),
      [],
      0,
    ],
    ['a truncated frame after a good one', bytes(good, good.subarray(0, 9)), [[0, 'ok']], good.length],
    ['fewer than 4 bytes after a good frame', bytes(good, 1, 0), [[0, 'ok']], good.length],
    [
      'a checksum mismatch',
      bytes(good, good.subarray(0, good.length - 1), good[good.length - 1]! ^ 1),
      [[0, 'ok']],
      good.length,
    ],
  ])('%s: recovers the good frames and cuts the tail', async (_, file, expected, lengthAfter) => {
    await writeFile(dataFile('bad'), file);
    expect(await contents('bad')).toEqual(expected);
    expect((await stat(dataFile('bad'))).size).toBe(lengthAfter);
    expect(t.lines.join('\n')).toMatch(/a corrupted box is recovered/);
  });

  // The first row's length cannot even hold a frame's own length and checksum (4 + 4). The other
  // frames carry matching checksums, so the fault lies in their content: 132 is 32 + 100, the type
  // byte of a Point, followed by data for one of its two fields.
  it.each<[string, Uint8Array, RegExp]>([
    ['a length below 8', bytes(good, uint32(7), 0, 0, 0, 0), /frame length 7 is below 8/],
    ['an unknown key type', frame([2, 1, 97, 0]), /unknown key type 2/],
    ['codec data that runs out', frame([...integerKey(0), 132, 2, 0, 2, ...float64(1)]), /data runs out/],
    ['an unknown type byte', frame([...integerKey(0), 12]), /unknown type byte 12/],
    ['a record type id without codec', frame([...integerKey(0), 32 + 77, 0]), /record type id 77/],
    ['bytes left over after the value', frame([...integerKey(0), 0, 0]), /left over/],
    ['a key that runs past the frame', frame([1, 5, 97]), /data runs out/],
  ])('%s: fails the opening with a clear error and leaves the file as it was', async (_, file, message) => {
    await writeFile(dataFile('bad'), file);
    const opening = t.store.openBox('bad');
    await expect(opening).rejects.toBeInstanceOf(BoxDecodeError);
    await expect(t.store.openBox('bad')).rejects.toThrow(message);
    expect(new Uint8Array(await readFile(dataFile('bad')))).toEqual(file);
    expect(t.store.isBoxOpen('bad')).toBe(false);
  });
});

describe('setting a damaged file aside', () => {
  const good = frame([...integerKey(0), 4, ...uint32(2), 111, 107]); // key 0 → "ok"
  // The length 4 between the two frames is below the minimum of 8, which is a fault and not a tail
  // to cut, so opening fails.
  const damaged = bytes(good, uint32(4), good);

  it('keeps each damaged file under its own name and tells what it held before the fault', async () => {
    for (const round of [1, 2]) {
      await writeFile(dataFile('bad'), damaged);
      await expect(t.store.openBox('bad')).rejects.toBeInstanceOf(BoxDecodeError);
      const aside = await t.store.setAsideDamaged('bad');
      expect(aside.bytes).toEqual(damaged);
      expect(readableRecords(aside.bytes, t.store.codecs).records).toEqual([
        { key: 0, value: 'ok', typeId: undefined },
      ]);
      expect((await t.store.openBox('bad')).length, `round ${round}`).toBe(0);
      await t.store.box('bad').close();
    }
    const kept = (await readdir(t.directory)).filter((name) => name.endsWith('.damaged')).sort();
    expect(kept).toHaveLength(2);
    // Two rounds within the same millisecond share a stamp and the second gets "-2"; as "-" sorts
    // before ".", that name can come first here.
    expect(kept[0]).toMatch(/^bad-damaged-\d{8}T\d{9}Z(-2)?\.damaged$/);
    for (const name of kept) expect(new Uint8Array(await readFile(join(t.directory, name)))).toEqual(damaged);
  });

  it('refuses a box that is open', async () => {
    await t.store.openBox('busy');
    await expect(t.store.setAsideDamaged('busy')).rejects.toThrow(/in use/);
  });
});
