/*
 * Keeps box files as byte arrays in a Map, answering with promises that are already settled. An
 * opened file holds the shared map and its own name in it, but no bytes itself. Writes put a new
 * array in the map instead of changing the old one, so an array can move to another name without a
 * copy. Closing frees the name for the next opener.
 */
import { BoxLockedError } from '../BoxErrors.ts';
import {
  assertPlainFileName,
  BoxFileExtension,
  type BoxFile,
  type BoxFileSystem,
  type OpenedBoxFile,
  type SetAsideFile,
} from '../BoxFileSystem.ts';

/**
 * Box files held in memory only: for a session in which the browser keeps nothing (every write is
 * "durable" for as long as the page lives), and for tests.
 */
export class MemoryBoxFileSystem implements BoxFileSystem {
  /** File contents by name, extension included. */
  readonly files = new Map<string, Uint8Array>();
  readonly #locked = new Set<string>();

  open(fileName: string): Promise<OpenedBoxFile> {
    try {
      assertPlainFileName(fileName);
    } catch (error) {
      // The method is not async, so a bad name is turned into a rejection by hand.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    if (this.#locked.has(fileName))
      return Promise.reject(new BoxLockedError(`Box file "${fileName}" is locked by another opener.`));
    this.#locked.add(fileName);
    const dataName = fileName + BoxFileExtension.data;
    const compactionName = fileName + BoxFileExtension.compaction;
    let restoredFromCompaction = false;
    // Presence decides, not length: an empty data file still wins over a compaction file.
    if (this.files.has(dataName)) this.files.delete(compactionName);
    else if (this.files.has(compactionName)) {
      this.files.set(dataName, this.files.get(compactionName)!);
      this.files.delete(compactionName);
      restoredFromCompaction = true;
    } else this.files.set(dataName, new Uint8Array(0));
    const file = new MemoryBoxFile(this.files, dataName, () => this.#locked.delete(fileName));
    return Promise.resolve({ file, restoredFromCompaction });
  }

  setAside(fileName: string, asideName: string): Promise<SetAsideFile> {
    assertPlainFileName(fileName);
    assertPlainFileName(asideName);
    if (this.#locked.has(fileName))
      return Promise.reject(new BoxLockedError(`Box file "${fileName}" is locked by another opener.`));
    const bytes = this.files.get(fileName + BoxFileExtension.data);
    // An empty array is truthy, so a file of 0 bytes can be set aside; only a missing one is
    // refused.
    if (!bytes) return Promise.reject(new Error(`Box file "${fileName}" does not exist.`));
    for (let attempt = 1; ; attempt++) {
      const name = (attempt === 1 ? asideName : `${asideName}-${attempt}`) + BoxFileExtension.damaged;
      if (this.files.has(name)) continue;
      this.files.set(name, bytes);
      this.files.delete(fileName + BoxFileExtension.data);
      // The map keeps the original array and the caller gets a copy, so changes to the result do
      // not reach the kept file.
      return Promise.resolve({ bytes: bytes.slice(), fileName: name });
    }
  }
}

class MemoryBoxFile implements BoxFile {
  #closed = false;

  constructor(
    private readonly files: Map<string, Uint8Array>,
    private readonly name: string,
    private readonly release: () => void,
  ) {}

  read(): Promise<Uint8Array> {
    return Promise.resolve(this.#bytes().slice());
  }

  append(bytes: Uint8Array): Promise<void> {
    const before = this.#bytes();
    const after = new Uint8Array(before.length + bytes.length);
    // With 3 bytes stored and 2 added, the new array has 5, and the added ones start at offset 3.
    after.set(before);
    after.set(bytes, before.length);
    this.files.set(this.name, after);
    return Promise.resolve();
  }

  truncate(length: number): Promise<void> {
    // A length beyond the end keeps all the bytes; the file is not padded.
    this.files.set(this.name, this.#bytes().slice(0, length));
    return Promise.resolve();
  }

  replace(bytes: Uint8Array): Promise<void> {
    this.files.set(this.name, bytes.slice());
    return Promise.resolve();
  }

  close(): Promise<void> {
    // Guards against a repeated close, which could free the name while a later opener has it.
    if (!this.#closed) this.release();
    this.#closed = true;
    return Promise.resolve();
  }

  /**
   * Returns the stored array itself, so callers copy it before handing it out or changing it. A
   * name gone from the map reads as empty.
   */
  #bytes(): Uint8Array {
    if (this.#closed) throw new Error('The box file is closed.');
    return this.files.get(this.name) ?? new Uint8Array(0);
  }
}
