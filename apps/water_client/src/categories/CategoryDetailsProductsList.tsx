/*
 * Builds a grid of one category's products, with the brands header, a gap and a title scrolling
 * inside the same list. The list's tag is the category id as a string, the same tag the brands
 * header uses to look up its products view model.
 */
import { useState } from 'react';
import { CompleteList } from '@qelmo/reusable/complete_list';
import { SliverSpacer, SliverTitle } from '@qelmo/reusable/components';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { NamingModel } from '@qelmo/shared/models';
import { CategoryProducstViewModel } from '@qelmo/shared/view_models/view_models/categories';
import { productGridDelegate, productGridItem, productGridShimmer } from '../products/index.ts';
import { CategoryTradeMarks } from './CategoryTradeMarks.tsx';

/** One tab of the category screen: the category's products under its brands header. */
export function CategoryDetailsProductsList({ category }: { category: NamingModel }) {
  const texts = useSharedLocalizations();
  // The lazy initialiser makes one view model per mount; a changed category prop would not replace
  // it, so the caller keys the component by category id.
  const [products] = useState(() => new CategoryProducstViewModel(category));
  return CompleteList.sliversWithGrid(
    productGridItem,
    productGridDelegate,
    products,
    productGridShimmer,
    30,
    {
      tag: String(category.id),
      keepAlive: false,
      enablePullUp: false,
      className: 'qelmo-category-products',
      innerHeaders: () => (
        <>
          <CategoryTradeMarks />
          <SliverSpacer height={20} />
          <SliverTitle title={texts.products} />
        </>
      ),
    },
  );
}
