/*
 * Draws the toolbar and the tab row of the category screen. The row takes its categories from
 * context and its position from the tab controller: a tap writes the controller's index, and the
 * changed index comes back through useTabIndex to mark the tab and scroll to it. The title follows
 * the category prop, so it stays the same when another tab is chosen.
 */
import { useLayoutEffect, useRef } from 'react';
import { AppBackButton, StyleHero, useTabController, useTabIndex } from '@qelmo/reusable/components';
import type { NamingModel } from '@qelmo/shared/models';
import { SearchIconButton } from '../products/index.ts';
import { ShoppingCartIcon } from '../misc/index.ts';
import { useCategoryTabs } from './CategoryScreenScope.tsx';

/** The category screen's bar: back, the opened category's name, search and cart; the tabs below. */
export function CategoryDetailsAppBar({ category }: { category: NamingModel }) {
  return (
    <header className="qelmo-catalog-bar">
      <div className="qelmo-catalog-bar__toolbar">
        <AppBackButton />
        <h1 className="qelmo-catalog-bar__title">
          <StyleHero tag={`category_${category.id}`}>{category.name ?? ''}</StyleHero>
        </h1>
        <SearchIconButton />
        <ShoppingCartIcon />
        <span style={{ inlineSize: 10 }} />
      </div>
      <CategoryTabBar />
    </header>
  );
}

/** One tab per category, scrolling sideways; the selected one is kept in view. */
function CategoryTabBar() {
  const categories = useCategoryTabs();
  const controller = useTabController();
  const index = useTabIndex();
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The index addresses the row's children directly, so the tab buttons must stay its only
    // children, in tab order.
    const tab = bar.current?.children[index] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index]);
  return (
    <div ref={bar} className="qelmo-category-tabs" role="tablist">
      {categories.map((category, tab) => (
        <button
          key={category.id}
          type="button"
          role="tab"
          className="qelmo-category-tabs__tab"
          aria-selected={tab === index}
          onClick={() => {
            // Without a controller a tap does nothing.
            if (controller) controller.index = tab;
          }}
        >
          {category.name}
        </button>
      ))}
    </div>
  );
}
