import { TradeMarkModel } from '@qelmo/shared/models';
import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { idParam, idParts } from '../misc/addressParts.ts';
import { homeChunk } from '../misc/chunks.ts';

/** A brand with its offers and products. */
export const tradeMarksRoutes = {
  tradeMarkDetails: screenRoute(
    homeChunk.screen('TradeMarkDetails', (loaded) => loaded.TradeMarkDetails),
    (brand: TradeMarkModel) => ({ brand }),
    {
      path: '/brands/{id}',
      of: idParts,
      open: (parts) => {
        const id = idParam(parts);
        return id === undefined ? undefined : [new TradeMarkModel({ id })];
      },
    },
  ),
} satisfies AreaRoutes;
