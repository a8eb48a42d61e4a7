import type { BoxCodecRegistry, BoxRecordCodec } from './BoxCodecRegistry.ts';
import { concatBytes } from './concatBytes.ts';
import { BoxEncoder, type BoxKey } from './BoxEncoder.ts';
import { BoxError, BoxFileChangedError } from './BoxErrors.ts';
import type { BoxFile, BoxFileChange } from './BoxFileSystem.ts';
import { scanFrames, type BoxFrame } from './frames.ts';
import { KeyIndex } from './KeyIndex.ts';
import { callEach } from '../listeners/index.ts';
import { MAX_INTEGER_KEY } from './format.ts';
import { nextTurn } from './nextTurn.ts';

/** One change: a key written (with its new value) or removed (`deleted`, value undefined). */
export interface BoxEvent<T> {
  key: BoxKey;
  value: T | undefined;
  deleted: boolean;
  /** Set when the change was made by another context sharing the file (another tab). */
  external?: true;
}

export type BoxListener<T> = (event: BoxEvent<T>) => void;

/** Compaction runs when dead frames number more than this… */
export const COMPACTION_MIN_DEAD_FRAMES = 60;
/** …and make up more than this share of the live records. */
export const COMPACTION_DEAD_RATIO = 0.15;

interface Entry {
  value: unknown;
  /** The record's frame as it lies in the file (`source` from `start` to `end`): compaction copies it unchanged. */
  source: Uint8Array;
  start: number;
  end: number;
}

/** What a shared file holds, as its changes tell it: memory follows it whenever no write of ours is pending. */
interface FileState {
  entries: Map<BoxKey, Entry>;
  autoIncrement: number;
  dead: number;
  length: number;
  /** Keys the file changed since memory last followed it; all of them after a rewrite. */
  changed: Set<BoxKey> | 'all';
  resyncing: boolean;
  unwatch: () => void;
}

interface PendingWrite {
  /** Frame bytes to append; undefined for a clear, which truncates instead. */
  frame: Uint8Array | undefined;
  undo: () => void;
  resolve: () => void;
  reject: (error: unknown) => void;
}

export interface BoxInternals {
  file: BoxFile;
  codecs: BoxCodecRegistry;
  recordCodec: BoxRecordCodec<unknown> | undefined;
  /** The data file's bytes as read (frames point into them) and its length after recovery. */
  fileBytes: Uint8Array;
  fileLength: number;
  /** Called when closing starts, with the closing's completion. */
  onClosing: (closed: Promise<void>) => void;
  log: (line: string) => void;
  /** The store's listeners for a failed write of any box. */
  onWriteError?: (error: unknown) => void;
}

/**
 * A named store of key-value records, held in memory and appended to its file. Reads are
 * synchronous; writes update memory at once and complete when their frames are durable.
 */
export class Box<T = unknown> {
  readonly #entries = new Map<BoxKey, Entry>();
  #index = new KeyIndex();
  #autoIncrement = -1;
  #deadFrames = 0;
  readonly #listeners = new Set<BoxListener<T>>();
  readonly #errorListeners = new Set<(error: unknown) => void>();
  readonly #encoder: BoxEncoder;
  readonly #internals: BoxInternals;

  #queue: PendingWrite[] = [];
  #writing = false;
  #scheduled = false;
  #durableLength: number;
  #drained: (() => void)[] = [];
  #state: 'open' | 'closing' | 'closed' = 'open';
  #closing: Promise<void> | undefined;
  /** Set when the file and memory may disagree; every later write fails until the box is reopened. */
  #broken: Error | undefined;
  /** Only for a file shared with other contexts. */
  #file: FileState | undefined;

  /** @internal Boxes come from `BoxStore.openBox`. */
  constructor(
    readonly name: string,
    internals: BoxInternals,
    frames: readonly BoxFrame[],
  ) {
    this.#internals = internals;
    this.#encoder = new BoxEncoder(internals.codecs);
    this.#durableLength = internals.fileLength;
    for (const frame of frames) this.#applyFrame(frame, internals.fileBytes);
    this.#assertRecordTypes();
    if (internals.file.watchChanges) {
      this.#file = {
        entries: new Map(this.#entries),
        autoIncrement: this.#autoIncrement,
        dead: this.#deadFrames,
        length: internals.fileLength,
        changed: new Set(),
        resyncing: false,
        unwatch: () => {},
      };
      this.#file.unwatch = internals.file.watchChanges((change) => this.#onFileChange(change));
    }
  }

  get isOpen(): boolean {
    return this.#state === 'open';
  }

  /** The record type the box was opened for, if any. */
  get recordTypeId(): number | undefined {
    return this.#internals.recordCodec?.typeId;
  }

  /** Frames in the file that no longer hold a live record. */
  get deadFrames(): number {
    return this.#deadFrames;
  }

  // ── reads ─────────────────────────────────────────────────────────────────

  get length(): number {
    this.#assertReadable();
    return this.#entries.size;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  /** Keys in box order: integer keys ascending, then text keys. */
  get keys(): BoxKey[] {
    this.#assertReadable();
    return this.#index.all();
  }

  /** Values in key order. */
  get values(): T[] {
    return this.keys.map((key) => this.#entries.get(key)!.value as T);
  }

  keyAt(position: number): BoxKey | undefined {
    this.#assertReadable();
    return this.#index.at(position);
  }

  getAt(position: number): T | undefined {
    const key = this.keyAt(position);
    return key === undefined ? undefined : this.get(key);
  }

  get(key: BoxKey): T | undefined {
    this.#assertReadable();
    const value = this.#entries.get(key)?.value;
    return value === null ? undefined : (value as T | undefined);
  }

  containsKey(key: BoxKey): boolean {
    this.#assertReadable();
    return this.#entries.has(key);
  }

  // ── writes ────────────────────────────────────────────────────────────────

  /** Stores under the next auto-increment key; completes with that key once durable. */
  add(value: T): Promise<number> {
    const key = this.#autoIncrement + 1;
    if (key > MAX_INTEGER_KEY) return Promise.reject(new BoxError('The box has used every integer key.'));
    return markHandled(this.put(key, value).then(() => key));
  }

  /** Replaces the key's value; completes once the frame is durable. */
  put(key: BoxKey, value: T): Promise<void> {
    let frame: Uint8Array;
    try {
      this.#assertWritable();
      this.#assertRecordType(value);
      this.#encoder.reset();
      this.#encoder.writeFrame(key, value);
      frame = this.#encoder.bytes().slice();
    } catch (error) {
      return Promise.reject(error);
    }
    const previous = this.#entries.get(key);
    const previousAutoIncrement = this.#autoIncrement;
    this.#set(key, { value, source: frame, start: 0, end: frame.length });
    if (previous) this.#deadFrames++;
    this.#emit(key, value, false);
    return this.#enqueue(frame, () => {
      if (previous) {
        this.#deadFrames--;
        this.#set(key, previous);
        this.#emit(key, previous.value as T, false);
      } else {
        this.#remove(key);
        this.#emit(key, undefined, true);
      }
      this.#autoIncrement = previousAutoIncrement;
    });
  }

  /** Removes the key; completes once the deletion frame is durable. */
  delete(key: BoxKey): Promise<void> {
    let frame: Uint8Array;
    try {
      this.#assertWritable();
      const previous = this.#entries.get(key);
      if (!previous) return this.#whenDurable();
      this.#encoder.reset();
      this.#encoder.writeDeletionFrame(key);
      frame = this.#encoder.bytes().slice();
    } catch (error) {
      return Promise.reject(error);
    }
    const previous = this.#entries.get(key)!;
    this.#remove(key);
    this.#deadFrames++;
    this.#emit(key, undefined, true);
    return this.#enqueue(frame, () => {
      this.#deadFrames--;
      this.#set(key, previous);
      this.#emit(key, previous.value as T, false);
    });
  }

  /** Removes every record and empties the file; the next `add` gets key 0. Completes with the number removed. */
  clear(): Promise<number> {
    try {
      this.#assertWritable();
    } catch (error) {
      return Promise.reject(error);
    }
    const removed = this.#index.all();
    const before = {
      entries: new Map(this.#entries),
      index: this.#index.copy(),
      autoIncrement: this.#autoIncrement,
      dead: this.#deadFrames,
    };
    this.#entries.clear();
    this.#index.clear();
    this.#autoIncrement = -1;
    this.#deadFrames = 0;
    for (const key of removed) this.#emit(key, undefined, true);
    const cleared = this.#enqueue(undefined, () => {
      for (const [key, entry] of before.entries) this.#entries.set(key, entry);
      this.#index = before.index;
      this.#autoIncrement = before.autoIncrement;
      this.#deadFrames = before.dead;
      for (const key of removed) this.#emit(key, before.entries.get(key)!.value as T, false);
    });
    return markHandled(cleared.then(() => removed.length));
  }

  /**
   * Waits for pending writes, then closes the files and releases the lock. The store stops handing
   * the box out as soon as closing starts; a repeated call waits for the same closing.
   */
  close(): Promise<void> {
    if (!this.#closing) {
      this.#state = 'closing';
      this.#closing = this.#finishClosing();
      this.#internals.onClosing(this.#closing);
    }
    return this.#closing;
  }

  async #finishClosing(): Promise<void> {
    try {
      await this.#whenDurable().catch(() => {});
      await this.#internals.file.close();
    } finally {
      this.#file?.unwatch();
      this.#state = 'closed';
      this.#listeners.clear();
    }
  }

  // ── change events ─────────────────────────────────────────────────────────

  /** Calls `listener` for every written or removed key (one event per key removed by `clear`). */
  watch(listener: BoxListener<T>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Calls `listener` when a write fails (besides rejecting the write's own promise). */
  onWriteError(listener: (error: unknown) => void): () => void {
    this.#errorListeners.add(listener);
    return () => {
      this.#errorListeners.delete(listener);
    };
  }

  /** Completes when every write issued so far is durable (or has failed). */
  flush(): Promise<void> {
    return this.#whenDurable();
  }

  // ── memory ────────────────────────────────────────────────────────────────

  #applyFrame(frame: BoxFrame, fileBytes: Uint8Array): void {
    const { key } = frame;
    if (typeof key === 'number' && key > this.#autoIncrement) this.#autoIncrement = key;
    const existed = this.#entries.has(key);
    if (frame.deleted) {
      if (existed) {
        this.#remove(key);
        this.#deadFrames++;
      }
      return;
    }
    this.#set(key, { value: frame.value, source: fileBytes, start: frame.start, end: frame.end });
    if (existed) this.#deadFrames++;
  }

  #set(key: BoxKey, entry: Entry): void {
    if (!this.#entries.has(key)) this.#index.insert(key);
    this.#entries.set(key, entry);
    if (typeof key === 'number' && key > this.#autoIncrement) this.#autoIncrement = key;
  }

  #remove(key: BoxKey): void {
    if (this.#entries.delete(key)) this.#index.remove(key);
  }

  #emit(key: BoxKey, value: T | undefined, deleted: boolean, external = false): void {
    const event: BoxEvent<T> = { key, value: value === null ? undefined : value, deleted };
    if (external) event.external = true;
    // A faulty listener must not undo a write or starve the other listeners.
    callEach(this.#listeners, `Box "${this.name}"`, event);
  }

  #assertReadable(): void {
    if (this.#state === 'closed') throw new BoxError(`Box "${this.name}" is closed.`);
  }

  #assertWritable(): void {
    if (this.#state !== 'open') throw new BoxError(`Box "${this.name}" is closed.`);
    if (this.#broken)
      throw new BoxError(`Box "${this.name}" could not write its file; reopen it.`, { cause: this.#broken });
  }

  #assertRecordTypes(): void {
    const codec = this.#internals.recordCodec;
    if (!codec) return;
    for (const [key, { value }] of this.#entries) {
      if (value !== null && !codec.isRecord(value)) {
        throw new BoxError(
          `Box "${this.name}" should hold ${codec.typeName} records, but key ${JSON.stringify(key)} holds another value.`,
        );
      }
    }
  }

  #assertRecordType(value: unknown): void {
    const codec = this.#internals.recordCodec;
    if (codec && value !== null && value !== undefined && !codec.isRecord(value)) {
      throw new BoxError(`Box "${this.name}" holds ${codec.typeName} records only.`);
    }
  }

  // ── a file shared with other contexts ─────────────────────────────────────

  get #hasPendingWrites(): boolean {
    return this.#writing || this.#scheduled || this.#queue.length > 0;
  }

  #onFileChange(change: BoxFileChange): void {
    const file = this.#file!;
    if (this.#state === 'closed') return;
    if (change.kind === 'rewritten') {
      file.resyncing = false;
      let frames: BoxFrame[];
      try {
        frames = scanFrames(change.bytes, this.#internals.codecs).frames;
      } catch (error) {
        this.#internals.log(
          `Box "${this.name}": another tab wrote what this one cannot read: ${describe(error)}`,
        );
        return;
      }
      file.entries = new Map();
      file.autoIncrement = -1;
      file.dead = 0;
      for (const frame of frames) applyFileFrame(file, frame, change.bytes);
      file.length = change.bytes.length;
      file.changed = 'all';
    } else {
      if (file.resyncing) return;
      // A change this context missed (the files changed hands): read the whole file again.
      if (change.at !== file.length) return this.#resync();
      let frames: BoxFrame[];
      try {
        frames = scanFrames(change.bytes, this.#internals.codecs).frames;
      } catch {
        return this.#resync();
      }
      for (const frame of frames) {
        applyFileFrame(file, frame, change.bytes);
        if (file.changed !== 'all') file.changed.add(frame.key);
      }
      file.length += change.bytes.length;
    }
    this.#durableLength = file.length;
    if (!this.#hasPendingWrites) this.#followFile();
  }

  #resync(): void {
    const file = this.#file!;
    file.resyncing = true;
    this.#internals.file.read().then(
      (bytes) => this.#onFileChange({ kind: 'rewritten', bytes }),
      (error: unknown) => {
        file.resyncing = false;
        this.#internals.log(
          `Box "${this.name}": the shared file could not be read again: ${describe(error)}`,
        );
      },
    );
  }

  /** Memory takes what the file holds for every key the file changed, telling the watchers. */
  #followFile(): void {
    const file = this.#file;
    if (!file || this.#state === 'closed') return;
    const changed =
      file.changed === 'all' ? new Set([...this.#entries.keys(), ...file.entries.keys()]) : file.changed;
    file.changed = new Set();
    this.#autoIncrement = file.autoIncrement;
    this.#deadFrames = file.dead;
    for (const key of changed) {
      const next = file.entries.get(key);
      const current = this.#entries.get(key);
      if (next && current && sameFrame(next, current)) continue;
      if (next) {
        this.#set(key, next);
        this.#emit(key, next.value as T, false, true);
      } else if (current) {
        this.#remove(key);
        this.#emit(key, undefined, true, true);
      }
    }
  }

  // ── the write queue ───────────────────────────────────────────────────────

  #enqueue(frame: Uint8Array | undefined, undo: () => void): Promise<void> {
    const promise = new Promise<void>((resolve, reject) => {
      this.#queue.push({ frame, undo, resolve, reject });
    });
    this.#schedule();
    return markHandled(promise);
  }

  #whenDurable(): Promise<void> {
    if (!this.#writing && !this.#scheduled && this.#queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.#drained.push(resolve));
  }

  #schedule(): void {
    if (this.#writing || this.#scheduled) return;
    this.#scheduled = true;
    nextTurn(() => {
      this.#scheduled = false;
      void this.#drain();
    });
  }

  async #drain(): Promise<void> {
    this.#writing = true;
    try {
      while (this.#queue.length > 0) {
        const batch = this.#queue;
        this.#queue = [];
        await this.#writeBatch(batch);
      }
      await this.#compactIfDue();
    } finally {
      this.#writing = false;
      if (this.#queue.length > 0) this.#schedule();
      else {
        this.#followFile();
        for (const resolve of this.#drained.splice(0)) resolve();
      }
    }
  }

  async #writeBatch(batch: PendingWrite[]): Promise<void> {
    const { file } = this.#internals;
    if (this.#broken) return this.#fail(batch, this.#broken);
    // A clear makes every earlier frame of the batch moot: truncate, then append what follows it.
    let lastClear = -1;
    for (let i = 0; i < batch.length; i++) if (batch[i]!.frame === undefined) lastClear = i;
    let appended = batch;
    if (lastClear >= 0) {
      const cleared = batch.slice(0, lastClear + 1);
      try {
        await file.truncate(0);
        this.#durableLength = this.#file ? this.#file.length : 0;
      } catch (error) {
        return this.#fail(batch, error);
      }
      for (const write of cleared) write.resolve();
      appended = batch.slice(lastClear + 1);
    }
    if (appended.length === 0) return;
    const bytes = concatBytes(appended.map((write) => write.frame!));
    try {
      await file.append(bytes);
      // A shared file has told its new length already (other tabs may have written before us).
      if (this.#file) this.#durableLength = this.#file.length;
      else this.#durableLength += bytes.length;
    } catch (error) {
      return this.#fail(appended, error);
    }
    for (const write of appended) write.resolve();
  }

  /** Rolls memory back to the file, cuts any half-written bytes and rejects the failed writes. */
  async #fail(failed: PendingWrite[], error: unknown): Promise<void> {
    const writes = [...failed, ...this.#queue];
    this.#queue = [];
    for (let i = writes.length - 1; i >= 0; i--) writes[i]!.undo();
    // The context holding a shared file cuts its own half-written bytes; memory then follows the file.
    if (this.#file) this.#file.changed = 'all';
    else if (!this.#broken) {
      try {
        await this.#internals.file.truncate(this.#durableLength);
      } catch (truncateError) {
        this.#broken = truncateError instanceof Error ? truncateError : new Error(String(truncateError));
      }
    }
    this.#report(error);
    for (const write of writes) write.reject(error);
  }

  async #compactIfDue(): Promise<void> {
    if (this.#file) return this.#compactSharedIfDue(this.#file);
    const live = this.#entries.size;
    const dead = this.#deadFrames;
    if (this.#broken || dead <= COMPACTION_MIN_DEAD_FRAMES || !(dead / live > COMPACTION_DEAD_RATIO)) return;
    const bytes = concatBytes(
      this.#index.all().map((key) => {
        const { source, start, end } = this.#entries.get(key)!;
        return source.subarray(start, end);
      }),
    );
    try {
      await this.#internals.file.replace(bytes);
      this.#durableLength = bytes.length;
      // Writes made while the compaction ran count their own dead frames.
      this.#deadFrames -= dead;
    } catch (error) {
      // Memory still holds every record, but the file's state is unknown until the box is reopened.
      this.#broken = error instanceof Error ? error : new Error(String(error));
      this.#report(error);
    }
  }

  /** Compacts what the shared file holds; when another tab wrote meanwhile, the next write tries again. */
  async #compactSharedIfDue(file: FileState): Promise<void> {
    const live = file.entries.size;
    const dead = file.dead;
    if (dead <= COMPACTION_MIN_DEAD_FRAMES || !(dead / live > COMPACTION_DEAD_RATIO)) return;
    const bytes = concatBytes(
      [...file.entries.values()].map(({ source, start, end }) => source.subarray(start, end)),
    );
    try {
      await this.#internals.file.replace(bytes, file.length);
    } catch (error) {
      if (!(error instanceof BoxFileChangedError)) this.#report(error);
    }
  }

  #report(error: unknown): void {
    this.#internals.log(
      `Box "${this.name}": writing the file failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    for (const listener of [...this.#errorListeners]) listener(error);
    this.#internals.onWriteError?.(error);
  }
}

/**
 * The caller still gets the rejection; marking the promise handled keeps a fire-and-forget write from
 * becoming an unhandled rejection (a failure is also logged and sent to `onWriteError`).
 */
function markHandled<P extends Promise<unknown>>(promise: P): P {
  promise.catch(() => {});
  return promise;
}

function applyFileFrame(file: FileState, frame: BoxFrame, bytes: Uint8Array): void {
  const { key } = frame;
  if (typeof key === 'number' && key > file.autoIncrement) file.autoIncrement = key;
  const existed = file.entries.has(key);
  if (frame.deleted) {
    if (existed) {
      file.entries.delete(key);
      file.dead++;
    }
    return;
  }
  file.entries.set(key, { value: frame.value, source: bytes, start: frame.start, end: frame.end });
  if (existed) file.dead++;
}

function sameFrame(a: Entry, b: Entry): boolean {
  const length = a.end - a.start;
  if (length !== b.end - b.start) return false;
  for (let i = 0; i < length; i++) if (a.source[a.start + i] !== b.source[b.start + i]) return false;
  return true;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
