import { Box } from './Box.ts';
import { BoxCodecRegistry, type BoxRecordCodec } from './BoxCodecRegistry.ts';
import { BoxError, BoxFileChangedError } from './BoxErrors.ts';
import type { BoxFile, BoxFileSystem, OpenedBoxFile, SetAsideFile } from './BoxFileSystem.ts';
import { scanFrames, type FrameScan } from './frames.ts';

export interface OpenBoxOptions<T> {
  /** The record type the box holds; opening an open box with another record type fails. */
  recordType?: BoxRecordCodec<T>;
}

export interface BoxStoreOptions {
  /** Where the store writes its recovery lines (the debug console by default). */
  log?: (line: string) => void;
}

const boxNamePattern = /^[A-Za-z0-9_-]{1,200}$/;

/** The box store: its home (a file system), its record codecs and its open boxes. */
export class BoxStore {
  readonly codecs = new BoxCodecRegistry();
  #fileSystem: BoxFileSystem | undefined;
  readonly #open = new Map<string, Box<unknown>>();
  readonly #opening = new Map<string, { promise: Promise<Box<unknown>>; recordTypeId: number | undefined }>();
  /** Boxes whose closing has started, by id, until it completes. */
  readonly #closing = new Map<string, Promise<void>>();
  readonly #log: (line: string) => void;
  readonly #failureListeners = new Set<(boxName: string, error: unknown) => void>();

  constructor(options: BoxStoreOptions = {}) {
    this.#log = options.log ?? ((line) => console.log(line));
  }

  /**
   * Sets the home of all boxes. Repeating it with the same file system does nothing; moving the
   * home while boxes are open fails.
   */
  init(fileSystem: BoxFileSystem): void {
    if (this.#fileSystem === fileSystem) return;
    if (this.#fileSystem && (this.#open.size > 0 || this.#opening.size > 0 || this.#closing.size > 0)) {
      throw new BoxError('The box store cannot move its home while boxes are open.');
    }
    this.#fileSystem = fileSystem;
  }

  get isInitialised(): boolean {
    return this.#fileSystem !== undefined;
  }

  /**
   * Calls `listener` whenever a box cannot be opened for a reason other than its content (which the
   * caller recovers from), and whenever a write fails (after the box has rolled its memory back).
   */
  onFailure(listener: (boxName: string, error: unknown) => void): () => void {
    this.#failureListeners.add(listener);
    return () => this.#failureListeners.delete(listener);
  }

  #failed(boxName: string, error: unknown): void {
    for (const listener of [...this.#failureListeners]) listener(boxName, error);
  }

  /** Fails for an id outside 0–223 and for an id registered already. */
  registerCodec<T>(codec: BoxRecordCodec<T>): void {
    this.codecs.register(codec);
  }

  isCodecRegistered(typeId: number): boolean {
    return this.codecs.isRegistered(typeId);
  }

  /** True when the box is open and not closed (names compare without regard to case). */
  isBoxOpen(name: string): boolean {
    return this.#open.has(name.toLowerCase());
  }

  /** The open box; fails when it is not open. */
  box<T>(name: string): Box<T> {
    const box = this.#open.get(name.toLowerCase());
    if (!box) throw new BoxError(`Box "${name}" is not open.`);
    return box as Box<T>;
  }

  /** Opens the box after reading its file; opening an open box gives the same box. */
  openBox<T>(name: string, options: OpenBoxOptions<T> = {}): Promise<Box<T>> {
    const id = name.toLowerCase();
    const recordTypeId = options.recordType?.typeId;
    const open = this.#open.get(id) ?? undefined;
    if (open) {
      if (open.recordTypeId !== recordTypeId) return Promise.reject(differentType(name));
      return Promise.resolve(open as Box<T>);
    }
    const opening = this.#opening.get(id);
    if (opening) {
      if (opening.recordTypeId !== recordTypeId) return Promise.reject(differentType(name));
      return opening.promise as Promise<Box<T>>;
    }
    const recordCodec = options.recordType as BoxRecordCodec<unknown> | undefined;
    // A box still closing holds its lock and its file: wait for it, then read the file afresh.
    const closing = this.#closing.get(id);
    const promise = closing
      ? closing.then(() => this.#read(name, id, recordCodec))
      : this.#read(name, id, recordCodec);
    this.#opening.set(id, { promise, recordTypeId });
    const forget = () => this.#opening.delete(id);
    promise.then(forget, forget);
    return promise as Promise<Box<T>>;
  }

  /**
   * Moves the data file of a box that is not open out of the way, under a name that says it is
   * damaged and when it was found ("<name>-damaged-<UTC time>" with the damaged extension), and
   * completes with the bytes it held. The next opening starts an empty box.
   */
  async setAsideDamaged(name: string): Promise<SetAsideFile> {
    if (!this.#fileSystem) throw new BoxError('The box store has no home yet: call init first.');
    if (!boxNamePattern.test(name))
      throw new BoxError(`"${name}" is not a valid box name (letters, digits, _ and -).`);
    const id = name.toLowerCase();
    if (this.#open.has(id) || this.#opening.has(id) || this.#closing.has(id))
      throw new BoxError(`Box "${name}" is in use; only a box that failed to open is set aside.`);
    const stamp = new Date().toISOString().replace(/[^0-9TZ]/g, '');
    return this.#fileSystem.setAside(id, `${id}-damaged-${stamp}`);
  }

  /** Closes every open box and waits for the closings already under way. */
  async closeAll(): Promise<void> {
    await Promise.all([...this.#open.values()].map((box) => box.close()));
    await Promise.all(this.#closing.values());
  }

  async #read(
    name: string,
    id: string,
    recordCodec: BoxRecordCodec<unknown> | undefined,
  ): Promise<Box<unknown>> {
    if (!this.#fileSystem) throw new BoxError('The box store has no home yet: call init first.');
    if (!boxNamePattern.test(name))
      throw new BoxError(`"${name}" is not a valid box name (letters, digits, _ and -).`);
    let opened: OpenedBoxFile;
    try {
      opened = await this.#fileSystem.open(id);
    } catch (error) {
      this.#failed(name, error);
      throw error;
    }
    const { file, restoredFromCompaction } = opened;
    try {
      if (restoredFromCompaction) this.#log(`Box "${name}": the compacted file is restored.`);
      const { bytes, scan } = await this.#readRecovering(name, file);
      const box = new Box<unknown>(
        name,
        {
          file,
          codecs: this.codecs,
          recordCodec,
          fileBytes: bytes,
          fileLength: scan.goodLength,
          log: this.#log,
          onWriteError: (error) => this.#failed(name, error),
          onClosing: (closed) => {
            if (this.#open.get(id) === box) this.#open.delete(id);
            const settled = closed.catch(() => {});
            this.#closing.set(id, settled);
            void settled.then(() => {
              if (this.#closing.get(id) === settled) this.#closing.delete(id);
            });
          },
        },
        scan.frames,
      );
      this.#open.set(id, box);
      return box;
    } catch (error) {
      // A box that fails to open releases its lock and leaves the file as it was.
      await file.close().catch(() => {});
      throw error;
    }
  }
  /**
   * Reads the file and cuts a damaged tail. A shared file that another tab changed meanwhile is read
   * again rather than cut at a length that no longer holds.
   */
  async #readRecovering(name: string, file: BoxFile): Promise<{ bytes: Uint8Array; scan: FrameScan }> {
    for (let attempt = 1; ; attempt++) {
      const bytes = await file.read();
      // A snapshot read without the lock may have caught a write half done: only the file itself, read
      // by its holder, is cut or failed for what it holds.
      if (file.lastReadWasSnapshot) {
        const scan = scanIfSound(bytes, this.codecs);
        if (scan) return { bytes, scan };
        // The next read is the holder's: its attempts count from there.
        attempt = 0;
        continue;
      }
      const scan = scanFrames(bytes, this.codecs);
      if (!scan.damage) return { bytes, scan };
      try {
        await file.truncate(scan.goodLength, bytes.length);
      } catch (error) {
        if (error instanceof BoxFileChangedError && attempt < 3) continue;
        throw error;
      }
      this.#log(
        `Box "${name}": a corrupted box is recovered: ${scan.damage.reason} at byte ${scan.damage.offset}; ` +
          `${bytes.length - scan.goodLength} bytes cut, ${scan.frames.length} frames kept.`,
      );
      return { bytes: bytes.subarray(0, scan.goodLength), scan };
    }
  }
}

/** The frames of bytes that are whole and sound; none when they are damaged or fail to decode. */
function scanIfSound(bytes: Uint8Array, codecs: BoxCodecRegistry): FrameScan | undefined {
  try {
    const scan = scanFrames(bytes, codecs);
    return scan.damage ? undefined : scan;
  } catch {
    return undefined;
  }
}

function differentType(name: string): BoxError {
  return new BoxError(`Box "${name}" is already open with a different record type.`);
}

/** The box store of the process. */
export const boxStore = new BoxStore();
