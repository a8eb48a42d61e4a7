// Harness for the box store's browser tests and benchmark: the real store on OPFS (through its worker),
// with the application's record codecs, plus an IndexedDB baseline measured the same way.
import {
  BoxStore,
  IndexedDbBoxFileSystem,
  OpfsBoxFileSystem,
  type Box,
  type BoxFileSystem,
} from '@qelmo/platform/box-store';
import { CartItemModel, ProductModel } from '@qelmo/shared/models';
import { cartItemCodec, registerRecordCodecs } from '@qelmo/shared/models/codecs';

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

async function outcome(run: () => Promise<unknown>): Promise<Outcome> {
  const start = performance.now();
  try {
    await run();
    return { ok: true, milliseconds: performance.now() - start };
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    return { ok: false, error: `${name}: ${message}`, milliseconds: performance.now() - start };
  }
}

// ── IndexedDB baseline ──────────────────────────────────────────────────────

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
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

async function measurePuts(
  count: number,
  sequentialCount: number,
  put: (key: number) => Promise<void>,
): Promise<PutFigures> {
  const start = performance.now();
  const writes: Promise<void>[] = [];
  for (let i = 0; i < count; i++) writes.push(put(i));
  const issued = performance.now();
  await Promise.all(writes);
  const done = performance.now();
  const sequentialStart = performance.now();
  for (let i = 0; i < sequentialCount; i++) await put(i);
  const sequentialEnd = performance.now();
  return {
    amortisedMs: (done - start) / count,
    mainThreadMs: (issued - start) / count,
    sequentialMs: (sequentialEnd - sequentialStart) / sequentialCount,
  };
}

const harness = {
  async open(name: string): Promise<Outcome> {
    return outcome(() => openCart(name));
  },
  async addLine(name: string, id: number, quantity: number): Promise<number> {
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
      await Promise.all(Array.from({ length: lines }, (_, key) => box.put(key, cartLine(key, round + 1))));
    }
  },
  async fileSize(name: string): Promise<number> {
    const directory = await navigator.storage.getDirectory();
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

  /** The benchmark: box puts against IndexedDB puts of the same record, and the opening of a large box. */
  async bench(count: number, sequentialCount: number, openLines: number) {
    const line = cartLine(7);
    const box = await openCart('bench_cart');
    await box.clear();
    const boxFigures = await measurePuts(count, sequentialCount, (key) => box.put(key % 100, line));
    await box.close();

    const database = await openDatabase('bench-baseline');
    const idbDefault = await measurePuts(count, sequentialCount, (key) =>
      idbPut(database, key % 100, line, 'default'),
    );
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
    const coldStore = newStore();
    const cold = await outcome(() => openCart('bench_open', coldStore));
    const lengthRead = coldStore.box('bench_open').length;
    await coldStore.closeAll();
    const repeated: number[] = [];
    for (let i = 0; i < 7; i++) {
      repeated.push((await outcome(() => openCart('bench_open'))).milliseconds);
      await store.box('bench_open').close();
    }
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

declare global {
  interface Window {
    boxHarness: typeof harness;
  }
}

window.boxHarness = harness;
document.getElementById('status')!.textContent = 'ready';
