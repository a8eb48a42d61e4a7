import { pushMessaging, type Unsubscribe } from '@qelmo/platform/push';
import { ListController, type ListPage } from '@qelmo/reusable/complete_list';
import { OrderStatus, type OrderModel } from '../../../models/index.ts';
import { onOrderPlaced } from '../../../records/index.ts';
import { Repos } from '../../resources/index.ts';
import { LocaleDependent } from '../locale/index.ts';
import { isOrderMessage } from './orderPush.ts';

/** The service's filter text of a state: every refusal is asked for as "refuse". */
export function apiStatusOf(status: OrderStatus): string {
  if (status === OrderStatus.Pending) return 'pending';
  if (status === OrderStatus.Accepted) return 'accepted';
  if (status === OrderStatus.Finish) return 'finish';
  return 'refuse';
}

/**
 * The customer's orders of one state group, paged and filtered by the service. It follows the
 * language, and refreshes whenever an order message arrives while the app is in the foreground.
 */
export abstract class BaseClientOrdersViewModel extends LocaleDependent(ListController<OrderModel>) {
  #unsubscribe: Unsubscribe | undefined;

  constructor(readonly status: OrderStatus) {
    super();
  }

  get apiStatus(): string {
    return apiStatusOf(this.status);
  }

  override onInit(): void {
    this.#unsubscribe = pushMessaging().onMessage((message) => {
      // A failed refresh is kept in `error`, which the list shows.
      if (isOrderMessage(message)) this.refreshApi().catch(() => undefined);
    });
    super.onInit();
  }

  override onClose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    super.onClose();
  }

  async loadData(skip: number, signal: AbortSignal): Promise<ListPage<OrderModel>> {
    const page = await Repos.orders.paging('orders', skip, {
      signal,
      queryParams: { filter: this.apiStatus },
    });
    return { data: page.data, total: page.total };
  }
}

/** The new orders; an order placed on this device goes to their top at once. */
export class NewClientOrdersViewModel extends BaseClientOrdersViewModel {
  #unsubscribePlaced: (() => void) | undefined;

  constructor() {
    super(OrderStatus.Pending);
  }

  override onInit(): void {
    this.#unsubscribePlaced = onOrderPlaced((order) => {
      if (!this.items.some((item) => item.id === order.id)) void this.insert(0, order);
    });
    super.onInit();
  }

  override onClose(): void {
    this.#unsubscribePlaced?.();
    this.#unsubscribePlaced = undefined;
    super.onClose();
  }
}

export class CurrentClientOrdersViewModel extends BaseClientOrdersViewModel {
  constructor() {
    super(OrderStatus.Accepted);
  }
}

export class FinishClientOrdersViewModel extends BaseClientOrdersViewModel {
  constructor() {
    super(OrderStatus.Finish);
  }
}

export class RefuseClientOrdersViewModel extends BaseClientOrdersViewModel {
  constructor() {
    super(OrderStatus.Refuse_Agent);
  }
}

/** The four lists, in the order of their sub-tabs. */
export const clientOrderLists = [
  NewClientOrdersViewModel,
  CurrentClientOrdersViewModel,
  FinishClientOrdersViewModel,
  RefuseClientOrdersViewModel,
] as const;
