import { useSharedLocalizations } from '@qelmo/shared/l10n';

// Texts of the shell's stand-ins for screens that arrive with later versions.
const texts = {
  en: {
    not_yet_title: 'Coming soon',
  },
  ar: {
    not_yet_title: 'قريبًا',
  },
} as const;

export type ShellTexts = (typeof texts)['en' | 'ar'];

export function useShellTexts(): ShellTexts {
  return texts[useSharedLocalizations().localeName === 'en' ? 'en' : 'ar'];
}
