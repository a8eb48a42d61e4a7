// Harness for the box store's browser tests and benchmark: the real store on OPFS (through its worker),
// with the application's record codecs, plus an IndexedDB baseline measured the same way.
import {
  BoxStore,
  IndexedDbBoxFileSystem,
  OpfsBoxFileSystem,
  browserBoxFiles,
  type Box,
  type BoxFileSystem,
  type SharedBoxFileSystem,
} from '@qelmo/platform/box-store';
import { CartItemModel, ProductModel } from '@qelmo/shared/models';
import { createStore, entries, set, setMany } from 'idb-keyval';
import { cartItemCodec, registerRecordCodecs } from '@qelmo/shared/models/codecs';

/** Cold openings are timed from here, the first line of the page's main module. */
const moduleStart = performance.now();

function newStore(fileSystem: BoxFileSystem = new OpfsBoxFileSystem()): BoxStore {
  const store = new BoxStore();
  registerRecordCodecs(store);
  store.init(fileSystem);
  return store;
}

/** The same writes, a compaction among them, on a store of the given backend; then the file's bytes. */
async function writeAndRead(fileSystem: BoxFileSystem, name: string): Promise<Uint8Array> {
  const on = newStore(fileSystem);
  const box = await openCart(name, on);
  await box.clear();
  for (let round = 1; round <= 5; round++)
    await Promise.all(Array.from({ length: 20 }, (_, key) => box.put(key, cartLine(key, round))));
  await box.delete(3);
  await box.add(cartLine(99, 7));
  await box.close();
  const { file } = await fileSystem.open(name);
  const bytes = await file.read();
  await file.close();
  return bytes;
}

const store = newStore();

/**
 * Only the id, the name built from it and the quantity vary, so records made with the same
 * arguments have the same content.
 */
const cartLine = (id: number, quantity = 2): CartItemModel =>
  new CartItemModel({
    quantity,
    product: new ProductModel({
      id,
      name: `Nova 330 ml × ${id}`,
      image: 'products/nova.png',
      price: 12.5,
      agentId: 4,
      cityId: 1,
    }),
  });

const openCart = (name: string, on: BoxStore = store): Promise<Box<CartItemModel>> =>
  on.openBox(name, { recordType: cartItemCodec });

interface Outcome {
  ok: boolean;
  error?: string;
  milliseconds: number;
}

/**
 * Times failed runs as well as successful ones, and reports a failure in the result rather than
 * rejecting.
 */
async function outcome(run: () => Promise<unknown>): Promise<Outcome> {
  const start = performance.now();
  try {
    await run();
    return { ok: true, milliseconds: performance.now() - start };
  } catch (error) {
    // A thrown value that is not an Error is wrapped first, so a thrown string 'full' is reported
    // as "Error: full".
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    return { ok: false, error: `${name}: ${message}`, milliseconds: performance.now() - start };
  }
}

// ── IndexedDB baseline ──────────────────────────────────────────────────────

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    // Runs only when the database does not exist yet at version 1, so later runs reuse the 'lines'
    // store. The store has no key path, which is why `idbPut` passes the key separately.
    request.onupgradeneeded = () => request.result.createObjectStore('lines');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idbPut(
  database: IDBDatabase,
  key: number,
  value: unknown,
  durability: IDBTransactionDurability,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction('lines', 'readwrite', { durability });
    transaction.objectStore('lines').put(value, key);
    // Waits for the transaction and not just the put request, because the durability setting
    // applies to the commit.
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
}

interface PutFigures {
  /** Wall time from the first put to the last durable completion, per put. */
  amortisedMs: number;
  /** Time spent issuing the puts on the main thread, per put. */
  mainThreadMs: number;
  /** One put awaited before the next, per put. */
  sequentialMs: number;
}

/**
 * Measures a burst of overlapping puts, then a run of single ones. If 100 puts are issued in 5 ms
 * and the last completes at 40 ms, `mainThreadMs` is 0.05 and `amortisedMs` is 0.4. Both counts
 * must be above zero, since each is a divisor.
 */
async function measurePuts(
  count: number,
  sequentialCount: number,
  put: (key: number) => Promise<void>,
): Promise<PutFigures> {
  const start = performance.now();
  const writes: Promise<void>[] = [];
  // Must not await here: the puts have to overlap, and `issued` should cover only the synchronous
  // part of each call.
  for (let i = 0; i < count; i++) writes.push(put(i));
  const issued = performance.now();
  await Promise.all(writes);
  const done = performance.now();
  const sequentialStart = performance.now();
  // Keys start at 0 again, so these puts overwrite records that the burst wrote.
  for (let i = 0; i < sequentialCount; i++) await put(i);
  const sequentialEnd = performance.now();
  return {
    amortisedMs: (done - start) / count,
    mainThreadMs: (issued - start) / count,
    sequentialMs: (sequentialEnd - sequentialStart) / sequentialCount,
  };
}

/** The idb-keyval store that holds the same lines as the box of that size. */
const keyvalStore = (lines: number) => createStore(`bench-keyval-${lines}`, 'keyval');

/** Awaited puts of one line, one after another: milliseconds per put. */
async function awaitedPuts(count: number, put: (key: number) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) await put(i % 100);
  return (performance.now() - start) / count;
}

const harness = {
  async open(name: string): Promise<Outcome> {
    return outcome(() => openCart(name));
  },
  async addLine(name: string, id: number, quantity: number): Promise<number> {
    // Looks the box up by name without opening it, so `open` has to come first.
    return store.box<CartItemModel>(name).add(cartLine(id, quantity));
  },
  lines(
    name: string,
  ): { key: number | string; quantity: number | undefined; productId: number | undefined }[] {
    const box = store.box<CartItemModel>(name);
    return box.keys.map((key) => ({
      key,
      quantity: box.get(key)?.quantity,
      productId: box.get(key)?.product?.id,
    }));
  },
  /** Overwrites the first `lines` keys `rounds` times: enough dead frames to make the box compact itself. */
  async churn(name: string, lines: number, rounds: number): Promise<void> {
    const box = store.box<CartItemModel>(name);
    for (let round = 0; round < rounds; round++) {
      // Writes keys 0 to `lines` - 1 and waits for the whole round before the next. With 3 lines
      // and 5 rounds that is 15 puts, and the three keys end with quantity 5.
      await Promise.all(Array.from({ length: lines }, (_, key) => box.put(key, cartLine(key, round + 1))));
    }
  },
  async fileSize(name: string): Promise<number> {
    const directory = await navigator.storage.getDirectory();
    // Reads the size from the file itself, in the root of the origin's private storage: the box
    // 'Cart' is looked up as 'cart.box'. The call rejects if that file does not exist.
    return (await (await directory.getFileHandle(`${name.toLowerCase()}.box`)).getFile()).size;
  },
  async clear(name: string): Promise<number> {
    return store.box(name).clear();
  },
  async close(name: string): Promise<void> {
    await store.box(name).close();
  },

  /**
   * The file system and the database backends write the same bytes for the same writes, and a file
   * copied from one opens in the other with the same lines.
   */
  async backendsAgree(): Promise<{ sameBytes: boolean; length: number; copiedLines: number[] }> {
    const database = new IndexedDbBoxFileSystem('box-harness-files');
    const fromFiles = await writeAndRead(new OpfsBoxFileSystem(), 'agree_files');
    const fromDatabase = await writeAndRead(database, 'agree_database');
    const sameBytes =
      fromFiles.length === fromDatabase.length && fromFiles.every((byte, i) => byte === fromDatabase[i]);
    const { file } = await database.open('copied');
    await file.replace(fromFiles);
    await file.close();
    const copy = await openCart('copied', newStore(database));
    return {
      sameBytes,
      length: fromFiles.length,
      copiedLines: copy.keys.map((key) => copy.get(key)?.quantity ?? -1),
    };
  },

  /** Fills the box and the idb-keyval store of this size with the same cart lines. */
  async fillForColdOpen(lines: number): Promise<void> {
    const box = await openCart(`bench_open_${lines}`);
    await box.clear();
    await Promise.all(Array.from({ length: lines }, (_, i) => box.add(cartLine(i))));
    await box.close();
    const records: [number, CartItemModel][] = Array.from({ length: lines }, (_, i) => [i, cartLine(i)]);
    await setMany(records, keyvalStore(lines));
  },

  /** In a fresh page: a store and its worker started from nothing, then the box opened and read. */
  async coldOpenBox(lines: number): Promise<{ ms: number; length: number }> {
    const start = performance.now();
    const fresh = newStore();
    const box = await openCart(`bench_open_${lines}`, fresh);
    const ms = performance.now() - start;
    const length = box.length;
    await fresh.closeAll();
    return { ms, length };
  },

  /** In a fresh page: idb-keyval's `entries()` of the same lines, its database opened from nothing. */
  async coldKeyvalEntries(lines: number): Promise<{ ms: number; length: number }> {
    const start = performance.now();
    const all = await entries(keyvalStore(lines));
    return { ms: performance.now() - start, length: all.length };
  },

  /** One put awaited before the next: the box, a bare IndexedDB transaction and idb-keyval's `set`. */
  async singlePuts(count: number): Promise<{ box: number; indexedDb: number; idbKeyval: number }> {
    const line = cartLine(7);
    const box = await openCart('bench_single');
    await box.clear();
    const database = await openDatabase('bench-single');
    const keyval = createStore('bench-single-keyval', 'keyval');
    // Interleaved in short runs, so a busy moment of the machine falls on all three alike.
    const figures = { box: [] as number[], indexedDb: [] as number[], idbKeyval: [] as number[] };
    const run = Math.max(1, Math.floor(count / 10));
    for (let i = 0; i < 10; i++) {
      figures.box.push(await awaitedPuts(run, (key) => box.put(key, line)));
      figures.indexedDb.push(await awaitedPuts(run, (key) => idbPut(database, key, line, 'default')));
      figures.idbKeyval.push(await awaitedPuts(run, (key) => set(key, line, keyval)));
    }
    await box.close();
    database.close();
    const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
    return { box: mean(figures.box), indexedDb: mean(figures.indexedDb), idbKeyval: mean(figures.idbKeyval) };
  },

  /** The benchmark: box puts against IndexedDB puts of the same record, and the opening of a large box. */
  async bench(count: number, sequentialCount: number, openLines: number) {
    const line = cartLine(7);
    const box = await openCart('bench_cart');
    // Removes what an earlier run left, so the puts start from an empty box.
    await box.clear();
    // At most 100 different keys are used, so later puts are overwrites. The IndexedDB runs below
    // use the same keys and record to stay comparable.
    const boxFigures = await measurePuts(count, sequentialCount, (key) => box.put(key % 100, line));
    await box.close();

    const database = await openDatabase('bench-baseline');
    const idbDefault = await measurePuts(count, sequentialCount, (key) =>
      idbPut(database, key % 100, line, 'default'),
    );
    // Repeats the run on the same database with 'strict', which asks the browser to flush to
    // storage before it reports completion. These puts overwrite the records of the run before.
    const idbStrict = await measurePuts(count, sequentialCount, (key) =>
      idbPut(database, key % 100, line, 'strict'),
    );
    database.close();

    const large = await openCart('bench_open');
    await large.clear();
    await Promise.all(Array.from({ length: openLines }, (_, i) => large.add(cartLine(i))));
    await large.close();
    // Let the collector clear away the writing above before the openings are timed.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // A new store has no open boxes, so `openFirstMs` includes any set-up its file system needs.
    // The repeated openings below go through the page's long-lived store instead.
    const coldStore = newStore();
    const cold = await outcome(() => openCart('bench_open', coldStore));
    // Returned so that the caller can check the timed opening really found `openLines` records.
    const lengthRead = coldStore.box('bench_open').length;
    await coldStore.closeAll();
    const repeated: number[] = [];
    for (let i = 0; i < 7; i++) {
      repeated.push((await outcome(() => openCart('bench_open'))).milliseconds);
      await store.box('bench_open').close();
    }
    // The median of seven, so one slow opening does not shift the figure: 9, 3, 4, 3, 5, 20, 4
    // sorts to 3, 3, 4, 4, 5, 9, 20 and gives 4. The comparator is needed because a plain sort
    // compares numbers as text.
    const openRepeatedMs = repeated.sort((a, b) => a - b)[3]!;
    return {
      box: boxFigures,
      idbDefault,
      idbStrict,
      openFirstMs: cold.milliseconds,
      openRepeatedMs,
      lengthRead,
    };
  },
};

/**
 * A cold opening as the app makes it, in a fresh page: the page's box files as start-up makes them (the
 * box's file read ahead, shared through the tab lock), the worker started by the page's first script;
 * timed from this module's start.
 */
async function coldOpenAsTheApp(lines: number): Promise<{ ms: number; length: number }> {
  const name = `bench_open_${lines}`;
  const files = browserBoxFiles({ warm: [name], channelName: 'box-harness-files' });
  const fresh = newStore(files.fileSystem);
  const box = await openCart(name, fresh);
  const ms = performance.now() - moduleStart;
  const length = box.length;
  await fresh.closeAll();
  // The files close before the page goes (the lock goes first, the files a moment after it), so the
  // next page finds them free.
  await (files.fileSystem as SharedBoxFileSystem).close();
  await new Promise((resolve) => setTimeout(resolve, 100));
  return { ms, length };
}

/** idb-keyval's `entries()` of the same lines in a fresh page, called at this module's start. */
async function coldKeyvalAtStart(lines: number): Promise<{ ms: number; length: number }> {
  const all = await entries(keyvalStore(lines));
  return { ms: performance.now() - moduleStart, length: all.length };
}

const coldAsked = new URLSearchParams(location.search);
const coldLines = Number(coldAsked.get('lines'));
const coldResult =
  coldAsked.get('cold') === 'app'
    ? coldOpenAsTheApp(coldLines)
    : coldAsked.get('cold') === 'keyval'
      ? coldKeyvalAtStart(coldLines)
      : undefined;

declare global {
  interface Window {
    boxHarness: typeof harness;
    coldResult: Promise<{ ms: number; length: number }> | undefined;
  }
}

window.boxHarness = harness;
window.coldResult = coldResult;
// Told on the console, so that the driver waits without running its own script in the page meanwhile.
void coldResult?.then((result) => console.log(`cold opening: ${JSON.stringify(result)}`));
document.getElementById('status')!.textContent = 'ready';
