import type { AllRoutes } from '@qelmo/shared/screens';
import { categoriesRoutes } from '../categories/index.ts';
import { importHomeChunk, mainRoutes } from '../main_screen_layout/index.ts';
import { installChunkCode, miscRoutes } from '../misc/index.ts';
import { moreRoutes } from '../more_tab/index.ts';
import { notificationsRoutes } from '../notifications/index.ts';
import { ordersRoutes } from '../orders_tab/index.ts';
import { productsRoutes } from '../products/index.ts';
import { profileRoutes } from '../profile_tab/index.ts';
import { importSecurityChunk, securityRoutes } from '../security/index.ts';
import { cartRoutes } from '../shpping_cart/index.ts';
import { tradeMarksRoutes } from '../trade_marks/index.ts';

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

/** Where the lazily fetched screens' code comes from: the areas that gather each chunk. */
export function installScreenCode(): void {
  installChunkCode({ home: importHomeChunk, security: importSecurityChunk });
}
