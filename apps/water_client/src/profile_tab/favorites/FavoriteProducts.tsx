/*
 * Feeds the favourite products view model into a two-column grid. The view model is the list's
 * source, `productGrid` sets the tile size, and `favoriteShimmer` is the placeholder handed to the
 * list.
 */
import { useViewModel } from '@qelmo/platform/registry';
import { SlideFadeItem } from '@qelmo/reusable/animations';
import { CompleteList } from '@qelmo/reusable/complete_list';
import type { ProductModel } from '@qelmo/shared/models';
import { FavoriteProductsViewModel } from '@qelmo/shared/view_models/view_models/products';
import { ProductView } from '@qelmo/shared/views/products';
import { sidewaysLower } from '../../misc/index.ts';
import { favoriteShimmer, productGrid } from './favoriteGrids.tsx';

/** The customer's favourite products as a grid, each with its cart control. */
export function FavoriteProducts() {
  const products = useViewModel(FavoriteProductsViewModel, () => new FavoriteProductsViewModel());
  // The index goes to `sidewaysLower`, so a tile's slide-in offset follows from its position and
  // not from the product.
  return CompleteList.sliversWithGrid<ProductModel, FavoriteProductsViewModel>(
    (product, index) => (
      <SlideFadeItem offset={sidewaysLower(index)}>
        <ProductView product={product} withCart />
      </SlideFadeItem>
    ),
    productGrid,
    products,
    favoriteShimmer,
    30,
  );
}
