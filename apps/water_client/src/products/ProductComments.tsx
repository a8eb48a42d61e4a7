/*
 * Shows a product's reviews inside its details, moving from placeholders to either a message for
 * an empty list or the reviews themselves. The outer component waits for the full product, and the
 * inner one obtains the reviews view model and follows its loading state.
 */
import { useViewModel } from '@qelmo/platform/registry';
import { AnimatedItemConfig } from '@qelmo/reusable/animations';
import {
  ListPlaceHolder,
  PlaceholderControllerScope,
  type BaseListController,
} from '@qelmo/reusable/complete_list';
import { ShimmerView } from '@qelmo/reusable/shimmers';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { ProductModel } from '@qelmo/shared/models';
import { recordTag } from '@qelmo/shared/records';
import { CommentsViewModel } from '@qelmo/shared/view_models/view_models/products';
import { CommentShimmer, CommentView } from './CommentView.tsx';

/**
 * One element serves both waiting states, before the product is loaded and while its reviews are,
 * so the placeholder looks the same across the change.
 */
const threeShimmers = (
  <ShimmerView enabled>
    <CommentShimmer />
    <CommentShimmer />
    <CommentShimmer />
  </ShimmerView>
);

/** The reviews under the rating row: placeholders until the product is fully loaded, then its first page. */
export function ProductComments({ product }: { product: ProductModel }) {
  return (
    <div className="qelmo-product-comments">
      {product.detailsLoaded ? <LoadedComments product={product} /> : threeShimmers}
    </div>
  );
}

/**
 * Kept as its own component because hooks may not be called conditionally: the view model is
 * requested only once this is mounted, after the product's details are in.
 */
function LoadedComments({ product }: { product: ProductModel }) {
  const texts = useSharedLocalizations();
  const comments = useViewModel(CommentsViewModel, () => new CommentsViewModel(product), {
    tag: recordTag(product),
  });
  // This test must precede the one for an empty list, or a list still loading would be announced
  // as having no reviews.
  if (comments.reloading) return threeShimmers;
  if (comments.length === 0) {
    return (
      <PlaceholderControllerScope controller={comments as BaseListController<unknown>}>
        <ListPlaceHolder labels={(base) => base.copyWith({ emptyList: texts.no_comments })} />
      </PlaceholderControllerScope>
    );
  }
  // The index in the key keeps it unique when one user appears twice, as in "7-0" and "7-1".
  return (
    <div className="qelmo-product-comments__list">
      {comments.items.map((comment, index) => (
        <AnimatedItemConfig key={`${comment.userId}-${index}`} index={index} animateItems>
          <CommentView comment={comment} />
        </AnimatedItemConfig>
      ))}
    </div>
  );
}
