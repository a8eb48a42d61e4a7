/*
 * Draws a single product review as a card, along with a placeholder of similar shape for use while
 * reviews load. Both are purely presentational and depend on nothing but their props.
 */
import { SlideFadeItem } from '@qelmo/reusable/animations';
import type { CommentModel } from '@qelmo/shared/models';
import { RateView } from '@qelmo/shared/views/products';

/** A review: who wrote it, their stars and the comment. */
export function CommentView({ comment }: { comment: CommentModel }) {
  // The card animates in through SlideFadeItem, whereas the placeholder below is drawn without it.
  return (
    <SlideFadeItem>
      <article className="qelmo-comment" data-testid="comment">
        <div className="qelmo-comment__title">
          <span className="qelmo-comment__user">{comment.userName}</span>
          <span style={{ inlineSize: 10 }} />
          <RateView rate={comment.rate} size={15} />
        </div>
        <p className="qelmo-comment__text">{comment.comment}</p>
      </article>
    </SlideFadeItem>
  );
}

/** A review card still loading. */
export function CommentShimmer() {
  // The five stars are a fixed filler, not a rating. Below them come six thin bars in place of the
  // text; their index keys are fine because the bars never change order or number.
  return (
    <div className="qelmo-comment qelmo-comment--shimmer" data-testid="comment-shimmer">
      <div className="qelmo-comment__title">
        <span className="qelmo-shimmer-bar" style={{ inlineSize: '66%', blockSize: 10 }} />
        <span style={{ flex: 1 }} />
        <RateView rate={5} size={15} />
      </div>
      <div style={{ blockSize: 10 }} />
      {Array.from({ length: 6 }, (_, index) => (
        <span key={index} className="qelmo-shimmer-bar" style={{ blockSize: 5, marginBlockEnd: 5 }} />
      ))}
    </div>
  );
}
