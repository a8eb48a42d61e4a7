/*
 * Maps each supported language to a loader that imports its table module on demand and hands the
 * delegate that module's one table.
 */
import { createLocalizationsDelegate } from '@qelmo/reusable/l10n';
import type { SharedLocalizations } from './SharedLocalizations.ts';

export const SharedLocalizationsDelegate = createLocalizationsDelegate<SharedLocalizations>(
  'SharedLocalizations',
  {
    ar: () => import('./SharedLocalizationsAr.ts').then((table) => table.SharedLocalizationsAr),
    en: () => import('./SharedLocalizationsEn.ts').then((table) => table.SharedLocalizationsEn),
  },
);
