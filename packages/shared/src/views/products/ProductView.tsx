import { GetOpenContainer, ShapedRemoteImage, WordEllipsisText } from '@qelmo/reusable/components';
import { useSharedLocalizations } from '../../l10n/index.ts';
import type { ProductModel } from '../../models/index.ts';
import { productRecords, useRecord } from '../../records/index.ts';
import { Screens } from '../../screens/index.ts';
import { linePrice } from '../../view_models/view_models/cart/index.ts';
import { CartQuantity } from './CartQuantity.tsx';
import { ProductFavoriteButton } from './heartButtons.tsx';
import { OfferPercentView } from './OfferPercentView.tsx';
import { PriceView } from './PriceView.tsx';

/** Whether the product carries a real offer (an offer record with an id). */
export const hasOffer = (product: ProductModel): boolean => product.offer?.id !== undefined;

/** Whether the service says nothing of the product is left (an unknown stock is not "none"). */
export const isSoldOut = (product: ProductModel): boolean =>
  product.quantity !== undefined && product.quantity <= 0;

/** The label of a product with nothing left. */
export function SoldOutTag() {
  const texts = useSharedLocalizations();
  return (
    <span className="qelmo-sold-out" data-testid="sold-out">
      {texts.sold_out}
    </span>
  );
}

/**
 * The product card of every product list, showing the product as it is now wherever it changed; it
 * grows into the product's details screen.
 */
export function ProductView({
  product: given,
  withCart = true,
}: {
  product: ProductModel;
  withCart?: boolean;
}) {
  const product = useRecord(productRecords, given);
  const soldOut = isSoldOut(product);
  const card = (
    <div
      className="qelmo-product-card"
      data-testid="product-card"
      data-product-id={product.id}
      data-sold-out={soldOut || undefined}
    >
      <div className="qelmo-product-card__image">
        <ShapedRemoteImage
          url={product.image ?? ''}
          decoration={{ backgroundColor: 'white', borderRadius: '10px 10px 0 0' }}
          width="100%"
          alt={product.name}
        />
        <span className="qelmo-product-card__heart">
          <ProductFavoriteButton product={product} />
        </span>
        {hasOffer(product) && (
          <span className="qelmo-product-card__offer">
            <OfferPercentView percentage={product.offer?.percentage ?? 0} />
          </span>
        )}
        {soldOut && (
          <span className="qelmo-product-card__sold-out">
            <SoldOutTag />
          </span>
        )}
      </div>
      <div className="qelmo-product-card__body">
        <WordEllipsisText className="qelmo-product-card__name" text={product.name ?? ''} smallestSize={12} />
        <PriceView price={product.price ?? 0} pricePay={linePrice(product)} sizes={[18, 14, 12]} />
        {withCart && <CartQuantity product={product} />}
      </div>
    </div>
  );
  return (
    <div className="qelmo-piece">
      <GetOpenContainer openBuilder={() => Screens.productDetails(product)} closedBuilder={() => card} />
    </div>
  );
}
