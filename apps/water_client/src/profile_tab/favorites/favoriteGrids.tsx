/*
 * Supplies the favourites grids with their shared shimmer and two-column layouts, which differ
 * only in tile height.
 */
import { ProductShimmer, ShimmerEffect } from '@qelmo/reusable/shimmers';

export const favoriteShimmer = new ShimmerEffect(() => (
  <div style={{ inlineSize: 160, blockSize: '100%' }}>
    <ProductShimmer />
  </div>
));

const grid = (height: number) => () => ({
  crossAxisCount: 2,
  mainAxisSpacing: 15,
  crossAxisSpacing: 15,
  // A 160px wide tile is 150px high for brands and 230px for products.
  tileExtent: (_index: number, width: number) => width * height,
});
export const brandGrid = grid(0.9375);
export const productGrid = grid(1.4375);
