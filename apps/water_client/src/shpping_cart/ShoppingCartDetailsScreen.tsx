import { defineScreen } from '@qelmo/platform/navigator';

export const ShoppingCartDetailsScreen = defineScreen('ShoppingCartDetailsScreen', function ShoppingCartDetailsScreen() {
  return <div className="qelmo-cart-screen" />;
});
