import { Nav } from '@qelmo/platform/navigator';
import { Get } from '@qelmo/platform/registry';
import { ApiFetchException } from '@qelmo/reusable/api';
import { errorSnackBar } from '@qelmo/reusable/feedback';
import { sharedLocalizationsInForce } from '@qelmo/shared/l10n';
import { TradeMarkModel, type NamingModel, type ProductModel } from '@qelmo/shared/models';
import { readAddress, Screens, type AddressTarget } from '@qelmo/shared/screens';
import { CurrentCityViewModel } from '@qelmo/shared/view_models/view_models/city';
import { isSignedIn } from '@qelmo/shared/view_models/view_models/products';
import { Repos } from '@qelmo/shared/view_models/resources';
import { OtherCitySheet } from './OtherCitySheet.tsx';

/** The address the page was loaded at (a link, a reload), until the first screen after the splash takes it. */
let pending: { pathname: string; search: string } | undefined =
  typeof location === 'undefined' ? undefined : { pathname: location.pathname, search: location.search };

/** What the page's address opens, once: a restart at the splash (a sign-out) opens the home screen. */
export function takeStartAddress(): AddressTarget {
  const start = pending;
  pending = undefined;
  return start ? readAddress(start.pathname, start.search) : { kind: 'home' };
}

const isNotFound = (failure: unknown): boolean =>
  failure instanceof ApiFetchException && (failure.status === 404 || failure.status === 400);

function tell(message: string): void {
  errorSnackBar(message, { testId: 'link-message', duration: 6000 });
}

/** A brand or a category by id, from the service's lists (they have no address of their own). */
async function findListed(
  role: 'tradeMarkDetails' | 'categoryDetails',
  id: number,
): Promise<TradeMarkModel | NamingModel | undefined> {
  if (role === 'categoryDetails') {
    return (await Repos.general.loadCategories()).data.find((category) => category.id === id);
  }
  for (let skip = 0, pages = 0; pages < 20; pages++) {
    const page = await Repos.tradeMarks.paging('home/list_brands', skip);
    const found = page.data.find((brand) => brand.id === id);
    if (found || page.data.length === 0) return found;
    skip += page.data.length;
    if (page.total !== undefined && page.total !== null && skip >= page.total) return undefined;
  }
  return undefined;
}

/**
 * Opens a linked screen over the home screen (so back leads home). An order asks to sign in first;
 * a product or an order the service does not know, and an address that leads nowhere, leave the
 * customer on the home screen with a message in their language.
 */
export async function openLinked(target: AddressTarget): Promise<void> {
  const texts = sharedLocalizationsInForce();
  if (target.kind === 'home') return;
  if (target.kind === 'unknown') {
    tell(texts.link_unknown);
    return;
  }
  if (target.needsSignIn && !isSignedIn()) {
    await Nav.to(Screens.login());
    if (!isSignedIn()) return;
  }
  const element = target.open();
  const props = element.props as { product?: ProductModel; order?: { id?: number } };
  if (target.role === 'productDetails' && props.product?.id !== undefined) {
    let product: ProductModel;
    try {
      product = (await Repos.products.get(`products/${props.product.id}`, { queryParams: { offer: 1 } }))
        .data;
    } catch (failure) {
      tell(isNotFound(failure) ? texts.link_product_gone : texts.link_unknown);
      return;
    }
    product.detailsLoaded = true;
    void Nav.to(Screens.productDetails(product));
    const shown = Get.isRegistered(CurrentCityViewModel) ? Get.find(CurrentCityViewModel).city : undefined;
    if (product.cityId !== undefined && shown?.id !== undefined && shown.id !== product.cityId) {
      void Nav.bottomSheet(<OtherCitySheet cityId={product.cityId} />, { label: texts.switch_city });
    }
    return;
  }
  if (target.role === 'tradeMarkDetails' || target.role === 'categoryDetails') {
    const id = (element.props as { brand?: { id?: number }; category?: { id?: number } })[
      target.role === 'tradeMarkDetails' ? 'brand' : 'category'
    ]?.id;
    const found = id === undefined ? undefined : await findListed(target.role, id).catch(() => undefined);
    if (!found) {
      tell(texts.link_unknown);
      return;
    }
    void Nav.to(
      found instanceof TradeMarkModel ? Screens.tradeMarkDetails(found) : Screens.categoryDetails(found),
    );
    return;
  }
  if (target.role === 'orderDetails' && props.order?.id !== undefined) {
    try {
      await Repos.orders.get(`orders/${props.order.id}`);
    } catch (failure) {
      tell(isNotFound(failure) ? texts.link_order_unknown : texts.link_unknown);
      return;
    }
  }
  void Nav.to(element);
}
