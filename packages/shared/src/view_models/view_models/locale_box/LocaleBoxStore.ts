import { boxStore as defaultBoxStore, type Box, type BoxStore } from '@qelmo/platform/box-store';
import type { AppLanguage } from '@qelmo/reusable/l10n';
import { openRecoveringBox } from '../../boxes/index.ts';
import type { LocaleStore } from '../locale/index.ts';

/** The box of the language choice, and its one key. */
export const localeBoxName = 'Locale';
export const localeKey = 'Locale';

/**
 * The language choice in the "Locale" box, opened and closed around each read and write. Calls run
 * one after another, so a second change started before the first finished simply writes last.
 */
export class LocaleBoxStore implements LocaleStore {
  readonly #store: BoxStore;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(store: BoxStore = defaultBoxStore) {
    this.#store = store;
  }

  /** The stored language code; none when the user never chose (or the entry is not a text). */
  read(): Promise<string | undefined> {
    return this.#withBox((box) => {
      const value = box.get(localeKey);
      return Promise.resolve(typeof value === 'string' ? value : undefined);
    });
  }

  write(language: AppLanguage): Promise<void> {
    return this.#withBox((box) => box.put(localeKey, language));
  }

  #withBox<T>(operation: (box: Box) => Promise<T>): Promise<T> {
    const run = async (): Promise<T> => {
      // A damaged file is set aside; a choice read before the damage is kept.
      const { box } = await openRecoveringBox(this.#store, localeBoxName, { keepReadable: true });
      try {
        return await operation(box);
      } finally {
        await box.close();
      }
    };
    const result = this.#queue.then(run);
    this.#queue = result.catch(() => {});
    return result;
  }
}
