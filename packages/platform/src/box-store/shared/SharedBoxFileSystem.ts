import { BoxError, BoxFileChangedError, BoxLockedError } from '../BoxErrors.ts';
import type { BoxFile, BoxFileChange, BoxFileSystem, OpenedBoxFile, SetAsideFile } from '../BoxFileSystem.ts';
import { FileHome } from './FileHome.ts';
import type { BoxHomeKind, FileOperation, SharedFilesMessage } from './protocol.ts';

/** The part of the Web Locks API used here. */
export interface HolderLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown>;
}

/** The part of BroadcastChannel used here. */
export interface HolderChannel {
  postMessage(message: SharedFilesMessage): void;
  onmessage: ((event: MessageEvent<SharedFilesMessage>) => void) | null;
  close(): void;
}

/** Appends a tab could not see acknowledged before it went, kept for whichever tab holds the files next. */
export interface UnsentAppends {
  save(appends: readonly UnsentAppend[]): void;
  /** The appends saved so far, removed from the store. */
  take(): UnsentAppend[];
}

export interface UnsentAppend {
  file: string;
  bytes: Uint8Array;
}

export interface SharedBoxFileSystemOptions {
  /** Opens the files' home; runs only in the tab that holds them, each time it takes them over. */
  openHome: () => Promise<{ fileSystem: BoxFileSystem; kind: BoxHomeKind }>;
  locks: HolderLocks;
  channel: HolderChannel;
  lockName?: string;
  unsent?: UnsentAppends;
  /**
   * Reads a data file's bytes as they lie, without its lock and without waiting for the holder; none
   * when that is not possible here. A box opening before this tab knows the holder starts from it, and
   * the holder's own read then confirms it or comes as a change.
   */
  snapshot?: (fileName: string) => Promise<Uint8Array | undefined>;
}

interface Waiting {
  operation: FileOperation;
  /** The holder the request went to; asked again when another one takes over. */
  sentTo: string | undefined;
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * Box files shared by every tab of the app. The tab holding the Web Lock holds the files and runs
 * every tab's operations on them, in one order; the others reach it through a broadcast channel, and
 * every tab hears every change, so each box follows what the others wrote. When the holder goes
 * (closed, frozen, sent to the back-forward cache) the lock passes to another tab, which opens the
 * files afresh: whatever a write had been acknowledged for is in them, and unanswered requests are
 * sent again to the new holder.
 */
export class SharedBoxFileSystem implements BoxFileSystem {
  readonly id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  readonly #options: SharedBoxFileSystemOptions;
  readonly #lockName: string;
  #home: FileHome | undefined;
  #homeKind: BoxHomeKind | undefined;
  #holder: string | undefined;
  #release: (() => void) | undefined;
  #claiming = false;
  readonly #leaving = new AbortController();
  #nextId = 1;
  readonly #waiting = new Map<number, Waiting>();
  /** Requests already run for other tabs, by tab and id: a repeated request gets the same answer. */
  readonly #answered = new Map<string, Promise<unknown>>();
  readonly #files = new Map<string, Set<SharedBoxFile>>();
  readonly #otherTabsChanged = new Set<(file: string) => void>();
  readonly #homeKindWaiters = new Set<(kind: BoxHomeKind) => void>();
  /** Appends asked for and not yet acknowledged, here or by the holder. */
  readonly #unacknowledged = new Set<UnsentAppend>();
  /** Settles once this tab knows whether it holds the files (the first lock request has answered). */
  readonly #settled: Promise<void>;
  #isSettled = false;
  /** Snapshots read ahead of their boxes' opening, by file. */
  readonly #snapshots = new Map<string, Promise<Uint8Array | undefined>>();

  constructor(options: SharedBoxFileSystemOptions) {
    this.#options = options;
    this.#lockName = options.lockName ?? 'qelmo-box-files';
    options.channel.onmessage = ({ data }) => this.#receive(data);
    this.#settled = new Promise((settled) => this.#claim(true, settled));
    void this.#settled.then(() => (this.#isSettled = true));
    options.channel.postMessage({ type: 'hello', from: this.id });
  }

  /** Where the files are kept, once a holder is known. */
  homeKind(): Promise<BoxHomeKind> {
    if (this.#homeKind) return Promise.resolve(this.#homeKind);
    return new Promise((resolve) => this.#homeKindWaiters.add(resolve));
  }

  get holdsFiles(): boolean {
    return this.#home !== undefined;
  }

  /** Calls `listener` with a box file's name whenever another tab changed it (open here or not). */
  onOtherTabChange(listener: (file: string) => void): () => void {
    this.#otherTabsChanged.add(listener);
    return () => this.#otherTabsChanged.delete(listener);
  }

  async open(fileName: string): Promise<OpenedBoxFile> {
    // Changes are heard from before the opening, so none falls between the file's read and its box.
    const file = new SharedBoxFile(this, fileName);
    this.#filesNamed(fileName).add(file);
    const snapshot = this.#takeSnapshot(fileName);
    const opened = this.call({ op: 'open', file: fileName }) as Promise<{ restoredFromCompaction: boolean }>;
    try {
      if (snapshot) {
        // Whichever comes first: the holder's answer, or the file as it lies (confirmed by the holder later).
        const first = await Promise.race([snapshot, opened.then(() => undefined)]);
        if (first) {
          file.startFrom(
            first,
            opened.then(() => this.call({ op: 'read', file: fileName })) as Promise<Uint8Array>,
          );
          return { file, restoredFromCompaction: false };
        }
      }
      const { restoredFromCompaction } = await opened;
      return { file, restoredFromCompaction };
    } catch (error) {
      this.forget(file);
      throw error;
    }
  }

  /**
   * While the holder is not yet known: the snapshot read ahead, or one started now. Once it is, the
   * holder answers soon and a snapshot would only be older.
   */
  #takeSnapshot(fileName: string): Promise<Uint8Array | undefined> | undefined {
    const ahead = this.#snapshots.get(fileName);
    this.#snapshots.delete(fileName);
    if (this.#isSettled || !this.#options.snapshot) return undefined;
    return ahead ?? this.#readSnapshot(fileName);
  }

  #readSnapshot(fileName: string): Promise<Uint8Array | undefined> {
    return this.#options.snapshot!(fileName).catch(() => undefined);
  }

  /**
   * Where this tab holds the files, opens and reads these ahead of their boxes, which then open without
   * waiting for the engine; a tab served by another does nothing (the holder has them open).
   */
  warm(fileNames: readonly string[]): void {
    if (!this.#isSettled && this.#options.snapshot)
      for (const name of fileNames)
        if (!this.#snapshots.has(name)) this.#snapshots.set(name, this.#readSnapshot(name));
    void this.#settled.then(() => {
      for (const name of fileNames) this.#home?.warm(name);
    });
  }

  async setAside(fileName: string, asideName: string): Promise<SetAsideFile> {
    return (await this.call({ op: 'setAside', file: fileName, asideName })) as SetAsideFile;
  }

  /**
   * Lets go of the files for another tab (the page is frozen or kept in the back-forward cache), and
   * asks for them again to hold them once they are free.
   */
  async stepDown(): Promise<void> {
    const release = this.#release;
    if (!release) return;
    this.#release = undefined;
    release();
  }

  /** The page left sight: what holds the files in the engine goes until they are used again. */
  rest(): void {
    this.#home?.rest();
  }

  /** This tab is gone for good (tests; a page that closes is gone without it). */
  async close(): Promise<void> {
    this.#leaving.abort();
    this.#options.channel.close();
    await this.stepDown();
  }

  /** Asks for the files again after `stepDown` (the page is back). */
  resume(): void {
    if (!this.#home && !this.#claiming) this.#claim(false);
  }

  /**
   * The page is going away: appends not yet acknowledged are kept (synchronously) for the next holder,
   * so a reload right after a tap while the files change hands loses nothing.
   */
  saveUnacknowledged(): void {
    if (this.#unacknowledged.size > 0) this.#options.unsent?.save([...this.#unacknowledged]);
  }

  /** @internal */
  call(operation: FileOperation): Promise<unknown> {
    if (operation.op !== 'append') return this.#call(operation);
    const append = { file: operation.file, bytes: operation.bytes };
    this.#unacknowledged.add(append);
    const done = this.#call(operation);
    void done.then(
      () => this.#unacknowledged.delete(append),
      () => this.#unacknowledged.delete(append),
    );
    return done;
  }

  async #call(operation: FileOperation): Promise<unknown> {
    await this.#settled;
    if (this.#home) return this.#home.run(operation, this.id);
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#waiting.set(id, { operation, sentTo: this.#holder, resolve, reject });
      this.#options.channel.postMessage({ type: 'request', from: this.id, id, operation });
    });
  }

  /** @internal */
  forget(file: SharedBoxFile): void {
    this.#files.get(file.name)?.delete(file);
  }

  #filesNamed(name: string): Set<SharedBoxFile> {
    let files = this.#files.get(name);
    if (!files) this.#files.set(name, (files = new Set()));
    return files;
  }

  #claim(ifAvailable: boolean, settled?: () => void): void {
    this.#claiming = true;
    let held = false;
    this.#options.locks
      .request(this.#lockName, { ifAvailable, signal: this.#leaving.signal }, async (lock) => {
        if (!lock) return;
        held = true;
        await this.#hold();
        settled?.();
        await new Promise<void>((release) => (this.#release = release));
        const home = this.#home;
        this.#home = undefined;
        this.#holder = undefined;
        // The lock goes at once (a frozen page runs nothing more); the files close after it, and the
        // next holder waits a moment for them.
        void home?.closeAll().catch(() => {});
      })
      .catch(() => {})
      .finally(() => {
        settled?.();
        this.#claiming = false;
        // Another tab holds the files: wait in line to take them over when it goes.
        if (!held && ifAvailable && !this.#leaving.signal.aborted) this.#claim(false);
      });
  }

  async #hold(): Promise<void> {
    const { fileSystem, kind } = await this.#options.openHome();
    const home = new FileHome(fileSystem, (file, change, by) => this.#publish(file, change, by));
    this.#answered.clear();
    // Writes of a tab that went before they were acknowledged come first: they were made earlier.
    for (const { file, bytes } of this.#options.unsent?.take() ?? [])
      await home.run({ op: 'append', file, bytes }, this.id).catch(() => {});
    this.#home = home;
    this.#holder = this.id;
    this.#knowHomeKind(kind);
    this.#options.channel.postMessage({ type: 'holder', from: this.id, home: kind });
    // What this tab had asked the previous holder is now answered here.
    for (const [id, waiting] of this.#waiting) {
      this.#waiting.delete(id);
      home.run(waiting.operation, this.id).then(waiting.resolve, waiting.reject);
    }
    this.#catchUp();
  }

  #publish(file: string, change: BoxFileChange, by: string): void {
    this.#options.channel.postMessage({ type: 'change', by, file, change });
    this.#heard(file, change, by);
  }

  #heard(file: string, change: BoxFileChange, by: string): void {
    for (const shared of this.#files.get(file) ?? []) shared.changed(change);
    if (by !== this.id) for (const listener of [...this.#otherTabsChanged]) listener(file);
  }

  /**
   * The files may have moved on while they changed hands: every file read before is read afresh (a
   * file whose first read from the holder is still to come gets the holder's bytes with it).
   */
  #catchUp(): void {
    for (const [name, files] of this.#files) {
      const read = [...files].filter((file) => file.hasReadFromHolder);
      if (read.length === 0) continue;
      this.call({ op: 'read', file: name }).then(
        (bytes) => {
          for (const file of read) file.changed({ kind: 'rewritten', bytes: bytes as Uint8Array });
        },
        () => {},
      );
    }
  }

  #knowHomeKind(kind: BoxHomeKind): void {
    this.#homeKind = kind;
    for (const resolve of [...this.#homeKindWaiters]) resolve(kind);
    this.#homeKindWaiters.clear();
  }

  #receive(message: SharedFilesMessage): void {
    switch (message.type) {
      case 'hello':
        if (this.#home)
          this.#options.channel.postMessage({ type: 'holder', from: this.id, home: this.#homeKind! });
        return;
      case 'holder': {
        const changed = this.#holder !== message.from;
        this.#holder = message.from;
        this.#knowHomeKind(message.home);
        if (!changed) return;
        for (const [id, waiting] of this.#waiting) {
          if (waiting.sentTo === message.from) continue;
          waiting.sentTo = message.from;
          this.#options.channel.postMessage({
            type: 'request',
            from: this.id,
            id,
            operation: waiting.operation,
          });
        }
        this.#catchUp();
        return;
      }
      case 'request':
        if (this.#home) this.#answer(this.#home, message.from, message.id, message.operation);
        return;
      case 'reply': {
        if (message.to !== this.id) return;
        const waiting = this.#waiting.get(message.id);
        if (!waiting) return;
        this.#waiting.delete(message.id);
        if (message.ok) waiting.resolve(message.result);
        else waiting.reject(revive(message.error));
        return;
      }
      case 'change':
        this.#heard(message.file, message.change, message.by);
        return;
    }
  }

  #answer(home: FileHome, from: string, id: number, operation: FileOperation): void {
    const key = `${from}/${id}`;
    let answer = this.#answered.get(key);
    if (!answer) {
      answer = home.run(operation, from);
      this.#answered.set(key, answer);
      // Only the latest answers are kept: a repeat comes right after a change of holder.
      if (this.#answered.size > 500) this.#answered.delete(this.#answered.keys().next().value!);
    }
    answer.then(
      (result) => this.#options.channel.postMessage({ type: 'reply', to: from, id, ok: true, result }),
      (error: unknown) => {
        const { name, message } = error instanceof Error ? error : new Error(String(error));
        this.#options.channel.postMessage({
          type: 'reply',
          to: from,
          id,
          ok: false,
          error: { name, message },
        });
      },
    );
  }
}

class SharedBoxFile implements BoxFile {
  readonly #listeners = new Set<(change: BoxFileChange) => void>();
  /** Changes heard before the box started to listen. */
  #early: BoxFileChange[] | undefined = [];
  #closed = false;
  /** The snapshot the first read hands out, until it does. */
  #snapshot: Uint8Array | undefined;
  #lastReadWasSnapshot = false;
  #readFromHolder = false;

  constructor(
    private readonly fileSystem: SharedBoxFileSystem,
    readonly name: string,
  ) {}

  /** True once the holder has answered a read of this file (its bytes are the file's, not a snapshot's). */
  get hasReadFromHolder(): boolean {
    return this.#readFromHolder;
  }

  get lastReadWasSnapshot(): boolean {
    return this.#lastReadWasSnapshot;
  }

  /**
   * The first read gives `snapshot`; the holder's read (`confirmed`) follows, and where it differs
   * from the snapshot it comes as a rewrite, so the box ends up with what the file holds.
   */
  startFrom(snapshot: Uint8Array, confirmed: Promise<Uint8Array>): void {
    this.#snapshot = snapshot;
    confirmed.then(
      (bytes) => {
        this.#readFromHolder = true;
        if (!sameBytes(snapshot, bytes)) this.changed({ kind: 'rewritten', bytes });
      },
      () => {
        // The holder could not open the file: its next operation here tries again and reports it.
      },
    );
  }

  async read(): Promise<Uint8Array> {
    const snapshot = this.#snapshot;
    this.#snapshot = undefined;
    this.#lastReadWasSnapshot = snapshot !== undefined;
    const bytes = snapshot ?? ((await this.#call({ op: 'read', file: this.name })) as Uint8Array);
    if (!snapshot) this.#readFromHolder = true;
    // What was heard before the read is in its bytes (or in the holder's confirmation of a snapshot).
    if (this.#early) this.#early = [];
    return bytes;
  }

  async append(bytes: Uint8Array): Promise<void> {
    await this.#call({ op: 'append', file: this.name, bytes });
  }

  async truncate(length: number, expectedLength?: number): Promise<void> {
    await this.#call({ op: 'truncate', file: this.name, length, expectedLength });
  }

  async replace(bytes: Uint8Array, expectedLength?: number): Promise<void> {
    await this.#call({ op: 'replace', file: this.name, bytes, expectedLength });
  }

  close(): Promise<void> {
    // The holding tab keeps the file open for the others; this tab only stops listening.
    this.#closed = true;
    this.#listeners.clear();
    this.fileSystem.forget(this);
    return Promise.resolve();
  }

  watchChanges(listener: (change: BoxFileChange) => void): () => void {
    this.#listeners.add(listener);
    const early = this.#early;
    this.#early = undefined;
    for (const change of early ?? []) listener(change);
    return () => this.#listeners.delete(listener);
  }

  /** @internal */
  changed(change: BoxFileChange): void {
    if (this.#closed) return;
    if (this.#early) this.#early.push(change);
    for (const listener of [...this.#listeners]) listener(change);
  }

  #call(operation: FileOperation): Promise<unknown> {
    if (this.#closed) return Promise.reject(new BoxError('The box file is closed.'));
    return this.fileSystem.call(operation);
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  // Four bytes at a time where both views allow it: a large file is compared in a few milliseconds.
  const words = a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0 ? a.length >>> 2 : 0;
  if (words > 0) {
    const wordsA = new Uint32Array(a.buffer, a.byteOffset, words);
    const wordsB = new Uint32Array(b.buffer, b.byteOffset, words);
    for (let i = 0; i < words; i++) if (wordsA[i] !== wordsB[i]) return false;
  }
  for (let i = words * 4; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function revive(error: { name: string; message: string }): Error {
  if (error.name === 'BoxFileChangedError') return new BoxFileChangedError(error.message);
  if (error.name === 'BoxLockedError') return new BoxLockedError(error.message);
  return new BoxError(`${error.name}: ${error.message}`);
}
