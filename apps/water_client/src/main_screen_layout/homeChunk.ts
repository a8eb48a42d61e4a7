// The code fetched apart from the first screen's: the four tabs and the catalogue screens they open.
export { HomeScreen } from './HomeScreen.tsx';
export { CategoryDetailsScreen } from '../categories/index.ts';
export { TradeMarkDetails } from '../trade_marks/index.ts';
export { ProductDetailsScreen } from '../products/index.ts';
export { SearchProductsScreen } from '../products/index.ts';
export { OfferListScreen } from '../products/index.ts';
export { CharityListScreen } from '../products/index.ts';
export { AboutAppScreen } from '@qelmo/shared/views/about';
export { ContactUsScreen } from '@qelmo/shared/views/contact_us';
export { MyLocationsScreen } from '../profile_tab/index.ts';
export { CharityLocationsScreen } from '../more_tab/index.ts';
export { CartOrderDetailsScreen } from '../shpping_cart/index.ts';
export { ShoppingCartDetailsScreen } from '../shpping_cart/index.ts';
export { OrderDetails } from '../orders_tab/index.ts';
export { OrderTracking } from '../orders_tab/index.ts';
export { NotificationsScreen } from '../notifications/index.ts';
export { installListLinks } from '@qelmo/shared/view_models/view_models/list_links';
