import type { ReactNode } from 'react';
import { appLanguage } from '@qelmo/platform/navigator';
import { SlideFadeItem, type SlideOffset } from '@qelmo/reusable/animations';
import type { StaggeredGridDelegate } from '@qelmo/reusable/complete_list';
import { ProductShimmer, ShimmerEffect } from '@qelmo/reusable/shimmers';
import type { ProductModel } from '@qelmo/shared/models';
import { ProductView } from '@qelmo/shared/views/products';
import './catalogScreens.css';

/** Two columns, 15 apart, each tile 1.4375 times as high as it is wide. */
export const productGridDelegate = (): StaggeredGridDelegate => ({
  crossAxisCount: 2,
  mainAxisSpacing: 15,
  crossAxisSpacing: 15,
  tileExtent: (_index, tileWidth) => tileWidth * 1.4375,
});

export const productGridShimmer = new ShimmerEffect(() => (
  <div className="qelmo-catalog-shimmer">
    <ProductShimmer />
  </div>
));

// Physical sides in both reading directions: the kit mirrors its slide in right-to-left pages.
const mirrored = () => (appLanguage.direction === 'rtl' ? -1 : 1);
const fromRight = (width: number): SlideOffset => ({ x: width * mirrored(), y: 100 });
const fromLeft = (width: number): SlideOffset => ({ x: -width * mirrored(), y: 100 });

/** A product of a full-screen grid: even indexes slide in from the right, odd ones from the left. */
export function productGridItem(product: ProductModel, index: number): ReactNode {
  return (
    <div className="qelmo-catalog-tile">
      <SlideFadeItem offset={index % 2 === 0 ? fromRight : fromLeft}>
        <ProductView product={product} withCart />
      </SlideFadeItem>
    </div>
  );
}
