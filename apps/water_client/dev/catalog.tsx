// The category, brand, search, offers and charity screens on their own (development builds only):
// the app's start-up without its splash and sign-in, and a page of buttons that opens each screen.
// ?lang=ar|en picks the language, ?city=N the city picked for the visitor.
import { createRoot } from 'react-dom/client';
import { ServiceBaseUrl } from '@qelmo/platform/config';
import { Nav, NavigatorRoot, defineScreen } from '@qelmo/platform/navigator';
import { pushMessaging } from '@qelmo/platform/push';
import { Get, useViewModel } from '@qelmo/platform/registry';
import { CompleteListConfig } from '@qelmo/reusable/complete_list';
import { ShapedRemoteImageConfig } from '@qelmo/reusable/components';
import { AppLocalizations } from '@qelmo/shared/app_wrappers';
import { NamingModel } from '@qelmo/shared/models';
import { installRoutes } from '@qelmo/shared/screens';
import { CurrentCityViewModel } from '@qelmo/shared/view_models/view_models/city';
import { LocaleViewModel } from '@qelmo/shared/view_models/view_models/locale';
import {
  CategoriesViewModel,
  CharityProductsViewModel,
  OfferProductsViewModel,
  TradeMarkListViewModel,
} from '@qelmo/shared/view_models/view_models/products';
import { CategoryDetailsScreen as CategoryDetailsScreenView } from '../src/categories/index.ts';
import {
  CharityListScreen as CharityListScreenView,
  OfferListScreen as OfferListScreenView,
  SearchProductsScreen as SearchProductsScreenView,
} from '../src/products/index.ts';
import { appStartUpSteps } from '../src/app/index.ts';
import { appRoutes, installScreenCode } from '../src/root/index.ts';
import { TradeMarkDetails as TradeMarkDetailsView } from '../src/trade_marks/index.ts';

// The catalogue's screens pushed on their own, without the app's table.
const SearchProductsScreen = defineScreen('SearchProductsScreen', SearchProductsScreenView);
const OfferListScreen = defineScreen('OfferListScreen', OfferListScreenView);
const CharityListScreen = defineScreen('CharityListScreen', CharityListScreenView);
const CategoryDetailsScreen = defineScreen('CategoryDetailsScreen', CategoryDetailsScreenView);
const TradeMarkDetails = defineScreen('TradeMarkDetails', TradeMarkDetailsView);

/**
 * Read once when the module loads; `start` takes both `lang` and `city` from it, so a change of
 * the query counts only after a reload.
 */
const params = new URLSearchParams(location.search);

/**
 * The categories and brands held here supply the two lists of buttons, which are empty while
 * `items` is empty. A category button also hands the whole `categories` view model to the details
 * screen, so that screen works on the same instance as this page.
 */
const CatalogLauncher = defineScreen('CatalogLauncher', function CatalogLauncher() {
  const categories = useViewModel(CategoriesViewModel, () => new CategoriesViewModel());
  const brands = useViewModel(TradeMarkListViewModel, () => new TradeMarkListViewModel());
  // The results of this call and the next are dropped, since nothing on this page shows them; the
  // calls matter only for what `useViewModel` does with the two classes.
  useViewModel(OfferProductsViewModel, () => new OfferProductsViewModel());
  useViewModel(CharityProductsViewModel, () => new CharityProductsViewModel());
  return (
    <main
      style={{
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        overflowY: 'auto',
        blockSize: '100%',
      }}
    >
      <button type="button" onClick={() => void Nav.to(<SearchProductsScreen />)}>
        search
      </button>
      <button type="button" onClick={() => void Nav.to(<OfferListScreen />)}>
        offers
      </button>
      <button type="button" onClick={() => void Nav.to(<CharityListScreen />)}>
        charity
      </button>
      <h2>categories</h2>
      {categories.items.map((category) => (
        <button
          key={category.id}
          type="button"
          data-testid={`open-category-${category.id}`}
          onClick={() => void Nav.to(<CategoryDetailsScreen category={category} categories={categories} />)}
        >
          {category.name}
        </button>
      ))}
      <h2>brands</h2>
      {brands.items.map((brand) => (
        <button
          key={brand.id}
          type="button"
          data-testid={`open-brand-${brand.id}`}
          onClick={() => void Nav.to(<TradeMarkDetails brand={brand} />)}
        >
          {brand.name}
        </button>
      ))}
    </main>
  );
});

/**
 * Runs a subset of the app's steps in the app's own order, then renders its own root in place of
 * `runApp`. Without a `root` element it returns before any step has run.
 */
async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  const steps = appStartUpSteps(container);
  // Awaited first because the box store must have its home and record codecs before a view model
  // registered below opens a box.
  await steps.initApp();
  // The background handler does nothing, and a failed initialisation is swallowed, so the page
  // still opens where push messages can't be set up.
  await pushMessaging()
    .initialise(async () => undefined)
    .catch(() => undefined);
  steps.registerShoppingCart();
  // This can precede the session: the city's fallback looks up `AuthViewModel` only when called,
  // and yields undefined until that is registered.
  steps.registerCurrentCity();
  steps.registerSession();
  // The stored language is settled before `?lang` is looked at, so the query has the last word.
  await steps.initLocale();
  const language = params.get('lang');
  const locale = Get.put(new LocaleViewModel(), { permanent: true });
  // Another value, such as `?lang=fr`, or none leaves the language from `initLocale` in place.
  if (language === 'ar' || language === 'en') await locale.setLocale(language);
  const city = Number(params.get('city'));
  // A missing `city` gives Number(null), which is 0, and text gives NaN; both fail the test and
  // leave the city alone. `?city=3` sets a model with id 3 and no name. `Get.find` relies on
  // `registerCurrentCity` having run.
  if (city > 0) Get.find(CurrentCityViewModel).city = new NamingModel({ id: city });
  Nav.enableFullCleanUp();
  installScreenCode();
  // The buttons push their screens directly, but code that navigates through `Screens` needs this
  // table, so it is installed before the first render.
  installRoutes(appRoutes);
  // The gaps of 10 and 5 match the app's `rootWiring`, so lists are spaced here as they are there.
  createRoot(container).render(
    <CompleteListConfig placeholderGap={10} buttonGap={5}>
      <ShapedRemoteImageConfig baseUrl={ServiceBaseUrl} innerPadding={5} fit="contain">
        <AppLocalizations>
          <NavigatorRoot home={<CatalogLauncher />} />
        </AppLocalizations>
      </ShapedRemoteImageConfig>
    </CompleteListConfig>,
  );
}

void start();
