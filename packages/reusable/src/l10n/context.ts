import { createContext, useContext } from 'react';
import { createLocalizationsDelegate } from './delegate.ts';
import { fallbackReusableLocalizations, type ReusableTextUse } from './fallback.ts';
import type { AppLanguage } from './languages.ts';
import type { ReusableLocalizations } from './ReusableLocalizations.ts';

export const ReusableLocalizationsDelegate = createLocalizationsDelegate<ReusableLocalizations>(
  'ReusableLocalizations',
  {
    ar: () => import('./ReusableLocalizationsAr.ts').then((table) => table.ReusableLocalizationsAr),
    en: () => import('./ReusableLocalizationsEn.ts').then((table) => table.ReusableLocalizationsEn),
  },
);

/** The kit table installed above a screen; none when the app installs none. */
export const ReusableLocalizationsContext = createContext<ReusableLocalizations | undefined>(undefined);

/** The version in force, or the fixed English fallback for this use when no table is installed. */
export function useReusableLocalizations(use: ReusableTextUse = 'feedback'): ReusableLocalizations {
  return useContext(ReusableLocalizationsContext) ?? fallbackReusableLocalizations(use);
}

/** The same choice outside components: the table of a known language once fetched, otherwise the fallback. */
export function reusableLocalizationsFor(
  language: AppLanguage | undefined,
  use: ReusableTextUse = 'feedback',
): ReusableLocalizations {
  return language !== undefined && ReusableLocalizationsDelegate.isPrepared(language)
    ? ReusableLocalizationsDelegate.load(language)
    : fallbackReusableLocalizations(use);
}
