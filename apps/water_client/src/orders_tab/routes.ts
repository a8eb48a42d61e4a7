import { OrderModel } from '@qelmo/shared/models';
import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { idParam, idParts } from '../misc/addressParts.ts';
import { homeChunk } from '../misc/chunks.ts';

/** One order in full, and its tracking map. */
export const ordersRoutes = {
  orderDetails: screenRoute(
    homeChunk.screen('OrderDetails', (loaded) => loaded.OrderDetails),
    (order: OrderModel) => ({ order }),
    {
      path: '/orders/{id}',
      needsSignIn: true,
      of: idParts,
      open: (parts) => {
        const id = idParam(parts);
        return id === undefined ? undefined : [new OrderModel({ id })];
      },
    },
  ),
  orderTracking: screenRoute(
    homeChunk.screen('OrderTracking', (loaded) => loaded.OrderTracking),
    (order: OrderModel) => ({ order }),
  ),
} satisfies AreaRoutes;
