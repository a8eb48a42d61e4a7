import type { HistoryPort } from '../HistorySync.ts';

/**
 * A browser session history in memory: entries, a current index, forward entries dropped by a
 * push, and `go` that lands later and fires `popstate` as browsers do.
 */
export class FakeHistory implements HistoryPort {
  entries: unknown[] = [null];
  /** The URL of each entry; an entry keeps its document's URL unless one is given. */
  urls: string[] = ['/'];
  current = 0;
  readonly #listeners = new Set<(event: PopStateEvent) => void>();

  get state(): unknown {
    return this.entries[this.current];
  }

  pushState(data: unknown, _unused = '', url?: string): void {
    this.entries.splice(this.current + 1, this.entries.length, data);
    this.urls.splice(this.current + 1, this.urls.length, url ?? this.url);
    this.current++;
  }

  replaceState(data: unknown, _unused = '', url?: string): void {
    this.entries[this.current] = data;
    if (url !== undefined) this.urls[this.current] = url;
  }

  /** The address bar. */
  get url(): string {
    return this.urls[this.current] ?? '/';
  }

  go(delta: number): void {
    setTimeout(() => this.traverse(delta), 0);
  }

  /** What the browser's back and forward buttons do; out of range does nothing. */
  traverse(delta: number): void {
    const next = this.current + delta;
    if (delta === 0 || next < 0 || next >= this.entries.length) return;
    this.current = next;
    const event = { state: this.entries[next] } as PopStateEvent;
    for (const listener of [...this.#listeners]) listener(event);
  }

  /** Entries from the current one forward. */
  get forward(): number {
    return this.entries.length - 1 - this.current;
  }

  addEventListener(_type: string, listener: EventListenerOrEventListenerObject): void {
    this.#listeners.add(listener as (event: PopStateEvent) => void);
  }

  removeEventListener(_type: string, listener: EventListenerOrEventListenerObject): void {
    this.#listeners.delete(listener as (event: PopStateEvent) => void);
  }
}

/** Lets queued microtasks and zero-delay timers run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 5));
}
