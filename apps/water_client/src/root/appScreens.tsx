import type { AppScreens } from '@qelmo/shared/screens';
import {
  AboutAppRoute,
  CategoryDetailsRoute,
  CartOrderDetailsRoute,
  CharityListRoute,
  ContactUsRoute,
  CharityLocationsRoute,
  HomeScreenRoute,
  MyLocationsRoute,
  OfferListRoute,
  NotificationsRoute,
  OrderDetailsRoute,
  OrderTrackingRoute,
  ProductDetailsRoute,
  SearchProductsRoute,
  ShoppingCartRoute,
  TradeMarkDetailsRoute,
} from '../main_screen_layout/index.ts';
import { DefaultSplashScreen } from '../misc/index.ts';
import { LoginScreen } from '../security/index.ts';
import { TermsRoute } from '../security/index.ts';

/** The one table of screens the root installs; every tap, flow and message opens screens from it. */
export const appScreens: AppScreens = {
  splash: () => <DefaultSplashScreen />,
  home: () => <HomeScreenRoute />,
  login: () => <LoginScreen />,
  productDetails: (product) => <ProductDetailsRoute product={product} />,
  tradeMarkDetails: (brand) => <TradeMarkDetailsRoute brand={brand} />,
  categoryDetails: (category) => <CategoryDetailsRoute category={category} />,
  search: () => <SearchProductsRoute />,
  offers: () => <OfferListRoute />,
  charity: () => <CharityListRoute />,
  aboutApp: () => <AboutAppRoute />,
  contactUs: () => <ContactUsRoute />,
  terms: () => <TermsRoute />,
  addresses: () => <MyLocationsRoute />,
  charityLocations: () => <CharityLocationsRoute />,
  cart: () => <ShoppingCartRoute />,
  checkout: () => <CartOrderDetailsRoute />,
  orderDetails: (order) => <OrderDetailsRoute order={order} />,
  orderTracking: (order) => <OrderTrackingRoute order={order} />,
  notifications: () => <NotificationsRoute />,
};
