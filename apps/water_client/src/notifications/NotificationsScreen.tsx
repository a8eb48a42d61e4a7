/*
 * Lists the customer's notifications through CompleteList, which takes its entries from a
 * NotificationsViewModel and shows a shimmer row as their placeholder. An entry tied to an order
 * is a button that leads to the order's details; the others are plain blocks that do not react to
 * a tap.
 */
import { Nav } from '@qelmo/platform/navigator';
import { useViewModel } from '@qelmo/platform/registry';
import { SlideFadeItem } from '@qelmo/reusable/animations';
import { CompleteList } from '@qelmo/reusable/complete_list';
import { AppBackButton, AppIcon, StyleHero } from '@qelmo/reusable/components';
import { ShimmerContainer, ShimmerEffect } from '@qelmo/reusable/shimmers';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { OrderModel, type NotificationModel } from '@qelmo/shared/models';
import { R } from '@qelmo/shared/r';
import { Screens } from '@qelmo/shared/screens';
import { NotificationsViewModel } from '@qelmo/shared/view_models/view_models/notifications';
import { ShoppingCartIcon } from '../misc/index.ts';
import './notifications.css';

/**
 * Reuses the entry's own class, with a 40 by 40 block the size of the icon, so the placeholder
 * lines up with the real row.
 */
const entryShimmer = new ShimmerEffect(() => (
  <div className="qelmo-notification">
    <ShimmerContainer width={40} height={40} radius={8} />
    <ShimmerContainer width={150} height={20} />
  </div>
));

/** One notification; one about an order opens that order, fetched afresh. */
function NotificationEntry({ entry }: { entry: NotificationModel }) {
  // Decides which element the entry becomes. The test is against undefined, so an id of 0 would
  // still count as an order.
  const orderId = entry.orderId;
  // Shared by both variants below, so they differ only in the wrapping element; the icon tells
  // read from unread.
  const content = (
    <>
      <AppIcon src={entry.isRead ? R.assetsImagesNotifi : R.assetsImagesNewnotifi} size={40} />
      <span className="qelmo-notification__message">{entry.message}</span>
    </>
  );
  // The order passed on holds nothing but its id. The details screen shows its loading state with
  // it and loads the rest itself.
  return (
    <SlideFadeItem>
      {orderId === undefined ? (
        <div className="qelmo-notification" data-testid="notification" data-read={entry.isRead}>
          {content}
        </div>
      ) : (
        <button
          type="button"
          className="qelmo-notification"
          data-testid="notification"
          data-read={entry.isRead}
          data-order-id={orderId}
          onClick={() => void Nav.to(Screens.orderDetails(new OrderModel({ id: orderId })))}
        >
          {content}
        </button>
      )}
    </SlideFadeItem>
  );
}

/** The customer's notifications, newest messages added while the screen is open. */
export function NotificationsScreen() {
  const texts = useSharedLocalizations();
  // The factory supplies the view model that the list below is bound to.
  const notifications = useViewModel(NotificationsViewModel, () => new NotificationsViewModel());
  return (
    <div className="qelmo-notifications" data-testid="notifications-screen">
      <header className="qelmo-notifications__bar">
        <AppBackButton />
        <StyleHero tag="notifications">
          <h1 className="qelmo-notifications__title">{texts.notifications}</h1>
        </StyleHero>
        <span style={{ flex: 1 }} />
        <ShoppingCartIcon />
        <span style={{ inlineSize: 15 }} />
      </header>
      <div className="qelmo-notifications__body">
        {CompleteList.sliversWithList<NotificationModel, NotificationsViewModel>(
          (entry) => (
            <NotificationEntry entry={entry} />
          ),
          notifications,
          { padding: 30, itemShimmer: entryShimmer },
        )}
      </div>
    </div>
  );
}
