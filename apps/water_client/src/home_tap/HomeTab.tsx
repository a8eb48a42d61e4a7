import { useViewModel } from '@qelmo/platform/registry';
import { SlideFadeItem } from '@qelmo/reusable/animations';
import { CompleteList } from '@qelmo/reusable/complete_list';
import { SliverTitle } from '@qelmo/reusable/components';
import { ProductShimmer, ShimmerEffect } from '@qelmo/reusable/shimmers';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { TradeMarkModel } from '@qelmo/shared/models';
import {
  CategoriesViewModel,
  CharityProductsViewModel,
  OfferProductsViewModel,
  TradeMarkListViewModel,
} from '@qelmo/shared/view_models/view_models/products';
import { TradeMarkView } from '@qelmo/shared/views/products';
import { sideways } from '../misc/index.ts';
import { HomeCategories, HomeCharity, HomeOffers } from './HomeSections.tsx';
import './homeTab.css';

const brandShimmer = new ShimmerEffect(() => (
  <div style={{ inlineSize: 160, blockSize: '100%' }}>
    <ProductShimmer />
  </div>
));

const brandsGrid = () => ({
  crossAxisCount: 2,
  mainAxisSpacing: 10,
  crossAxisSpacing: 10,
  tileExtent: (_index: number, width: number) => width * 0.9375,
});

/**
 * Offers, the pinned categories and charity over the brands. It keeps the three strips' lists registered
 * while the home screen exists, and renders with them, not with the brands below.
 */
function HomeHeaders() {
  const texts = useSharedLocalizations();
  useViewModel(OfferProductsViewModel, () => new OfferProductsViewModel());
  useViewModel(CategoriesViewModel, () => new CategoriesViewModel());
  useViewModel(CharityProductsViewModel, () => new CharityProductsViewModel());
  return (
    <>
      <HomeOffers />
      <HomeCategories />
      <HomeCharity />
      <div style={{ blockSize: 20 }} />
      <SliverTitle title={texts.trademarks} />
    </>
  );
}

// One builder for good: the list leaves the headers alone when only the brands change.
const homeHeaders = () => <HomeHeaders />;

/** The home tab: offers, the pinned categories, charity, then the city's brands as a paging grid; one pull refreshes all four. */
export function HomeTab() {
  const brands = useViewModel(TradeMarkListViewModel, () => new TradeMarkListViewModel());

  return (
    <div className="qelmo-home-tab" data-testid="home-tab">
      {CompleteList.sliversWithGrid<TradeMarkModel, TradeMarkListViewModel>(
        (brand, index) => (
          <SlideFadeItem offset={sideways(index)}>
            <TradeMarkView brand={brand} gap={10} />
          </SlideFadeItem>
        ),
        brandsGrid,
        brands,
        brandShimmer,
        30,
        {
          shrinkWrap: (controller) => controller.length === 0,
          innerHeaders: homeHeaders,
        },
      )}
    </div>
  );
}
