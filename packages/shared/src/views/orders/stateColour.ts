import type { SharedLocalizations } from '../../l10n/index.ts';
import { OrderStatus } from '../../models/index.ts';

/** The colour of an order's state: every refusal is red. */
export function stateColour(status: OrderStatus | undefined): string {
  if (status === OrderStatus.Pending) return '#00bcd5';
  if (status === OrderStatus.Accepted) return '#ff8b66';
  if (status === OrderStatus.Finish) return '#4cd964';
  return '#ff3131';
}

/** The name of an order's state, as the order lists name their tabs: every refusal is "Canceled". */
export function stateName(status: OrderStatus | undefined, texts: SharedLocalizations): string {
  if (status === OrderStatus.Pending) return texts.new_orders;
  if (status === OrderStatus.Accepted) return texts.pending_orders;
  if (status === OrderStatus.Finish) return texts.completed_orders;
  return texts.canceled_orders;
}
