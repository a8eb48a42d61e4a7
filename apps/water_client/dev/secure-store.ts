// Harness for the browser tests of the encrypted credential store: exposes the store and a raw view
// of what IndexedDB holds, so a test can check that no plain secret is ever written.
import { BrowserSecureStore } from '@qelmo/platform/secure-store';

const databaseName = 'qelmo-secure-store';
const store = new BrowserSecureStore(databaseName);

/** Every value of every object store, with byte buffers decoded as text (lossy, which is what a search needs). */
async function rawContents(): Promise<{ texts: string[]; keys: CryptoKey[] }> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open(databaseName);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const texts: string[] = [];
  const keys: CryptoKey[] = [];
  const decoder = new TextDecoder('utf-8', { fatal: false });
  const visit = (value: unknown): void => {
    if (value instanceof CryptoKey) keys.push(value);
    else if (value instanceof ArrayBuffer) texts.push(decoder.decode(value));
    else if (ArrayBuffer.isView(value)) texts.push(decoder.decode(value));
    else if (typeof value === 'string') texts.push(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(visit);
  };
  for (const name of Array.from(database.objectStoreNames)) {
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const request = database.transaction(name, 'readonly').objectStore(name).getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    values.forEach(visit);
  }
  database.close();
  return { texts, keys };
}

const harness = {
  read: (key: string) => store.read(key),
  write: (key: string, value: string) => store.write(key, value),
  delete: (key: string) => store.delete(key),
  async rawTexts(): Promise<string[]> {
    return (await rawContents()).texts;
  },
  /** Whether any stored key lets script read its bytes. */
  async anyKeyExtractable(): Promise<boolean> {
    const { keys } = await rawContents();
    if (keys.length === 0) throw new Error('no key stored');
    const exports = await Promise.allSettled(keys.map((key) => crypto.subtle.exportKey('raw', key)));
    return keys.some((key, index) => key.extractable || exports[index]?.status === 'fulfilled');
  },
};

declare global {
  interface Window {
    secureStoreHarness: typeof harness;
  }
}

window.secureStoreHarness = harness;
document.getElementById('status')!.textContent = 'ready';
