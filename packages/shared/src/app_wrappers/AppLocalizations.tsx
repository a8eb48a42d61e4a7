import { use, useEffect, type ReactNode } from 'react';
import { useViewModel } from '@qelmo/platform/registry';
import { ReusableLocalizationsContext, ReusableLocalizationsDelegate } from '@qelmo/reusable/l10n';
import {
  prepareTextTables,
  SharedLocalizationsContext,
  SharedLocalizationsDelegate,
  textTablesPrepared,
} from '@qelmo/shared/l10n';
import { LocaleViewModel } from '@qelmo/shared/view_models/view_models/locale';

const createLocaleViewModel = () => new LocaleViewModel();

/**
 * Installs the text tables of the language in force above everything inside it and rebuilds
 * it when the language changes. It binds the app's `LocaleViewModel`, registering it for good
 * when none is registered yet.
 */
export function AppLocalizations({ children }: { children: ReactNode }) {
  // The app's language view model stays for the life of the app; it is registered in an effect.
  const locale = useViewModel(LocaleViewModel, createLocaleViewModel, { permanent: true });
  // Start-up and every language change fetch the tables first; should they still be on their way,
  // the page keeps what it shows (the splash) until they are in.
  if (!textTablesPrepared(locale.language)) use(prepareTextTables(locale.language));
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
