/*
 * Empties the IndexedDB store of kept messages and returns those that parse as push messages.
 * Reading and clearing share one transaction, and any failure is logged and answered with an empty
 * list, so callers need no error handling of their own.
 */
import { pushMessageFromJson } from './messageJson.ts';
import type { PushMessage } from './PushMessaging.ts';
import { pendingMessagesDatabase } from './serviceWorkerProtocol.ts';

/**
 * Takes the messages the service worker kept while no page of the app was open (oldest first) and
 * forgets them. Without IndexedDB, or when the database cannot be read, there are none.
 */
export async function takePendingBackgroundMessages(
  factory: IDBFactory | undefined = globalThis.indexedDB,
): Promise<PushMessage[]> {
  if (!factory) return [];
  try {
    const database = await open(factory);
    try {
      const stored = await new Promise<unknown[]>((resolve, reject) => {
        // Readwrite transactions on the same store run one after another, so no message can be
        // added between the read and the clear and be lost.
        const transaction = database.transaction(pendingMessagesDatabase.store, 'readwrite');
        const store = transaction.objectStore(pendingMessagesDatabase.store);
        const all = store.getAll();
        all.onsuccess = () => {
          store.clear();
        };
        // Waits for the commit rather than the read, so messages are handed out only once their
        // removal has succeeded.
        transaction.oncomplete = () => resolve(all.result as unknown[]);
        transaction.onerror = () =>
          reject(transaction.error ?? new Error('The pending messages could not be read.'));
      });
      // Entries that fail parsing are dropped for good, as the store is already cleared.
      return stored
        .map(pushMessageFromJson)
        .filter((message): message is PushMessage => message !== undefined);
    } finally {
      database.close();
    }
  } catch (error) {
    console.log(
      `Messages kept while the app was closed could not be read: ${error instanceof Error ? error.message : String(error)}`,
    );
    return [];
  }
}

function open(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(pendingMessagesDatabase.name, pendingMessagesDatabase.version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(pendingMessagesDatabase.store)) {
        // Generated keys increase, and getAll returns records in key order, which gives oldest
        // first.
        request.result.createObjectStore(pendingMessagesDatabase.store, { autoIncrement: true });
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () =>
      reject(request.error ?? new Error('The pending messages database could not be opened.'));
  });
}
