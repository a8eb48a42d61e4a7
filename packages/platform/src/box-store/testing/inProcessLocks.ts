import type { HolderLocks } from '../shared/SharedBoxFileSystem.ts';

/**
 * Exclusive named locks between the "tabs" of one test process, granted in request order, as the
 * browser's Web Locks are (Node has none).
 */
export class InProcessLocks implements HolderLocks {
  readonly #held = new Set<string>();
  readonly #waiting = new Map<string, (() => void)[]>();

  async request(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown> {
    if (options.signal?.aborted) throw new DOMException('The request was aborted.', 'AbortError');
    if (this.#held.has(name)) {
      if (options.ifAvailable) return callback(null);
      await new Promise<void>((granted, refused) => {
        const queue = this.#queue(name);
        queue.push(granted);
        // A request given up while waiting leaves the line, as the browser's does.
        options.signal?.addEventListener('abort', () => {
          queue.splice(queue.indexOf(granted), 1);
          refused(new DOMException('The request was aborted.', 'AbortError'));
        });
      });
    }
    this.#held.add(name);
    try {
      return await callback({ name });
    } finally {
      const next = this.#queue(name).shift();
      if (next) next();
      else this.#held.delete(name);
    }
  }

  #queue(name: string): (() => void)[] {
    let queue = this.#waiting.get(name);
    if (!queue) this.#waiting.set(name, (queue = []));
    return queue;
  }
}
