export { FavoritiesScreen } from './FavoritiesScreen.tsx';
export { FavoriteProducts, FavoriteTrademarks } from './FavoriteTrademarks.tsx';
