import type { PushMessage } from '@qelmo/platform/push';
import { OrderModel, isJsonObject } from '../../../models/index.ts';

/** Whether a message is about an order. */
export function isOrderMessage(message: PushMessage): boolean {
  return message.data['type'] === 'order';
}

/**
 * The order an "order" message carries, decoded from its "order_data" JSON text; none when the
 * message is of another type or carries no data. Text that is not an order's JSON throws.
 */
export function orderOfMessage(message: PushMessage): OrderModel | undefined {
  if (!isOrderMessage(message)) return undefined;
  const text = message.data['order_data'];
  if (text === undefined || text === '' || text === 'null') return undefined;
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new TypeError('The order data of the message is not an object.');
  return OrderModel.fromJson(json);
}
