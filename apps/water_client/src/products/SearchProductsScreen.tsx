import { defineScreen } from '@qelmo/platform/navigator';
import { useViewModel } from '@qelmo/platform/registry';
import { CompleteList } from '@qelmo/reusable/complete_list';
import { ActivityIndicator, AppBackButton } from '@qelmo/reusable/components';
import { CustomTextField } from '@qelmo/reusable/forms';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { SearchProducstViewModel } from '@qelmo/shared/view_models/view_models/search';
import { ShoppingCartIcon } from '../misc/index.ts';
import { SearchRoundedIcon } from './catalogIcons.tsx';
import { productGridDelegate, productGridItem, productGridShimmer } from './catalogGrid.tsx';
import { SearchCityPicker } from './SearchCityPicker.tsx';
import './catalogScreens.css';

/** Products by name or brand in a city of its own, which leaves the app's city as it is. */
export const SearchProductsScreen = defineScreen('SearchProductsScreen', function SearchProductsScreen() {
  const search = useViewModel(SearchProducstViewModel, () => new SearchProducstViewModel());
  return (
    <div className="qelmo-catalog-screen">
      {CompleteList.sliversWithGrid(productGridItem, productGridDelegate, search, productGridShimmer, 30, {
        enablePullUp: false,
        headers: (list) => <SearchAppBar search={list} />,
      })}
    </div>
  );
});

function SearchAppBar({ search }: { search: SearchProducstViewModel }) {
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
            onChanged={(text) => search.search(text)}
            onFieldSubmitted={(text) => search.search(text, true)}
            suffixIcon={search.refreshing ? <ActivityIndicator radius={8} /> : <SearchRoundedIcon />}
          />
        </div>
        <SearchCityPicker city={search.city} onPicked={(city) => search.pickCity(city)} />
      </div>
    </header>
  );
}
