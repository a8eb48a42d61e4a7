/*
 * Shows one order, first from the record the route was given and then from the one its view model
 * fetched by id. The record's `detailsLoaded` flag drives the page: a shimmer fills the card until
 * it is true, then the number, the state's text and the total appear. A record that arrives with
 * its details loaded is shown without a fetch.
 */
import { format } from '@qelmo/extensions/numbers';
import { defineScreen } from '@qelmo/platform/navigator';
import { useViewModel } from '@qelmo/platform/registry';
import { AppBackButton } from '@qelmo/reusable/components';
import { ShimmerPlaceholderText } from '@qelmo/reusable/shimmers';
import { useSharedLocalizations, type SharedLocalizations } from '@qelmo/shared/l10n';
import { OrderStatus, type OrderModel } from '@qelmo/shared/models';
import { OrderDetailsViewModel } from './OrderDetailsViewModel.ts';
import { useShellTexts } from './shellTexts.ts';
import './misc.css';

/** The order lists' name of a state: new, on delivery, completed, or canceled for every refusal. */
function stateText(status: OrderStatus | undefined, texts: SharedLocalizations): string {
  // The texts follow the lists and not the enum's words: `Pending` reads as `new_orders`, while
  // `Accepted` reads as `pending_orders`.
  if (status === OrderStatus.Pending) return texts.new_orders;
  if (status === OrderStatus.Accepted) return texts.pending_orders;
  if (status === OrderStatus.Finish) return texts.completed_orders;
  // Every status not matched above ends here, so one added to the enum later would read as
  // canceled until it gets its own line; a missing status gives an empty text.
  return status === undefined ? '' : texts.canceled_orders;
}

/** An order's number, state and total, fetched from the service. */
export const OrderDetails = defineScreen(
  'OrderDetails',
  function OrderDetails({ order }: { order: OrderModel }) {
    const texts = useSharedLocalizations();
    const shell = useShellTexts();
    const details = useViewModel(OrderDetailsViewModel, () => new OrderDetailsViewModel(order));
    // The passed order fills in while the view model holds no record, so `shown` is always
    // defined.
    const shown = details.details ?? order;
    return (
      <div className="qelmo-order-details" data-testid="order-details">
        <header className="qelmo-order-details__bar">
          <AppBackButton />
          <h1 className="qelmo-order-details__title">{texts.order_details}</h1>
        </header>
        {shown.detailsLoaded ? (
          <div className="qelmo-order-details__card">
            <h2 className="qelmo-order-details__number" data-testid="order-number">
              {texts.order_number(shown.id ?? '')}
            </h2>
            <span className="qelmo-order-details__label">{shell.order_state}</span>
            <span className="qelmo-order-details__value" data-testid="order-state">
              {stateText(shown.status, texts)}
            </span>
            <span className="qelmo-order-details__label">{texts.total}</span>
            <span className="qelmo-order-details__value" data-testid="order-total">
              {format(shown.totalPrice)} {texts.sar}
            </span>
          </div>
        ) : (
          <div className="qelmo-order-details__card">
            <ShimmerPlaceholderText />
          </div>
        )}
      </div>
    );
  },
);
