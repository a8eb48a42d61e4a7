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
  /** Bytes written to the data file and not yet flushed to the device. */
  unflushed: boolean;
  flushTimer: ReturnType<typeof setTimeout> | undefined;
  idleTimer: ReturnType<typeof setTimeout> | undefined;
  /** The box's operations, one after another. */
  turn: Promise<unknown>;
}

const scope = self as unknown as WorkerScope;
const boxes = new Map<number, OpenBox>();
let nextHandle = 1;
let directoryLookup: Promise<FileSystemDirectoryHandle> | undefined;

/** The private file system's root, asked for once: the first ask is the slow one. */
function rootDirectory(): Promise<FileSystemDirectoryHandle> {
  directoryLookup ??= navigator.storage.getDirectory();
  directoryLookup.catch(() => (directoryLookup = undefined));
  return directoryLookup;
}

/**
 * Returns undefined only for a missing file when create is false; other failures are thrown. With
 * create set there is always a handle, which is why callers assert it with an exclamation mark.
 */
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
      // The deadline is checked after a failed try, so a wait of 0 still makes one attempt. With
      // 1000 ms and pauses of 50 ms there are about 20 retries.
      if (Date.now() >= deadline) {
        // Only name and message cross to the page, which recognises a busy lock by exactly this
        // name.
        throw Object.assign(new Error(`Box file "${fileName}" is locked by another opener.`), {
          name: 'BoxLockedError',
        });
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/** Opens the box's files and reads the data file: the opening and the first read in one answer. */
async function open(fileName: string, lockWaitMs: number, idleMs: number | undefined): Promise<OpfsOpened> {
  assertPlainFileName(fileName);
  const directory = await rootDirectory();
  const names = {
    data: fileName + BoxFileExtension.data,
    lock: fileName + BoxFileExtension.lock,
    compaction: fileName + BoxFileExtension.compaction,
  };
  // Looked up side by side; the data file's handle is only used under the lock, where taking its access
  // handle fails if the file went meanwhile (then it is looked at again).
  const [lockFile, dataFile] = await Promise.all([
    fileHandle(directory, names.lock, true),
    fileHandle(directory, names.data, false),
  ]);
  const lock = await takeLock(lockFile!, fileName, lockWaitMs);
  let access: SyncAccessHandle | undefined;
  try {
    const [existing, compaction] = await Promise.all([
      dataFile ? accessIfThere(dataFile) : undefined,
      fileHandle(directory, names.compaction, false),
    ]);
    let restoredFromCompaction = false;
    access = existing;
    if (access) {
      // A compaction file beside a data file is one that never took its place.
      if (compaction) await directory.removeEntry(names.compaction).catch(() => {});
    } else {
      if (compaction && !(await fileHandle(directory, names.data, false))) {
        await compaction.move(names.data);
        restoredFromCompaction = true;
      }
      access = await (await fileHandle(directory, names.data, true))!.createSyncAccessHandle();
    }
    const bytes = await readAll(access);
    const handle = nextHandle++;
    const opened: OpenBox = {
      fileName,
      names,
      directory,
      lockWaitMs,
      idleMs,
      handles: { lock, data: access },
      unflushed: false,
      flushTimer: undefined,
      idleTimer: undefined,
      turn: Promise.resolve(),
    };
    boxes.set(handle, opened);
    restAfter(opened);
    return { handle, restoredFromCompaction, bytes };
  } catch (error) {
    await access?.close();
    await lock.close();
    throw error;
  }
}

/** The file's access handle; none when the file is no longer there. */
async function accessIfThere(file: WorkerFileHandle): Promise<SyncAccessHandle | undefined> {
  try {
    return await file.createSyncAccessHandle();
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
    throw error;
  }
}

async function readAll(access: SyncAccessHandle): Promise<Uint8Array> {
  const all = new Uint8Array(await access.getSize());
  return all.subarray(0, access.read(all, { at: 0 }));
}

/** Renames a damaged data file under the box's lock, never over a file kept before. */
async function setAside(
  fileName: string,
  asideName: string,
  lockWaitMs: number,
): Promise<{ bytes: Uint8Array; fileName: string }> {
  assertPlainFileName(fileName);
  assertPlainFileName(asideName);
  const directory = await rootDirectory();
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

/**
 * A write completes once its bytes are in the file: from then on they outlive a crash of the page, the
 * worker or the browser. The flush to the device (which only a crash of the whole system needs) costs
 * more than the write and follows within `flushDelayMs`, one flush for every write meanwhile.
 */
const flushDelayMs = 10;

function flushSoon(open: OpenBox): void {
  open.unflushed = true;
  if (open.flushTimer !== undefined) return;
  open.flushTimer = setTimeout(() => {
    open.flushTimer = undefined;
    open.turn = open.turn.then(() => flushNow(open)).catch(() => {});
  }, flushDelayMs);
}

async function flushNow(open: OpenBox): Promise<void> {
  clearTimeout(open.flushTimer);
  open.flushTimer = undefined;
  if (!open.unflushed || !open.handles) return;
  open.unflushed = false;
  try {
    await open.handles.data.flush();
  } catch (error) {
    // Still owed: the next write's flush, or the one before letting go, tries again.
    open.unflushed = true;
    throw error;
  }
}

async function letGo(open: OpenBox): Promise<void> {
  await flushNow(open);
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
    // A write that takes nothing would repeat forever, so it ends as an error.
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
  open.unflushed = false;
  await handles.data.close();
  await open.directory.removeEntry(open.names.data);
  await compactionFile.move(open.names.data);
  handles.data = await (await fileHandle(open.directory, open.names.data, false))!.createSyncAccessHandle();
}

async function handle(request: OpfsRequest): Promise<{ result: unknown; transfer: Transferable[] }> {
  switch (request.op) {
    case 'open': {
      const opened = await open(request.fileName, request.lockWaitMs, request.idleMs);
      return { result: opened, transfer: [opened.bytes.buffer] };
    }
    case 'probe': {
      // Where the engine has no sync access handles the page keeps its boxes elsewhere.
      await rootDirectory();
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
      const bytes = await withHandles(request.handle, ({ data }) => readAll(data));
      return { result: bytes, transfer: [bytes.buffer] };
    }
    case 'append':
      await withHandles(request.handle, async ({ data }, open) => {
        writeAll(data, request.bytes, await data.getSize());
        flushSoon(open);
      });
      return { result: undefined, transfer: [] };
    case 'truncate':
      await withHandles(request.handle, async ({ data }, open) => {
        await data.truncate(request.length);
        open.unflushed = false;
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
        clearTimeout(open.flushTimer);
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
      // A thrown value that is not an Error is wrapped first, so the reply has a name and a
      // message in either case.
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id: request.id, ok: false, error: { name, message } });
    },
  );
};
