export { ShoppingCartIcon } from './ShoppingCartIcon.tsx';
export { ShoppingCartDetailsScreen } from './ShoppingCartDetailsScreen.tsx';
