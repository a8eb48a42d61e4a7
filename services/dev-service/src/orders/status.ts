// Order states as the wire names them, and the list filters that group them.
export const orderStatuses = [
  'pending',
  'accepted',
  'finish',
  'refuse_user',
  'refuse_delivery',
  'refuse_agent',
  'refuse_by_system',
] as const;
export type OrderStatus = (typeof orderStatuses)[number];

export const orderFilters = ['pending', 'accepted', 'finish', 'refuse'] as const;
export type OrderFilter = (typeof orderFilters)[number];

export function isOrderStatus(value: unknown): value is OrderStatus {
  return typeof value === 'string' && (orderStatuses as readonly string[]).includes(value);
}

export function statusesOf(filter: OrderFilter): readonly OrderStatus[] {
  return filter === 'refuse' ? orderStatuses.filter((status) => status.startsWith('refuse')) : [filter];
}

/** The next state of the normal course; none once an order is finished or refused. */
export function nextStatus(status: OrderStatus): OrderStatus | null {
  if (status === 'pending') return 'accepted';
  if (status === 'accepted') return 'finish';
  return null;
}

/** Which moves are allowed: forward along the course, or to a refusal while still open. */
export function canMove(from: OrderStatus, to: OrderStatus): boolean {
  if (from === 'finish' || from.startsWith('refuse')) return false;
  if (to.startsWith('refuse')) return true;
  return nextStatus(from) === to;
}
