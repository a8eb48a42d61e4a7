import type { AppLanguage } from '@qelmo/reusable/l10n';

/**
 * Where the chosen language is kept between starts. Each call opens and closes its storage
 * itself; a failure rejects the call. `read` gives none when the user never chose.
 */
export interface LocaleStore {
  read(): Promise<string | undefined>;
  write(language: AppLanguage): Promise<void>;
}

/** Keeps the choice for the life of the page only. */
export class InMemoryLocaleStore implements LocaleStore {
  #language: string | undefined;

  constructor(language?: string) {
    this.#language = language;
  }

  async read(): Promise<string | undefined> {
    return this.#language;
  }

  async write(language: AppLanguage): Promise<void> {
    this.#language = language;
  }
}
