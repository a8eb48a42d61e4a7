/*
 * Exercises boxes and their store through the public calls, then checks memory, change events and
 * the files on disk. Many tests write, reopen and compare, so that what they assert comes from the
 * file and not from memory. The failure tests wrap a file system so that one operation is counted
 * or made to fail while the others still reach the inner file. Such tests build a store of their
 * own around the wrapper.
 */
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BoxEvent } from './Box.ts';
import type { BoxFile, BoxFileSystem } from './BoxFileSystem.ts';
import { BoxError, BoxLockedError } from './BoxErrors.ts';
import { BoxStore } from './BoxStore.ts';
import { Point, pointCodec, storeOn } from './testing/fixtures.ts';
import { storeForEachTest } from './testing/storeForEachTest.ts';

const t = storeForEachTest();

/**
 * Closes the open box and reads its file again, so later assertions see decoded records. The box
 * must be open, since `box` throws otherwise, and it comes back without a record type.
 */
async function reopen<T>(name: string): Promise<ReturnType<typeof t.store.box<T>>> {
  await t.store.box(name).close();
  return t.store.openBox<T>(name);
}

describe('a box', () => {
  it('keeps values of every kind across a reopening', async () => {
    const box = await t.store.openBox<unknown>('mixed');
    const values: [string, unknown][] = [
      ['integer', 5],
      ['real', 2.5],
      ['text', 'ماء'],
      ['list', [1, 'a', null]],
      ['map', new Map([['x', [true]]])],
      ['record', new Point(3, 'p')],
      ['none', null],
    ];
    for (const [key, value] of values) await box.put(key, value);
    const again = await reopen<unknown>('mixed');
    // The `?? null` lets the stored null match whether `get` answers null or undefined for it.
    for (const [key, value] of values) expect(again.get(key) ?? null).toEqual(value);
    expect(again.get('integer')).toBe(5);
  });

  it('orders integer keys ascending, then text keys', async () => {
    const box = await t.store.openBox<string>('order');
    // Keys go in out of order and with both types mixed, so arrival order cannot pass for box
    // order; 0xffffffff is the largest key that fits 32 bits.
    for (const key of ['b', 10, 'a', 2, 0xffffffff, 0]) await box.put(key, String(key));
    const expected = [0, 2, 10, 0xffffffff, 'a', 'b'];
    expect(box.keys).toEqual(expected);
    // Each value is its key as text, so reading by position must give the expected keys as texts.
    expect(Array.from({ length: box.length }, (_, i) => box.getAt(i))).toEqual(expected.map(String));
    expect((await reopen<string>('order')).keys).toEqual(expected);
  });

  it('gives added records the next integer key, starting at 0, and after clear at 0 again', async () => {
    const box = await t.store.openBox<string>('auto');
    expect(await box.add('a')).toBe(0);
    expect(await box.add('b')).toBe(1);
    // An explicit key moves the counter as well: after 7 the next added record gets 8, and after a
    // reopening 9.
    await box.put(7, 'c');
    expect(await box.add('d')).toBe(8);
    expect(await (await reopen<string>('auto')).add('e')).toBe(9);
    const again = t.store.box<string>('auto');
    // Five records are live here, under the keys 0, 1, 7, 8 and 9, and `clear` completes with that
    // count.
    expect(await again.clear()).toBe(5);
    expect(again.length).toBe(0);
    expect(await again.add('f')).toBe(0);
    expect((await reopen<string>('auto')).keys).toEqual([0]);
  });

  it('sets the counter from the largest integer key in the file, deleted ones included', async () => {
    const box = await t.store.openBox<string>('counter');
    await box.add('a');
    await box.add('b');
    await box.delete(1);
    // Only key 0 is still live, yet the file still mentions key 1. Counting from the live keys
    // would hand out 1 again; counting from the file gives 2.
    expect(await (await reopen<string>('counter')).add('c')).toBe(2);
  });

  it('reads synchronously before the write is durable', async () => {
    const box = await t.store.openBox<string>('sync');
    // Not awaited on purpose: the next two lines must see the value while the append is still
    // pending.
    const write = box.put('k', 'v');
    expect(box.get('k')).toBe('v');
    expect(box.containsKey('k')).toBe(true);
    await write;
    await box.delete('k');
    expect(box.containsKey('k')).toBe(false);
  });

  it('sends one change event per written or removed key, one per key on clear', async () => {
    const box = await t.store.openBox<string>('events');
    const events: BoxEvent<string>[] = [];
    box.watch((event) => events.push(event));
    await box.put('a', '1');
    await box.add('2');
    await box.delete('a');
    await box.put('b', '3');
    await box.add('4');
    await box.clear();
    // Five writes and removals give five events, then `clear` adds one for each of the three live
    // keys in box order: 0, 1, 'b'. Key 'a' was deleted earlier and is not reported again.
    expect(events).toEqual([
      { key: 'a', value: '1', deleted: false },
      { key: 0, value: '2', deleted: false },
      { key: 'a', value: undefined, deleted: true },
      { key: 'b', value: '3', deleted: false },
      { key: 1, value: '4', deleted: false },
      { key: 0, value: undefined, deleted: true },
      { key: 1, value: undefined, deleted: true },
      { key: 'b', value: undefined, deleted: true },
    ]);
  });

  it('truncates the file to zero bytes on clear', async () => {
    const box = await t.store.openBox<string>('cleared');
    await box.add('x');
    await box.clear();
    expect((await readFile(join(t.directory, 'cleared.box'))).length).toBe(0);
  });

  it('coalesces the writes of one turn into one append', async () => {
    const appends: number[] = [];
    const store = new BoxStore({ log: () => {} });
    store.init(countingFileSystem(t.fileSystem, appends));
    const box = await store.openBox<number>('batched');
    // All 100 adds start before the first await gives up the turn, so they share one batch.
    // Awaiting them one by one would spread them over many turns.
    await Promise.all(Array.from({ length: 100 }, (_, i) => box.add(i)));
    expect(appends).toHaveLength(1);
    // This box belongs to the local store, so `t.store` does not know it and cannot close it.
    await box.close();
  });

  // Each key lies outside what a box accepts; 2 ** 32, for example, is one above the largest
  // integer key used in the ordering test.
  it.each<[string, number | string]>([
    ['a negative integer key', -1],
    ['a fractional key', 1.5],
    ['an integer key above 32 bits', 2 ** 32],
    ['a text key with a non-ASCII character', 'مفتاح'],
    ['a text key of 256 characters', 'k'.repeat(256)],
  ])('refuses %s without touching memory or file', async (_, key) => {
    const box = await t.store.openBox<string>('keys');
    await expect(box.put(key, 'v')).rejects.toThrow(BoxError);
    // A new box starts with an empty file, so zero records and zero bytes together show that the
    // key was refused before anything was changed or queued.
    expect(box.length).toBe(0);
    expect((await readFile(join(t.directory, 'keys.box'))).length).toBe(0);
  });

  it('refuses a value of the wrong record type in a typed box', async () => {
    const box = await t.store.openBox('typed', { recordType: pointCodec });
    // The cast gets past the type checker, so the refusal has to come from the check at run time.
    await expect(box.put(0, 'text' as unknown as Point)).rejects.toThrow(/holds Point records only/);
    expect(box.length).toBe(0);
  });
});

describe('the store', () => {
  it('gives the same box for a second opening, under any case of the name', async () => {
    // The second call finds the first one's pending opening under the same lower-cased id and
    // shares its promise. Without that it would open the file again and meet the lock its sibling
    // holds. The later opening finds the finished box instead.
    const [first, second] = await Promise.all([
      t.store.openBox('Authentication_Data'),
      t.store.openBox('authentication_data'),
    ]);
    expect(second).toBe(first);
    expect(await t.store.openBox('AUTHENTICATION_DATA')).toBe(first);
    expect(t.store.isBoxOpen('authentication_DATA')).toBe(true);
    expect(t.store.box('Authentication_Data')).toBe(first);
    expect(await readdir(t.directory)).toEqual(
      expect.arrayContaining(['authentication_data.box', 'authentication_data.lock']),
    );
  });

  it('fails to open an open box with a different record type', async () => {
    await t.store.openBox('points', { recordType: pointCodec });
    // Leaving out the record type counts as a different type: undefined is compared with the id of
    // the Point codec.
    await expect(t.store.openBox('points')).rejects.toThrow(/different record type/);
  });

  it('fails to get a box that is not open, and after close', async () => {
    expect(() => t.store.box('none')).toThrow(BoxError);
    const box = await t.store.openBox('closing');
    await box.close();
    expect(t.store.isBoxOpen('closing')).toBe(false);
    expect(() => t.store.box('closing')).toThrow(/not open/);
    // A reference kept after closing is refused too: reading throws at once, while writing gives a
    // rejected promise.
    expect(() => box.length).toThrow(/closed/);
    await expect(box.put('k', 1)).rejects.toThrow(/closed/);
  });

  it('an opening during a closing waits for it and gives a fresh open box with the same records', async () => {
    const box = await t.store.openBox<string>('reopened');
    // Neither the write nor the close is awaited, so the box is caught in the middle of closing
    // with a record still pending.
    void box.put('kept', 'yes');
    const closed = box.close();
    expect(t.store.isBoxOpen('reopened')).toBe(false);
    expect(() => t.store.box('reopened')).toThrow(/not open/);

    // The first opening waits for the closing promise and then reads the file; the second joins
    // the first. Reading earlier would meet the held lock or miss the pending record.
    const [first, second] = await Promise.all([
      t.store.openBox<string>('reopened'),
      t.store.openBox<string>('reopened'),
    ]);
    await closed;
    expect(first).not.toBe(box);
    expect(second).toBe(first);
    expect(first.isOpen).toBe(true);
    expect(first.get('kept')).toBe('yes');
    await first.put('after', 'ok');
    // The old box's closing has completed by now and must not have removed the new box registered
    // under the same id.
    expect(t.store.box('reopened')).toBe(first);
    // Closing a closed box again completes quietly and leaves its successor alone.
    await expect(box.close()).resolves.toBeUndefined();
  });

  it('refuses box names that could leave the home directory', async () => {
    // The name is checked before the file system is asked for anything, so no path is ever built
    // from it.
    await expect(t.store.openBox('../escape')).rejects.toThrow(/not a valid box name/);
  });

  it('lets only one opener hold a box; the second fails at once and the first keeps working', async () => {
    const box = await t.store.openBox<string>('locked');
    await box.put('k', 'v');
    // A second store on the same directory has its own map of open boxes, so it cannot find this
    // one there; the refusal has to come from the lock.
    const other = storeOn(t.directory);
    await expect(other.store.openBox('locked')).rejects.toBeInstanceOf(BoxLockedError);
    // The refused opening must not have released or damaged the first holder's lock or file.
    await box.put('k2', 'v2');
    await box.close();
    const reopened = await other.store.openBox<string>('locked');
    expect(reopened.values).toEqual(['v', 'v2']);
    await other.store.closeAll();
  });

  it('takes over a lock file left by a process that is gone', async () => {
    const { writeFile } = await import('node:fs/promises');
    // A lock file that merely exists must not count as a held lock, or a box would stay shut for
    // good after its process died.
    await writeFile(join(t.directory, 'stale.lock'), '999999999');
    await expect(t.store.openBox('stale')).resolves.toBeDefined();
  });

  it('accepts a repeated init with the same home but refuses moving it while boxes are open', async () => {
    expect(() => t.store.init(t.fileSystem)).not.toThrow();
    await t.store.openBox('home');
    // Homes are compared by identity, so another file system object counts as a move even though
    // it points at the same directory.
    expect(() => t.store.init(storeOn(t.directory).fileSystem)).toThrow(/cannot move its home/);
  });

  // A record's type byte is 32 plus its id, so 223 is the last id that fits in one byte: 32 + 223
  // = 255.
  it.each([
    ['a second registration of an id', 100, /already registered/],
    ['an id above 223', 224, /outside 0–223/],
    ['a negative id', -1, /outside 0–223/],
  ])('refuses %s', (_, typeId, message) => {
    expect(() => t.store.registerCodec({ ...pointCodec, typeId })).toThrow(message);
  });
});

describe('a failed write', () => {
  it('rejects the write, rolls memory back, reports it and leaves the file readable', async () => {
    const failing = { on: false };
    const store = new BoxStore({ log: () => {} });
    store.init(failingFileSystem(t.fileSystem, failing));
    const box = await store.openBox<string>('failing');
    await box.put('kept', 'yes');
    const reported: unknown[] = [];
    box.onWriteError((error) => reported.push(error));
    const events: BoxEvent<string>[] = [];
    box.watch((event) => events.push(event));

    // From here each append writes half its bytes and fails. The four writes below start in one
    // turn and so share one append and its failure.
    failing.on = true;
    const lost = box.put('kept', 'changed');
    const added = box.add('new');
    // none of these may become an unhandled rejection
    void box.put('fire-and-forget', 'x');
    void box.add('fire-and-forget too');
    await expect(lost).rejects.toThrow(/disk full/);
    await expect(added).rejects.toThrow(/disk full/);
    // One failed batch is reported once, although four writes were lost with it.
    expect(reported).toHaveLength(1);
    expect(box.get('kept')).toBe('yes');
    expect(box.keys).toEqual(['kept']);
    // Memory is rolled back from the newest write to the oldest, each step with its own event. The
    // two adds had taken the keys 0 and 1, so the order is 1, 'fire-and-forget', 0, 'kept'.
    // Undoing in write order could restore a wrong value where one key was written twice.
    expect(events.slice(-4).map((event) => event.key)).toEqual([1, 'fire-and-forget', 0, 'kept']);

    failing.on = false;
    // The half-written bytes must be gone before this append. If they stayed, the next opening
    // would cut the file at the damage and lose 'after' along with it.
    await box.put('after', 'ok');
    await box.close();
    const again = await store.openBox<string>('failing');
    expect(again.keys).toEqual(['after', 'kept']);
    expect(again.get('kept')).toBe('yes');
    await again.close();
  });
});

describe('closing and compaction failures', () => {
  it('closes only after the pending writes are durable', async () => {
    const box = await t.store.openBox<number>('pending');
    const writes = Array.from({ length: 50 }, (_, i) => box.add(i));
    await box.close();
    // Closing has already waited for the batch, so these promises must resolve and not reject as
    // writes to a closed box.
    await expect(Promise.all(writes)).resolves.toHaveLength(50);
    expect((await t.store.openBox<number>('pending')).length).toBe(50);
  });

  it('reports a failed compaction and refuses further writes instead of writing into an unknown file', async () => {
    const store = new BoxStore({ log: () => {} });
    store.init(failingReplaceFileSystem(t.fileSystem));
    const box = await store.openBox<number>('compacting');
    const reported: unknown[] = [];
    box.onWriteError((error) => reported.push(error));
    // 100 writes over 10 keys leave 90 dead frames beside 10 live ones, enough to start a
    // compaction, whose `replace` then fails.
    await Promise.all(Array.from({ length: 100 }, (_, i) => box.put(i % 10, i)));
    await box.flush();
    expect(reported).toHaveLength(1);
    // After a failed replacement the box cannot tell which file is in place, so it takes no more
    // writes until it is reopened.
    await expect(box.put(0, 1)).rejects.toThrow(/reopen it/);
    // Reading goes on from memory: the last write to key 9 was i = 99.
    expect(box.get(9)).toBe(99);
    await box.close();
    const again = await store.openBox<number>('compacting');
    // The appends were durable before the compaction began, so the file still yields the last
    // value of each key, 90 to 99.
    expect(again.values).toEqual([90, 91, 92, 93, 94, 95, 96, 97, 98, 99]);
    await again.close();
  });
});

/**
 * Rejects `replace` without calling the inner file, so the data file stays as the appends left it.
 */
function failingReplaceFileSystem(inner: BoxFileSystem): BoxFileSystem {
  return {
    setAside: (name, asideName) => inner.setAside(name, asideName),
    async open(name) {
      const opened = await inner.open(name);
      const file = opened.file;
      const failing: BoxFile = {
        read: () => file.read(),
        append: (bytes) => file.append(bytes),
        truncate: (length) => file.truncate(length),
        replace: () => Promise.reject(new Error('no space for the compaction file')),
        close: () => file.close(),
      };
      return { ...opened, file: failing };
    },
  };
}

// The real files, with appends counted or made to fail after writing half their bytes.
function countingFileSystem(inner: BoxFileSystem, appends: number[]): BoxFileSystem {
  return {
    setAside: (name, asideName) => inner.setAside(name, asideName),
    async open(name) {
      const opened = await inner.open(name);
      const file = opened.file;
      const counted: BoxFile = {
        read: () => file.read(),
        append: (bytes) => {
          // One entry per append, so the array's length is the number of appends and its items are
          // their sizes.
          appends.push(bytes.length);
          return file.append(bytes);
        },
        truncate: (length) => file.truncate(length),
        replace: (bytes) => file.replace(bytes),
        close: () => file.close(),
      };
      return { ...opened, file: counted };
    },
  };
}

/**
 * The switch is an object read at each append, so a test can turn failure on and off while the box
 * stays open.
 */
function failingFileSystem(inner: BoxFileSystem, failing: { on: boolean }): BoxFileSystem {
  return {
    setAside: (name, asideName) => inner.setAside(name, asideName),
    async open(name) {
      const opened = await inner.open(name);
      const file = opened.file;
      const failingFile: BoxFile = {
        read: () => file.read(),
        append: async (bytes) => {
          if (!failing.on) return file.append(bytes);
          // Half the batch really reaches the file before the error, as on a disk that fills up,
          // so the box has to deal with a torn tail and not just a refused write.
          await file.append(bytes.subarray(0, Math.floor(bytes.length / 2)));
          throw new Error('disk full');
        },
        truncate: (length) => file.truncate(length),
        replace: (bytes) => file.replace(bytes),
        close: () => file.close(),
      };
      return { ...opened, file: failingFile };
    },
  };
}
