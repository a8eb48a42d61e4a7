import { useEffect } from 'react';
import { useRouteHandle, type RouteHandle } from '@qelmo/platform/navigator';
import type { AppLanguage } from '@qelmo/reusable/l10n';
import { languageNames, prepareTextTables } from '@qelmo/shared/l10n';
import type { LocaleViewModel } from '@qelmo/shared/view_models/view_models/locale';
import { useLanguage } from './languageTexts.ts';
import './language.css';

// Each choice is named in its own language, whatever the language in force.
const choices: readonly { language: AppLanguage; name: string }[] = [
  { language: 'ar', name: languageNames.ar },
  { language: 'en', name: languageNames.en },
];

/** Closes the sheet, then switches the app to `language`. */
function choose(sheet: RouteHandle | undefined, locale: LocaleViewModel, language: AppLanguage): void {
  sheet?.close();
  locale
    .setLocale(language)
    .catch((failure: unknown) => console.error('Could not store the chosen language:', failure));
}

/** The bottom sheet with the two languages; the one in force is marked. */
export function LanguagePickerSheet() {
  const { locale, texts } = useLanguage();
  const sheet = useRouteHandle();
  const other: AppLanguage = locale.language === 'ar' ? 'en' : 'ar';
  useEffect(() => {
    // The other language's texts are fetched while the sheet slides in, so choosing it switches at once.
    void prepareTextTables(other).catch(() => undefined);
  }, [other]);
  return (
    <div className="qelmo-language-sheet">
      <h2 className="qelmo-language-sheet__title" id="qelmo-language-sheet-title">
        {texts.choose_language}
      </h2>
      <div role="radiogroup" aria-labelledby="qelmo-language-sheet-title">
        {choices.map(({ language, name }) => (
          <label key={language} className="qelmo-language-sheet__row" lang={language}>
            <input
              type="radio"
              name="qelmo-language"
              value={language}
              checked={locale.language === language}
              onChange={() => {
                if (locale.language !== language) choose(sheet, locale, language);
              }}
            />
            <span>{name}</span>
          </label>
        ))}
      </div>
    </div>
  );
}
