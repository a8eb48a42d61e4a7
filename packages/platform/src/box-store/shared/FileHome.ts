import { BoxFileChangedError, BoxLockedError } from '../BoxErrors.ts';
import type { BoxFile, BoxFileChange, BoxFileSystem, OpenedBoxFile } from '../BoxFileSystem.ts';
import type { FileOperation } from './protocol.ts';

const previousHolderWaitMs = 3000;

interface HeldFile {
  opened: Promise<{
    file: BoxFile;
    restoredFromCompaction: boolean;
    length: number;
    /** What the opening read, handed to the first read unless the file changed first. */
    unread: Uint8Array | undefined;
  }>;
  /** The file's operations run one after another, in the order they came. */
  turn: Promise<unknown>;
  restoredTold: boolean;
}

/**
 * The box files as the holding tab keeps them: each opened once, its operations in one order for
 * every tab, every change told (through `publish`) before the operation that made it completes.
 */
export class FileHome {
  readonly #held = new Map<string, HeldFile>();

  constructor(
    private readonly fileSystem: BoxFileSystem,
    private readonly publish: (file: string, change: BoxFileChange, by: string) => void,
  ) {}

  run(operation: FileOperation, by: string): Promise<unknown> {
    if (operation.op === 'setAside') return this.#setAside(operation.file, operation.asideName);
    const held = this.#hold(operation.file);
    const result = held.turn.then(() => this.#perform(held, operation, by));
    held.turn = result.catch(() => {});
    return result;
  }

  /** Opens and reads the file ahead of its first operation (start-up knows which boxes it opens). */
  warm(name: string): void {
    this.#hold(name);
  }

  /** The page left sight: the engine's hold on the files goes until the next operation. */
  rest(): void {
    this.fileSystem.rest?.();
  }

  /** Waits for every operation under way, then closes the files (the lock passes to another tab). */
  async closeAll(): Promise<void> {
    const held = [...this.#held.values()];
    this.#held.clear();
    await Promise.all(
      held.map(async ({ opened, turn }) => {
        await turn;
        const { file } = await opened;
        await file.close();
      }),
    );
  }

  #hold(name: string): HeldFile {
    let held = this.#held.get(name);
    if (!held) {
      const opened = this.#openWaiting(name).then(async ({ file, restoredFromCompaction }) => {
        const unread: Uint8Array | undefined = await file.read();
        return { file, restoredFromCompaction, length: unread.length, unread };
      });
      held = { opened, turn: opened.catch(() => {}), restoredTold: false };
      this.#held.set(name, held);
      // A file that failed to open is tried afresh next time.
      opened.catch(() => {
        if (this.#held.get(name) === held) this.#held.delete(name);
      });
    }
    return held;
  }

  /** The previous holder may still be closing the file: it is given a moment before opening fails. */
  async #openWaiting(name: string): Promise<OpenedBoxFile> {
    const deadline = Date.now() + previousHolderWaitMs;
    for (;;) {
      try {
        return await this.fileSystem.open(name);
      } catch (error) {
        if (!(error instanceof BoxLockedError) || Date.now() >= deadline) throw error;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  }

  async #perform(
    held: HeldFile,
    operation: Exclude<FileOperation, { op: 'setAside' }>,
    by: string,
  ): Promise<unknown> {
    const state = await held.opened;
    const { file } = state;
    const publish = (change: BoxFileChange) => this.publish(operation.file, change, by);
    switch (operation.op) {
      case 'open': {
        const restored = state.restoredFromCompaction && !held.restoredTold;
        held.restoredTold = true;
        return { restoredFromCompaction: restored };
      }
      case 'read': {
        const unread = state.unread;
        state.unread = undefined;
        if (unread) return unread;
        const bytes = await file.read();
        state.length = bytes.length;
        return bytes;
      }
      case 'append': {
        state.unread = undefined;
        const at = state.length;
        try {
          await file.append(operation.bytes);
        } catch (error) {
          // Half-written bytes are cut here, where the file is; the writer's tab only rolls back memory.
          await file.truncate(at).catch(() => {});
          throw error;
        }
        state.length = at + operation.bytes.length;
        publish({ kind: 'appended', at, bytes: operation.bytes });
        return undefined;
      }
      case 'truncate':
      case 'replace': {
        if (operation.expectedLength !== undefined && operation.expectedLength !== state.length)
          throw new BoxFileChangedError(`Box file "${operation.file}" changed meanwhile.`);
        state.unread = undefined;
        if (operation.op === 'truncate') await file.truncate(operation.length);
        else await file.replace(operation.bytes);
        const bytes = await file.read();
        state.length = bytes.length;
        publish({ kind: 'rewritten', bytes });
        return undefined;
      }
    }
  }

  /** A damaged file is moved aside under its lock: the holding tab lets go of it first. */
  async #setAside(name: string, asideName: string): Promise<unknown> {
    const held = this.#held.get(name);
    if (held) {
      this.#held.delete(name);
      await held.turn;
      const opened = await held.opened.catch(() => undefined);
      await opened?.file.close();
    }
    return this.fileSystem.setAside(name, asideName);
  }
}
