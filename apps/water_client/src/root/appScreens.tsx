import type { AllRoutes } from '@qelmo/shared/screens';
import { categoriesRoutes } from '../categories/routes.ts';
import { mainRoutes } from '../main_screen_layout/routes.ts';
import { miscRoutes } from '../misc/routes.ts';
import { moreRoutes } from '../more_tab/routes.ts';
import { notificationsRoutes } from '../notifications/routes.ts';
import { ordersRoutes } from '../orders_tab/routes.ts';
import { productsRoutes } from '../products/routes.ts';
import { profileRoutes } from '../profile_tab/routes.ts';
import { securityRoutes } from '../security/routes.ts';
import { cartRoutes } from '../shpping_cart/routes.ts';
import { tradeMarksRoutes } from '../trade_marks/routes.ts';

/**
 * Every area's screens joined into the one table the root installs: each area declares its own
 * (name, parameters, code, address) in its routes file; the compiler refuses a role left out.
 */
export const appRoutes: AllRoutes = {
  ...miscRoutes,
  ...mainRoutes,
  ...securityRoutes,
  ...productsRoutes,
  ...tradeMarksRoutes,
  ...categoriesRoutes,
  ...moreRoutes,
  ...profileRoutes,
  ...cartRoutes,
  ...ordersRoutes,
  ...notificationsRoutes,
};
