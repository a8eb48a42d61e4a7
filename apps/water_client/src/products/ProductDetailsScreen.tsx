/*
 * Shows one product and keeps its sections in step with a view model held under the product's
 * record tag. The product passed in seeds that view model, and every section is then drawn from
 * `details.product`, so the same layout serves the opening copy and the full record.
 * `detailsLoaded` decides whether the rating and reviews title shimmer and whether the review
 * actions respond. Pulling the body down calls `getDetails` again.
 */
import { useState } from 'react';
import { Nav } from '@qelmo/platform/navigator';
import { useViewModel } from '@qelmo/platform/registry';
import { usePullToRefresh } from '@qelmo/reusable/complete_list';
import { CircularProgressIndicator, SliverTitle } from '@qelmo/reusable/components';
import { ShimmerView } from '@qelmo/reusable/shimmers';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { Screens } from '@qelmo/shared/screens';
import type { ProductModel } from '@qelmo/shared/models';
import { recordTag } from '@qelmo/shared/records';
import { ProductDetailsViewModel } from '@qelmo/shared/view_models/view_models/products';
import { Icon, RateView } from '@qelmo/shared/views/products';
import { openAddComment } from './AddComment.tsx';
import { ProductComments } from './ProductComments.tsx';
import { DetailsBottomBar, ProductDetailsAppBar, ProductInfo } from './ProductDetailsParts.tsx';
import { PlainTextButton } from '../misc/index.ts';
import './productDetails.css';

/** The rating row: stars, the count of reviews, and "Add review" once the full record is in. */
function RatingRow({ product }: { product: ProductModel }) {
  const texts = useSharedLocalizations();
  // Undefined counts as not loaded, because only a strict `true` passes. Until then the zero
  // fallbacks for rate and count sit under the shimmer, and the button has no click handler.
  const loaded = product.detailsLoaded === true;
  return (
    <div className="qelmo-rating-row">
      <ShimmerView enabled={!loaded}>
        <span className="qelmo-rating-row__stars">
          <RateView rate={product.rate ?? 0} size={20} />
          <span className="qelmo-rating-row__count">{texts.reviewsCount(product.countRate ?? 0)}</span>
        </span>
      </ShimmerView>
      <span style={{ flex: 1 }} />
      <PlainTextButton onClick={loaded ? () => openAddComment(recordTag(product)) : undefined}>
        {texts.add_review}
      </PlainTextButton>
    </div>
  );
}

/**
 * A product: first the copy it was opened with (name, image, price show at once), then the full
 * record; what needs the full record shimmers until it is in.
 */
export function ProductDetailsScreen({ product }: { product: ProductModel }) {
  const texts = useSharedLocalizations();
  // Under the product's id: a second details screen on the stack is a screen of its own.
  const tag = recordTag(product);
  // The passed product is used only when the factory runs; later renders read the view model's own
  // product.
  const details = useViewModel(ProductDetailsViewModel, () => new ProductDetailsViewModel(product), {
    tag,
  });
  // State rather than a ref object: setting the element causes a second render, which hands the
  // real node to `usePullToRefresh` and the app bar. Both receive null on the first render.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The outer arrow is the state initialiser and the inner one is the value kept, so the pull
  // handler has one identity across renders. It captures `details` from the first render.
  const [refresh] = useState(() => () => details.getDetails());
  const refreshing = usePullToRefresh(scroller, refresh, { indicator: false }).isRefreshing;
  // The view model's product, not the prop. A screen opened from an address starts with a product
  // that has only an id, so its title is an empty string until a name is there.
  const shown = details.product;
  const loaded = shown.detailsLoaded === true;
  return (
    <div className="qelmo-details-page" data-testid="product-details" data-loaded={loaded || undefined}>
      {refreshing && (
        <div className="qelmo-details-refresh" data-testid="details-refreshing">
          <CircularProgressIndicator size={28} />
        </div>
      )}
      <div ref={setScroller} className="qelmo-details-page__body">
        <ProductDetailsAppBar product={shown} scroller={scroller} />
        <SliverTitle title={shown.name ?? ''} style={{ fontSize: 24 }} />
        <div style={{ blockSize: 20 }} />
        <ProductInfo product={shown} />
        {shown.isCharity !== true && (
          <section data-testid="reviews-section">
            <div style={{ blockSize: 20 }} />
            <SliverTitle
              title={texts.reviews}
              shimmer={!loaded}
              padding="0 30px"
              action={{
                icon: <Icon name="arrowForward" flipInRtl />,
                label: texts.reviews,
                onPressed: () => {
                  // A tap before the full record is in does nothing. The reviews screen is given
                  // the record tag and not the product, so the tag is what links the two screens.
                  if (loaded) void Nav.to(Screens.comments(tag));
                },
              }}
            />
            <RatingRow product={shown} />
            <ProductComments product={shown} />
          </section>
        )}
      </div>
      <DetailsBottomBar product={shown} />
    </div>
  );
}
