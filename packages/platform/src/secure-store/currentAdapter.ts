import { BrowserSecureStore } from './BrowserSecureStore.ts';
import { MemorySecureStore } from './MemorySecureStore.ts';
import type { SecureStore } from './SecureStore.ts';

let current: SecureStore | undefined;

/**
 * The credential store in use: the encrypted browser store where the platform has IndexedDB and
 * WebCrypto, the in-memory one in Node tools.
 */
export function secureStore(): SecureStore {
  current ??=
    typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined
      ? new BrowserOrMemorySecureStore()
      : new MemorySecureStore();
  return current;
}

/**
 * The browser store, or memory for a window whose browser keeps no IndexedDB at all: the customer
 * can still sign in for as long as the window lives (and has been told that nothing is kept).
 */
class BrowserOrMemorySecureStore implements SecureStore {
  #inUse: Promise<SecureStore> | undefined;

  read(key: string): Promise<string | undefined> {
    return this.#store().then((store) => store.read(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.#store().then((store) => store.write(key, value));
  }

  delete(key: string): Promise<void> {
    return this.#store().then((store) => store.delete(key));
  }

  #store(): Promise<SecureStore> {
    this.#inUse ??= (async () => {
      const browser = new BrowserSecureStore();
      try {
        // Opening the database is the question; an entry that is not there reads as nothing.
        await browser.read('qelmo-probe');
        return browser;
      } catch {
        return new MemorySecureStore();
      }
    })();
    return this.#inUse;
  }
}
