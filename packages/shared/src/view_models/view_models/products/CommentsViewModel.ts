import type { ListPage } from '@qelmo/reusable/complete_list';
import { ListController } from '@qelmo/reusable/complete_list';
import type { CommentModel, ProductModel } from '../../../models/index.ts';
import { Repos } from '../../resources/index.ts';

/** The reviews of one product. */
export class CommentsViewModel extends ListController<CommentModel> {
  constructor(readonly product: ProductModel) {
    super();
  }

  async loadData(skip: number, signal: AbortSignal): Promise<ListPage<CommentModel>> {
    const page = await Repos.comments.paging(`products/${this.product.id}/list_comments`, skip, { signal });
    return { data: page.data, total: page.total };
  }

  /** Sends a review; the customer's own earlier review is replaced in place, else the new one goes first. */
  async addReview(comment: string, rate: number): Promise<void> {
    const envelope = await Repos.comments.manage(
      { rate, comment, agent_id: this.product.agentId ?? null },
      `products/${this.product.id}/rate`,
    );
    const review = envelope.data;
    if (this.items.some((item) => item.userId === review.userId)) {
      this.replaceItems((item) => (item.userId === review.userId ? review : item));
    } else {
      await this.insert(0, review);
    }
  }

  /** The first review written by `userId`, or none. */
  reviewOf(userId: number | undefined): CommentModel | undefined {
    if (userId === undefined) return undefined;
    return this.items.find((item) => item.userId === userId);
  }
}
