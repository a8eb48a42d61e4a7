/*
 * Confirms a placed order in a sheet and offers the way to its details. The sheet closes itself
 * through its own route handle before the details open, and an order without an id is shown
 * without the number line.
 */
import { Nav, useRouteHandle } from '@qelmo/platform/navigator';
import { LocaleImage, SheetButton } from '@qelmo/reusable/components';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { OrderModel } from '@qelmo/shared/models';
import { R } from '@qelmo/shared/r';
import { Screens } from '@qelmo/shared/screens';

/** The sheet shown once the order is placed: its number and the way to follow it; the customer dismisses it. */
export function OrderCompletedSuccess({ order }: { order: OrderModel }) {
  const texts = useSharedLocalizations();
  const sheet = useRouteHandle();
  const follow = async (): Promise<void> => {
    // Waiting for `closed` keeps the order of the stack: the details open only after the sheet has
    // gone, not on top of it. Without a route handle there is nothing to close and they open
    // directly.
    if (sheet) {
      sheet.close();
      await sheet.closed;
    }
    void Nav.to(Screens.orderDetails(order));
  };
  return (
    <div className="qelmo-order-success" data-testid="order-completed">
      <LocaleImage src={R.assetsImagesConfirme} height={120} />
      <h2 className="qelmo-order-success__text">{texts.order_confirmed_successfully}</h2>
      {order.id !== undefined && (
        <p className="qelmo-order-success__number" data-testid="order-completed-number">
          {texts.order_number(order.id)}
        </p>
      )}
      <SheetButton className="qelmo-order-success__follow" onClick={() => void follow()}>
        {texts.follow_order}
      </SheetButton>
    </div>
  );
}
