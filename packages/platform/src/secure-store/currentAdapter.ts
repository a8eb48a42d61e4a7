import { BrowserSecureStore } from './BrowserSecureStore.ts';
import { MemorySecureStore } from './MemorySecureStore.ts';
import type { SecureStore } from './SecureStore.ts';

let current: SecureStore | undefined;

/**
 * The credential store in use: the encrypted browser store where the platform has IndexedDB and
 * WebCrypto, the in-memory one in Node tools; start-up may install another (a native keychain).
 */
export function secureStore(): SecureStore {
  current ??=
    typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined
      ? new BrowserSecureStore()
      : new MemorySecureStore();
  return current;
}

export function setSecureStore(adapter: SecureStore): void {
  current = adapter;
}
