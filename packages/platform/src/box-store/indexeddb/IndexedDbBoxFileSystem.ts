/*
 * Stores each box file as a run of byte chunks in one IndexedDB object store, under keys that pair
 * its name with a sequence number. Opening takes the name's lock, settles leftover compaction
 * chunks in one transaction, then hands out a file object loaded with the list of its chunks. That
 * object writes through transactions of its own and updates its list once they complete, so writes
 * to one file must be awaited one at a time. Closing gives the name's lock back.
 */
import { BoxError, BoxLockedError } from '../BoxErrors.ts';
import { concatBytes } from '../concatBytes.ts';
import {
  assertPlainFileName,
  BoxFileExtension,
  type BoxFile,
  type BoxFileSystem,
  type OpenedBoxFile,
  type SetAsideFile,
} from '../BoxFileSystem.ts';

const chunkStore = 'chunks';

/** A file's bytes are its chunks in order: one per append, keyed by the file's name and a sequence number. */
type ChunkKey = [fileName: string, seq: number];

/**
 * Box files as bytes in IndexedDB, for browsers whose origin private file system has no synchronous
 * access handles (private windows, older engines). The bytes are exactly a box file's, so the format
 * and its recovery are the same; an append is one record, durable when its transaction completes.
 * The lock is this context's alone: the shared layer above keeps other tabs out.
 */
export class IndexedDbBoxFileSystem implements BoxFileSystem {
  readonly #databaseName: string;
  readonly #factory: IDBFactory;
  #database: Promise<IDBDatabase> | undefined;
  readonly #locked = new Set<string>();

  constructor(databaseName = 'qelmo-box-files', factory: IDBFactory = globalThis.indexedDB) {
    this.#databaseName = databaseName;
    this.#factory = factory;
  }

  /** Opens the database; fails where the browser keeps no IndexedDB (the probe's question). */
  async ready(): Promise<void> {
    await this.#open();
  }

  async open(fileName: string): Promise<OpenedBoxFile> {
    assertPlainFileName(fileName);
    if (this.#locked.has(fileName))
      throw new BoxLockedError(`Box file "${fileName}" is locked by another opener.`);
    // Taken before the first await, so a second open started meanwhile already finds the name
    // locked.
    this.#locked.add(fileName);
    try {
      const database = await this.#open();
      const dataName = fileName + BoxFileExtension.data;
      const compactionName = fileName + BoxFileExtension.compaction;
      const transaction = database.transaction(chunkStore, 'readwrite', { durability: 'strict' });
      const store = transaction.objectStore(chunkStore);
      // Until the commit only this transaction's own requests are awaited: IndexedDB commits a
      // transaction by itself once it has no requests left.
      const [dataKeys, compactionKeys] = await Promise.all([
        request(store.getAllKeys(range(dataName))),
        request(store.getAllKeys(range(compactionName))),
      ]);
      let restoredFromCompaction = false;
      // A file without chunks counts as missing, so the compaction chunks become the data file,
      // renumbered from 0: sequence numbers 3 and 4 would turn into 0 and 1.
      if (dataKeys.length === 0 && compactionKeys.length > 0) {
        const chunks = await request(store.getAll(range(compactionName)));
        chunks.forEach((chunk, seq) => store.put(chunk, [dataName, seq] satisfies ChunkKey));
        restoredFromCompaction = true;
      }
      // Shares the transaction with the copy above, so a failure leaves the compaction chunks in
      // place for the next opening.
      if (compactionKeys.length > 0) store.delete(range(compactionName));
      await completion(transaction);
      const file = new IndexedDbBoxFile(database, dataName, () => this.#locked.delete(fileName));
      await file.load();
      return { file, restoredFromCompaction };
    } catch (error) {
      // The caller got no file to close, so the name has to be freed here.
      this.#locked.delete(fileName);
      throw error;
    }
  }

  async setAside(fileName: string, asideName: string): Promise<SetAsideFile> {
    assertPlainFileName(fileName);
    assertPlainFileName(asideName);
    if (this.#locked.has(fileName))
      throw new BoxLockedError(`Box file "${fileName}" is locked by another opener.`);
    const database = await this.#open();
    const transaction = database.transaction(chunkStore, 'readwrite', { durability: 'strict' });
    const store = transaction.objectStore(chunkStore);
    const dataName = fileName + BoxFileExtension.data;
    const chunks = await request(store.getAll(range(dataName)));
    if (chunks.length === 0) throw new BoxError(`Box file "${fileName}" does not exist.`);
    // With "a" as the aside name and "a" already kept, the second attempt tries "a-2", so an
    // earlier damaged file is not overwritten.
    for (let attempt = 1; ; attempt++) {
      const name = (attempt === 1 ? asideName : `${asideName}-${attempt}`) + BoxFileExtension.damaged;
      if ((await request(store.count(range(name)))) > 0) continue;
      const bytes = concatBytes(chunks);
      // The chunks are joined into a single record, and the delete below commits with it: the
      // bytes are under one name or the other.
      store.put(bytes, [name, 0] satisfies ChunkKey);
      store.delete(range(dataName));
      await completion(transaction);
      return { bytes, fileName: name };
    }
  }

  #open(): Promise<IDBDatabase> {
    // Callers share one opening. A failed one is forgotten in the catch below, so the next call
    // tries again.
    this.#database ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!this.#factory) throw new BoxError('This browser keeps no IndexedDB.');
      const opening = this.#factory.open(this.#databaseName, 1);
      // The store has no key path, so puts must pass their key explicitly.
      opening.onupgradeneeded = () => opening.result.createObjectStore(chunkStore);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new BoxError('The box database could not be opened.'));
      opening.onblocked = () => reject(new BoxError('The box database is blocked by an older version.'));
    }).catch((error: unknown) => {
      this.#database = undefined;
      throw error;
    });
    return this.#database;
  }
}

/**
 * One opened file. Its chunk list mirrors the stored records, so appending and finding a cut need
 * no scan of the bytes; load() must fill it before the first write.
 */
class IndexedDbBoxFile implements BoxFile {
  /** The file's chunks as stored: their sequence numbers and lengths, in order. */
  #chunks: { seq: number; length: number }[] = [];
  #closed = false;

  constructor(
    private readonly database: IDBDatabase,
    private readonly name: string,
    private readonly release: () => void,
  ) {}

  async load(): Promise<void> {
    const store = this.database.transaction(chunkStore, 'readonly').objectStore(chunkStore);
    const [keys, chunks] = await Promise.all([
      request(store.getAllKeys(range(this.name))),
      request(store.getAll(range(this.name)) as IDBRequest<Uint8Array[]>),
    ]);
    // Both lists come from the same range in the same transaction, so index i means the same
    // record in each.
    this.#chunks = keys.map((key, i) => ({ seq: (key as ChunkKey)[1], length: chunks[i]!.length }));
  }

  async read(): Promise<Uint8Array> {
    this.#assertOpen();
    const store = this.database.transaction(chunkStore, 'readonly').objectStore(chunkStore);
    return concatBytes(await request(store.getAll(range(this.name)) as IDBRequest<Uint8Array[]>));
  }

  async append(bytes: Uint8Array): Promise<void> {
    this.#assertOpen();
    if (bytes.length === 0) return;
    // One past the last chunk, whatever the gaps: after 0, 1, 2 comes 3, and an empty file starts
    // at 0.
    const seq = (this.#chunks.at(-1)?.seq ?? -1) + 1;
    const transaction = this.#write();
    // IndexedDB clones the whole buffer behind a view; the slice limits the record to the bytes
    // passed in.
    transaction.objectStore(chunkStore).put(bytes.slice(), [this.name, seq] satisfies ChunkKey);
    await completion(transaction);
    // Listed only after the commit, so a failed append leaves the list matching the store.
    this.#chunks.push({ seq, length: bytes.length });
  }

  async truncate(length: number): Promise<void> {
    this.#assertOpen();
    const transaction = this.#write();
    const store = transaction.objectStore(chunkStore);
    const kept: { seq: number; length: number }[] = [];
    let offset = 0;
    // With chunks of 4, 6 and 5 bytes, a cut at 7 keeps the first, shortens the second to 7 - 4 =
    // 3 bytes and deletes the third. A length past the end changes nothing.
    for (const chunk of this.#chunks) {
      if (offset + chunk.length <= length) kept.push(chunk);
      else if (offset < length) {
        // The chunk the cut falls in keeps its head.
        const head = (await request(store.get([this.name, chunk.seq]) as IDBRequest<Uint8Array>)).slice(
          0,
          length - offset,
        );
        store.put(head, [this.name, chunk.seq] satisfies ChunkKey);
        kept.push({ seq: chunk.seq, length: head.length });
      } else store.delete([this.name, chunk.seq]);
      offset += chunk.length;
    }
    await completion(transaction);
    this.#chunks = kept;
  }

  async replace(bytes: Uint8Array): Promise<void> {
    this.#assertOpen();
    // One transaction: the old chunks go and the new content comes at once, so no crash sees neither.
    const transaction = this.#write();
    const store = transaction.objectStore(chunkStore);
    // Must precede the put: requests run in order, and this range covers the new record's key too.
    store.delete(range(this.name));
    if (bytes.length > 0) store.put(bytes.slice(), [this.name, 0] satisfies ChunkKey);
    await completion(transaction);
    this.#chunks = bytes.length > 0 ? [{ seq: 0, length: bytes.length }] : [];
  }

  close(): Promise<void> {
    // Releases once only, as a second close could otherwise free a lock that a later opener holds.
    if (!this.#closed) this.release();
    this.#closed = true;
    return Promise.resolve();
  }

  #write(): IDBTransaction {
    return this.database.transaction(chunkStore, 'readwrite', { durability: 'strict' });
  }

  #assertOpen(): void {
    if (this.#closed) throw new BoxError('The box file is closed.');
  }
}

/**
 * Array keys compare element by element, so the range holds this name's chunks alone and yields
 * them in numeric order, 10 after 9.
 */
function range(fileName: string): IDBKeyRange {
  return IDBKeyRange.bound([fileName, 0], [fileName, Infinity]);
}

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error ?? new BoxError('A box database request failed.'));
  });
}

/**
 * Call this right after the last request is made, before the transaction can finish unseen. A
 * request's success is not enough, since the commit itself can still abort, for instance over
 * quota.
 */
function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new BoxError('A box database write failed.'));
    transaction.onabort = () =>
      reject(transaction.error ?? new BoxError('A box database write was aborted (is the storage full?).'));
  });
}
