/*
 * Runs a product search whose text is mirrored in the route's address. Typing takes two paths from
 * the app bar: `onText` updates the local state that the address is built from, and
 * `search.search` passes the text to the view model. The results grid, the progress mark and the
 * chosen city are read back from that same view model. Text supplied on opening is searched by an
 * effect.
 */
import { useContext, useEffect, useState } from 'react';
import { useRouteAddress } from '@qelmo/platform/navigator';
import { RouteScope, useViewModel } from '@qelmo/platform/registry';
import { CompleteList } from '@qelmo/reusable/complete_list';
import { ActivityIndicator, AppBackButton } from '@qelmo/reusable/components';
import { CustomTextField } from '@qelmo/reusable/forms';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { addressOfScreen } from '@qelmo/shared/screens';
import { SearchProducstViewModel } from '@qelmo/shared/view_models/view_models/search';
import { ShoppingCartIcon } from '../misc/index.ts';
import { SearchRoundedIcon } from './catalogIcons.tsx';
import { productGridDelegate, productGridItem, productGridShimmer } from './catalogGrid.tsx';
import { SearchCityPicker } from './SearchCityPicker.tsx';
import './catalogScreens.css';

/** Products by name or brand in a city of its own, which leaves the app's city as it is. */
export function SearchProductsScreen({ initialText = '' }: { initialText?: string }) {
  // Under the screen's own route: a search opened again further up the stack starts afresh.
  const tag = `route ${useContext(RouteScope) ?? ''}`;
  // One view model per route, and the list below is given the same tag, so both refer to the same
  // search.
  const search = useViewModel(SearchProducstViewModel, () => new SearchProducstViewModel(), { tag });
  // Seeded with the opening text so that the first address already matches it. Only the address is
  // built from this state; the field and the search do not read it.
  const [text, setText] = useState(initialText);
  // The address bar keeps the text, so a reload or a shared link searches it again.
  useRouteAddress(addressOfScreen('search', text));
  // Runs after the first render, and again only if the view model or the opening text changes, so
  // typing does not trigger it. An opening text of spaces trims to an empty string and starts no
  // search, while other text is passed on untrimmed. The second argument is the one a submitted
  // field also sends; plain typing omits it.
  useEffect(() => {
    if (initialText.trim() !== '') search.search(initialText, true);
  }, [search, initialText]);
  return (
    <div className="qelmo-catalog-screen">
      {CompleteList.sliversWithGrid(productGridItem, productGridDelegate, search, productGridShimmer, 30, {
        enablePullUp: false,
        tag,
        headers: (list) => <SearchAppBar search={list} initialText={initialText} onText={setText} />,
      })}
    </div>
  );
}

/**
 * The sticky bar above the grid. `search` gives it both what it shows (`refreshing`, `city`) and
 * what it calls (`search`, `pickCity`), while `initialText` only fills the field at the start. Its
 * validator returns null for every text, so an empty query is accepted.
 */
function SearchAppBar({
  search,
  initialText,
  onText,
}: {
  search: SearchProducstViewModel;
  initialText: string;
  onText: (text: string) => void;
}) {
  const texts = useSharedLocalizations();
  return (
    <header className="qelmo-catalog-bar qelmo-catalog-bar--sticky">
      <div className="qelmo-catalog-bar__toolbar">
        <AppBackButton />
        <span className="qelmo-catalog-bar__fill" />
        <ShoppingCartIcon />
        <span style={{ inlineSize: 20 }} />
      </div>
      <div className="qelmo-search-row">
        <div className="qelmo-search-row__field">
          <CustomTextField
            hint={texts.search}
            textInputAction="search"
            validator={() => null}
            initialValue={initialText}
            onChanged={(text) => {
              // Runs on every edit: typing "tea" reports "t", "te" and "tea" to the address and to
              // the search alike.
              onText(text);
              search.search(text);
            }}
            onFieldSubmitted={(text) => search.search(text, true)}
            suffixIcon={search.refreshing ? <ActivityIndicator radius={8} /> : <SearchRoundedIcon />}
          />
        </div>
        <SearchCityPicker city={search.city} onPicked={(city) => search.pickCity(city)} />
      </div>
    </header>
  );
}
