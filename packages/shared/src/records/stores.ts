import { callEach } from '@qelmo/platform/listeners';
import type { OrderModel, ProductModel, TradeMarkModel } from '../models/index.ts';
import { RecordStore } from './RecordStore.ts';

/** Every product the app was sent, by id: lists, cards, hearts and the details screen read it here. */
export const productRecords = new RecordStore<ProductModel>();

/** Every brand the app was sent, by id. */
export const brandRecords = new RecordStore<TradeMarkModel>();

/**
 * Every order the app was sent, by id. A list sends an order without its lines, address and people:
 * put over the full order the details screen fetched, it takes the new state and keeps those.
 */
export const orderRecords = new RecordStore<OrderModel>({
  merge: (held, incoming) =>
    held.detailsLoaded && !incoming.detailsLoaded
      ? Object.assign(Object.create(Object.getPrototypeOf(incoming) as object) as OrderModel, incoming, {
          items: held.items,
          location: held.location,
          user: held.user,
          agent: held.agent,
          detailsLoaded: true,
        })
      : incoming,
});

/** Forgets every record (a sign-out: favourites and orders were the customer's). */
export function clearRecords(): void {
  productRecords.clear();
  brandRecords.clear();
  orderRecords.clear();
}

const placedListeners = new Set<(order: OrderModel) => void>();

/** Puts an order just placed on this device in the store and tells the lists of new orders, which show it first. */
export function orderPlaced(order: OrderModel): OrderModel {
  const held = orderRecords.put(order);
  callEach(placedListeners, 'An order placed', held);
  return held;
}

/** Tells `listener` of every order placed on this device; gives back the unsubscribe. */
export function onOrderPlaced(listener: (order: OrderModel) => void): () => void {
  placedListeners.add(listener);
  return () => {
    placedListeners.delete(listener);
  };
}
