import type { AppLanguage } from '@qelmo/reusable/l10n';

/**
 * Each language's name in its own language: the tables' `language_name`, and what the language
 * picker shows of the other language before its table is fetched.
 */
export const languageNames: Readonly<Record<AppLanguage, string>> = { ar: 'العربية', en: 'English' };
