import { useEffect } from 'react';
import { Nav } from '@qelmo/platform/navigator';
import { useViewModel } from '@qelmo/platform/registry';
import { SlideFadeItem } from '@qelmo/reusable/animations';
import { CompleteList } from '@qelmo/reusable/complete_list';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { CartOrderDetailsModel, type CartItemModel } from '@qelmo/shared/models';
import { CartSum, ShoppingCartViewModel } from '@qelmo/shared/view_models/view_models/cart';
import { CartOrderDetailsViewModel } from '@qelmo/shared/view_models/view_models/checkout';
import { isSignedIn } from '@qelmo/shared/view_models/view_models/products';
import { PriceView } from '@qelmo/shared/views/products';
import { Screens } from '@qelmo/shared/screens';
import { ShoppingCartItemView } from './ShoppingCartItemView.tsx';
import './cart.css';
import { SimpleAppBar } from '../misc/index.ts';

/** Signs in first when needed, then goes on to the checkout without a second press. */
async function confirmOrder(cart: ShoppingCartViewModel): Promise<void> {
  if (!isSignedIn()) {
    await Nav.to(Screens.login());
    if (!isSignedIn()) return;
  }
  void Nav.to(cart.isCharity ? Screens.charityLocations({ checkout: true }) : Screens.cartLocations());
}

/** The cart: every line in the order it was added (lines at 0 included), the total, and confirm. */
export function ShoppingCartDetailsScreen() {
  const texts = useSharedLocalizations();
  const cart = useViewModel(ShoppingCartViewModel, () => new ShoppingCartViewModel());
  // The checkout's values live as long as this screen; the checkout screens share them.
  useViewModel(CartOrderDetailsViewModel, () => new CartOrderDetailsViewModel());
  // The lines' copies keep the stock of when they were added: the service tells what is left now.
  useEffect(() => void cart.refreshStock(), [cart]);
  const sums = CartSum.of(cart.orderableItems, new CartOrderDetailsModel());
  return (
    <div className="qelmo-cart-screen" data-testid="cart-screen">
      <SimpleAppBar title={texts.shopping_cart} />
      <div className="qelmo-cart-screen__lines">
        {CompleteList.sliversWithList<CartItemModel, ShoppingCartViewModel>(
          (line) => (
            <div style={{ marginBlockEnd: 10 }}>
              <SlideFadeItem>
                <ShoppingCartItemView line={line} editable />
              </SlideFadeItem>
            </div>
          ),
          cart,
          { enablePullUp: false, enablePullDown: false, padding: 20, type: ShoppingCartViewModel },
        )}
      </div>
      <footer className="qelmo-cart-footer">
        <div className="qelmo-cart-footer__row">
          <span className="qelmo-cart-footer__label">{texts.total}</span>
          <span data-testid="cart-total">
            <PriceView price={sums.totalPrice} pricePay={sums.sum} sizes={[20, 14, 14]} />
          </span>
        </div>
        <button
          type="button"
          className="qelmo-button qelmo-button--elevated"
          disabled={!cart.hasItems}
          onClick={() => void confirmOrder(cart)}
        >
          {texts.confirm_order}
        </button>
      </footer>
    </div>
  );
}
