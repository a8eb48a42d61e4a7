import { useState } from 'react';
import { useViewModel } from '@qelmo/platform/registry';
import { CompleteList } from '@qelmo/reusable/complete_list';
import { TabView } from '@qelmo/reusable/components';
import { ShimmerContainer, ShimmerEffect, TrademarkShimmer } from '@qelmo/reusable/shimmers';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { NamingModel, TradeMarkModel } from '@qelmo/shared/models';
import {
  CategoryProducstViewModel,
  CategoryTrademarksViewModel,
} from '@qelmo/shared/view_models/view_models/categories';
import { BrandFilterItem, BrandTextButton, cardsFromExpansion } from './BrandFilterButtons.tsx';
import { useCategoryTabs } from './CategoryScreenScope.tsx';
import { useSliverShrink } from './useSliverShrink.ts';

/**
 * The pinned brands header of a category tab. It shrinks from 200 to 100 (plus the app bar's height
 * when the bar lies over it); its pages follow the screen's tabs.
 */
export function SubHeader({ appBarHeight }: { appBarHeight: number }) {
  const texts = useSharedLocalizations();
  const categories = useCategoryTabs();
  const minExtent = 100 + appBarHeight;
  const maxExtent = Math.max(200, minExtent);
  const { markerRef, shrink, t } = useSliverShrink(maxExtent, minExtent);
  return (
    <>
      <div ref={markerRef} aria-hidden="true" />
      <div style={{ blockSize: shrink, flex: 'none' }} aria-hidden="true" />
      <section
        className="qelmo-sub-header"
        data-expansion={t.toFixed(2)}
        style={{ blockSize: maxExtent - shrink }}
      >
        <h2 className="qelmo-sub-header__title" style={{ paddingBlockStart: 15 + 15 * t }}>
          {texts.trademarks}
        </h2>
        <div className="qelmo-sub-header__pages">
          <TabView
            pages={categories.map((category) => () => (
              <BrandHeaderPage key={category.id} category={category} t={t} />
            ))}
          />
        </div>
      </section>
    </>
  );
}

/** One category's brands over its products: "All" first, then a card or a name per brand. */
function BrandHeaderPage({ category, t }: { category: NamingModel; t: number }) {
  const tag = String(category.id);
  const products = useViewModel(CategoryProducstViewModel, () => new CategoryProducstViewModel(category), {
    tag,
  });
  const brands = useViewModel(CategoryTrademarksViewModel, () => new CategoryTrademarksViewModel(category), {
    tag,
  });
  const [shimmer] = useState(() => ({
    cards: new ShimmerEffect(() => (
      <div className="qelmo-brand-filter-shimmer">
        <TrademarkShimmer />
      </div>
    )),
    bars: new ShimmerEffect(() => (
      <div className="qelmo-brand-filter-shimmer qelmo-brand-filter-shimmer--bar">
        <ShimmerContainer height={15} />
      </div>
    )),
  }));
  const onlyAll = !brands.reloading && !brands.refreshing && brands.items.length === 0;
  return (
    <div
      className="qelmo-sub-header__page"
      data-raised={t < 1 || undefined}
      data-testid={`brand-header-${tag}`}
    >
      {onlyAll ? (
        <div className="qelmo-sub-header__all-only">
          <BrandTextButton products={products} brand={undefined} />
        </div>
      ) : (
        CompleteList.sliversWithList(
          (brand: TradeMarkModel) => <BrandFilterItem products={products} brand={brand} t={t} />,
          brands,
          {
            axis: 'horizontal',
            tag,
            enablePullUp: false,
            itemShimmer: t >= cardsFromExpansion ? shimmer.cards : shimmer.bars,
            headers: () => (
              <div className="qelmo-brand-filter-slot qelmo-brand-filter-slot--all">
                <BrandTextButton products={products} brand={undefined} />
              </div>
            ),
          },
        )
      )}
    </div>
  );
}
