import { Nav } from '@qelmo/platform/navigator';
import { useViewModel } from '@qelmo/platform/registry';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { R } from '@qelmo/shared/r';
import { ShoppingCartViewModel } from '@qelmo/shared/view_models/view_models/cart';
import { Screens } from '@qelmo/shared/screens';
import './cartIcon.css';

/** The cart button of the app bars, with the number of lines in the cart on it (read out in its name). */
export function ShoppingCartIcon() {
  const texts = useSharedLocalizations();
  const cart = useViewModel(ShoppingCartViewModel, () => new ShoppingCartViewModel());
  const lines = cart.items.length;
  return (
    <button
      type="button"
      className="qelmo-icon-button qelmo-cart-icon"
      aria-label={texts.cartWithLines(lines)}
      onClick={() => void Nav.to(Screens.cart())}
    >
      <img src={R.assetsImagesCART} width={35} height={35} alt="" />
      {lines > 0 && (
        <span className="qelmo-cart-icon__count" data-testid="cart-count" aria-hidden="true">
          {lines}
        </span>
      )}
    </button>
  );
}
