/*
 * Declares how the order details and tracking screens are opened. Both take an OrderModel and hand
 * it on as the order prop; the screen imports are types only, so they add no runtime import of the
 * screens here.
 */
import type { ComponentProps } from 'react';
import { OrderModel } from '@qelmo/shared/models';
import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { chunkScreen, idParam, idParts } from '../misc/index.ts';
import type { OrderDetails } from './order_details/OrderDetails.tsx';
import type { OrderTracking } from './tracking/OrderTracking.tsx';

/** One order in full, and its tracking map. */
export const ordersRoutes = {
  orderDetails: screenRoute(
    chunkScreen<ComponentProps<typeof OrderDetails>>('home', 'OrderDetails'),
    (order: OrderModel) => ({ order }),
    {
      path: '/orders/{id}',
      needsSignIn: true,
      of: idParts,
      open: (parts) => {
        // Without a usable id there are no arguments to open with. Otherwise the order holds just
        // its id, and the screen must obtain the rest.
        const id = idParam(parts);
        return id === undefined ? undefined : [new OrderModel({ id })];
      },
    },
  ),
  orderTracking: screenRoute(
    chunkScreen<ComponentProps<typeof OrderTracking>>('home', 'OrderTracking'),
    (order: OrderModel) => ({ order }),
  ),
} satisfies AreaRoutes;
