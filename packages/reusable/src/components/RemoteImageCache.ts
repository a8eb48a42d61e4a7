/** Runs `start` once the page has painted its next frame; without frames (no page), on the next task. */
export type FetchScheduler = (start: () => void) => void;

let waiting: Array<() => void> = [];
/**
 * The pictures of a screen that has just been built are asked for once it is on the screen: their fetches
 * and object URLs would otherwise hold up the frame that shows it. All of one frame start together.
 */
export const afterNextPaint: FetchScheduler = (start) => {
  waiting.push(start);
  if (waiting.length > 1) return;
  const flush = (): void => {
    const due = waiting;
    waiting = [];
    for (const run of due) run();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(flush, 0));
  else setTimeout(flush, 0);
};

/**
 * Pictures fetched with the language header and kept as object URLs. An <img> cannot send
 * "Accept-Language", so the picture is fetched, its bytes held as a blob, and the element shows
 * the blob's object URL. Entries are keyed on address and language (the service may answer a
 * picture per language); concurrent requests for one key share one fetch; a failed fetch is
 * not kept, so the next view tries again. A picture on another origin that refuses the fetch (no
 * CORS) is shown from its own address, without the header. Beyond `capacity` entries the least recently used
 * ones that no view holds are released.
 */
export class RemoteImageCache {
  readonly #entries = new Map<string, { url: Promise<string>; holders: number }>();

  constructor(
    private readonly capacity = 200,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    /** The page's origin: a picture elsewhere that cannot be fetched is left to a plain <img>. */
    private readonly pageOrigin: string | undefined = globalThis.location?.origin,
    /** When a picture not yet held is fetched. */
    private readonly schedule: FetchScheduler = afterNextPaint,
  ) {}

  /** The object URL of the picture; the caller releases it when it no longer shows it. */
  acquire(address: string, language: string): { url: Promise<string>; release: () => void } {
    const key = `${language}\n${address}`;
    let entry = this.#entries.get(key);
    if (entry) {
      this.#entries.delete(key); // re-insert: most recently used last
    } else {
      const started = new Promise<void>((resolve) => this.schedule(resolve));
      entry = { url: started.then(() => this.#load(key, address, language)), holders: 0 };
    }
    this.#entries.set(key, entry);
    entry.holders++;
    this.#trim();
    let released = false;
    const held = entry;
    return {
      url: held.url,
      release: () => {
        if (released) return;
        released = true;
        held.holders--;
        this.#trim();
      },
    };
  }

  get size(): number {
    return this.#entries.size;
  }

  async #load(key: string, address: string, language: string): Promise<string> {
    let reply: Response;
    try {
      reply = await this.fetcher(address, { headers: { 'Accept-Language': language } });
    } catch (failure) {
      // A host without CORS refuses the fetch, yet an <img> may show its picture (without the
      // language header): give it the address itself. The same origin has no such excuse.
      if (this.#isCrossOrigin(address)) return address;
      this.#entries.delete(key);
      throw failure;
    }
    try {
      if (!reply.ok) throw new Error(`Picture request answered ${reply.status}`);
      return URL.createObjectURL(await reply.blob());
    } catch (failure) {
      this.#entries.delete(key);
      throw failure;
    }
  }

  #isCrossOrigin(address: string): boolean {
    try {
      return this.pageOrigin !== undefined && new URL(address).origin !== this.pageOrigin;
    } catch {
      return false;
    }
  }

  #trim(): void {
    for (const [key, entry] of this.#entries) {
      if (this.#entries.size <= this.capacity) return;
      if (entry.holders > 0) continue;
      this.#entries.delete(key);
      entry.url.then((url) => url.startsWith('blob:') && URL.revokeObjectURL(url)).catch(() => undefined);
    }
  }
}

/** The one cache of the app's pictures. */
export const remoteImages = new RemoteImageCache();
