/*
 * Draws one order as a card button that opens the screen built by openBuilder. The order passed in
 * goes through useRecord first, and the number, date, total and strip colour are all read from its
 * result. The strip is red for any status other than pending, accepted or finished, a missing one
 * included.
 */
import type { ReactElement } from 'react';
import { GetOpenContainer } from '@qelmo/reusable/components';
import { useSharedLocalizations } from '../../l10n/index.ts';
import type { OrderModel } from '../../models/index.ts';
import { orderRecords, useRecord } from '../../records/index.ts';
import { PriceView } from '../products/index.ts';
import { stateColour } from './stateColour.ts';
import './orders.css';

export interface OrderViewProps {
  order: OrderModel;
  /** The screen the card opens (the order's details). */
  openBuilder: () => ReactElement;
}

/** An order card, as the order is now: its state strip along the starting edge, number, date and total. */
export function OrderView({ order: given, openBuilder }: OrderViewProps) {
  // The prop is renamed so that `order` means the record's value; using `given` further down would
  // bypass later changes.
  const order = useRecord(orderRecords, given);
  const texts = useSharedLocalizations();
  // Serves as both price and pricePay, so no struck-out price appears: for a total of 120,
  // PriceView tests 120 < 120, which is false.
  const total = order.totalPrice;
  return (
    <GetOpenContainer
      openBuilder={openBuilder}
      closedBuilder={(open) => (
        <button
          type="button"
          className="qelmo-order-card"
          data-testid="order-card"
          data-order-id={order.id}
          data-status={order.status?.name}
          onClick={open}
        >
          <span
            className="qelmo-order-card__strip"
            data-testid="order-strip"
            style={{ backgroundColor: stateColour(order.status) }}
          />
          <span className="qelmo-order-card__content">
            <span className="qelmo-order-card__number">{texts.order_number(order.id ?? '')}</span>
            <span className="qelmo-order-card__row">
              <span className="qelmo-order-card__date">{order.getDate(texts.localeName)}</span>
              <PriceView price={total} pricePay={total} sizes={[16, 12, 12]} />
            </span>
          </span>
        </button>
      )}
    />
  );
}
