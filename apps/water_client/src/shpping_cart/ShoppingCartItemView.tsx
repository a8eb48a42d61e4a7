/*
 * Draws one cart line, with an outer component that filters out lines without a product and an
 * inner one that does the rendering. The cart view model supplies the stock state, and that state
 * picks between the quantity picker, the plain number and the sold-out tag. Edits go back through
 * the same view model, as a saved quantity or a deleted line. Two product objects are in play: the
 * cart's own copy sets the price, and the current record supplies what identifies the product on
 * screen.
 */
import { useViewModel } from '@qelmo/platform/registry';
import { GetOpenContainer, ShapedRemoteImage } from '@qelmo/reusable/components';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { CartItemModel, ProductModel } from '@qelmo/shared/models';
import { productRecords, useRecord } from '@qelmo/shared/records';
import { Screens } from '@qelmo/shared/screens';
import { linePrice, ShoppingCartViewModel } from '@qelmo/shared/view_models/view_models/cart';
import { Icon, PriceView, QuantityPicker, SoldOutTag } from '@qelmo/shared/views/products';

export interface ShoppingCartItemViewProps {
  line: CartItemModel;
  /** A quantity picker when true; the quantity as text otherwise. */
  editable: boolean;
  onDeleted?: (() => void) | undefined;
}

/**
 * One cart line; it opens the product's details. Quantities set here skip the cart's rules and keep a line at
 * 0. A line with nothing left says it is not ordered; one asking for more than is left offers to lower it.
 * Name and picture are the product's as it is now where the app knows it; the price is the cart's, the
 * one the order posts.
 */
export function ShoppingCartItemView({ line, editable, onDeleted }: ShoppingCartItemViewProps) {
  // The check sits out here because CartLine calls hooks, which must run in the same order on
  // every render and so cannot follow an early return.
  const product = line.product;
  if (!product) return null;
  return <CartLine line={line} product={product} editable={editable} onDeleted={onDeleted} />;
}

function CartLine({
  line,
  product: priced,
  editable,
  onDeleted,
}: ShoppingCartItemViewProps & { product: ProductModel }) {
  const cart = useViewModel(ShoppingCartViewModel, () => new ShoppingCartViewModel());
  const texts = useSharedLocalizations();
  // `product` feeds the name, picture, id and details screen, while `priced` stays the source for
  // PriceView and linePrice. Swapping them would show a price the order does not post.
  const product = useRecord(productRecords, priced);
  const quantity = line.quantity ?? 0;
  // With 3 left, a line asking for 5 is "short": it keeps showing 5 in the picker and offers a
  // button that saves 3.
  const stock = cart.stockOf(line);
  // Sold out is tested before `editable`, so such a line shows the tag in place of both the picker
  // and the number, and can still be deleted.
  const soldOut = stock.state === 'sold_out';
  // The callback runs only after the deletion has finished; if deleteLine rejects, onDeleted is
  // not called.
  const remove = async (): Promise<void> => {
    await cart.deleteLine(line);
    onDeleted?.();
  };
  return (
    <GetOpenContainer
      openBuilder={() => Screens.productDetails(product)}
      closedBuilder={() => (
        <div
          className="qelmo-cart-line"
          data-testid="cart-line"
          data-product-id={product.id}
          data-stock={stock.state === 'enough' ? undefined : stock.state}
        >
          <div className="qelmo-cart-line__image">
            <ShapedRemoteImage
              url={product.image ?? ''}
              decoration={{ backgroundColor: 'white', borderRadius: 5 }}
              width="100%"
              square
              alt={product.name}
            />
          </div>
          <div className="qelmo-cart-line__details">
            <div className="qelmo-cart-line__row">
              <span className="qelmo-cart-line__name">{product.name}</span>
              <button
                type="button"
                className="qelmo-icon-button"
                aria-label={texts.delete}
                onClick={(event) => {
                  // The button lies inside the container that opens the details, so without this
                  // the click would bubble up and could open the product as well.
                  event.stopPropagation();
                  void remove();
                }}
              >
                <Icon name="delete" />
              </button>
            </div>
            <div className="qelmo-cart-line__row">
              <PriceView price={priced.price ?? 0} pricePay={linePrice(priced)} sizes={[16, 12, 12]} />
              {soldOut ? (
                <SoldOutTag />
              ) : editable ? (
                <QuantityPicker
                  label={product.name}
                  value={quantity}
                  maximum={cart.stockLeft(line)}
                  minimum={0}
                  alignment="center"
                  onChange={(value) => cart.saveQuantity(line, value)}
                />
              ) : (
                <b className="qelmo-cart-line__quantity">{quantity}</b>
              )}
            </div>
            {soldOut && <p className="qelmo-cart-line__note">{texts.sold_out_line}</p>}
            {stock.state === 'short' && (
              <div className="qelmo-cart-line__short" data-testid="cart-line-short">
                <span className="qelmo-cart-line__left">{texts.only_left(stock.left)}</span>
                <button
                  type="button"
                  className="qelmo-cart-line__lower"
                  onClick={(event) => {
                    event.stopPropagation();
                    cart.saveQuantity(line, stock.left);
                  }}
                >
                  {texts.lower_to(stock.left)}
                </button>
              </div>
            )}
          </div>
        </div>
      )}
    />
  );
}
