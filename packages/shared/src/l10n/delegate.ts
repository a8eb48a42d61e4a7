import { createLocalizationsDelegate } from '@qelmo/reusable/l10n';
import type { SharedLocalizations } from './SharedLocalizations.ts';
import { SharedLocalizationsAr } from './SharedLocalizationsAr.ts';
import { SharedLocalizationsEn } from './SharedLocalizationsEn.ts';

export const SharedLocalizationsDelegate = createLocalizationsDelegate<SharedLocalizations>(
  'SharedLocalizations',
  {
    ar: SharedLocalizationsAr,
    en: SharedLocalizationsEn,
  },
);
