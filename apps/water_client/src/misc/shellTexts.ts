import { useSharedLocalizations } from '@qelmo/shared/l10n';

// Texts of the shell's stand-ins for screens that arrive with later versions.
const texts = {
  en: {
    not_yet_title: 'Coming soon',
    orders_not_yet: 'Your orders are not available in this version yet.',
    order_state: 'State',
  },
  ar: {
    not_yet_title: 'قريبًا',
    orders_not_yet: 'طلباتك غير متاحة في هذا الإصدار بعد.',
    order_state: 'الحالة',
  },
} as const;

export type ShellTexts = (typeof texts)['en' | 'ar'];

export function useShellTexts(): ShellTexts {
  return texts[useSharedLocalizations().localeName === 'en' ? 'en' : 'ar'];
}
