import type { AppLanguage } from '@qelmo/reusable/l10n';

export type ReadingDirection = 'rtl' | 'ltr';

export function readingDirectionOf(language: AppLanguage): ReadingDirection {
  return language === 'ar' ? 'rtl' : 'ltr';
}

/**
 * The one place the reading direction is set: on the document root, so every layout follows it
 * through logical properties. Outside a browser there is nothing to set.
 */
export function applyToDocument(language: AppLanguage): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = language;
  root.dir = readingDirectionOf(language);
}
