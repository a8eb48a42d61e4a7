export {
  type AppLanguage,
  supportedLanguages,
  fallbackLanguage,
  languageCodeOf,
  isSupportedLanguage,
  resolveLanguage,
} from './languages.ts';
export { type LocalizationsDelegate, createLocalizationsDelegate } from './delegate.ts';
export type { ReusableLocalizations, ReusableTextKey } from './ReusableLocalizations.ts';
export { ReusableLocalizationsEn } from './ReusableLocalizationsEn.ts';
export { ReusableLocalizationsAr } from './ReusableLocalizationsAr.ts';
export { fallbackReusableLocalizations, type ReusableTextUse } from './fallback.ts';
export {
  ReusableLocalizationsDelegate,
  ReusableLocalizationsContext,
  useReusableLocalizations,
  reusableLocalizationsFor,
} from './context.ts';
