import { AppBackButton, ShapedRemoteImage } from '@qelmo/reusable/components';
import type { TradeMarkModel } from '@qelmo/shared/models';
import { RateView, TradeMarkFavoriteButton } from '@qelmo/shared/views/products';
import { useSliverShrink } from '../categories/useSliverShrink.ts';
import { SearchIconButton } from '../products/SearchIconButton.tsx';
import { ShoppingCartIcon } from '../shpping_cart/index.ts';

const toolbarHeight = 56;
const cardAreaHeight = 80;
const expandedHeight = 200;
/** How far the brand's image rises out of its card when the bar is fully open. */
const imageRise = 60;
/** The image's height inside the card: the card area less its bottom margin and the card's padding. */
const imageInCard = cardAreaHeight - 10 - 2 * 10;

/** The brand screen's bar: open at 200, pinned at the toolbar and the brand card, whose image grows out of it as the bar opens. */
export function TradeMarkDetailsAppbar({ brand }: { brand: TradeMarkModel }) {
  const { markerRef, shrink, t: e } = useSliverShrink(expandedHeight, toolbarHeight + cardAreaHeight);
  return (
    <>
      <div ref={markerRef} aria-hidden="true" />
      <div style={{ blockSize: shrink, flex: 'none' }} aria-hidden="true" />
      <header
        className="qelmo-catalog-bar qelmo-brand-bar"
        data-expansion={e.toFixed(2)}
        style={{ blockSize: expandedHeight - shrink }}
      >
        <div className="qelmo-catalog-bar__toolbar">
          <AppBackButton />
          <span className="qelmo-catalog-bar__fill" />
          <SearchIconButton />
          <ShoppingCartIcon />
          <span style={{ inlineSize: 10 }} />
        </div>
        <span className="qelmo-catalog-bar__fill" />
        <div className="qelmo-brand-bar__card-area">
          <div className="qelmo-brand-bar__card">
            <div className="qelmo-brand-bar__image-slot">
              {/* Anchored to the card's bottom, so a taller image rises out of the card's top edge. */}
              <div className="qelmo-brand-bar__image">
                <ShapedRemoteImage
                  url={brand.image}
                  decoration={{ backgroundColor: 'white', borderRadius: 10 }}
                  width="100%"
                  height={imageInCard + imageRise * e}
                  alt=""
                />
              </div>
            </div>
            <div className="qelmo-brand-bar__info">
              <h1 className="qelmo-brand-bar__name">{brand.name}</h1>
              <RateView rate={brand.rate} size={14} />
            </div>
            <TradeMarkFavoriteButton brand={brand} />
          </div>
        </div>
      </header>
    </>
  );
}
