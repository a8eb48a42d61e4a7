import { useMemo } from 'react';
import { useViewModel } from '@qelmo/platform/registry';
import { TabController, TabControllerProvider, TabView } from '@qelmo/reusable/components';
import type { NamingModel } from '@qelmo/shared/models';
import { CategoriesViewModel } from '@qelmo/shared/view_models/view_models/products';
import { CategoryDetailsAppBar } from './CategoryDetailsAppBar.tsx';
import { CategoryDetailsProductsList } from './CategoryDetailsProductsList.tsx';
import { CategoryTabsProvider } from './CategoryScreenScope.tsx';
import { useTabSwipe } from './useTabSwipe.ts';
import './categories.css';

export interface CategoryDetailsScreenProps {
  category: NamingModel;
  /** The categories to show as tabs; the registered list (the home tab's) when there is one. */
  categories?: CategoriesViewModel;
}

/** A tab per category, opened at the tapped one; each tab lists its products under a brands header. */
export function CategoryDetailsScreen({ category, categories: given }: CategoryDetailsScreenProps) {
  const categories = useViewModel(CategoriesViewModel, () => given ?? new CategoriesViewModel());
  // Without a loaded list the screen still shows the tapped category.
  const tabs = categories.items.length > 0 ? categories.items : [category];
  const ids = tabs.map((tab) => tab.id).join(',');
  // A new controller only when the tabs themselves change.
  const controller = useMemo(() => {
    const order = ids.split(',');
    return new TabController(order.length, Math.max(0, order.indexOf(String(category.id))));
  }, [ids, category.id]);
  const swipe = useTabSwipe(controller);
  return (
    <TabControllerProvider controller={controller}>
      <CategoryTabsProvider value={tabs}>
        <div className="qelmo-catalog-screen">
          <CategoryDetailsAppBar category={category} />
          <div className="qelmo-catalog-screen__body qelmo-category-pages" {...swipe}>
            <TabView
              pages={tabs.map((tab) => () => <CategoryDetailsProductsList key={tab.id} category={tab} />)}
            />
          </div>
        </div>
      </CategoryTabsProvider>
    </TabControllerProvider>
  );
}
