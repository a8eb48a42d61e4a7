/*
 * Connects the plain heart button to the favourites view models, once for products and once for
 * brands. Each exported component checks the sign-in first and then renders an inner one that
 * holds the hook.
 */
import { useViewModel } from '@qelmo/platform/registry';
import type { ProductModel, TradeMarkModel } from '../../models/index.ts';
import {
  FavoriteProductsViewModel,
  FavoriteTradeMarksViewModel,
  isSignedIn,
} from '../../view_models/view_models/products/index.ts';
import { FavoriteButton } from './FavoriteButton.tsx';

/** The product's heart; nothing for a visitor. */
export function ProductFavoriteButton({ product }: { product: ProductModel }) {
  // The check stays outside the inner component because a hook may not be skipped between renders;
  // a visitor thus never reaches the favourites view model.
  if (!isSignedIn()) return null;
  return <BoundProductHeart product={product} />;
}

function BoundProductHeart({ product }: { product: ProductModel }) {
  const favourites = useViewModel(FavoriteProductsViewModel, () => new FavoriteProductsViewModel());
  // An undefined flag counts as not favourite. The flag is also the key, so a flip mounts a fresh
  // button that is not busy.
  const flag = product.isFavourite === true;
  return (
    <FavoriteButton
      key={String(flag)}
      isFavorite={flag}
      onPressed={() => favourites.toggleFavorite(product)}
    />
  );
}

/** The brand's heart; nothing for a visitor. */
export function TradeMarkFavoriteButton({ brand }: { brand: TradeMarkModel }) {
  if (!isSignedIn()) return null;
  return <BoundBrandHeart brand={brand} />;
}

function BoundBrandHeart({ brand }: { brand: TradeMarkModel }) {
  const favourites = useViewModel(FavoriteTradeMarksViewModel, () => new FavoriteTradeMarksViewModel());
  const flag = brand.isFavourite === true;
  return (
    <FavoriteButton key={String(flag)} isFavorite={flag} onPressed={() => favourites.toggleFavorite(brand)} />
  );
}
