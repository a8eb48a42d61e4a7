/*
 * Ties a brand's web address to its screen: a brand becomes the screen's props, and an opened
 * address becomes a brand. The screen is imported as a type only, so this import loads none of its
 * code.
 */
import type { ComponentProps } from 'react';
import { TradeMarkModel } from '@qelmo/shared/models';
import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { chunkScreen, idParam, idParts } from '../misc/index.ts';
import type { TradeMarkDetails } from './TradeMarkDetails.tsx';

/** A brand with its offers and products. */
export const tradeMarksRoutes = {
  tradeMarkDetails: screenRoute(
    chunkScreen<ComponentProps<typeof TradeMarkDetails>>('home', 'TradeMarkDetails'),
    (brand: TradeMarkModel) => ({ brand }),
    {
      path: '/brands/{id}',
      of: idParts,
      open: (parts) => {
        // The brand built here carries nothing but its id; without a usable id there is no screen
        // argument at all.
        const id = idParam(parts);
        return id === undefined ? undefined : [new TradeMarkModel({ id })];
      },
    },
  ),
} satisfies AreaRoutes;
