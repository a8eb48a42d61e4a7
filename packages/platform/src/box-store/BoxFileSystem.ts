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

/** An open, locked data file. Every write completes once its bytes are durable. */
export interface BoxFile {
  read(): Promise<Uint8Array>;
  append(bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Writes `bytes` to the compaction file, then puts that file in place of the data file. */
  replace(bytes: Uint8Array): Promise<void>;
  /** Closes the files and releases the lock. */
  close(): Promise<void>;
}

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
