import {
  BoxFileExtension,
  type BoxFileSystem,
  type OpenedBoxFile,
  type SetAsideFile,
} from '../BoxFileSystem.ts';
import { MemoryBoxFileSystem } from '../memory/MemoryBoxFileSystem.ts';
import { boxHomeMarker } from '../opfs/boxFileWorker.ts';
import { OpfsBoxFileSystem } from '../opfs/OpfsBoxFileSystem.ts';
import type { BoxHomeKind } from '../shared/protocol.ts';
import { SharedBoxFileSystem, type UnsentAppends } from '../shared/SharedBoxFileSystem.ts';

/** The box files of the app in a page, and what the app tells the customer about them. */
export interface BrowserBoxFiles {
  fileSystem: BoxFileSystem;
  /** Where the files are kept: memory means nothing is left once the app's last tab closes. */
  homeKind(): Promise<BoxHomeKind>;
  /** A box file's name whenever another tab changed it. */
  onOtherTabChange(listener: (file: string) => void): () => void;
  /** Opens and reads the files of these boxes ahead of their opening (box names, any case). */
  warm(boxNames: readonly string[]): void;
}

/** Remembers that the boxes live in the database, so a browser that gains file handles later still finds them. */
const homeMarker = boxHomeMarker;
const probeTimeLimitMs = 3000;

/**
 * Chooses where the boxes live, by what this browser offers: the private file system with
 * synchronous access handles (in a worker), else the same bytes in IndexedDB, else memory for a
 * window that keeps nothing.
 */
export async function probeBoxHome(): Promise<{ fileSystem: BoxFileSystem; kind: BoxHomeKind }> {
  // The database's code is fetched only where the browser needs it.
  const database = async () => {
    const { IndexedDbBoxFileSystem } = await import('../indexeddb/IndexedDbBoxFileSystem.ts');
    const fileSystem = new IndexedDbBoxFileSystem();
    await fileSystem.ready();
    remember('database');
    return { fileSystem, kind: 'database' as const };
  };
  const files = async () => {
    if (typeof navigator.storage?.getDirectory !== 'function' || typeof Worker !== 'function')
      throw new Error('No private file system here.');
    // The Web Lock keeps other tabs out; the handles go when idle, so a frozen tab never keeps them.
    // A tab taking over waits up to the lock wait for a holder that is still letting go.
    const fileSystem = new OpfsBoxFileSystem({ releaseWhenIdleMs: 500, lockWaitMs: 3000 });
    // Asked in the page too: a window that refuses it here (a private one) refuses it in the worker.
    await Promise.all([navigator.storage.getDirectory(), withinTime(fileSystem.probe(), probeTimeLimitMs)]);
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

export interface BrowserBoxFilesOptions {
  /** Boxes whose files are read first thing, before the probe and the tab lock (start-up knows its three). */
  warm?: readonly string[];
  /** The channel the app's tabs talk over. */
  channelName?: string;
}

/** The page's box files: shared by the app's tabs where the browser lets tabs agree, else this tab's own. */
export function browserBoxFiles(options: BrowserBoxFilesOptions = {}): BrowserBoxFiles {
  const locks = globalThis.navigator?.locks;
  if (typeof BroadcastChannel !== 'function' || typeof locks?.request !== 'function') return ownFiles();
  const warmed = (options.warm ?? []).map((name) => name.toLowerCase());
  // The files a box shows at once are asked for before anything else competes for the storage.
  const ahead = new Map(warmed.map((name) => [name, boxFileSnapshot(name)]));
  const snapshot = (fileName: string) => {
    const read = ahead.get(fileName);
    ahead.delete(fileName);
    return read ?? boxFileSnapshot(fileName);
  };
  // The probe starts beside the tab lock's request: a tab that gets the lock has its home ready sooner.
  let probed: ReturnType<typeof probeBoxHome> | undefined = probeBoxHome();
  probed.catch(() => {});
  const shared = new SharedBoxFileSystem({
    openHome: () => {
      const home = probed ?? probeBoxHome();
      probed = undefined;
      return home;
    },
    locks,
    channel: new BroadcastChannel(options.channelName ?? 'qelmo-box-files'),
    unsent: unsentInLocalStorage,
    snapshot,
  });
  shared.warm(warmed);
  // A frozen page or one kept for back and forward lets another tab hold the files meanwhile; a page
  // out of sight (which the browser may freeze without a chance to run) lets go of the file handles.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') shared.rest();
  });
  document.addEventListener('freeze', () => void shared.stepDown());
  document.addEventListener('resume', () => shared.resume());
  addEventListener('pagehide', (event) => {
    shared.saveUnacknowledged();
    if (event.persisted) void shared.stepDown();
  });
  addEventListener('pageshow', (event) => {
    if (event.persisted) shared.resume();
  });
  return {
    fileSystem: shared,
    homeKind: () => shared.homeKind(),
    onOtherTabChange: (listener) => shared.onOtherTabChange(listener),
    warm: (boxNames) => shared.warm(boxNames.map((name) => name.toLowerCase())),
  };
}

/**
 * A data file's bytes read in the page, without the worker and its lock: what a box shows at once while
 * the files' holder is still starting. None where the boxes may live elsewhere or the file is not there.
 */
export async function boxFileSnapshot(fileName: string): Promise<Uint8Array | undefined> {
  if (typeof navigator.storage?.getDirectory !== 'function' || recalled() === 'database') return undefined;
  try {
    const directory = await navigator.storage.getDirectory();
    const handle = await directory.getFileHandle(fileName + BoxFileExtension.data);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  } catch {
    return undefined;
  }
}

function ownFiles(): BrowserBoxFiles {
  const home = probeBoxHome();
  const fileSystem: BoxFileSystem = {
    open: async (fileName): Promise<OpenedBoxFile> => (await home).fileSystem.open(fileName),
    setAside: async (fileName, asideName): Promise<SetAsideFile> =>
      (await home).fileSystem.setAside(fileName, asideName),
  };
  return {
    fileSystem,
    homeKind: async () => (await home).kind,
    onOtherTabChange: () => () => {},
    // The files open with their boxes; the probe under way is the early part.
    warm: () => {},
  };
}

const unsentKey = 'qelmo.box-files.unsent';

/** Local storage is the one store a page can write while it goes away (synchronously). */
const unsentInLocalStorage: UnsentAppends = {
  save(appends) {
    try {
      const kept = readUnsent();
      kept.push(...appends.map(({ file, bytes }) => ({ file, bytes: toBase64(bytes) })));
      localStorage.setItem(unsentKey, JSON.stringify(kept));
    } catch {
      // No room or no local storage: those writes are lost, as they would be without this.
    }
  },
  take() {
    try {
      const kept = readUnsent();
      localStorage.removeItem(unsentKey);
      return kept.map(({ file, bytes }) => ({ file, bytes: fromBase64(bytes) }));
    } catch {
      return [];
    }
  },
};

function readUnsent(): { file: string; bytes: string }[] {
  const parsed: unknown = JSON.parse(localStorage.getItem(unsentKey) ?? '[]');
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (entry): entry is { file: string; bytes: string } =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as { file?: unknown }).file === 'string' &&
      /^[A-Za-z0-9_-]{1,200}$/.test((entry as { file: string }).file) &&
      typeof (entry as { bytes?: unknown }).bytes === 'string',
  );
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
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
