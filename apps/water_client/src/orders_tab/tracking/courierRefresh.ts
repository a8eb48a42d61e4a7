import { OrderStatus, type OrderModel } from '@qelmo/shared/models';

/** How often the map asks for the order while it is on delivery, in case a message was missed. */
export const courierRefreshMs = 30_000;

export interface RefreshedOrder {
  readonly order: OrderModel | undefined;
  getDetails(): Promise<unknown>;
}

/**
 * Asks for the order again every `courierRefreshMs` while it is on delivery and the page is in sight;
 * the "order" messages move the courier at once, this only catches a message that never arrived.
 * Answers the stop.
 */
export function refreshWhileOnDelivery(
  details: RefreshedOrder,
  inSight: () => boolean = () => document.visibilityState === 'visible',
): () => void {
  const timer = setInterval(() => {
    if (details.order?.status !== OrderStatus.Accepted || !inSight()) return;
    // A failed fetch keeps the order shown; its snack bar told why.
    details.getDetails().catch(() => undefined);
  }, courierRefreshMs);
  return () => clearInterval(timer);
}
