import { useEffect, type ReactNode } from 'react';
import { useViewModel } from '@qelmo/platform/registry';
import { ReusableLocalizationsContext, ReusableLocalizationsDelegate } from '@qelmo/reusable/l10n';
import { SharedLocalizationsContext, SharedLocalizationsDelegate } from '@qelmo/shared/l10n';
import { LocaleViewModel } from '@qelmo/shared/view_models/view_models/locale';

const createLocaleViewModel = () => new LocaleViewModel();

/**
 * Installs the text tables of the language in force above everything inside it and rebuilds
 * it when the language changes. It binds the app's `LocaleViewModel`, registering one when
 * none is registered yet.
 */
export function AppLocalizations({ children }: { children: ReactNode }) {
  const locale = useViewModel(LocaleViewModel, createLocaleViewModel);
  const texts = SharedLocalizationsDelegate.load(locale.language);

  useEffect(() => {
    document.title = texts.appName;
  }, [texts]);

  return (
    <SharedLocalizationsContext.Provider value={texts}>
      <ReusableLocalizationsContext.Provider value={ReusableLocalizationsDelegate.load(locale.language)}>
        {children}
      </ReusableLocalizationsContext.Provider>
    </SharedLocalizationsContext.Provider>
  );
}
