import type { SecureStore } from './SecureStore.ts';

/** Keeps secrets in memory only, for tests and tools; nothing survives the process. */
export class MemorySecureStore implements SecureStore {
  readonly #entries = new Map<string, string>();

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.#entries.get(key));
  }

  write(key: string, value: string): Promise<void> {
    this.#entries.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.#entries.delete(key);
    return Promise.resolve();
  }

  /** How many secrets are held (tests check that sign-out leaves none). */
  get size(): number {
    return this.#entries.size;
  }
}
