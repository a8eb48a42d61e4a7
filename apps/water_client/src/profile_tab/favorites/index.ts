export { FavoritiesScreen } from './FavoritiesScreen.tsx';
export { FavoriteProducts } from './FavoriteProducts.tsx';
export { FavoriteTrademarks } from './FavoriteTrademarks.tsx';
