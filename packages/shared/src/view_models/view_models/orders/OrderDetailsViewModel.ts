import { pushMessaging, type Unsubscribe } from '@qelmo/platform/push';
import { OrderStatus, type OrderModel } from '../../../models/index.ts';
import { Repos, snackAndFail } from '../../resources/index.ts';
import { BaseDetailsViewModel } from '../products/index.ts';
import { replaceInClientOrderLists } from './ClientOrdersViewModels.ts';
import { orderOfMessage } from './orderPush.ts';

/** One order in full: fetched once when it came from a list or a message, again on every push about it. */
export class OrderDetailsViewModel extends BaseDetailsViewModel<OrderModel> {
  #unsubscribe: Unsubscribe | undefined;

  constructor(order: OrderModel) {
    super(order);
  }

  get order(): OrderModel | undefined {
    return this.details;
  }

  get loaded(): boolean {
    return this.details?.detailsLoaded === true;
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

  /** A failure shows the error snack bar; the lists take the fetched order in place of their copy. */
  async get(): Promise<OrderModel> {
    const envelope = await snackAndFail(() => Repos.orders.get(`orders/${this.details?.id ?? ''}`));
    const order = envelope.data;
    order.detailsLoaded = true;
    replaceInClientOrderLists(order);
    return order;
  }

  override onInit(): void {
    this.#unsubscribe = pushMessaging().onMessage((message) => {
      let pushed: OrderModel | undefined;
      try {
        pushed = orderOfMessage(message);
      } catch {
        return;
      }
      if (pushed?.id === undefined || pushed.id !== this.details?.id) return;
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
