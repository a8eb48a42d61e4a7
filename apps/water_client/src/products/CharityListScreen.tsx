import { useViewModel } from '@qelmo/platform/registry';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { CharityProductsViewModel } from '@qelmo/shared/view_models/view_models/products';
import { CatalogListScreen } from './CatalogListScreen.tsx';

/** Every charity product behind the home tab's strip, in the very list the strip shows. */
export function CharityListScreen() {
  const texts = useSharedLocalizations();
  const charity = useViewModel(CharityProductsViewModel, () => new CharityProductsViewModel());
  return <CatalogListScreen title={texts.charity} heroTag="charity" list={charity} />;
}
