/*
 * Renders the parts of an order's details as plain functions of their props: no state is kept and
 * nothing is fetched here. The title and card switch between a shimmer and real content on a
 * loading flag from the caller, while the other parts expect a record they can read. Missing
 * values are either dropped or replaced by an empty text or zero, so a partly filled order still
 * renders. Amounts are shown as the order carries them and are not added up here.
 */
import type { ReactNode } from 'react';
import { format } from '@qelmo/extensions/numbers';
import { ShapedRemoteImage } from '@qelmo/reusable/components';
import { ShimmerContainer, ShimmerView } from '@qelmo/reusable/shimmers';
import type { SharedLocalizations } from '@qelmo/shared/l10n';
import type { CartItemModel, LocationModel, OrderModel } from '@qelmo/shared/models';
import type { TimeOfDay } from '@qelmo/shared/models';
import { R } from '@qelmo/shared/r';
import { linePrice } from '@qelmo/shared/view_models/view_models/cart';
import { PriceView } from '@qelmo/shared/views/products';
import { stateColour, stateName } from '@qelmo/shared/views/orders';

/** A grey section title; a bar while the order is not loaded. */
export function SectionTitle({ text, loading }: { text: string; loading: boolean }) {
  // The bar sits in the same title class as the heading it stands for, so both take the styling of
  // that class.
  if (loading) {
    return (
      <ShimmerView enabled>
        <div className="qelmo-order-section__title">
          <ShimmerContainer width={140} height={16} />
        </div>
      </ShimmerView>
    );
  }
  return <h2 className="qelmo-order-section__title">{text}</h2>;
}

/** A card of the screen; its placeholder while the order is not loaded. */
export function SectionCard({
  loading,
  children,
  testId,
}: {
  /**
   * While true the children are not mounted, but the caller has already built their elements.
   * Expressions inside them therefore run during loading too and must cope with an order that is
   * not there yet.
   */
  loading: boolean;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div className="qelmo-order-section-card" data-testid={testId}>
      {loading ? (
        <ShimmerView enabled>
          <div className="qelmo-order-section__placeholder">
            <ShimmerContainer width={180} height={15} />
            <ShimmerContainer width={120} height={15} />
          </div>
        </ShimmerView>
      ) : (
        children
      )}
    </div>
  );
}

/** The delivery time of day in the language's own time format. */
export function timeOfDayText(time: TimeOfDay, locale: string): string {
  // Only the hour and minute are printed; the date is a fixed carrier for them. The Date is built
  // in local time and formatted in local time, so the hour comes back as it was given: hour 14,
  // minute 5 reads "2:05 PM" in en-US and "14:05" in de-DE. A UTC date here would shift the hour
  // by the device's offset.
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(
    new Date(2000, 0, 1, time.hour, time.minute),
  );
}

/** Number, date, time (or "Any time") and notes. */
export function OrderInfo({ order, texts }: { order: OrderModel; texts: SharedLocalizations }) {
  // The number falls back to an empty text without an id, and the state with its dot is left out
  // without a status. Time is tested as an object, so midnight (hour 0, minute 0) still prints as
  // a time and not as "any time".
  return (
    <>
      <span className="qelmo-order-info__heading">
        <span className="qelmo-order-info__number" data-testid="order-number">
          {texts.order_number(order.id ?? '')}
        </span>
        {order.status && (
          <span className="qelmo-order-info__state" data-testid="order-state" data-status={order.status.name}>
            <span
              className="qelmo-order-info__state-dot"
              style={{ backgroundColor: stateColour(order.status) }}
            />
            {stateName(order.status, texts)}
          </span>
        )}
      </span>
      <span className="qelmo-order-info__row">
        <span className="qelmo-order-info__item">
          <img src={R.assetsImagesCalender} alt="" width={18} height={18} />
          <span data-testid="order-date">{order.getDate(texts.localeName)}</span>
        </span>
        <span className="qelmo-order-info__item">
          <img src={R.assetsImagesClock} alt="" width={18} height={18} />
          <span data-testid="order-time">
            {order.time ? timeOfDayText(order.time, texts.localeName) : texts.any_time}
          </span>
        </span>
      </span>
      {order.notes !== '' && (
        <p className="qelmo-order-info__notes" data-testid="order-notes">
          {order.notes}
        </p>
      )}
    </>
  );
}

/** The lines of the delivery address that are present. */
export function AddressLines({ location, texts }: { location: LocationModel; texts: SharedLocalizations }) {
  // Both loops push into this one list, and the length at the moment of the push serves as the
  // key. Keys thus run 0, 1, 2 without gaps even when parts of the address are missing.
  const lines: ReactNode[] = [];
  // The truthiness test drops both undefined and empty texts, so no blank line appears.
  for (const text of [location.receiverName, location.address, location.city?.name, location.street]) {
    if (text) lines.push(<span key={lines.length}>{text}</span>);
  }
  // The two groups treat zero differently. Phone and building turn an empty or zero value into
  // undefined and disappear, while floor and flat pass unchanged, so floor 0 stays a real answer.
  // With building 0 and floor 0, only the floor line is shown.
  const labelled: Array<[string, string | number | undefined]> = [
    [texts.phone, location.phone || undefined],
    [texts.building_number, location.building || undefined],
    [texts.floor_number, location.floor],
    [texts.flat_number, location.flat],
  ];
  for (const [label, value] of labelled) {
    // The strict comparison matters: a truthiness test would also lose floor 0.
    if (value === undefined) continue;
    // The bdi element isolates the value's writing direction, so a phone number keeps its order of
    // digits and signs beside a right-to-left label.
    lines.push(
      <span key={lines.length}>
        {label}: <bdi>{value}</bdi>
      </span>,
    );
  }
  return (
    <div className="qelmo-order-address" data-testid="order-address">
      {lines}
    </div>
  );
}

/**
 * The amount goes in as both the price and the price to pay, so the two cannot differ on these
 * lines.
 */
function PricingLine({ label, amount, testId }: { label: string; amount: number; testId: string }) {
  return (
    <div className="qelmo-order-pricing__line" data-testid={testId}>
      <span>{label}</span>
      <PriceView price={amount} pricePay={amount} sizes={[16, 12, 12]} />
    </div>
  );
}

/** The prices as the service sent them; tax and discount only when above 0. */
export function Pricing({ order, texts }: { order: OrderModel; texts: SharedLocalizations }) {
  // An empty name means there is no payment method to show, and its line is left out.
  const method = order.getMethodName(texts);
  // The tax and discount conditions test the figure that goes into the label, while the amount
  // comes from a separate field. With tax 15 and taxValue 3, the label is made from 15 and the
  // line shows 3; with tax 0 the line is absent whatever taxValue holds.
  return (
    <div className="qelmo-order-pricing">
      {method !== '' && (
        <span className="qelmo-order-pricing__method" data-testid="payment-name">
          {method}
        </span>
      )}
      <PricingLine label={texts.sum} amount={order.sumPrice} testId="pricing-sum" />
      <PricingLine label={texts.delivery} amount={order.deliveryPrice} testId="pricing-delivery" />
      {order.tax > 0 && (
        <PricingLine label={texts.tax(format(order.tax))} amount={order.taxValue} testId="pricing-tax" />
      )}
      {order.discountCode > 0 && (
        <PricingLine
          label={texts.discount(format(order.discountCode))}
          amount={order.discountValue}
          testId="pricing-discount"
        />
      )}
      <div className="qelmo-order-pricing__line qelmo-order-pricing__total" data-testid="pricing-total">
        <span>{texts.total}</span>
        <PriceView price={order.totalPrice} pricePay={order.totalPrice} sizes={[20, 14, 14]} />
      </div>
    </div>
  );
}

/** One line of the order: picture, name, the price paid and quantity. */
export function OrderItem({ item }: { item: CartItemModel }) {
  // The product can be missing on a line. The row then still renders, with price 0, an empty name
  // and an empty image address, and keeps its quantity.
  const product = item.product;
  const price = product?.price ?? 0;
  // An order line carries its offer price bare (an offer without id): it is still what was paid.
  const pay = linePrice(product);
  return (
    <div className="qelmo-order-section-card qelmo-order-item" data-testid="order-item">
      <ShapedRemoteImage
        url={product?.image ?? ''}
        width={70}
        height={70}
        decoration={{ backgroundColor: 'white', borderRadius: 10 }}
        alt=""
      />
      <div className="qelmo-order-item__text">
        <span className="qelmo-order-item__name">{product?.name ?? ''}</span>
        <span data-testid="order-item-price">
          <PriceView price={price} pricePay={pay} sizes={[16, 12, 12]} />
        </span>
      </div>
      <span className="qelmo-order-item__quantity" data-testid="order-item-quantity">
        {item.quantity}
      </span>
    </div>
  );
}
