import { useRef, useState } from 'react';
import { useViewModel } from '@qelmo/platform/registry';
import { CompleteList, useListScroller } from '@qelmo/reusable/complete_list';
import { TabView } from '@qelmo/reusable/components';
import { byExpansion, headerShrink, useCollapsingHeader } from '@qelmo/reusable/helpers';
import { ShimmerContainer, ShimmerEffect, TrademarkShimmer } from '@qelmo/reusable/shimmers';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { NamingModel, TradeMarkModel } from '@qelmo/shared/models';
import {
  CategoryProducstViewModel,
  CategoryTrademarksViewModel,
} from '@qelmo/shared/view_models/view_models/categories';
import {
  BrandFilterItem,
  BrandTextButton,
  brandHeaderStage,
  type BrandHeaderStage,
} from './BrandFilterButtons.tsx';
import { useCategoryTabs } from './CategoryScreenScope.tsx';

/**
 * The pinned brands header of a category tab. It shrinks from 200 to 100 (plus the app bar's height
 * when the bar lies over it); its pages follow the screen's tabs.
 */
export function SubHeader({ appBarHeight }: { appBarHeight: number }) {
  const texts = useSharedLocalizations();
  const categories = useCategoryTabs();
  const minExtent = 100 + appBarHeight;
  const maxExtent = Math.max(200, minExtent);
  // The spacer before the pinned header grows by what the header lost, so the content after it moves
  // with the scroll; where it sits is where the shrinking starts.
  const spacer = useRef<HTMLDivElement>(null);
  const section = useRef<HTMLElement>(null);
  const [targets] = useState(() => [spacer, section]);
  const stage = useCollapsingHeader({
    scroller: useListScroller(),
    start: spacer,
    targets,
    maxExtent,
    minExtent,
    stageOf: brandHeaderStage,
  });
  return (
    <>
      <div ref={spacer} style={{ blockSize: `var(${headerShrink}, 0px)`, flex: 'none' }} aria-hidden="true" />
      <section
        ref={section}
        className="qelmo-sub-header"
        style={{ blockSize: `calc(${maxExtent}px - var(${headerShrink}, 0px))` }}
      >
        <h2 className="qelmo-sub-header__title" style={{ paddingBlockStart: byExpansion(15, 30) }}>
          {texts.trademarks}
        </h2>
        <div className="qelmo-sub-header__pages">
          <TabView
            pages={categories.map((category) => () => (
              <BrandHeaderPage key={category.id} category={category} stage={stage} />
            ))}
          />
        </div>
      </section>
    </>
  );
}

/** One category's brands over its products: "All" first, then a card or a name per brand. */
function BrandHeaderPage({ category, stage }: { category: NamingModel; stage: BrandHeaderStage }) {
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
      data-raised={stage !== 'open' || undefined}
      data-testid={`brand-header-${tag}`}
    >
      {onlyAll ? (
        <div className="qelmo-sub-header__all-only">
          <BrandTextButton products={products} brand={undefined} />
        </div>
      ) : (
        CompleteList.sliversWithList(
          (brand: TradeMarkModel) => <BrandFilterItem products={products} brand={brand} stage={stage} />,
          brands,
          {
            axis: 'horizontal',
            tag,
            enablePullUp: false,
            itemShimmer: stage === 'names' ? shimmer.bars : shimmer.cards,
            // Every brand changes width as the header collapses: the browser lays them out in a row.
            virtualize: false,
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
