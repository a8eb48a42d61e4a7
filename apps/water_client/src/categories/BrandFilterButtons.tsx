import { useState, type CSSProperties } from 'react';
import { SlideFadeItem, type SlideOffset } from '@qelmo/reusable/animations';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { TradeMarkModel } from '@qelmo/shared/models';
import type { CategoryProducstViewModel } from '@qelmo/shared/view_models/view_models/categories';
import { TradeMarkView } from '@qelmo/shared/views/products';
import { textWidth } from '@qelmo/reusable/helpers';
import { lerp } from './lerp.ts';

/** Below half expansion the brand cards give way to their names. */
export const cardsFromExpansion = 0.5;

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
  t,
}: {
  products: CategoryProducstViewModel;
  brand: TradeMarkModel;
  t: number;
}) {
  const [nameWidth] = useState(() => textWidth(brand.name));
  const chosen = products.trademark?.id === brand.id;
  const style: CSSProperties = { inlineSize: lerp(nameWidth + 30, 160, t) };
  return (
    <SlideFadeItem offset={fromTopEnd}>
      {t >= cardsFromExpansion ? (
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
          <TradeMarkView brand={brand} gap={10 * t} enabled={false} />
        </div>
      ) : (
        <div className="qelmo-brand-filter-slot" style={style}>
          <BrandTextButton products={products} brand={brand} />
        </div>
      )}
    </SlideFadeItem>
  );
}
