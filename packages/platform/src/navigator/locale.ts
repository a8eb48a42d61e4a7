export type TextDirection = 'ltr' | 'rtl';

const rtlLanguages = new Set(['ar', 'he', 'fa', 'ur', 'ps', 'sd', 'ug', 'yi', 'dv', 'ckb']);

/** The reading direction of a language code ("ar" → "rtl", "en" → "ltr"). */
export function directionOf(locale: string): TextDirection {
  return rtlLanguages.has(locale.toLowerCase().split(/[-_]/)[0] ?? '') ? 'rtl' : 'ltr';
}
