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

interface OpenBox {
  names: { data: string; lock: string; compaction: string };
  directory: FileSystemDirectoryHandle;
  lock: SyncAccessHandle;
  data: SyncAccessHandle;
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

async function open(fileName: string, lockWaitMs: number): Promise<OpfsOpened> {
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
    boxes.set(handle, { names, directory, lock, data: await data!.createSyncAccessHandle() });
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

function writeAll(access: SyncAccessHandle, bytes: Uint8Array, at: number): void {
  let written = 0;
  while (written < bytes.length) {
    const count = access.write(bytes.subarray(written), { at: at + written });
    if (count <= 0) throw new Error('The box file could not be written (is the storage full?).');
    written += count;
  }
}

async function replace(open: OpenBox, bytes: Uint8Array): Promise<void> {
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
  await open.data.close();
  await open.directory.removeEntry(open.names.data);
  await compactionFile.move(open.names.data);
  open.data = await (await fileHandle(open.directory, open.names.data, false))!.createSyncAccessHandle();
}

async function handle(request: OpfsRequest): Promise<{ result: unknown; transfer: Transferable[] }> {
  switch (request.op) {
    case 'open':
      return { result: await open(request.fileName, request.lockWaitMs), transfer: [] };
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
    case 'read': {
      const { data } = box(request.handle);
      const bytes = new Uint8Array(await data.getSize());
      const read = data.read(bytes, { at: 0 });
      return { result: bytes.subarray(0, read), transfer: [bytes.buffer] };
    }
    case 'append': {
      const { data } = box(request.handle);
      writeAll(data, request.bytes, await data.getSize());
      await data.flush();
      return { result: undefined, transfer: [] };
    }
    case 'truncate': {
      const { data } = box(request.handle);
      await data.truncate(request.length);
      await data.flush();
      return { result: undefined, transfer: [] };
    }
    case 'replace':
      await replace(box(request.handle), request.bytes);
      return { result: undefined, transfer: [] };
    case 'setAside': {
      const aside = await setAside(request.fileName, request.asideName, request.lockWaitMs);
      return { result: aside, transfer: [aside.bytes.buffer] };
    }
    case 'close': {
      const open = boxes.get(request.handle);
      boxes.delete(request.handle);
      if (open) {
        try {
          await open.data.close();
        } finally {
          await open.lock.close();
        }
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
