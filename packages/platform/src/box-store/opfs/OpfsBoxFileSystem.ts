import { BoxError, BoxLockedError } from '../BoxErrors.ts';
import type { BoxFile, BoxFileSystem, OpenedBoxFile, SetAsideFile } from '../BoxFileSystem.ts';
import { takeBoxFileWorker } from './boxFileWorker.ts';
import type { OpfsOpened, OpfsRequest, OpfsResponse } from './protocol.ts';

/**
 * The conditional type applies Omit to the members of the union one by one. A plain Omit on the
 * union would keep only the fields they all share and lose fileName or bytes.
 */
type Request = OpfsRequest extends infer R ? (R extends OpfsRequest ? Omit<R, 'id'> : never) : never;

export interface OpfsBoxFileSystemOptions {
  /** How long a busy lock is retried (a reloaded page's old worker may still hold it); then opening fails. */
  lockWaitMs?: number;
  createWorker?: () => Worker;
  /**
   * Lets go of a box's file handles after this long without an operation, taking them again at the
   * next; for files shared by tabs, where the Web Lock is the lock and a frozen page must not keep them.
   */
  releaseWhenIdleMs?: number;
}

/**
 * Box files in the origin private file system, reached through a dedicated worker (sync access
 * handles exist only there). The worker starts with the first request, unless the page started it
 * ahead (`startBoxFileWorker`).
 */
export class OpfsBoxFileSystem implements BoxFileSystem {
  #worker: Worker | undefined;
  #nextId = 1;
  readonly #waiting = new Map<
    number,
    { resolve: (result: unknown) => void; reject: (error: Error) => void }
  >();
  private readonly createWorker: () => Worker;
  private readonly lockWaitMs: number;
  private readonly releaseWhenIdleMs: number | undefined;

  constructor(options: OpfsBoxFileSystemOptions = {}) {
    this.createWorker = options.createWorker ?? takeBoxFileWorker;
    this.lockWaitMs = options.lockWaitMs ?? 1000;
    this.releaseWhenIdleMs = options.releaseWhenIdleMs;
  }

  /** Fails where the worker cannot keep box files (no private file system or no sync access handles). */
  async probe(): Promise<void> {
    await this.request({ op: 'probe' });
  }

  /** The worker lets go of every box's handles until its next operation. */
  rest(): void {
    if (this.#worker) void this.request({ op: 'rest' }).catch(() => {});
  }

  async open(fileName: string): Promise<OpenedBoxFile> {
    const { handle, restoredFromCompaction, bytes } = (await this.request({
      op: 'open',
      fileName,
      lockWaitMs: this.lockWaitMs,
      idleMs: this.releaseWhenIdleMs,
    })) as OpfsOpened;
    return { file: new OpfsBoxFile(this, handle, bytes), restoredFromCompaction };
  }

  async setAside(fileName: string, asideName: string): Promise<SetAsideFile> {
    return (await this.request({
      op: 'setAside',
      fileName,
      asideName,
      lockWaitMs: this.lockWaitMs,
    })) as SetAsideFile;
  }

  /** @internal */
  request(request: Request): Promise<unknown> {
    const worker = this.#start();
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      // The id is registered before the message goes out, so the reply finds its entry.
      this.#waiting.set(id, { resolve, reject });
      // No transfer list is given, so the bytes of an append or replace are copied and the
      // caller's array stays usable.
      worker.postMessage({ ...request, id });
    });
  }

  #start(): Worker {
    if (this.#worker) return this.#worker;
    const worker = this.createWorker();
    worker.onmessage = ({ data }: MessageEvent<OpfsResponse>) => {
      // The entry is removed as it is looked up, so an id is settled once. A reply without an
      // entry is ignored.
      const waiting = this.#waiting.get(data.id);
      this.#waiting.delete(data.id);
      if (!waiting) return;
      // Errors arrive as plain name and message, so the class is rebuilt here. Callers can tell a
      // busy lock from other failures; a NotFoundError, for example, becomes a BoxError whose
      // message starts with that name.
      if (data.ok) waiting.resolve(data.result);
      else
        waiting.reject(
          data.error.name === 'BoxLockedError'
            ? new BoxLockedError(data.error.message)
            : new BoxError(`${data.error.name}: ${data.error.message}`),
        );
    };
    // A worker that fails to start or crashes fails every waiting request instead of leaving it hanging.
    worker.onerror = (event) => {
      event.preventDefault();
      const error = new BoxError(`The box file worker failed: ${event.message || 'unknown error'}`);
      for (const waiting of this.#waiting.values()) waiting.reject(error);
      this.#waiting.clear();
      // Forgetting the worker lets the next request start a fresh one instead of posting to a dead
      // one.
      this.#worker = undefined;
      worker.terminate();
    };
    this.#worker = worker;
    return worker;
  }
}

class OpfsBoxFile implements BoxFile {
  /** What the opening read, handed to the first read unless a write came first. */
  #openedBytes: Uint8Array | undefined;

  constructor(
    private readonly fileSystem: OpfsBoxFileSystem,
    private readonly handle: number,
    openedBytes: Uint8Array,
  ) {
    this.#openedBytes = openedBytes;
  }

  async read(): Promise<Uint8Array> {
    const opened = this.#openedBytes;
    this.#openedBytes = undefined;
    if (opened) return opened;
    return (await this.fileSystem.request({ op: 'read', handle: this.handle })) as Uint8Array;
  }

  async append(bytes: Uint8Array): Promise<void> {
    this.#openedBytes = undefined;
    await this.fileSystem.request({ op: 'append', handle: this.handle, bytes });
  }

  async truncate(length: number): Promise<void> {
    this.#openedBytes = undefined;
    await this.fileSystem.request({ op: 'truncate', handle: this.handle, length });
  }

  async replace(bytes: Uint8Array): Promise<void> {
    this.#openedBytes = undefined;
    await this.fileSystem.request({ op: 'replace', handle: this.handle, bytes });
  }

  async close(): Promise<void> {
    await this.fileSystem.request({ op: 'close', handle: this.handle });
  }
}
