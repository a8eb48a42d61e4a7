import { useViewModel } from '@qelmo/platform/registry';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { OfferProductsViewModel } from '@qelmo/shared/view_models/view_models/products';
import { CatalogListScreen } from './CatalogListScreen.tsx';

/** Every offer behind the home tab's strip, in the very list the strip shows. */
export function OfferListScreen() {
  const texts = useSharedLocalizations();
  const offers = useViewModel(OfferProductsViewModel, () => new OfferProductsViewModel());
  return <CatalogListScreen title={texts.new_offers} heroTag="new_offers" list={offers} />;
}
