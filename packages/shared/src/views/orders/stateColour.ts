import { OrderStatus } from '../../models/index.ts';

/** The colour of an order's state: every refusal is red. */
export function stateColour(status: OrderStatus | undefined): string {
  if (status === OrderStatus.Pending) return '#00bcd5';
  if (status === OrderStatus.Accepted) return '#ff8b66';
  if (status === OrderStatus.Finish) return '#4cd964';
  return '#ff3131';
}
