import type { BoxFileSystem, OpenedBoxFile, SetAsideFile } from '../BoxFileSystem.ts';
import { IndexedDbBoxFileSystem } from '../indexeddb/IndexedDbBoxFileSystem.ts';
import { MemoryBoxFileSystem } from '../memory/MemoryBoxFileSystem.ts';
import { OpfsBoxFileSystem } from '../opfs/OpfsBoxFileSystem.ts';
import type { BoxHomeKind } from '../shared/protocol.ts';
import { SharedBoxFileSystem } from '../shared/SharedBoxFileSystem.ts';

/** The box files of the app in a page, and what the app tells the customer about them. */
export interface BrowserBoxFiles {
  fileSystem: BoxFileSystem;
  /** Where the files are kept: memory means nothing is left once the app's last tab closes. */
  homeKind(): Promise<BoxHomeKind>;
  /** A box file's name whenever another tab changed it. */
  onOtherTabChange(listener: (file: string) => void): () => void;
}

/** Remembers that the boxes live in the database, so a browser that gains file handles later still finds them. */
const homeMarker = 'qelmo.box-home';
const probeTimeLimitMs = 3000;

/**
 * Chooses where the boxes live, by what this browser offers: the private file system with
 * synchronous access handles (in a worker), else the same bytes in IndexedDB, else memory for a
 * window that keeps nothing.
 */
export async function probeBoxHome(): Promise<{ fileSystem: BoxFileSystem; kind: BoxHomeKind }> {
  const database = async () => {
    const fileSystem = new IndexedDbBoxFileSystem();
    await fileSystem.ready();
    remember('database');
    return { fileSystem, kind: 'database' as const };
  };
  const files = async () => {
    if (typeof navigator.storage?.getDirectory !== 'function' || typeof Worker !== 'function')
      throw new Error('No private file system here.');
    // Asked in the page too: a window that refuses it here (a private one) refuses it in the worker.
    await navigator.storage.getDirectory();
    const fileSystem = new OpfsBoxFileSystem();
    await withinTime(fileSystem.probe(), probeTimeLimitMs);
    return { fileSystem, kind: 'files' as const };
  };
  const order = recalled() === 'database' ? [database, files] : [files, database];
  for (const candidate of order) {
    try {
      return await candidate();
    } catch {
      // The next home is tried; memory is always there.
    }
  }
  return { fileSystem: new MemoryBoxFileSystem(), kind: 'memory' };
}

/** The page's box files: shared by the app's tabs where the browser lets tabs agree, else this tab's own. */
export function browserBoxFiles(): BrowserBoxFiles {
  const locks = globalThis.navigator?.locks;
  if (typeof BroadcastChannel !== 'function' || typeof locks?.request !== 'function') return ownFiles();
  const shared = new SharedBoxFileSystem({
    openHome: probeBoxHome,
    locks,
    channel: new BroadcastChannel('qelmo-box-files'),
  });
  // A frozen page or one kept for back and forward lets another tab hold the files meanwhile.
  document.addEventListener('freeze', () => void shared.stepDown());
  document.addEventListener('resume', () => shared.resume());
  addEventListener('pagehide', (event) => {
    if (event.persisted) void shared.stepDown();
  });
  addEventListener('pageshow', (event) => {
    if (event.persisted) shared.resume();
  });
  return {
    fileSystem: shared,
    homeKind: () => shared.homeKind(),
    onOtherTabChange: (listener) => shared.onOtherTabChange(listener),
  };
}

function ownFiles(): BrowserBoxFiles {
  const home = probeBoxHome();
  const fileSystem: BoxFileSystem = {
    open: async (fileName): Promise<OpenedBoxFile> => (await home).fileSystem.open(fileName),
    setAside: async (fileName, asideName): Promise<SetAsideFile> =>
      (await home).fileSystem.setAside(fileName, asideName),
  };
  return { fileSystem, homeKind: async () => (await home).kind, onOtherTabChange: () => () => {} };
}

function withinTime<T>(promise: Promise<T>, limitMs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${limitMs} ms`)), limitMs);
    promise.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

function recalled(): string | null {
  try {
    return localStorage.getItem(homeMarker);
  } catch {
    return null;
  }
}

function remember(kind: BoxHomeKind): void {
  try {
    localStorage.setItem(homeMarker, kind);
  } catch {
    // Without local storage the probe simply runs in the same order next time.
  }
}
