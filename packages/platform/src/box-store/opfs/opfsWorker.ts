// The dedicated worker that owns the box files in the origin private file system. Sync access
// handles are exclusive across tabs: the one on the lock file is the box's lock.
import { assertPlainFileName, BoxFileExtension } from '../BoxFileSystem.ts';
import type { OpfsOpened, OpfsRequest, OpfsResponse } from './protocol.ts';

// The DOM library lacks the worker-only parts of the file system API; these are the parts used.
// Some engine releases return promises from the methods after read and write: every call is awaited.
interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void | Promise<void>;
  getSize(): number | Promise<number>;
  flush(): void | Promise<void>;
  close(): void | Promise<void>;
}
interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(newName: string): Promise<void>;
}
interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
  postMessage(message: OpfsResponse, transfer?: Transferable[]): void;
}

interface Handles {
  lock: SyncAccessHandle;
  data: SyncAccessHandle;
}

interface OpenBox {
  fileName: string;
  names: { data: string; lock: string; compaction: string };
  directory: FileSystemDirectoryHandle;
  lockWaitMs: number;
  /** After this long without an operation the handles are closed, and taken again at the next one. */
  idleMs: number | undefined;
  /** None while idle. */
  handles: Handles | undefined;
  idleTimer: ReturnType<typeof setTimeout> | undefined;
  /** The box's operations, one after another. */
  turn: Promise<unknown>;
}

const scope = self as unknown as WorkerScope;
const boxes = new Map<number, OpenBox>();
let nextHandle = 1;

async function fileHandle(
  directory: FileSystemDirectoryHandle,
  name: string,
  create: boolean,
): Promise<WorkerFileHandle | undefined> {
  try {
    return (await directory.getFileHandle(name, { create })) as WorkerFileHandle;
  } catch (error) {
    if (!create && error instanceof DOMException && error.name === 'NotFoundError') return undefined;
    throw error;
  }
}

/**
 * The lock is the sync access handle on the lock file. Right after a reload the previous page's worker
 * may still hold it for a moment, so a busy lock is retried for a short, bounded time before failing.
 */
async function takeLock(
  file: WorkerFileHandle,
  fileName: string,
  lockWaitMs: number,
): Promise<SyncAccessHandle> {
  const deadline = Date.now() + lockWaitMs;
  for (;;) {
    try {
      return await file.createSyncAccessHandle();
    } catch (error) {
      const busy = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!busy) throw error;
      if (Date.now() >= deadline) {
        throw Object.assign(new Error(`Box file "${fileName}" is locked by another opener.`), {
          name: 'BoxLockedError',
        });
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

async function open(fileName: string, lockWaitMs: number, idleMs: number | undefined): Promise<OpfsOpened> {
  assertPlainFileName(fileName);
  const directory = await navigator.storage.getDirectory();
  const names = {
    data: fileName + BoxFileExtension.data,
    lock: fileName + BoxFileExtension.lock,
    compaction: fileName + BoxFileExtension.compaction,
  };
  const lock = await takeLock((await fileHandle(directory, names.lock, true))!, fileName, lockWaitMs);
  try {
    let restoredFromCompaction = false;
    let data = await fileHandle(directory, names.data, false);
    if (data) {
      await directory.removeEntry(names.compaction).catch(() => {});
    } else {
      const compaction = await fileHandle(directory, names.compaction, false);
      if (compaction) {
        await compaction.move(names.data);
        restoredFromCompaction = true;
      }
      data = await fileHandle(directory, names.data, true);
    }
    const handle = nextHandle++;
    const opened: OpenBox = {
      fileName,
      names,
      directory,
      lockWaitMs,
      idleMs,
      handles: { lock, data: await data!.createSyncAccessHandle() },
      idleTimer: undefined,
      turn: Promise.resolve(),
    };
    boxes.set(handle, opened);
    restAfter(opened);
    return { handle, restoredFromCompaction };
  } catch (error) {
    await lock.close();
    throw error;
  }
}

/** Renames a damaged data file under the box's lock, never over a file kept before. */
async function setAside(
  fileName: string,
  asideName: string,
  lockWaitMs: number,
): Promise<{ bytes: Uint8Array; fileName: string }> {
  assertPlainFileName(fileName);
  assertPlainFileName(asideName);
  const directory = await navigator.storage.getDirectory();
  const lockName = fileName + BoxFileExtension.lock;
  const lock = await takeLock((await fileHandle(directory, lockName, true))!, fileName, lockWaitMs);
  try {
    const data = await fileHandle(directory, fileName + BoxFileExtension.data, false);
    if (!data) throw new Error(`Box file "${fileName}" does not exist.`);
    const bytes = new Uint8Array(await (await data.getFile()).arrayBuffer());
    for (let attempt = 1; ; attempt++) {
      const name = (attempt === 1 ? asideName : `${asideName}-${attempt}`) + BoxFileExtension.damaged;
      if (await fileHandle(directory, name, false)) continue;
      await data.move(name);
      return { bytes, fileName: name };
    }
  } finally {
    await lock.close();
  }
}

function box(handle: number): OpenBox {
  const open = boxes.get(handle);
  if (!open) throw new Error('The box file is closed.');
  return open;
}

/** Runs an operation in the box's turn, with its handles (taken again if they were let go). */
function withHandles<T>(
  handle: number,
  operation: (handles: Handles, open: OpenBox) => Promise<T>,
): Promise<T> {
  const open = box(handle);
  const run = open.turn.then(async () => {
    clearTimeout(open.idleTimer);
    if (!boxes.has(handle)) throw new Error('The box file is closed.');
    try {
      return await operation(await awake(open), open);
    } finally {
      restAfter(open);
    }
  });
  open.turn = run.catch(() => {});
  return run;
}

async function awake(open: OpenBox): Promise<Handles> {
  if (open.handles) return open.handles;
  const lockFile = (await fileHandle(open.directory, open.names.lock, true))!;
  const lock = await takeLock(lockFile, open.fileName, open.lockWaitMs);
  try {
    const data = (await fileHandle(open.directory, open.names.data, true))!;
    open.handles = { lock, data: await data.createSyncAccessHandle() };
    return open.handles;
  } catch (error) {
    await lock.close();
    throw error;
  }
}

/**
 * A page that is frozen keeps its worker's handles: letting them go while idle lets the tab that
 * takes the files over open them.
 */
function restAfter(open: OpenBox): void {
  if (open.idleMs === undefined) return;
  clearTimeout(open.idleTimer);
  open.idleTimer = setTimeout(() => {
    open.turn = open.turn.then(() => letGo(open)).catch(() => {});
  }, open.idleMs);
}

async function letGo(open: OpenBox): Promise<void> {
  const handles = open.handles;
  open.handles = undefined;
  if (!handles) return;
  try {
    await handles.data.close();
  } finally {
    await handles.lock.close();
  }
}

function writeAll(access: SyncAccessHandle, bytes: Uint8Array, at: number): void {
  let written = 0;
  while (written < bytes.length) {
    const count = access.write(bytes.subarray(written), { at: at + written });
    if (count <= 0) throw new Error('The box file could not be written (is the storage full?).');
    written += count;
  }
}

async function replace(handles: Handles, open: OpenBox, bytes: Uint8Array): Promise<void> {
  const compactionFile = (await fileHandle(open.directory, open.names.compaction, true))!;
  const compaction = await compactionFile.createSyncAccessHandle();
  try {
    await compaction.truncate(0);
    writeAll(compaction, bytes, 0);
    await compaction.flush();
  } finally {
    await compaction.close();
  }
  // A crash from here on is repaired on opening: no data file means the compaction file is restored.
  await handles.data.close();
  await open.directory.removeEntry(open.names.data);
  await compactionFile.move(open.names.data);
  handles.data = await (await fileHandle(open.directory, open.names.data, false))!.createSyncAccessHandle();
}

async function handle(request: OpfsRequest): Promise<{ result: unknown; transfer: Transferable[] }> {
  switch (request.op) {
    case 'open':
      return { result: await open(request.fileName, request.lockWaitMs, request.idleMs), transfer: [] };
    case 'probe': {
      // Where the engine has no sync access handles the page keeps its boxes elsewhere.
      await navigator.storage.getDirectory();
      if (
        typeof FileSystemFileHandle === 'undefined' ||
        !('createSyncAccessHandle' in FileSystemFileHandle.prototype)
      )
        throw new Error('This browser has no synchronous access handles.');
      return { result: undefined, transfer: [] };
    }
    case 'rest':
      for (const open of boxes.values()) {
        clearTimeout(open.idleTimer);
        open.turn = open.turn.then(() => letGo(open)).catch(() => {});
      }
      return { result: undefined, transfer: [] };
    case 'read': {
      const bytes = await withHandles(request.handle, async ({ data }) => {
        const all = new Uint8Array(await data.getSize());
        return all.subarray(0, data.read(all, { at: 0 }));
      });
      return { result: bytes, transfer: [bytes.buffer] };
    }
    case 'append':
      await withHandles(request.handle, async ({ data }) => {
        writeAll(data, request.bytes, await data.getSize());
        await data.flush();
      });
      return { result: undefined, transfer: [] };
    case 'truncate':
      await withHandles(request.handle, async ({ data }) => {
        await data.truncate(request.length);
        await data.flush();
      });
      return { result: undefined, transfer: [] };
    case 'replace':
      await withHandles(request.handle, (handles, open) => replace(handles, open, request.bytes));
      return { result: undefined, transfer: [] };
    case 'setAside': {
      const aside = await setAside(request.fileName, request.asideName, request.lockWaitMs);
      return { result: aside, transfer: [aside.bytes.buffer] };
    }
    case 'close': {
      const open = boxes.get(request.handle);
      boxes.delete(request.handle);
      if (open) {
        clearTimeout(open.idleTimer);
        open.idleMs = undefined;
        await open.turn;
        await letGo(open);
      }
      return { result: undefined, transfer: [] };
    }
  }
}

scope.onmessage = ({ data: request }) => {
  handle(request).then(
    ({ result, transfer }) => scope.postMessage({ id: request.id, ok: true, result }, transfer),
    (error: unknown) => {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id: request.id, ok: false, error: { name, message } });
    },
  );
};
