import { Nav } from '@qelmo/platform/navigator';
import {
  SharedLocalizationsAr,
  SharedLocalizationsDelegate,
  SharedLocalizationsEn,
} from '@qelmo/shared/l10n';
import { LanguagePickerSheet } from './LanguagePickerSheet.tsx';
import { useLanguage } from './languageTexts.ts';
import './language.css';

/** Opens the language sheet as a modal bottom sheet on the root navigator. */
function showLangaugeDialog(): Promise<unknown> {
  return Nav.bottomSheet(<LanguagePickerSheet />, {
    label: SharedLocalizationsDelegate.load(Nav.context.locale).choose_language,
  });
}

/** A small button naming the other language; a tap opens the language sheet. */
export function LanguagePicker() {
  const { texts } = useLanguage();
  const other = texts.localeName === 'ar' ? SharedLocalizationsEn : SharedLocalizationsAr;
  return (
    <button
      type="button"
      className="qelmo-language-picker"
      lang={other.localeName}
      onClick={() => void showLangaugeDialog()}
    >
      <span>{other.language_name}</span>
      <svg className="qelmo-language-picker__chevron" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 9l6 6 6-6" />
      </svg>
    </button>
  );
}

LanguagePicker.showLangaugeDialog = showLangaugeDialog;
