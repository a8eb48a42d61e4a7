import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { TileLanguage } from './drawTile.ts';
import { TilePool } from './tile-pool.ts';

export const minTileZoom = 0;
export const maxTileZoom = 20;
const languages: readonly TileLanguage[] = ['ar', 'en'];

/** A tile's position and language, checked before it names a file or a job. */
export interface TileKey {
  zoom: number;
  x: number;
  y: number;
  language: TileLanguage;
}

export class InvalidTileKey extends Error {}

/** Throws unless the key names a tile of the world; only whole numbers in range and a known language pass. */
export function checkTileKey(key: TileKey): TileKey {
  const { zoom, x, y, language } = key;
  const inRange = (value: number, below: number) =>
    Number.isSafeInteger(value) && value >= 0 && value < below;
  if (!inRange(zoom, maxTileZoom + 1) || !inRange(x, 2 ** zoom) || !inRange(y, 2 ** zoom))
    throw new InvalidTileKey(`No such tile: ${zoom}/${x}/${y}`);
  if (!languages.includes(language)) throw new InvalidTileKey('No such tile language');
  return key;
}

// Tiles drawn by other sources stay apart: a change to the drawing (or its places) starts a new folder.
const drawingSources = ['drawTile.ts', 'cityPlan.ts', 'mercator.ts', '../seed/places.ts'];
function drawingVersion(): string {
  const hash = createHash('sha256');
  for (const file of drawingSources) hash.update(readFileSync(new URL(file, import.meta.url)));
  return hash.digest('hex').slice(0, 12);
}

export interface TileStoreOptions {
  /** Where drawn tiles are kept across restarts; null keeps them in memory only. */
  folder: string | null;
  /** How many tiles stay in memory, the most recently used. */
  memoryCapacity?: number;
  pool?: TilePool;
}

/** Tiles from memory, else from disk, else drawn by the worker pool (once, however many ask at a time). */
export class TileStore {
  readonly #folder: string | null;
  readonly #capacity: number;
  readonly #pool: TilePool;
  readonly #memory = new Map<string, Uint8Array<ArrayBuffer>>();
  readonly #drawing = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();
  /** The disk writes in flight, one after another. */
  #writing: Promise<void> = Promise.resolve();
  /** Tiles drawn by this store (not found in memory or on disk). */
  renders = 0;

  constructor(options: TileStoreOptions) {
    this.#folder = options.folder === null ? null : resolve(options.folder, drawingVersion());
    this.#capacity = options.memoryCapacity ?? 2000;
    this.#pool = options.pool ?? new TilePool();
  }

  get memorySize(): number {
    return this.#memory.size;
  }

  /** The file of a tile, inside the store's folder by construction. */
  fileOf(key: TileKey): string | null {
    if (this.#folder === null) return null;
    const { zoom, x, y, language } = checkTileKey(key);
    const file = join(this.#folder, language, String(zoom), String(x), `${y}.png`);
    if (!file.startsWith(this.#folder + sep)) throw new InvalidTileKey('No such tile');
    return file;
  }

  tile(key: TileKey): Promise<Uint8Array<ArrayBuffer>> {
    const { zoom, x, y, language } = checkTileKey(key);
    const name = `${language}/${zoom}/${x}/${y}`;
    const kept = this.#memory.get(name);
    if (kept) {
      // Seen again: it becomes the newest.
      this.#memory.delete(name);
      this.#memory.set(name, kept);
      return Promise.resolve(kept);
    }
    let pending = this.#drawing.get(name);
    if (!pending) {
      pending = this.#load(key).finally(() => this.#drawing.delete(name));
      this.#drawing.set(name, pending);
    }
    return pending.then((png) => {
      this.#remember(name, png);
      return png;
    });
  }

  /** Resolves once every drawn tile is on disk. */
  flushed(): Promise<void> {
    return this.#writing;
  }

  async close(): Promise<void> {
    await this.#pool.close();
    await this.#writing;
  }

  async #load(key: TileKey): Promise<Uint8Array<ArrayBuffer>> {
    const file = this.fileOf(key);
    if (file !== null) {
      const stored = await readFile(file).catch(() => null);
      if (stored) return new Uint8Array(stored);
    }
    const png = await this.#pool.draw(key.zoom, key.x, key.y, key.language);
    this.renders++;
    // Sent at once; the copy on disk follows.
    if (file !== null) this.#writing = this.#writing.then(() => this.#store(file, png));
    return png;
  }

  /** Written whole under another name first, so a reader never sees half a tile. */
  async #store(file: string, png: Uint8Array<ArrayBuffer>): Promise<void> {
    const folder = file.slice(0, file.lastIndexOf(sep));
    const partial = `${file}.${process.pid}.${this.renders}.partial`;
    try {
      await mkdir(folder, { recursive: true });
      await writeFile(partial, png);
      await rename(partial, file);
    } catch {
      // A tile that cannot be kept on disk is still served; it is drawn again next time.
    }
  }

  #remember(name: string, png: Uint8Array<ArrayBuffer>): void {
    this.#memory.delete(name);
    this.#memory.set(name, png);
    if (this.#memory.size > this.#capacity) {
      const oldest = this.#memory.keys().next().value;
      if (oldest !== undefined) this.#memory.delete(oldest);
    }
  }
}
