/** Any failure of the box store that is not a decoding fault. */
export class BoxError extends Error {
  override readonly name: string = 'BoxError';
}

/** Bytes that do not follow the box file format: a damaged or foreign file, never retried silently. */
export class BoxDecodeError extends BoxError {
  override readonly name = 'BoxDecodeError';

  constructor(
    message: string,
    /** Offset in the file (or buffer) where the fault was found, when known. */
    readonly offset?: number,
  ) {
    super(offset === undefined ? message : `${message} (at byte ${offset})`);
  }
}

/** The box is held by another opener (another tab, process or execution context). */
export class BoxLockedError extends BoxError {
  override readonly name = 'BoxLockedError';
}

/** A shared file changed under a truncation or compaction that assumed its old length; nothing was written. */
export class BoxFileChangedError extends BoxError {
  override readonly name = 'BoxFileChangedError';
}
