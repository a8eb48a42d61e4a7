import type { OrderModel } from '@qelmo/shared/models';
import { Repos, snackAndFail } from '@qelmo/shared/view_models/resources';
import { BaseDetailsViewModel } from '@qelmo/shared/view_models/view_models/products';

/** One order fetched by id: what the order's screen shows until the orders screens arrive. */
export class OrderDetailsViewModel extends BaseDetailsViewModel<OrderModel> {
  /** A record from a notification carries no details yet: it is fetched on start. */
  override needsFetch(): boolean {
    return this.details?.detailsLoaded !== true;
  }

  /** A failure shows the error snack bar; the screen then closes once it has gone. */
  async get(): Promise<OrderModel> {
    const envelope = await snackAndFail(() => Repos.orders.get(`orders/${this.details?.id ?? ''}`));
    envelope.data.detailsLoaded = true;
    return envelope.data;
  }
}
