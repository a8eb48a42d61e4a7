// Messages between the tabs of the app about the box files. One tab holds the files (it holds the
// Web Lock); the others send it their file operations and every tab hears every change.
import type { BoxFileChange } from '../BoxFileSystem.ts';

/** Where the holding tab keeps the files: a real file system, a database, or memory that goes with the tab. */
export type BoxHomeKind = 'files' | 'database' | 'memory';

export type FileOperation =
  | { op: 'open'; file: string }
  | { op: 'read'; file: string }
  | { op: 'append'; file: string; bytes: Uint8Array }
  | { op: 'truncate'; file: string; length: number; expectedLength: number | undefined }
  | { op: 'replace'; file: string; bytes: Uint8Array; expectedLength: number | undefined }
  | { op: 'setAside'; file: string; asideName: string };

export type SharedFilesMessage =
  | { type: 'hello'; from: string }
  | { type: 'holder'; from: string; home: BoxHomeKind }
  | { type: 'request'; from: string; id: number; operation: FileOperation }
  | { type: 'reply'; to: string; id: number; ok: true; result: unknown }
  | { type: 'reply'; to: string; id: number; ok: false; error: { name: string; message: string } }
  /** `by` is the tab whose operation made the change. */
  | { type: 'change'; by: string; file: string; change: BoxFileChange };
