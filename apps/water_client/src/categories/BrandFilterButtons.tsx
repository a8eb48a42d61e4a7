import { useState, type CSSProperties } from 'react';
import { byExpansion, textWidth } from '@qelmo/reusable/helpers';
import { SlideFadeItem, type SlideOffset } from '@qelmo/reusable/animations';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { TradeMarkModel } from '@qelmo/shared/models';
import type { CategoryProducstViewModel } from '@qelmo/shared/view_models/view_models/categories';
import { TradeMarkView } from '@qelmo/shared/views/products';

/** Below half expansion the brand cards give way to their names. */
export const cardsFromExpansion = 0.5;

/** Open; raised with a shadow while still showing cards; or down to the brands' names. */
export type BrandHeaderStage = 'open' | 'cards' | 'names';

export const brandHeaderStage = (expansion: number): BrandHeaderStage =>
  expansion >= 1 ? 'open' : expansion >= cardsFromExpansion ? 'cards' : 'names';

// A newer filter's reload drops the older one's reply, so a filter may change at any time.
const applyFilter = (products: CategoryProducstViewModel, brand: TradeMarkModel | undefined): void => {
  // The list records a failed load and shows it under the header.
  products.setTrademark(brand).catch(() => undefined);
};

/** "All", or a brand's name: accented while it is the filter in force. */
export function BrandTextButton({
  products,
  brand,
}: {
  products: CategoryProducstViewModel;
  brand: TradeMarkModel | undefined;
}) {
  const texts = useSharedLocalizations();
  const chosen = brand === undefined ? products.trademark === undefined : products.trademark?.id === brand.id;
  return (
    <button
      type="button"
      className="qelmo-brand-filter-text"
      data-chosen={chosen || undefined}
      aria-pressed={chosen}
      onClick={() => applyFilter(products, brand)}
    >
      {brand ? brand.name : texts.all}
    </button>
  );
}

const fromTopEnd = (width: number): SlideOffset => ({ x: width, y: -100 });

/** A brand of the header: its card while the header is at least half open, its name below that. */
export function BrandFilterItem({
  products,
  brand,
  stage,
}: {
  products: CategoryProducstViewModel;
  brand: TradeMarkModel;
  stage: BrandHeaderStage;
}) {
  const [nameWidth] = useState(() => textWidth(brand.name));
  const chosen = products.trademark?.id === brand.id;
  const style: CSSProperties = { inlineSize: byExpansion(nameWidth + 30, 160) };
  return (
    <SlideFadeItem offset={fromTopEnd}>
      {stage !== 'names' ? (
        <div
          role="button"
          tabIndex={0}
          className="qelmo-brand-filter-card"
          data-chosen={chosen || undefined}
          aria-pressed={chosen}
          aria-label={brand.name}
          style={style}
          onClick={() => applyFilter(products, brand)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') applyFilter(products, brand);
          }}
        >
          <TradeMarkView brand={brand} gap={byExpansion(0, 10)} enabled={false} />
        </div>
      ) : (
        <div className="qelmo-brand-filter-slot" style={style}>
          <BrandTextButton products={products} brand={brand} />
        </div>
      )}
    </SlideFadeItem>
  );
}
