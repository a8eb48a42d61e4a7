export { ShoppingCartIcon } from './ShoppingCartIcon.tsx';
export { ShoppingCartDetailsScreen } from './ShoppingCartDetailsScreen.tsx';
export { ShoppingCartItemView, type ShoppingCartItemViewProps } from './ShoppingCartItemView.tsx';
export { CheckoutNotAvailableScreen } from './CheckoutNotAvailableScreen.tsx';
export { QuantityPicker, type QuantityPickerProps } from '@qelmo/shared/views/products';
