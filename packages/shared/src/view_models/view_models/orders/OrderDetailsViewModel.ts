import { pushMessaging, type Unsubscribe } from '@qelmo/platform/push';
import { OrderStatus, type OrderModel } from '../../../models/index.ts';
import { Repos, snackAndFail } from '../../resources/index.ts';
import { orderRecords } from '../../../records/index.ts';
import { RecordDetailsViewModel } from '../products/index.ts';
import { orderOfMessage } from './orderPush.ts';

/** One order in full: fetched once when it came from a list or a message, again on every push about it. */
export class OrderDetailsViewModel extends RecordDetailsViewModel<OrderModel> {
  #unsubscribe: Unsubscribe | undefined;

  constructor(order: OrderModel) {
    super(orderRecords, order);
  }

  get order(): OrderModel {
    return this.details;
  }

  get loaded(): boolean {
    return this.details.detailsLoaded;
  }

  /** A representative is shown once there is one, or once the order is on its way or delivered. */
  get canViewRepresentative(): boolean {
    const order = this.details;
    if (!order) return false;
    return (
      order.user.id !== undefined ||
      order.status === OrderStatus.Accepted ||
      order.status === OrderStatus.Finish
    );
  }

  override needsFetch(): boolean {
    return !this.loaded;
  }

  /** A failure shows the error snack bar; the fetched order goes to the store, which the lists read. */
  async get(): Promise<OrderModel> {
    const envelope = await snackAndFail(() => Repos.orders.get(`orders/${this.id ?? ''}`));
    return Object.assign(envelope.data, { detailsLoaded: true });
  }

  override onInit(): void {
    this.#unsubscribe = pushMessaging().onMessage((message) => {
      let pushed: OrderModel | undefined;
      try {
        pushed = orderOfMessage(message);
      } catch {
        return;
      }
      if (pushed?.id === undefined || pushed.id !== this.id) return;
      // A later fetch that fails keeps the order shown; the snack bar told why.
      this.getDetails().catch(() => undefined);
    });
    super.onInit();
  }

  override onClose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    super.onClose();
  }
}
