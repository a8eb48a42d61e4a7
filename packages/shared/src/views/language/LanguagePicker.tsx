import { Nav } from '@qelmo/platform/navigator';
import type { AppLanguage } from '@qelmo/reusable/l10n';
import { languageNames, SharedLocalizationsDelegate } from '@qelmo/shared/l10n';
import { LanguagePickerSheet } from './LanguagePickerSheet.tsx';
import { useLanguage } from './languageTexts.ts';
import './language.css';

const otherThan = (language: string): AppLanguage => (language === 'ar' ? 'en' : 'ar');

/** Opens the language sheet as a modal bottom sheet on the root navigator. */
function showLangaugeDialog(): Promise<unknown> {
  return Nav.bottomSheet(<LanguagePickerSheet />, {
    label: SharedLocalizationsDelegate.load(Nav.context.locale).choose_language,
  });
}

/** A small button naming the other language; a tap opens the language sheet. */
export function LanguagePicker() {
  const { texts } = useLanguage();
  const other = otherThan(texts.localeName);
  return (
    <button
      type="button"
      className="qelmo-language-picker"
      lang={other}
      onClick={() => void showLangaugeDialog()}
    >
      <span>{languageNames[other]}</span>
      <svg className="qelmo-language-picker__chevron" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 9l6 6 6-6" />
      </svg>
    </button>
  );
}

LanguagePicker.showLangaugeDialog = showLangaugeDialog;
