/*
 * Draws the row of order state buttons and keeps it in step with a tab controller owned by the
 * caller. A press writes the controller's index, and the subscription brings the new index back to
 * mark the selected tab.
 */
import { useSyncExternalStore } from 'react';
import type { TabController } from '@qelmo/reusable/components';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import './ordersTab.css';

/** The four state sub-tabs of equal width, bound to the home screen's sub-tab controller. */
export function OrdersTabBar({ controller }: { controller: TabController }) {
  const texts = useSharedLocalizations();
  // Re-renders on changes the controller announces, including those not started by a press here.
  const index = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The order matters, since a label's position is its tab index: position 2 is completed orders,
  // with id orders-tab-2 and panel orders-page-2.
  const labels = [texts.new_orders, texts.pending_orders, texts.completed_orders, texts.canceled_orders];
  return (
    <div className="qelmo-orders-tabs" role="tablist" aria-label={texts.orders} data-testid="orders-tab-bar">
      {labels.map((label, position) => (
        <button
          key={position}
          type="button"
          role="tab"
          id={`orders-tab-${position}`}
          aria-selected={index === position}
          aria-controls={`orders-page-${position}`}
          className="qelmo-orders-tabs__tab"
          onClick={() => (controller.index = position)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
