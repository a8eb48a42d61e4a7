import { ViewModel } from '@qelmo/platform/registry';
import type { OrderModel } from '@qelmo/shared/models';
import { Repos, snackAndFail } from '@qelmo/shared/view_models/resources';

/** One order fetched by id: what the order's screen shows until the orders screens arrive. */
export class OrderDetailsViewModel extends ViewModel {
  order: OrderModel;
  loading = false;
  failed = false;

  constructor(order: OrderModel) {
    super();
    this.order = order;
  }

  override onInit(): void {
    if (!this.order.detailsLoaded) this.load().catch(() => undefined);
  }

  /** A failure has been shown in the error snack bar. */
  async load(): Promise<void> {
    if (this.order.id === undefined) return;
    this.loading = true;
    this.failed = false;
    this.update();
    try {
      const envelope = await snackAndFail(() => Repos.orders.get(`orders/${this.order.id}`));
      this.order = envelope.data;
      this.order.detailsLoaded = true;
    } catch (failure) {
      this.failed = true;
      throw failure;
    } finally {
      this.loading = false;
      this.update();
    }
  }
}
