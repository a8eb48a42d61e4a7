/*
 * Lets the customer write or edit a review in a bottom sheet and sends it through the product's
 * reviews view model. The rating lives in state because it decides which button is drawn, while
 * the text lives in a ref because no drawing depends on it. Sending saves the review, starts a
 * refresh of the product if its details are registered, then closes the sheet.
 */
import { useRef, useState } from 'react';
import { Nav, useRouteHandle } from '@qelmo/platform/navigator';
import { Get, useRegisteredViewModel } from '@qelmo/platform/registry';
import { ProgressButton } from '@qelmo/reusable/feedback';
import { CompletedForm, CustomTextField, KeyBoadUnfocusAction } from '@qelmo/reusable/forms';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import {
  CommentsViewModel,
  ProductDetailsViewModel,
  sessionUser,
} from '@qelmo/shared/view_models/view_models/products';
import { Icon } from '@qelmo/shared/views/products';
import { RatePicker } from './RatePicker.tsx';

const fullWidth = { inlineSize: '100%' };

/** The sheet to write a review of one product; the customer's earlier review, when loaded, fills it for an edit. */
export function AddComment({ tag }: { tag: string }) {
  const texts = useSharedLocalizations();
  const comments = useRegisteredViewModel(CommentsViewModel, { tag });
  // Looked up once when the sheet opens, so a change to the list during sending cannot switch the
  // button between add and edit.
  const [earlier] = useState(() => comments.reviewOf(sessionUser()?.id));
  const [draftRate, setDraftRate] = useState(0);
  // Saved by the field just before the form's action reads it, in the same press.
  const draft = useRef(earlier?.comment ?? '');
  // Zero means not chosen. With an earlier rate of 4, a draft of 0 gives 4 and a pick of 2 gives
  // 2; with neither, the result is 0 and the button stays disabled.
  const rating = draftRate || earlier?.rate || 0;
  const sheet = useRouteHandle();

  const send = async (): Promise<void> => {
    // If this rejects, the lines below do not run: the sheet stays open with the text still in it.
    await comments.addReview(draft.current, rating);
    // The product's details may not be registered under this tag, hence the check before the
    // lookup. The refetch is not awaited and its failure is swallowed, so it neither delays nor
    // prevents closing.
    if (Get.isRegistered(ProductDetailsViewModel, tag))
      Get.find(ProductDetailsViewModel, tag)
        .getDetails()
        .catch(() => undefined);
    sheet?.close();
  };

  return (
    <KeyBoadUnfocusAction>
      <CompletedForm action={send} className="qelmo-add-comment">
        <div className="qelmo-add-comment__icon">
          <Icon name="addComment" size={100} color="var(--qelmo-color-primary)" />
        </div>
        <div style={{ blockSize: 20 }} />
        <RatePicker value={rating} onChange={setDraftRate} />
        <div style={{ blockSize: 20 }} />
        <CustomTextField
          hint={texts.comment}
          maxLength={5000}
          maxLines={4}
          textInputType="multiline"
          initialValue={earlier?.comment}
          onSaved={(text) => (draft.current = text)}
        />
        <div style={{ blockSize: 30 }} />
        <div className="qelmo-add-comment__buttons">
          {rating === 0 ? (
            <button type="button" className="qelmo-button qelmo-button--elevated" disabled>
              {texts.add}
            </button>
          ) : (
            <ProgressButton style={fullWidth}>{earlier ? texts.edit : texts.add}</ProgressButton>
          )}
          <button
            type="button"
            className="qelmo-button qelmo-button--outlined"
            onClick={() => sheet?.close()}
          >
            {texts.cancel}
          </button>
        </div>
      </CompletedForm>
    </KeyBoadUnfocusAction>
  );
}

/** Opens the review sheet of the product whose reviews are registered under `tag`; a tap outside does not close it. */
export function openAddComment(tag: string): void {
  void Nav.bottomSheet(<AddComment tag={tag} />, { isDismissible: false });
}
