// Box files on node:fs, for tests and tools. Kept apart so the browser bundle never sees node:fs.
import {
  mkdir,
  open,
  readFile,
  rename,
  rm,
  stat,
  unlink,
  writeFile,
  type FileHandle,
} from 'node:fs/promises';
import { join } from 'node:path';
import { BoxLockedError } from '../BoxErrors.ts';
import {
  assertPlainFileName,
  BoxFileExtension,
  type BoxFile,
  type BoxFileSystem,
  type OpenedBoxFile,
  type SetAsideFile,
} from '../BoxFileSystem.ts';

/**
 * The lock is a lock file created exclusively and holding the owner's process id; a lock file
 * left by a process that is gone is taken over.
 */
export class NodeBoxFileSystem implements BoxFileSystem {
  constructor(readonly directory: string) {}

  /**
   * The lock comes first and the recovery after it, so the choice between data file and compaction
   * file is made by one opener at a time. The returned size is read from the opened handle and
   * becomes the position of the first append.
   */
  async open(fileName: string): Promise<OpenedBoxFile> {
    assertPlainFileName(fileName);
    await mkdir(this.directory, { recursive: true });
    const paths = {
      data: join(this.directory, fileName + BoxFileExtension.data),
      lock: join(this.directory, fileName + BoxFileExtension.lock),
      compaction: join(this.directory, fileName + BoxFileExtension.compaction),
    };
    await takeLock(paths.lock, fileName);
    try {
      let restoredFromCompaction = false;
      if (await exists(paths.data)) {
        // With a data file in place, a compaction file is the leftover of a replace that stopped
        // before its rename. It may be half written, so it is dropped, not restored.
        await rm(paths.compaction, { force: true });
      } else if (await exists(paths.compaction)) {
        await rename(paths.compaction, paths.data);
        restoredFromCompaction = true;
      } else {
        // The wx flag makes creation fail if the file has appeared meanwhile, instead of emptying
        // it.
        await writeFile(paths.data, new Uint8Array(0), { flag: 'wx' });
      }
      const handle = await open(paths.data, 'r+');
      return { file: new NodeBoxFile(paths, handle, (await handle.stat()).size), restoredFromCompaction };
    } catch (error) {
      // Without this the lock file would keep naming a living process, and later openings would be
      // refused. A failing unlink is swallowed so that the first error reaches the caller.
      await unlink(paths.lock).catch(() => {});
      throw error;
    }
  }

  async setAside(fileName: string, asideName: string): Promise<SetAsideFile> {
    assertPlainFileName(fileName);
    assertPlainFileName(asideName);
    const lock = join(this.directory, fileName + BoxFileExtension.lock);
    await takeLock(lock, fileName);
    try {
      const data = join(this.directory, fileName + BoxFileExtension.data);
      // Read before the rename: if reading fails, the file keeps its name. A missing data file
      // fails here too.
      const bytes = new Uint8Array(await readFile(data));
      for (let attempt = 1; ; attempt++) {
        const name = (attempt === 1 ? asideName : `${asideName}-${attempt}`) + BoxFileExtension.damaged;
        const target = join(this.directory, name);
        // A rename can replace an existing target, so taken names are skipped: after "x" come
        // "x-2" and "x-3", each with the damaged extension.
        if (await exists(target)) continue;
        await rename(data, target);
        return { bytes, fileName: name };
      }
    } finally {
      await unlink(lock).catch(() => {});
    }
  }
}

class NodeBoxFile implements BoxFile {
  constructor(
    private readonly paths: { data: string; lock: string; compaction: string },
    private handle: FileHandle,
    private size: number,
  ) {}

  /**
   * One read may return fewer bytes than asked for, so it continues until the known size is
   * filled. If the file ends earlier, the result is cut to what was read.
   */
  async read(): Promise<Uint8Array> {
    const bytes = new Uint8Array(this.size);
    let offset = 0;
    while (offset < bytes.length) {
      const { bytesRead } = await this.handle.read(bytes, offset, bytes.length - offset, offset);
      if (bytesRead === 0) break;
      offset += bytesRead;
    }
    return bytes.subarray(0, offset);
  }

  async append(bytes: Uint8Array): Promise<void> {
    await writeAll(this.handle, bytes, this.size);
    await this.handle.datasync();
    // Advanced only after the sync: when an append fails, the next one starts at the same position
    // and writes over its remains.
    this.size += bytes.length;
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
    await this.handle.datasync();
    this.size = length;
  }

  /**
   * The new content is complete and synced under the compaction name before it takes the place of
   * the data file. The old handle would still refer to the replaced file after the rename, hence
   * the reopening.
   */
  async replace(bytes: Uint8Array): Promise<void> {
    const compaction = await open(this.paths.compaction, 'w');
    try {
      await writeAll(compaction, bytes, 0);
      await compaction.datasync();
    } finally {
      await compaction.close();
    }
    await this.handle.close();
    await rename(this.paths.compaction, this.paths.data);
    this.handle = await open(this.paths.data, 'r+');
    this.size = bytes.length;
  }

  async close(): Promise<void> {
    try {
      await this.handle.close();
    } finally {
      await unlink(this.paths.lock).catch(() => {});
    }
  }
}

/**
 * A write may take only part of the bytes. With 10 bytes for position 100 and 6 taken, the next
 * round writes the remaining 4 at 106.
 */
async function writeAll(handle: FileHandle, bytes: Uint8Array, position: number): Promise<void> {
  let written = 0;
  while (written < bytes.length) {
    const result = await handle.write(bytes, written, bytes.length - written, position + written);
    written += result.bytesWritten;
  }
}

/**
 * The second attempt is for the case where the first one removed a stale lock file. If that
 * attempt also finds the file present, the opening fails as locked.
 */
async function takeLock(path: string, fileName: string): Promise<void> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await writeFile(path, String(process.pid), { flag: 'wx' });
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const owner = Number((await readFile(path, 'utf8').catch(() => '')).trim());
    if (Number.isInteger(owner) && owner > 0 && isAlive(owner)) break;
    // The owner is gone: the lock is stale.
    await unlink(path).catch(() => {});
  }
  throw new BoxLockedError(`Box file "${fileName}" is locked by another opener.`);
}

function isAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only checks that the process exists. EPERM means it exists but
    // may not be signalled, so it counts as alive.
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}
