/*
 * Feeds the favourite brands view model into a two-column grid, using the lower `brandGrid` tiles
 * and the same shimmer as the products grid.
 */
import { useViewModel } from '@qelmo/platform/registry';
import { SlideFadeItem } from '@qelmo/reusable/animations';
import { CompleteList } from '@qelmo/reusable/complete_list';
import type { TradeMarkModel } from '@qelmo/shared/models';
import { FavoriteTradeMarksViewModel } from '@qelmo/shared/view_models/view_models/products';
import { TradeMarkView } from '@qelmo/shared/views/products';
import { sideways } from '../../misc/index.ts';
import { brandGrid, favoriteShimmer } from './favoriteGrids.tsx';

/** The customer's favourite brands as a grid. */
export function FavoriteTrademarks() {
  const brands = useViewModel(FavoriteTradeMarksViewModel, () => new FavoriteTradeMarksViewModel());
  // Each tile's offset comes from `sideways` and its position. Unlike the product tiles, these are
  // drawn without a cart option.
  return CompleteList.sliversWithGrid<TradeMarkModel, FavoriteTradeMarksViewModel>(
    (brand, index) => (
      <SlideFadeItem offset={sideways(index)}>
        <TradeMarkView brand={brand} gap={10} />
      </SlideFadeItem>
    ),
    brandGrid,
    brands,
    favoriteShimmer,
    30,
  );
}
