/*
 * Switches between two favourites pages through a `TabController` kept outside React state. A tab
 * button writes `tabs.index`, the subscription re-renders this screen with the new index, and the
 * provider passes the same controller to the `TabView` below it.
 */
import { useState, useSyncExternalStore } from 'react';
import {
  AppBackButton,
  StyleHero,
  TabController,
  TabControllerProvider,
  TabView,
} from '@qelmo/reusable/components';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { ShoppingCartIcon } from '../../misc/index.ts';
import { FavoriteProducts } from './FavoriteProducts.tsx';
import { FavoriteTrademarks } from './FavoriteTrademarks.tsx';
import './favorites.css';

/**
 * The order must match the tab labels, brands at 0 and products at 1, and the length must match
 * the count given to `TabController`.
 */
const pages = [() => <FavoriteTrademarks />, () => <FavoriteProducts />];

/** The favourite brands and products, one tab each. */
export function FavoritiesScreen() {
  const texts = useSharedLocalizations();
  // Created once; a new controller on each render would lose the selected tab.
  const [tabs] = useState(() => new TabController(2));
  // Without this subscription a change of the controller's index would not update `aria-selected`
  // here.
  const index = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot);
  return (
    <TabControllerProvider controller={tabs}>
      <div className="qelmo-favorites" data-testid="favorites-screen">
        <header className="qelmo-favorites__bar">
          <div className="qelmo-favorites__toolbar">
            <AppBackButton />
            <StyleHero tag="my_favorites">
              <h1 className="qelmo-favorites__title">{texts.my_favorites}</h1>
            </StyleHero>
            <span style={{ flex: 1 }} />
            <ShoppingCartIcon />
            <span style={{ inlineSize: 10 }} />
          </div>
          <div className="qelmo-favorites__tabs" role="tablist">
            {[texts.trademarks, texts.products].map((label, position) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={index === position}
                className="qelmo-favorites__tab"
                onClick={() => (tabs.index = position)}
              >
                {label}
              </button>
            ))}
          </div>
        </header>
        <div className="qelmo-favorites__pages">
          <TabView pages={pages} />
        </div>
      </div>
    </TabControllerProvider>
  );
}
