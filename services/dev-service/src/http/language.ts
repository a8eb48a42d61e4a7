export type Lang = 'ar' | 'en';

/** The reply language from "Accept-Language": English when asked for first, Arabic otherwise. */
export function languageOf(header: string | undefined | null): Lang {
  const first = (header ?? '').split(',')[0]?.trim().toLowerCase() ?? '';
  return first === 'en' || first.startsWith('en-') ? 'en' : 'ar';
}

/** Picks a row's column for the language, e.g. name_ar / name_en. */
export function inLang(row: object, column: string, lang: Lang): string {
  const value = (row as Record<string, unknown>)[`${column}_${lang}`];
  return typeof value === 'string' ? value : '';
}
