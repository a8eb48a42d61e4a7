/*
 * Shows a single order and lets the customer track it, open its address on a map or order it
 * again. The order passed in may be as little as an id: it fills the screen until the view model
 * has its own, and the sections show their loading state until then. Pulling the body down asks
 * the view model for the details again. Ordering again goes through the shared cart, with the
 * outcome shown in a snack bar before the cart opens.
 */
import { useCallback, useState } from 'react';
import { mapsSearchLink, urlLauncher } from '@qelmo/platform/launcher';
import { Nav } from '@qelmo/platform/navigator';
import { Get, useViewModel } from '@qelmo/platform/registry';
import { usePullToRefresh } from '@qelmo/reusable/complete_list';
import { AppBackButton, CircularProgressIndicator } from '@qelmo/reusable/components';
import { errorSnackBar, infoSnackBar, ProgressButton } from '@qelmo/reusable/feedback';
import { useSharedLocalizations, type SharedLocalizations } from '@qelmo/shared/l10n';
import type { OrderModel } from '@qelmo/shared/models';
import { R } from '@qelmo/shared/r';
import { Screens } from '@qelmo/shared/screens';
import {
  canOrderAgain,
  OrderDetailsViewModel,
  orderAgain,
} from '@qelmo/shared/view_models/view_models/orders';
import { ShoppingCartViewModel } from '@qelmo/shared/view_models/view_models/cart';
import { RepresentativeCard } from '@qelmo/shared/views/orders';
import {
  AddressLines,
  OrderInfo,
  OrderItem,
  Pricing,
  SectionCard,
  SectionTitle,
} from './OrderDetailsSections.tsx';
import './OrderDetails.css';

const fullWidth = { inlineSize: '100%' } as const;

/**
 * Puts the order's lines into the cart and opens it; what stayed out is named in one message. When
 * nothing went in, the customer stays here with the message, and the cart is as it was.
 */
async function orderAgainIntoCart(order: OrderModel, texts: SharedLocalizations): Promise<void> {
  // Three outcomes come back in one result: a failure, nothing added, or something added with an
  // optional message about what was left out.
  const result = await orderAgain(order, Get.find(ShoppingCartViewModel), texts);
  // The failure is shown here and then thrown again, so the button that awaits this promise sees a
  // rejection and not a success.
  if (result.failure !== undefined) {
    errorSnackBar(String(result.failure));
    throw result.failure;
  }
  // With `added` 0 and a message, the message appears as an error and the customer stays on the
  // order. With `added` 2 and a message, the same kind of text is only information and the cart
  // opens.
  if (result.added === 0) {
    if (result.message) errorSnackBar(result.message);
    return;
  }
  if (result.message) infoSnackBar(result.message);
  // Not awaited, so the button's action ends when the cart opens and not when the customer comes
  // back from it.
  void Nav.to(Screens.cart());
}

/** One order in full: representative, number and times, address, prices, items, tax number, payment. */
export function OrderDetails({ order }: { order: OrderModel }) {
  const texts = useSharedLocalizations();
  // Tagged with the order's id, so details screens of different orders do not share one view
  // model.
  const details = useViewModel(OrderDetailsViewModel, () => new OrderDetailsViewModel(order), {
    tag: String(order.id),
  });
  // Everything below reads `shown`, so the screen moves from the passed order to the loaded one
  // without separate branches.
  const shown = details.order ?? order;
  const loading = !details.loaded;
  // Kept in state and not in a ref object: the element is null on the first render, and storing it
  // triggers another render that hands the real element to usePullToRefresh.
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  // Keeps the same function between renders as long as the view model is the same.
  const refresh = useCallback(() => details.getDetails(), [details]);
  // The built-in indicator is switched off because the body draws its own spinner while
  // `refreshing` is true.
  const refreshing = usePullToRefresh(body, refresh, { indicator: false }).isRefreshing;
  const location = shown.location;
  // Both coordinates are needed for the map link. Comparing with undefined keeps 0 as a valid
  // value, so latitude 0 with longitude 30 still shows the link. The `?? 0` in the click handler
  // is there for the types, since the link is rendered only when both values exist.
  const hasAddress = location.lat !== undefined && location.lng !== undefined;

  // Most section titles and cards stay in place and receive `loading`, which keeps the layout
  // steady while details arrive. Parts that need real data wait for the load to finish: the
  // tracking button, the address link, the items, the tax number and the footer. The tax number
  // section is also left out when the number is an empty string, and the footer appears only if
  // canOrderAgain accepts the loaded order. Items are keyed by product id, or by position when a
  // line has no product id.
  return (
    <div className="qelmo-order-details" data-testid="order-details">
      <header className="qelmo-order-details__bar">
        <AppBackButton />
        <h1 className="qelmo-order-details__title">{texts.order_details}</h1>
        {!loading && details.canViewRepresentative && (
          <button
            type="button"
            className="qelmo-icon-button"
            aria-label={texts.track_order}
            data-testid="order-map-action"
            onClick={() => void Nav.to(Screens.orderTracking(shown))}
          >
            <img src={R.assetsImagesMap} alt="" width={26} height={26} />
          </button>
        )}
      </header>
      <div className="qelmo-order-details__body" ref={setBody} data-testid="order-details-body">
        {refreshing && (
          <div className="qelmo-order-details__refresh" data-testid="details-refreshing">
            <CircularProgressIndicator size={28} />
          </div>
        )}
        {details.canViewRepresentative && (
          <section data-testid="representative-section">
            <SectionTitle text={texts.representative_details} loading={loading} />
            <RepresentativeCard representative={shown.user} placeholder={loading} />
          </section>
        )}
        <section>
          <SectionTitle text={texts.order_details} loading={loading} />
          <SectionCard loading={loading} testId="order-info">
            <OrderInfo order={shown} texts={texts} />
          </SectionCard>
        </section>
        <section>
          <div className="qelmo-order-section__title-row">
            <SectionTitle text={texts.delivery_location} loading={loading} />
            {!loading && hasAddress && (
              <button
                type="button"
                className="qelmo-icon-button"
                aria-label={texts.delivery_location}
                data-testid="order-address-link"
                onClick={() =>
                  void urlLauncher().launch(mapsSearchLink(location.lat ?? 0, location.lng ?? 0))
                }
              >
                <img src={R.assetsImagesLocation} alt="" width={24} height={24} />
              </button>
            )}
          </div>
          <SectionCard loading={loading}>
            <AddressLines location={location} texts={texts} />
          </SectionCard>
        </section>
        <section>
          <SectionTitle text={texts.order_pricing} loading={loading} />
          <SectionCard loading={loading} testId="order-pricing">
            <Pricing order={shown} texts={texts} />
          </SectionCard>
        </section>
        <section data-testid="order-items">
          <SectionTitle text={texts.shipping_details} loading={loading} />
          {loading ? (
            <SectionCard loading>{null}</SectionCard>
          ) : (
            shown.items.map((item, index) => <OrderItem key={item.product?.id ?? index} item={item} />)
          )}
        </section>
        {!loading && shown.taxNumber !== '' && (
          <section>
            <SectionTitle text={texts.tax_number} loading={false} />
            <SectionCard loading={false} testId="order-tax-number">
              <bdi>{shown.taxNumber}</bdi>
            </SectionCard>
          </section>
        )}
        <section>
          <SectionTitle text={texts.payment_method} loading={loading} />
          <SectionCard loading={loading}>
            <span>{texts.payment_hint}</span>
          </SectionCard>
        </section>
      </div>
      {!loading && canOrderAgain(shown) && (
        <footer className="qelmo-order-details__footer">
          <ProgressButton style={fullWidth} onPressed={() => orderAgainIntoCart(shown, texts)}>
            {texts.order_again}
          </ProgressButton>
        </footer>
      )}
    </div>
  );
}
