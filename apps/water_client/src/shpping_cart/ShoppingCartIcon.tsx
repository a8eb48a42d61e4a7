/*
 * Draws the image button that opens the cart screen. The image has an empty alt text, so the
 * translated aria-label is the only name that assistive technology can read out.
 */
import { Nav } from '@qelmo/platform/navigator';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { R } from '@qelmo/shared/r';
import { ShoppingCartDetailsScreen } from './ShoppingCartDetailsScreen.tsx';

/** The cart button of the app bars; it shows no count. */
export function ShoppingCartIcon() {
  const texts = useSharedLocalizations();
  return (
    <button
      type="button"
      className="qelmo-icon-button qelmo-cart-icon"
      aria-label={texts.shopping_cart}
      onClick={() => void Nav.to(<ShoppingCartDetailsScreen />)}
    >
      <img src={R.assetsImagesCART} width={35} height={35} alt="" />
    </button>
  );
}
