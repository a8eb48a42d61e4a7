/**
 * The file side of the box store. The engine owns the format; an adapter only moves bytes.
 * A box's three files (data, lock, compaction) are named after the lower-cased box name.
 */
export interface BoxFileSystem {
  /**
   * Takes the box's exclusive lock, then prepares its data file: a leftover compaction file is deleted
   * when the data file exists, restored as the data file when it does not, and an empty data file is
   * created otherwise. Fails with `BoxLockedError` when another opener holds the lock, at once or after a
   * short, bounded wait; it never hangs.
   */
  open(fileName: string): Promise<OpenedBoxFile>;

  /**
   * Moves a damaged data file out of the way, under the box's lock: renames it to `asideName` with the
   * `damaged` extension (a number is added to the name when that file exists already, so nothing kept
   * is overwritten) and completes with the bytes it held and the name it got. The app never deletes
   * such a file; it stays for diagnosis.
   */
  setAside(fileName: string, asideName: string): Promise<SetAsideFile>;

  /**
   * Optional: lets go, for now, of what the open files hold in the engine (handles that would keep
   * another tab out while this page is frozen); the next operation takes it again.
   */
  rest?(): void;
}

export interface SetAsideFile {
  bytes: Uint8Array;
  /** The file's name in the documents directory, extension included. */
  fileName: string;
}

export interface OpenedBoxFile {
  file: BoxFile;
  /** True when an interrupted compaction was completed by renaming its file to the data file. */
  restoredFromCompaction: boolean;
}

/**
 * An open, locked data file. Every write completes once its bytes are durable.
 *
 * A file shared between contexts (several tabs served by the one that holds the files) is changed by
 * others too: it reports every change through `watchChanges`, and its `truncate` and `replace` take
 * the length the caller last knew, refusing with `BoxFileChangedError` when the file has moved on.
 */
export interface BoxFile {
  read(): Promise<Uint8Array>;
  append(bytes: Uint8Array): Promise<void>;
  truncate(length: number, expectedLength?: number): Promise<void>;
  /** Writes `bytes` to the compaction file, then puts that file in place of the data file. */
  replace(bytes: Uint8Array, expectedLength?: number): Promise<void>;
  /** Closes the files and releases the lock. */
  close(): Promise<void>;
  /**
   * Shared files only: every change of the file, this context's own included, in file order. A
   * change is reported before the write that made it completes; changes made since the file was
   * opened are reported to the first listener.
   */
  watchChanges?(listener: (change: BoxFileChange) => void): () => void;
  /**
   * Shared files only: true when the last read gave a snapshot taken without the lock (it may lag the
   * file or end in a write half done; the holder's read follows as a change where it differs).
   */
  readonly lastReadWasSnapshot?: boolean;
}

/** A change of a shared file: bytes appended at an offset, or the whole content replaced. */
export type BoxFileChange =
  { kind: 'appended'; at: number; bytes: Uint8Array } | { kind: 'rewritten'; bytes: Uint8Array };

export const BoxFileExtension = {
  data: '.box',
  lock: '.lock',
  compaction: '.compact',
  /** A data file that failed to open, kept beside the fresh one. */
  damaged: '.damaged',
} as const;

/** Box file names are plain names: letters, digits, `_` and `-`, never a path. */
export function assertPlainFileName(fileName: string): void {
  if (!/^[A-Za-z0-9_-]{1,200}$/.test(fileName))
    throw new Error(`"${fileName}" is not a plain box file name.`);
}
