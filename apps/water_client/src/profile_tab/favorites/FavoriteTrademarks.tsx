/*
 * Provides two favourites grids, one for brands and one for products. Each creates its own view
 * model and gives it to the shared grid list along with a tile builder, a layout and a shimmer.
 * The grids differ in tile height, slide-in offset and tile view, while the column count, spacing
 * and placeholder are common to both.
 */
import { useViewModel } from '@qelmo/platform/registry';
import { SlideFadeItem } from '@qelmo/reusable/animations';
import { CompleteList } from '@qelmo/reusable/complete_list';
import { ProductShimmer, ShimmerEffect } from '@qelmo/reusable/shimmers';
import type { ProductModel, TradeMarkModel } from '@qelmo/shared/models';
import {
  FavoriteProductsViewModel,
  FavoriteTradeMarksViewModel,
} from '@qelmo/shared/view_models/view_models/products';
import { ProductView, TradeMarkView } from '@qelmo/shared/views/products';
import { sideways, sidewaysLower } from '../../home_tap/entrances.ts';

/**
 * One placeholder serves both grids, with a fixed width of 160 and the full height of its
 * container.
 */
const shimmer = new ShimmerEffect(() => (
  <div style={{ inlineSize: 160, blockSize: '100%' }}>
    <ProductShimmer />
  </div>
));

/**
 * Takes two calls: the first fixes the height ratio, and the second, left to the list, builds the
 * layout object.
 */
const grid = (height: number) => () => ({
  crossAxisCount: 2,
  mainAxisSpacing: 15,
  crossAxisSpacing: 15,
  // The height follows the width. A tile 160 wide is 150 high for a brand (160 * 0.9375) and 230
  // for a product (160 * 1.4375).
  tileExtent: (_index: number, width: number) => width * height,
});
const brandGrid = grid(0.9375);
const productGrid = grid(1.4375);

/** The customer's favourite brands as a grid. */
export function FavoriteTrademarks() {
  const brands = useViewModel(FavoriteTradeMarksViewModel, () => new FavoriteTradeMarksViewModel());
  return CompleteList.sliversWithGrid<TradeMarkModel, FavoriteTradeMarksViewModel>(
    (brand, index) => (
      <SlideFadeItem offset={sideways(index)}>
        <TradeMarkView brand={brand} gap={10} />
      </SlideFadeItem>
    ),
    brandGrid,
    brands,
    shimmer,
    30,
  );
}

/** The customer's favourite products as a grid, each with its cart control. */
export function FavoriteProducts() {
  // A model separate from the brands' one, so each grid has its own items and loading state.
  const products = useViewModel(FavoriteProductsViewModel, () => new FavoriteProductsViewModel());
  return CompleteList.sliversWithGrid<ProductModel, FavoriteProductsViewModel>(
    (product, index) => (
      <SlideFadeItem offset={sidewaysLower(index)}>
        <ProductView product={product} withCart />
      </SlideFadeItem>
    ),
    productGrid,
    products,
    shimmer,
    30,
  );
}
