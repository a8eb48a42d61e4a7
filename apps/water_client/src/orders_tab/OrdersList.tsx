/*
 * Draws the orders of one list view model as animated cards through the shared list helper.
 * OrdersTab renders one such list for each of its pages.
 */
import { SlideFadeItem } from '@qelmo/reusable/animations';
import { CompleteList } from '@qelmo/reusable/complete_list';
import { OrderItemShimmer, ShimmerEffect } from '@qelmo/reusable/shimmers';
import type { OrderModel } from '@qelmo/shared/models';
import { Screens } from '@qelmo/shared/screens';
import type { BaseClientOrdersViewModel } from '@qelmo/shared/view_models/view_models/orders';
import { OrderView } from '@qelmo/shared/views/orders';

/**
 * Kept at module level so that the lists of all pages share one placeholder.
 */
const orderShimmer = new ShimmerEffect(() => (
  <div className="qelmo-orders-list__shimmer">
    <OrderItemShimmer />
  </div>
));

/** One state's orders as cards; further pages load as the customer scrolls near the end. */
export function OrdersList({ list }: { list: BaseClientOrdersViewModel }) {
  // Each card receives a function instead of a finished details screen, so that screen is only
  // built for an order when the card calls it.
  return CompleteList.sliversWithList<OrderModel, BaseClientOrdersViewModel>(
    (order) => (
      <SlideFadeItem>
        <div className="qelmo-orders-list__item">
          <OrderView order={order} openBuilder={() => Screens.orderDetails(order)} />
        </div>
      </SlideFadeItem>
    ),
    list,
    { padding: '15px 20px', keepAlive: false, itemShimmer: orderShimmer, className: 'qelmo-orders-list' },
  );
}
