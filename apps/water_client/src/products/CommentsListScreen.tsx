/*
 * Lists a product's reviews and opens the sheet for writing one. The screen creates no view model
 * of its own: it finds the one registered under its tag, takes the title from that model's
 * product, and passes the same tag on to the sheet so both work on the same reviews.
 */
import { useViewModel } from '@qelmo/platform/registry';
import { CompleteList } from '@qelmo/reusable/complete_list';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { CommentModel } from '@qelmo/shared/models';
import { CommentsViewModel } from '@qelmo/shared/view_models/view_models/products';
import { Icon } from '@qelmo/shared/views/products';
import { openAddComment } from './AddComment.tsx';
import { CommentView } from './CommentView.tsx';
import { SimpleAppBar } from '../misc/index.ts';

/** All reviews of the product, paged, with a button to write one. */
export function CommentsListScreen({ tag }: { tag: string }) {
  const comments = useViewModel(
    CommentsViewModel,
    () => {
      // Reviews cannot be loaded from a tag alone, because the view model is constructed from a
      // product. Opening this screen before one is registered is therefore an error and not an
      // empty list.
      throw new Error('The reviews screen opens from a product whose reviews are listed.');
    },
    { tag },
  );
  const texts = useSharedLocalizations();
  return (
    <div className="qelmo-details-page" data-testid="comments-screen">
      <SimpleAppBar title={comments.product.name ?? ''} />
      <div className="qelmo-details-page__body">
        {CompleteList.sliversWithList<CommentModel, CommentsViewModel>(
          (comment) => (
            <div style={{ marginBlockEnd: 10 }}>
              <CommentView comment={comment} />
            </div>
          ),
          comments,
          { padding: 30, tag },
        )}
      </div>
      <button
        type="button"
        className="qelmo-fab"
        aria-label={texts.add_review}
        onClick={() => openAddComment(tag)}
      >
        <Icon name="addComment" />
      </button>
    </div>
  );
}
