/*
 * Declares the category screen's route, which opens either from a category model or from the id in
 * its path.
 */
import type { ComponentProps } from 'react';
import { NamingModel } from '@qelmo/shared/models';
import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { chunkScreen, idParam, idParts } from '../misc/index.ts';
import type { CategoryDetailsScreen } from './CategoryDetailsScreen.tsx';

/** A category's products, a tab per category. */
export const categoriesRoutes = {
  categoryDetails: screenRoute(
    chunkScreen<ComponentProps<typeof CategoryDetailsScreen>>('home', 'CategoryDetailsScreen'),
    (category: NamingModel) => ({ category }),
    {
      path: '/categories/{id}',
      of: idParts,
      open: (parts) => {
        // An unusable id opens nothing; otherwise the model is built from the id alone, with no
        // name given.
        const id = idParam(parts);
        return id === undefined ? undefined : [new NamingModel({ id })];
      },
    },
  ),
} satisfies AreaRoutes;
