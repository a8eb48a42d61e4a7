import { pushMessaging, type Unsubscribe } from '@qelmo/platform/push';
import { ListController, type ListPage } from '@qelmo/reusable/complete_list';
import { NotificationModel } from '../../../models/index.ts';
import { Repos } from '../../resources/index.ts';
import { LocaleDependent } from '../locale/index.ts';
import { orderOfMessage } from '../orders/orderPush.ts';

/**
 * The customer's notifications; every message received while it lives goes to the top as an
 * unread entry (opening its order when it is about one). A language change reloads the list.
 */
export class NotificationsViewModel extends LocaleDependent(ListController<NotificationModel>) {
  #unsubscribe: Unsubscribe | undefined;

  override onInit(): void {
    this.#unsubscribe = pushMessaging().onMessage((message) => {
      let orderId: number | undefined;
      try {
        orderId = orderOfMessage(message)?.id;
      } catch {
        // Order data that is not an order's JSON: no entry for it.
        return;
      }
      // A data-only message has nothing to read: it gets no entry.
      const text = message.notification?.body || message.notification?.title || '';
      if (text === '') return;
      void this.insert(0, new NotificationModel({ isRead: false, orderId, message: text }));
    });
    super.onInit();
  }

  override onClose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    super.onClose();
  }

  async loadData(skip: number, signal: AbortSignal): Promise<ListPage<NotificationModel>> {
    const page = await Repos.notifications.paging('notifications', skip, { signal });
    return { data: page.data, total: page.total };
  }
}
