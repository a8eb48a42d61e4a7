import { useSharedLocalizations } from '../../l10n/index.ts';

// Texts of the registration form's stand-in for the map picker, which comes with the addresses screens.
const texts = {
  en: { location_later: 'Delivery location: you can choose it on the map once addresses are available.' },
  ar: { location_later: 'موقع التوصيل: يمكنك اختياره على الخريطة عند توفر العناوين.' },
} as const;

export function useSecurityTexts(): (typeof texts)['en' | 'ar'] {
  return texts[useSharedLocalizations().localeName === 'en' ? 'en' : 'ar'];
}
