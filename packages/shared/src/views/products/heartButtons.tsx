/*
 * Connects the plain heart button to the favourites of products and of brands. Each exported
 * button checks for a signed-in user and only then renders its bound counterpart, which reads the
 * current record and passes toggleFavorite to FavoriteButton.
 */
import { useViewModel } from '@qelmo/platform/registry';
import type { ProductModel, TradeMarkModel } from '../../models/index.ts';
import { brandRecords, productRecords, useRecord } from '../../records/index.ts';
import {
  FavoriteProductsViewModel,
  FavoriteTradeMarksViewModel,
  isSignedIn,
} from '../../view_models/view_models/products/index.ts';
import { FavoriteButton } from './FavoriteButton.tsx';

/** The product's heart, as the product is now; nothing for a visitor. */
export function ProductFavoriteButton({ product }: { product: ProductModel }) {
  // The check sits outside the bound component because hooks may not follow a conditional return;
  // a visitor's heart also never asks for the favourites view model.
  if (!isSignedIn()) return null;
  return <BoundProductHeart product={product} />;
}

function BoundProductHeart({ product: given }: { product: ProductModel }) {
  const favourites = useViewModel(FavoriteProductsViewModel, () => new FavoriteProductsViewModel());
  const product = useRecord(productRecords, given);
  const flag = product.isFavourite === true;
  // The key changes with the flag, so a flip from "false" to "true" mounts a new FavoriteButton
  // with its spinner off.
  return (
    <FavoriteButton
      key={String(flag)}
      isFavorite={flag}
      onPressed={() => favourites.toggleFavorite(product)}
    />
  );
}

/** The brand's heart, as the brand is now; nothing for a visitor. */
export function TradeMarkFavoriteButton({ brand }: { brand: TradeMarkModel }) {
  if (!isSignedIn()) return null;
  return <BoundBrandHeart brand={brand} />;
}

function BoundBrandHeart({ brand: given }: { brand: TradeMarkModel }) {
  const favourites = useViewModel(FavoriteTradeMarksViewModel, () => new FavoriteTradeMarksViewModel());
  const brand = useRecord(brandRecords, given);
  // A missing flag counts as not favourite.
  const flag = brand.isFavourite === true;
  return (
    <FavoriteButton key={String(flag)} isFavorite={flag} onPressed={() => favourites.toggleFavorite(brand)} />
  );
}
