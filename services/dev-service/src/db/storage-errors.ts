// SQLite's own words for a disk that cannot take a write, read from the error's extended code.

export type StorageFailure = 'full' | 'unwritable';

const codeOf = (error: unknown): string =>
  error instanceof Error && 'code' in error ? String((error as { code: unknown }).code) : '';

/** Whether an error means the disk is full or the file cannot be written; null for anything else. */
export function storageFailureOf(error: unknown): StorageFailure | null {
  const code = codeOf(error);
  if (code === 'SQLITE_FULL' || code === 'ENOSPC') return 'full';
  if (/^SQLITE_(READONLY|IOERR|CANTOPEN|PERM)/.test(code) || /^(EACCES|EPERM|EROFS)$/.test(code))
    return 'unwritable';
  return null;
}

/** The database file cannot be opened for writing at start: a read-only file, folder or disk. */
export class DatabaseUnwritableError extends Error {
  /** "Input/output error" of the usual exit codes, so a supervisor can tell it from a bad option. */
  static readonly exitCode = 74;

  constructor(
    readonly file: string,
    readonly code: string,
  ) {
    super(
      `The database ${file} cannot be written (${code}). Make sure the file, its folder and the disk are ` +
        'writable by this user and the disk is not full, or start with a different --db file.',
    );
  }

  static wrapping(file: string, error: unknown): DatabaseUnwritableError | null {
    return storageFailureOf(error) === null ? null : new DatabaseUnwritableError(file, codeOf(error));
  }
}
