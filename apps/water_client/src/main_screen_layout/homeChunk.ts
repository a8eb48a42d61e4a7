// The code fetched apart from the first screen's: the four tabs and the catalogue screens they open.
export { HomeScreen } from './HomeScreen.tsx';
export { CategoryDetailsScreen } from '../categories/index.ts';
export { TradeMarkDetails } from '../trade_marks/index.ts';
export { ProductDetailsScreen } from '../products/ProductDetailsScreen.tsx';
export { SearchProductsScreen } from '../products/SearchProductsScreen.tsx';
export { OfferListScreen } from '../products/OfferListScreen.tsx';
export { CharityListScreen } from '../products/CharityListScreen.tsx';
export { AboutAppScreen } from '@qelmo/shared/views/about';
export { ContactUsScreen } from '@qelmo/shared/views/contact_us';
export { MyLocationsScreen } from '../profile_tab/locations/index.ts';
export { CharityLocationsScreen } from '../more_tab/charity_locations/index.ts';
export { CartOrderDetailsScreen } from '../shpping_cart/CartOrderDetailsScreen.tsx';
export { ShoppingCartDetailsScreen } from '../shpping_cart/ShoppingCartDetailsScreen.tsx';
export { OrderDetails } from '../orders_tab/order_details/index.ts';
export { OrderTracking } from '../orders_tab/tracking/index.ts';
export { NotificationsScreen } from '../notifications/index.ts';
