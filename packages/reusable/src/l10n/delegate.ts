import { type AppLanguage, isSupportedLanguage, languageCodeOf } from './languages.ts';

/** How a text table is looked up for a locale, the same for every table of the app. */
export interface LocalizationsDelegate<T> {
  /** True when the locale's language (deprecated codes replaced) is Arabic or English. */
  isSupported(locale: string): boolean;
  /**
   * The version for the locale, at once. Only the language in force is fetched at start-up and a
   * language is prepared before the app switches to it, so a version not yet in is a fault.
   */
  load(locale: string): T;
  /** Fetches the version of the locale's language once; every later call shares that fetch. */
  prepare(locale: string): Promise<T>;
  /** Whether the version of the locale's language is in. */
  isPrepared(locale: string): boolean;
  /** The tables are constant: never. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** Each language's version comes from its own loader, so a build fetches only the languages it shows. */
export function createLocalizationsDelegate<T>(
  tableName: string,
  versions: Readonly<Record<AppLanguage, () => Promise<T>>>,
): LocalizationsDelegate<T> {
  const loaded = new Map<AppLanguage, T>();
  const loading = new Map<AppLanguage, Promise<T>>();
  const languageOf = (locale: string): AppLanguage => {
    const code = languageCodeOf(locale);
    if (code === 'ar' || code === 'en') return code;
    throw new Error(
      `${tableName}.delegate failed to load unsupported locale "${locale}". ` +
        'The text tables were generated for Arabic and English only; this is a fault of their generation.',
    );
  };
  return {
    isSupported: isSupportedLanguage,
    load(locale) {
      const language = languageOf(locale);
      const version = loaded.get(language);
      if (version === undefined)
        throw new Error(
          `${tableName} for "${language}" is not in yet: prepare the language before showing it.`,
        );
      return version;
    },
    prepare(locale) {
      const language = languageOf(locale);
      let fetching = loading.get(language);
      if (!fetching) {
        fetching = versions[language]().then(
          (version) => {
            loaded.set(language, version);
            return version;
          },
          (failure: unknown) => {
            // A failed fetch (say, offline before the files were kept) is tried again next time.
            loading.delete(language);
            throw failure;
          },
        );
        loading.set(language, fetching);
      }
      return fetching;
    },
    isPrepared: (locale) => isSupportedLanguage(locale) && loaded.has(languageOf(locale)),
    shouldReload: () => false,
  };
}
