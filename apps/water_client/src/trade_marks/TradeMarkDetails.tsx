import { useState } from 'react';
import { useViewModel } from '@qelmo/platform/registry';
import { CompleteList } from '@qelmo/reusable/complete_list';
import { SliverSpacer, SliverTitle } from '@qelmo/reusable/components';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { TradeMarkModel } from '@qelmo/shared/models';
import { recordTag } from '@qelmo/shared/records';
import {
  TradeMarkOfferProductsViewModel,
  TradeMarkProducstViewModel,
} from '@qelmo/shared/view_models/view_models/trade_marks';
import { productGridDelegate, productGridItem, productGridShimmer } from '../products/index.ts';
import { TradeMarkDetailsAppbar } from './TradeMarkDetailsAppbar.tsx';
import { TradeMarkOffers } from './TradeMarkOffers.tsx';
import './trade_marks.css';

/** A brand: its card in a collapsing bar, its offers strip when it has offers, and all its products. */
export function TradeMarkDetails({ brand }: { brand: TradeMarkModel }) {
  const texts = useSharedLocalizations();
  // The offers first: the products' first page then finds them loading and leaves them be.
  // Both lists under the brand's id: another brand's screen on the stack keeps its own.
  const tag = recordTag(brand);
  const offers = useViewModel(
    TradeMarkOfferProductsViewModel,
    () => new TradeMarkOfferProductsViewModel(brand),
    { tag },
  );
  const [products] = useState(() => new TradeMarkProducstViewModel(brand));
  const showOffers = offers.reloading || offers.items.length > 0;
  return (
    <div className="qelmo-catalog-screen">
      {CompleteList.sliversWithGrid(productGridItem, productGridDelegate, products, productGridShimmer, 30, {
        keepAlive: false,
        tag,
        enablePullUp: false,
        className: 'qelmo-brand-products',
        headers: () => (
          <>
            <TradeMarkDetailsAppbar brand={brand} />
            <SliverSpacer height={30} />
            {showOffers && (
              <>
                <SliverTitle title={texts.offers} />
                <SliverSpacer height={10} />
                <TradeMarkOffers brand={brand} />
              </>
            )}
            <SliverSpacer height={30} />
            <SliverTitle title={texts.products} />
          </>
        ),
        // Without offers the grid is followed by empty space to the end of the screen.
        footers: () => (showOffers ? null : <div className="qelmo-brand-filler" aria-hidden="true" />),
      })}
    </div>
  );
}
