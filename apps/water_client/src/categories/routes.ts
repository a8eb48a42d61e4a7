import { NamingModel } from '@qelmo/shared/models';
import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { idParam, idParts } from '../misc/addressParts.ts';
import { homeChunk } from '../misc/chunks.ts';

/** A category's products, a tab per category. */
export const categoriesRoutes = {
  categoryDetails: screenRoute(
    homeChunk.screen('CategoryDetailsScreen', (loaded) => loaded.CategoryDetailsScreen),
    (category: NamingModel) => ({ category }),
    {
      path: '/categories/{id}',
      of: idParts,
      open: (parts) => {
        const id = idParam(parts);
        return id === undefined ? undefined : [new NamingModel({ id })];
      },
    },
  ),
} satisfies AreaRoutes;
