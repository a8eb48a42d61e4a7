export { ShoppingCartDetailsScreen } from './ShoppingCartDetailsScreen.tsx';
export { ShoppingCartItemView, type ShoppingCartItemViewProps } from './ShoppingCartItemView.tsx';
export { CartLocationsScreen } from './CartLocationsScreen.tsx';
export { CartOrderDetailsScreen } from './CartOrderDetailsScreen.tsx';
export { OrderCompletedSuccess } from './OrderCompletedSuccess.tsx';
export { QuantityPicker, type QuantityPickerProps } from '@qelmo/shared/views/products';
export { cartRoutes } from './routes.ts';
