export { ProductDetailsScreen } from './ProductDetailsScreen.tsx';
export { SearchProductsScreen } from './SearchProductsScreen.tsx';
export { OfferListScreen } from './OfferListScreen.tsx';
export { CharityListScreen } from './CharityListScreen.tsx';
export { SearchIconButton } from './SearchIconButton.tsx';
export { productGridDelegate, productGridItem, productGridShimmer } from './catalogGrid.tsx';
export { CommentsListScreen } from './CommentsListScreen.tsx';
export { productsRoutes } from './routes.ts';
