import {
  BoxDecodeError,
  readableRecords,
  type Box,
  type BoxRecordCodec,
  type BoxStore,
} from '@qelmo/platform/box-store';

export interface RecoveringOpenOptions<T> {
  recordType?: BoxRecordCodec<T>;
  /** Copy the records read before the damage into the fresh box (the cart, the language). */
  keepReadable: boolean;
  /** Where the recovery line goes (the debug console by default). */
  log?: (line: string) => void;
}

export interface RecoveringOpen<T> {
  box: Box<T>;
  /** True when the file failed to open and was replaced by a fresh box. */
  recovered: boolean;
}

const recoveries = new WeakMap<BoxStore, Map<string, Promise<RecoveringOpen<unknown>>>>();

/**
 * Opens one of the app's boxes, and when its file no longer opens (a corrupted frame, not a busy
 * lock), moves the file aside under a damaged name, kept for diagnosis and never deleted here,
 * and opens a fresh box instead, so a damaged file cannot keep the app broken across reloads.
 */
export async function openRecoveringBox<T>(
  store: BoxStore,
  name: string,
  options: RecoveringOpenOptions<T>,
): Promise<RecoveringOpen<T>> {
  const { recordType } = options;
  try {
    return { box: await store.openBox<T>(name, { recordType }), recovered: false };
  } catch (error) {
    if (!(error instanceof BoxDecodeError)) throw error;
    // Two holders that failed on the same opening share one recovery.
    let running = recoveries.get(store);
    if (!running) recoveries.set(store, (running = new Map()));
    const key = name.toLowerCase();
    let recovery = running.get(key) as Promise<RecoveringOpen<T>> | undefined;
    if (!recovery) {
      recovery = recover(store, name, error, options);
      running.set(key, recovery as Promise<RecoveringOpen<unknown>>);
      void recovery.then(
        () => running.delete(key),
        () => running.delete(key),
      );
    }
    return recovery;
  }
}

async function recover<T>(
  store: BoxStore,
  name: string,
  damage: BoxDecodeError,
  { recordType, keepReadable, log = (line) => console.log(line) }: RecoveringOpenOptions<T>,
): Promise<RecoveringOpen<T>> {
  const aside = await store.setAsideDamaged(name);
  const box = await store.openBox<T>(name, { recordType });
  let copied = 0;
  if (keepReadable) {
    for (const { key, value } of readableRecords(aside.bytes, store.codecs).records) {
      if (value === null || (recordType && !recordType.isRecord(value))) continue;
      void box.put(key, value as T);
      copied++;
    }
    await box.flush();
  }
  log(
    `Box "${name}" could not be opened (${damage.message}); the damaged file is kept as ` +
      `"${aside.fileName}" and a fresh box was opened` +
      (keepReadable ? ` with the ${copied} records read before the damage.` : ', empty.'),
  );
  return { box, recovered: true };
}
