/*
 * Spreads tile drawing over worker threads that are started only when a job finds no idle one, up
 * to a fixed size. A job waits in the queue with its promise callbacks, moves to a free slot, and
 * is settled by the worker's reply, which also frees the slot for the next job. A slot holds one
 * job at a time, so losing a worker fails only the tile it was drawing.
 */
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { TileLanguage } from './drawTile.ts';

export interface TileJob {
  id: number;
  zoom: number;
  x: number;
  y: number;
  language: TileLanguage;
}

export type TileOutcome = { id: number; png: Uint8Array<ArrayBuffer> } | { id: number; error: string };

/**
 * Only the job is posted to a worker; the callbacks stay on this thread, since functions cannot be
 * cloned into a message.
 */
interface Waiting {
  job: TileJob;
  resolve(png: Uint8Array<ArrayBuffer>): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  busy: Waiting | null;
}

// The workers run the TypeScript sources as the service does: each registers the same loader, then loads
// the drawing code.
const tsxApi = pathToFileURL(createRequire(import.meta.url).resolve('tsx/esm/api')).href.replace(
  /\.cjs$/,
  '.mjs',
);
/**
 * The loader must be registered before the worker module is imported, because that module is
 * TypeScript.
 */
const workerSource = `import(${JSON.stringify(tsxApi)})
  .then(({ register }) => { register(); return import(${JSON.stringify(new URL('./tile-worker.ts', import.meta.url).href)}); })`;

/** A few worker threads that draw tiles, so a map's worth of tiles never holds up other requests. */
export class TilePool {
  readonly #size: number;
  readonly #slots: Slot[] = [];
  readonly #queue: Waiting[] = [];
  #nextId = 1;
  #closed = false;

  /**
   * Leaves one core to the event loop where it can, within 1 to 4 workers: 1 core gives 1, 3 give
   * 2, 16 give 4.
   */
  constructor(size = Math.max(1, Math.min(4, availableParallelism() - 1))) {
    this.#size = size;
  }

  get size(): number {
    return this.#size;
  }

  draw(zoom: number, x: number, y: number, language: TileLanguage): Promise<Uint8Array<ArrayBuffer>> {
    if (this.#closed) return Promise.reject(new Error('The tile pool is closed'));
    return new Promise((resolve, reject) => {
      this.#queue.push({ job: { id: this.#nextId++, zoom, x, y, language }, resolve, reject });
      this.#pump();
    });
  }

  /** Stops the workers; tiles still waiting are refused. */
  async close(): Promise<void> {
    this.#closed = true;
    for (const waiting of this.#queue.splice(0)) waiting.reject(new Error('The tile pool is closed'));
    await Promise.all(this.#slots.splice(0).map((slot) => slot.worker.terminate()));
  }

  #pump(): void {
    while (this.#queue.length > 0) {
      // Idle workers are used before a new one is started. With all of them busy and no room left
      // the job stays queued, and the next reply or lost worker pumps again.
      const slot = this.#slots.find((candidate) => candidate.busy === null) ?? this.#start();
      if (!slot) return;
      const waiting = this.#queue.shift() as Waiting;
      slot.busy = waiting;
      // A new worker may still be loading its code; the port holds the message until the listener
      // is attached.
      slot.worker.postMessage(waiting.job);
    }
  }

  /** A new worker while there is room for one. */
  #start(): Slot | undefined {
    if (this.#slots.length >= this.#size) return undefined;
    const worker = new Worker(workerSource, { eval: true });
    // An idle pool must not keep the process alive.
    worker.unref();
    const slot: Slot = { worker, busy: null };
    worker.on('message', (outcome: TileOutcome) => {
      const waiting = slot.busy;
      slot.busy = null;
      if (waiting?.job.id === outcome.id) {
        if ('png' in outcome) waiting.resolve(outcome.png);
        else waiting.reject(new Error(`Drawing tile ${describe(waiting.job)} failed: ${outcome.error}`));
      }
      this.#pump();
    });
    // An error is followed by an exit, so this can run twice for one worker; the second call no
    // longer finds the slot and returns. Removing the slot first also makes room for the
    // replacement that the pump may start.
    const lost = (reason: string) => {
      const index = this.#slots.indexOf(slot);
      if (index < 0) return;
      this.#slots.splice(index, 1);
      slot.busy?.reject(
        new Error(`The tile worker stopped (${reason}) while drawing ${describe(slot.busy.job)}`),
      );
      slot.busy = null;
      if (!this.#closed) this.#pump();
    };
    worker.on('error', (error) => lost(error.message));
    worker.on('exit', (code) => lost(`exit ${code}`));
    this.#slots.push(slot);
    return slot;
  }
}

const describe = (job: TileJob): string => `${job.language}/${job.zoom}/${job.x}/${job.y}`;
