/** The two languages the app speaks. */
export type AppLanguage = 'ar' | 'en';

/** In this order; the first is the fallback for any other language. */
export const supportedLanguages: readonly AppLanguage[] = ['ar', 'en'];

export const fallbackLanguage: AppLanguage = 'ar';

/**
 * The language subtag of a locale after the standard replacement of deprecated codes
 * ("iw" → "he"); "ar_EG" and "ar-EG" both give "ar". Unreadable input gives the input lower-cased.
 */
export function languageCodeOf(locale: string): string {
  const tag = locale.trim().replace(/_/g, '-');
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return tag.split('-')[0]?.toLowerCase() ?? '';
  }
}

export function isSupportedLanguage(locale: string): boolean {
  return (supportedLanguages as readonly string[]).includes(languageCodeOf(locale));
}

/** The language the app shows for a locale: its own when supported, otherwise the fallback. */
export function resolveLanguage(locale: string | undefined): AppLanguage {
  if (locale === undefined) return fallbackLanguage;
  const code = languageCodeOf(locale);
  return code === 'en' || code === 'ar' ? code : fallbackLanguage;
}
