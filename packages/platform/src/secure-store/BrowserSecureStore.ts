import type { SecureStore } from './SecureStore.ts';

const keyStore = 'keys';
const entryStore = 'entries';
const masterKeyId = 'master';
const ivLength = 12;

/** What IndexedDB holds for one secret: the AES-GCM nonce and the ciphertext, never the plain value. */
interface SealedEntry {
  readonly iv: Uint8Array;
  readonly ciphertext: ArrayBuffer;
}

/**
 * Secrets in IndexedDB, each encrypted with AES-GCM under one key that WebCrypto created as
 * non-extractable: script can use the key but never read its bytes, so a copy of the database is
 * not a copy of the secrets. The entry's name is bound in as additional data, so a ciphertext
 * moved to another entry does not decrypt.
 */
export class BrowserSecureStore implements SecureStore {
  readonly #databaseName: string;
  #database: Promise<IDBDatabase> | undefined;
  #key: Promise<CryptoKey> | undefined;

  constructor(databaseName = 'qelmo-secure-store') {
    this.#databaseName = databaseName;
  }

  async read(key: string): Promise<string | undefined> {
    const database = await this.#open();
    const sealed = await request<SealedEntry | undefined>(
      database.transaction(entryStore, 'readonly').objectStore(entryStore).get(key),
    );
    if (!sealed) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encode(key) },
      await this.#masterKey(),
      sealed.ciphertext,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      await this.#masterKey(),
      encode(value),
    );
    const database = await this.#open();
    const transaction = database.transaction(entryStore, 'readwrite');
    transaction.objectStore(entryStore).put({ iv, ciphertext } satisfies SealedEntry, key);
    await completion(transaction);
  }

  async delete(key: string): Promise<void> {
    const database = await this.#open();
    const transaction = database.transaction(entryStore, 'readwrite');
    transaction.objectStore(entryStore).delete(key);
    await completion(transaction);
  }

  #open(): Promise<IDBDatabase> {
    this.#database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(this.#databaseName, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(keyStore);
        opening.result.createObjectStore(entryStore);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('The secure store could not be opened.'));
      opening.onblocked = () =>
        reject(new Error('The secure store is blocked by an older version open elsewhere.'));
    }).catch((error: unknown) => {
      this.#database = undefined;
      throw error;
    });
    return this.#database;
  }

  /** The one encryption key: loaded, or created on first use. */
  #masterKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadOrCreateKey().catch((error: unknown) => {
      this.#key = undefined;
      throw error;
    });
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this.#open();
    const stored = await request<CryptoKey | undefined>(
      database.transaction(keyStore, 'readonly').objectStore(keyStore).get(masterKeyId),
    );
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have created one meanwhile: `add` keeps the first, and we use whichever won.
    const transaction = database.transaction(keyStore, 'readwrite');
    const store = transaction.objectStore(keyStore);
    const adding = store.add(created, masterKeyId);
    adding.onerror = (event) => event.preventDefault();
    await completion(transaction);
    const winner = await request<CryptoKey | undefined>(
      database.transaction(keyStore, 'readonly').objectStore(keyStore).get(masterKeyId),
    );
    if (!winner) throw new Error('The secure store lost its key.');
    return winner;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('A secure store request failed.'));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('A secure store write failed.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('A secure store write was aborted.'));
  });
}
