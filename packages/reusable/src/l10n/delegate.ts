import { type AppLanguage, isSupportedLanguage, languageCodeOf } from './languages.ts';

/** How a text table is looked up for a locale, the same for every table of the app. */
export interface LocalizationsDelegate<T> {
  /** True when the locale's language (deprecated codes replaced) is Arabic or English. */
  isSupported(locale: string): boolean;
  /** The version for the locale, at once; any other language is a fault of the table generation. */
  load(locale: string): T;
  /** The tables are constant: never. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

export function createLocalizationsDelegate<T>(
  tableName: string,
  versions: Readonly<Record<AppLanguage, T>>,
): LocalizationsDelegate<T> {
  return {
    isSupported: isSupportedLanguage,
    load(locale) {
      const code = languageCodeOf(locale);
      if (code === 'ar' || code === 'en') return versions[code];
      throw new Error(
        `${tableName}.delegate failed to load unsupported locale "${locale}". ` +
          'The text tables were generated for Arabic and English only; this is a fault of their generation.',
      );
    },
    shouldReload: () => false,
  };
}
