import { useViewModel } from '@qelmo/platform/registry';
import {
  type SharedLocalizations,
  SharedLocalizationsDelegate,
  useInstalledSharedLocalizations,
} from '@qelmo/shared/l10n';
import { LocaleViewModel } from '@qelmo/shared/view_models/view_models/locale';

const createLocaleViewModel = () => new LocaleViewModel();

/**
 * The language view model and the texts in force. The app installs the tables above every
 * screen; the language's own table serves where they are not installed (a sheet opened early).
 */
export function useLanguage(): { locale: LocaleViewModel; texts: SharedLocalizations } {
  const locale = useViewModel(LocaleViewModel, createLocaleViewModel);
  const installed = useInstalledSharedLocalizations();
  return { locale, texts: installed ?? SharedLocalizationsDelegate.load(locale.language) };
}
