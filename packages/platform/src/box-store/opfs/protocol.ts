// Messages between the page and the box-file worker. Each request carries an id; the worker answers
// it once, with a result or with the error's name and message.

export type OpfsRequest =
  | { id: number; op: 'probe' }
  | { id: number; op: 'rest' }
  | { id: number; op: 'open'; fileName: string; lockWaitMs: number; idleMs: number | undefined }
  | { id: number; op: 'read'; handle: number }
  | { id: number; op: 'append'; handle: number; bytes: Uint8Array }
  | { id: number; op: 'truncate'; handle: number; length: number }
  | { id: number; op: 'replace'; handle: number; bytes: Uint8Array }
  | { id: number; op: 'close'; handle: number }
  | { id: number; op: 'setAside'; fileName: string; asideName: string; lockWaitMs: number };

export type OpfsResponse =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

export interface OpfsOpened {
  handle: number;
  restoredFromCompaction: boolean;
  /** The data file's bytes as the opening found them. */
  bytes: Uint8Array;
}
