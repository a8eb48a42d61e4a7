/*
 * Draws a brand's offers as a horizontal list. TradeMarkOffers hands its view model to
 * CompleteList, which renders loaded products through offerItem and placeholders through
 * offerShimmer. Both use the same wrapper class, so a placeholder and the tile that takes its
 * place share their outer styling.
 */
import { useViewModel } from '@qelmo/platform/registry';
import { ScaleItem } from '@qelmo/reusable/animations';
import { CompleteList } from '@qelmo/reusable/complete_list';
import { ProductShimmer, ShimmerEffect } from '@qelmo/reusable/shimmers';
import type { ProductModel, TradeMarkModel } from '@qelmo/shared/models';
import { recordTag } from '@qelmo/shared/records';
import { TradeMarkOfferProductsViewModel } from '@qelmo/shared/view_models/view_models/trade_marks';
import { ProductView } from '@qelmo/shared/views/products';

const offerShimmer = new ShimmerEffect(() => (
  <div className="qelmo-brand-offer">
    <ProductShimmer />
  </div>
));

function offerItem(product: ProductModel) {
  return (
    <div className="qelmo-brand-offer">
      <ScaleItem>
        <ProductView product={product} withCart />
      </ScaleItem>
    </div>
  );
}

/** The brand's offers as a sideways strip 250 high. */
export function TradeMarkOffers({ brand }: { brand: TradeMarkModel }) {
  // The class and tag are the ones TradeMarkDetails passes, so the strip and the screen's check
  // for offers look up the same registry entry; change the tag in both places together.
  const offers = useViewModel(
    TradeMarkOfferProductsViewModel,
    () => new TradeMarkOfferProductsViewModel(brand),
    { tag: recordTag(brand) },
  );
  return (
    <div className="qelmo-brand-offers" data-testid="brand-offers">
      {CompleteList.sliversWithList(offerItem, offers, {
        axis: 'horizontal',
        enablePullDown: false,
        enablePullUp: false,
        padding: '0 30px',
        itemShimmer: offerShimmer,
        tag: recordTag(brand),
      })}
    </div>
  );
}
