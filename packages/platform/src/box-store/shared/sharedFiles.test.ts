/*
 * Runs several tabs inside one test process over a real temporary directory and checks that their
 * boxes agree, outlive a change of holder and recover from damage. A tab from openTab is a
 * BoxStore on its own SharedBoxFileSystem; tabs meet only through the directory, one
 * InProcessLocks, a BroadcastChannel name and the unsent list, which beforeEach renews. Opening
 * order matters: the first tab to get the lock holds the files and the others queue behind it.
 * Messages arrive on later turns, so tests poll with until before they compare. openTab registers
 * its tabs, and afterEach closes them before the directory is removed.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Box, BoxEvent } from '../Box.ts';
import { BoxStore } from '../BoxStore.ts';
import { NodeBoxFileSystem } from '../node/NodeBoxFileSystem.ts';
import { bytes, Point, pointCodec, tempDirectory } from '../testing/fixtures.ts';
import { InProcessLocks } from '../testing/inProcessLocks.ts';
import { SharedBoxFileSystem, type UnsentAppend } from './SharedBoxFileSystem.ts';

/** One tab of the app: its own store, its own channel end, the one lock manager and the one directory. */
interface Tab {
  store: BoxStore;
  files: SharedBoxFileSystem;
  lines: string[];
  close(): Promise<void>;
  /** Hears nothing more, as a frozen page, and keeps holding what it holds. */
  freeze(): void;
  /** Goes as a reloaded page does: unacknowledged writes are saved, nothing more is heard or answered. */
  unload(): Promise<void>;
}

let directory: { path: string; remove: () => Promise<void> };
let locks: InProcessLocks;
let channelName: string;
/**
 * Writes saved by tabs that unloaded, shared by the tabs of a test. Saving and taking change this
 * array in place.
 */
let unsent: UnsentAppend[];
/** Reads of a data file by any holder, by file name. */
let reads: Map<string, number>;
const tabs: Tab[] = [];

/** The directory's files, counting the reads of data files. */
class CountingFiles extends NodeBoxFileSystem {
  /**
   * Wraps read on the opened file itself, so reads count whichever tab holds the files. The bind
   * keeps the file as `this` once its method is replaced. The count rises when a read starts, not
   * when it ends.
   */
  override async open(fileName: string): ReturnType<NodeBoxFileSystem['open']> {
    const opened = await super.open(fileName);
    const read = opened.file.read.bind(opened.file);
    opened.file.read = () => {
      reads.set(fileName, (reads.get(fileName) ?? 0) + 1);
      return read();
    };
    return opened;
  }
}

beforeEach(async () => {
  directory = await tempDirectory();
  locks = new InProcessLocks();
  // A BroadcastChannel reaches its namesakes across the process, so a fresh name keeps late
  // messages of one test out of the next.
  channelName = `boxes-${Math.random()}`;
  unsent = [];
  reads = new Map();
});

afterEach(async () => {
  // The splice empties the list for the next test. A tab the test closed itself is passed over by
  // its own closed flag.
  for (const tab of tabs.splice(0)) await tab.close();
  await directory.remove();
});

interface TabOptions {
  /** The holder reaches its files only once this settles (a worker that is slow to start). */
  homeReady?: Promise<void>;
  snapshot?: (fileName: string) => Promise<Uint8Array | undefined>;
}

function openTab(options: TabOptions = {}): Tab {
  // One channel object per tab: a BroadcastChannel does not deliver a message to the object that
  // posted it.
  const channel = new BroadcastChannel(channelName);
  const files = new SharedBoxFileSystem({
    // Each holder reaches the files afresh, as a new tab would.
    openHome: async () => {
      await options.homeReady;
      return { fileSystem: new CountingFiles(directory.path), kind: 'files' };
    },
    snapshot: options.snapshot,
    locks,
    channel: channel as unknown as ConstructorParameters<typeof SharedBoxFileSystem>[0]['channel'],
    // What a tab's local storage would keep for the next holder.
    unsent: {
      // Appends of several tabs pile up in order, and take empties the list, so a saved write goes
      // to one holder only.
      save: (appends) => void unsent.push(...appends),
      take: () => unsent.splice(0),
    },
  });
  const lines: string[] = [];
  const store = new BoxStore({ log: (line) => lines.push(line) });
  store.init(files);
  store.registerCodec(pointCodec);
  let closed = false;
  const tab: Tab = {
    store,
    files,
    lines,
    close: async () => {
      // Tests close tabs that afterEach closes again. The flag is set before the wait, so a second
      // call returns even while the first is still under way.
      if (closed) return;
      closed = true;
      // A closed tab answers nothing more, leaves the line for the lock and lets go of it.
      await files.close();
    },
    freeze: () => {
      // Only the hearing stops. The lock stays held, so no other tab can take over and requests to
      // this one go unanswered.
      channel.onmessage = null;
    },
    unload: async () => {
      // Saved before close lets go of the lock, so the next holder finds the writes in unsent.
      files.saveUnacknowledged();
      await tab.close();
    },
  };
  tabs.push(tab);
  return tab;
}

/** Waits until `check` holds, turn by turn (messages between tabs arrive on later turns). */
async function until(check: () => boolean, what: string): Promise<void> {
  // 500 waits of 2 ms give up after about a second, and the error names the condition that was not
  // met.
  for (let turn = 0; turn < 500; turn++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  throw new Error(`never: ${what}`);
}

describe('files opened ahead of their boxes', () => {
  it.each([
    { meanwhile: 'nothing', otherTabWrites: false, expected: ['kept'], readsOfTheFile: 1 },
    {
      meanwhile: 'another tab writes',
      otherTabWrites: true,
      expected: ['kept', 'written meanwhile'],
      // Read again for the holder's box, after the other tab's write.
      readsOfTheFile: 2,
    },
  ])('open their box with what the file holds ($meanwhile meanwhile)', async (row) => {
    const writer = openTab();
    await (await writer.store.openBox<string>('cart')).put('a', 'kept');
    await writer.close();
    // The writer held the files and read them too; only reads from here on count.
    reads.clear();

    const holder = openTab();
    holder.files.warm(['cart']);
    await until(() => reads.get('cart') === 1, 'the holder read the file ahead');
    if (row.otherTabWrites) {
      // The holder keeps the lock, so this write passes through it. It makes the read ahead stale:
      // the count goes from 1 to 2, where an untouched file stays at 1.
      const other = openTab();
      await (await other.store.openBox<string>('cart')).put('b', 'written meanwhile');
    }
    const box = await holder.store.openBox<string>('cart');
    expect(box.values).toEqual(row.expected);
    // Read once by the opening ahead; again only once the file changed after it.
    expect(reads.get('cart')).toBe(row.readsOfTheFile);
  });
});

describe('boxes opened from a snapshot of their file while the holder starts', () => {
  const dataFile = () => readFile(join(directory.path, 'cart.box'));
  // The first four bytes give a length of 40, lowest byte first, but only 6 bytes are there, so
  // the frame runs past the end.
  const halfFrame = bytes(40, 0, 0, 0, 1, 1);

  // A frame ends with its checksum, so flipping the last byte leaves lengths and records as they
  // were and only the check fails. The map makes a copy.
  const lastByteFlipped = (file: Uint8Array) =>
    file.map((byte, i) => (i === file.length - 1 ? byte ^ 0xff : byte));

  it.each([
    { snapshotOf: 'the file as it is', older: false, made: (file: Uint8Array) => file, fromSnapshot: true },
    {
      snapshotOf: 'the file before another write',
      older: true,
      made: (file: Uint8Array) => file,
      fromSnapshot: true,
    },
    {
      snapshotOf: 'the file with a write half done',
      older: false,
      made: (file: Uint8Array) => bytes(file, halfFrame),
      fromSnapshot: false,
    },
    // Read while the file was being replaced: as long as the file, its last frame not the file's.
    {
      snapshotOf: 'the file with a torn last frame',
      older: false,
      made: lastByteFlipped,
      fromSnapshot: false,
    },
  ])('show $snapshotOf, then what the holder reads', async (row) => {
    const writer = openTab();
    const written = await writer.store.openBox<string>('cart');
    await written.put('a', 'kept');
    // Taken between the two puts, so it holds key 'a' alone.
    const before = new Uint8Array(await dataFile());
    await written.put('b', 'written after');
    await writer.close();
    const snapshot = row.made(row.older ? before : new Uint8Array(await dataFile()));
    reads.clear();

    // The promise runs its executor at once, so homeReady is assigned before it is called below;
    // the `!` tells the type checker so.
    let homeReady!: () => void;
    const tab = openTab({
      homeReady: new Promise((resolve) => (homeReady = resolve)),
      snapshot: () => Promise.resolve(snapshot),
    });
    tab.files.warm(['cart']);
    let opened: Box<string> | undefined;
    // Not awaited: in the rows whose snapshot cannot be shown, it settles only after homeReady is
    // called, and waiting here would hang.
    const opening = tab.store.openBox<string>('cart').then((box) => (opened = box));
    // Time enough for an opening from the snapshot; the holder cannot reach its files yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A snapshot that ends in half a frame is never cut or shown: the box waits for the file itself.
    expect(opened !== undefined).toBe(row.fromSnapshot);
    if (opened) expect(opened.values).toEqual(row.older ? ['kept'] : ['kept', 'written after']);
    const events: BoxEvent<string>[] = [];
    opened?.watch((event) => events.push(event));

    homeReady();
    const box = await opening;
    await until(() => (reads.get('cart') ?? 0) > 0, 'the holder read the file');
    await until(() => box.length === 2, 'the box shows what the file holds');
    expect(box.values).toEqual(['kept', 'written after']);
    // The older snapshot showed 'a' alone, so the holder's read brings one external event for 'b'.
    // Where the snapshot equals the file, nothing changes and no event is due; boxes opened late
    // have no watcher.
    expect(events).toEqual(
      row.older ? [{ key: 'b', value: 'written after', deleted: false, external: true }] : [],
    );
    // A bad snapshot says nothing about the file, so no recovery may be logged for it.
    expect(tab.lines.filter((line) => line.includes('recovered'))).toEqual([]);
    await box.put('c', 'after the opening');
    // Opened before the other closes, so it waits in line and then reads the file as the new
    // holder: the last put must stand behind both earlier records.
    const reread = openTab();
    await tab.close();
    expect((await reread.store.openBox<string>('cart')).values).toEqual([
      'kept',
      'written after',
      'after the opening',
    ]);
  });

  it('opens from the holder once the tab knows it, whatever was read ahead', async () => {
    const writer = openTab();
    await (await writer.store.openBox<string>('cart')).put('a', 'kept');
    await writer.close();
    let snapshots = 0;
    const tab = openTab({
      snapshot: () => {
        snapshots++;
        // An empty file: were it used, the box would open without 'kept'.
        return Promise.resolve(bytes());
      },
    });
    await tab.files.homeKind();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const box = await tab.store.openBox<string>('cart');
    expect(box.values).toEqual(['kept']);
    expect(snapshots).toBe(0);
  });
});

describe('box files shared by tabs', () => {
  it('lets every tab write and shows each write in the others, marked as theirs', async () => {
    const first = openTab();
    const second = openTab();
    const inFirst = await first.store.openBox<string>('cart');
    const inSecond = await second.store.openBox<string>('cart');
    expect(first.files.holdsFiles).toBe(true);
    expect(second.files.holdsFiles).toBe(false);
    const heardInFirst: BoxEvent<string>[] = [];
    inFirst.watch((event) => heardInFirst.push(event));

    await inSecond.put('water', '2 gallons');
    await until(() => inFirst.get('water') === '2 gallons', 'the holder sees the other tab’s write');
    expect(heardInFirst).toEqual([{ key: 'water', value: '2 gallons', deleted: false, external: true }]);

    await inFirst.add('bottles');
    await until(() => inSecond.get(0) === 'bottles', 'the other tab sees the holder’s write');
    await inSecond.delete('water');
    await until(() => !inFirst.containsKey('water'), 'a deletion reaches the holder');
    await inFirst.clear();
    await until(() => inSecond.length === 0, 'a clear reaches the other tab');
    // Own events carry no external mark. The clear reports only key 0, because 'water' had already
    // gone by the other tab's deletion.
    expect(heardInFirst.filter((event) => !event.external)).toEqual([
      { key: 0, value: 'bottles', deleted: false },
      { key: 0, value: undefined, deleted: true },
    ]);
  });

  it('agrees on one value when two tabs write the same key at once', async () => {
    const first = openTab();
    const second = openTab();
    const a = await first.store.openBox<number>('race');
    const b = await second.store.openBox<number>('race');
    // Even numbers go through the first tab and odd ones through the second, all started together.
    // Which one wins is left open; the tabs and the file only have to agree.
    await Promise.all(Array.from({ length: 20 }, (_, i) => (i % 2 ? a : b).put('count', i)));
    await Promise.all([a.flush(), b.flush()]);
    await until(() => a.get('count') === b.get('count'), 'both tabs hold the same value');
    const reopened = openTab();
    await first.close();
    await second.close();
    const fresh = await reopened.store.openBox<number>('race');
    expect(fresh.get('count')).toBe(a.get('count'));
  });

  it('passes the files to another tab when the holder goes, keeping every acknowledged write', async () => {
    const first = openTab();
    const second = openTab();
    const third = openTab();
    const [a, b, c] = await Promise.all(
      [first, second, third].map((tab) => tab.store.openBox<Point>('lines', { recordType: pointCodec })),
    );
    await a!.put(1, new Point(1, 'from the holder'));
    await b!.put(2, new Point(2, 'before the holder went'));
    await first.close();

    // Sent without waiting for a new holder, so the put has to last through the handover. Either
    // remaining tab may take the files.
    await b!.put(3, new Point(3, 'after the holder went'));
    await until(() => second.files.holdsFiles || third.files.holdsFiles, 'another tab holds the files');
    await until(() => c!.length === 3, 'the third tab follows the new holder');
    expect(c!.values.map((point) => point.label)).toEqual([
      'from the holder',
      'before the holder went',
      'after the holder went',
    ]);
    await c!.delete(1);
    await until(() => b!.length === 2, 'the second tab follows the third');
  });

  it('keeps a write that was not acknowledged when its tab went, for the next holder', async () => {
    const first = openTab();
    const second = openTab();
    const a = await first.store.openBox<string>('cart');
    const b = await second.store.openBox<string>('cart');
    await a.put('first line', 'kept');
    // The holder stops hearing (frozen), so the second tab's write waits for it.
    first.freeze();
    // Not awaited, since the frozen holder cannot acknowledge it. The writing tab shows the value
    // at once all the same.
    const waiting = b.put('third line', 'tapped before the reload');
    await until(() => b.get('third line') !== undefined, 'the write is under way');
    await new Promise((resolve) => setTimeout(resolve, 5));
    await second.unload();
    void waiting.catch(() => {});
    // Closed only after the second tab has left the line, so the reloaded tab is the next to hold
    // the files and take the saved write.
    await first.close();

    const reloaded = openTab();
    const box = await reloaded.store.openBox<string>('cart');
    expect(box.get('first line')).toBe('kept');
    expect(box.get('third line')).toBe('tapped before the reload');
    expect(unsent).toEqual([]);
  });

  it('compacts a shared file without losing what another tab wrote', async () => {
    const first = openTab();
    const second = openTab();
    const a = await first.store.openBox<number>('busy');
    const b = await second.store.openBox<number>('busy');
    for (let round = 0; round < 120; round++) {
      await Promise.all([a.put('a', round), b.put(`b${round % 3}`, round)]);
    }
    await Promise.all([a.flush(), b.flush()]);
    // The last round is 119, and 119 % 3 is 2, so b2 ends at 119, b1 at 118 and b0 at 117.
    await until(() => b.get('a') === 119 && a.get('b2') === 119, 'both tabs caught up');
    const fresh = new BoxStore({ log: () => {} });
    await first.close();
    await second.close();
    // Reads the directory directly, outside the lock, so both tabs must be closed first. With four
    // live keys, 240 writes would leave 236 dead frames if nothing were compacted.
    fresh.init(new NodeBoxFileSystem(directory.path));
    const reread = await fresh.openBox<number>('busy');
    expect(Object.fromEntries(reread.keys.map((key) => [key, reread.get(key)]))).toEqual({
      a: 119,
      b0: 117,
      b1: 118,
      b2: 119,
    });
    // Compaction ran: far fewer frames than the 240 writes.
    expect(reread.deadFrames).toBeLessThan(100);
    await fresh.closeAll();
  });

  it('cuts a damaged tail once, however many tabs open the box', async () => {
    const setUp = new NodeBoxFileSystem(directory.path);
    const { file } = await setUp.open('damaged');
    // A frame cut off in its length field, as a crash mid-write leaves it.
    await file.append(bytes(0xff, 0xff, 0xff));
    await file.close();
    const first = openTab();
    const second = openTab();
    // Opened together, so both tabs meet the damage. Either may log the cut, hence the joined
    // lines.
    const [a, b] = await Promise.all([first.store.openBox('damaged'), second.store.openBox('damaged')]);
    expect([a.length, b.length]).toEqual([0, 0]);
    const cuts = [...first.lines, ...second.lines].filter((line) =>
      line.includes('a corrupted box is recovered'),
    );
    expect(cuts).toHaveLength(1);
    await a.put('after', 1);
    await until(() => b.get('after') === 1, 'writes go on after the cut');
  });

  it('tells a tab which boxes other tabs changed, open in it or not', async () => {
    const first = openTab();
    const second = openTab();
    const changed: string[] = [];
    first.files.onOtherTabChange((file) => changed.push(file));
    const box = await second.store.openBox<string>('Locale');
    await box.put('Locale', 'en');
    await box.close();
    await until(() => changed.length > 0, 'the first tab heard of it');
    // The callback gets the file's name, which is in lower case, not the box name as it was given.
    expect(changed).toEqual(['locale']);
  });
});
