/*
 * Keeps favourite products and brands in step with the service. Both lists pass their record to
 * one shared toggle, which sends the request, flips the flag on success and then runs the list's
 * own follow-up. That follow-up reads the flag as it stands afterwards, so it also works after a
 * refusal, when the flag is unchanged.
 */
import type { ListPage } from '@qelmo/reusable/complete_list';
import { ListController } from '@qelmo/reusable/complete_list';
import type { ProductModel, TradeMarkModel } from '../../../models/index.ts';
import { Repos } from '../../resources/index.ts';
import { isSignedIn } from './signedIn.ts';
import { TradeMarkListViewModel } from './homeLists.ts';
import { eachRegistered, favouriteCopyLists } from './productLists.ts';

/** The record's flag is flipped only when the service accepted; the lists follow either way. */
async function toggle(
  record: { id: number | undefined; isFavourite: boolean | undefined },
  path: string,
  after: () => Promise<void>,
): Promise<void> {
  let failure: unknown;
  try {
    await Repos.products.manage({}, `products/${record.id}/${path}`);
    // An undefined flag counts as not favourite, so its first flip gives true.
    record.isFavourite = record.isFavourite !== true;
  } catch (error) {
    failure = error;
  }
  // The failure is held back until the lists have been brought in line, then thrown to the caller.
  await after();
  if (failure !== undefined) throw failure;
}

/** The customer's favourite products. */
export class FavoriteProductsViewModel extends ListController<ProductModel> {
  async loadData(skip: number, signal: AbortSignal): Promise<ListPage<ProductModel>> {
    const page = await Repos.products.paging('users/list_favourite_products', skip, { signal });
    return { data: page.data, total: page.total };
  }

  /** Flips the product's favourite; the favourites and every copy of it in the other lists follow. */
  toggleFavorite(product: ProductModel): Promise<void> {
    return toggle(product, 'favourite_product', async () => {
      if (product.isFavourite === true) {
        // Adding a product already listed would show it twice, so listeners are only notified.
        if (this.items.some((item) => item.id === product.id)) this.update();
        else await this.add(product);
      } else {
        await this.removeWhere((item) => item.id === product.id);
      }
      eachRegistered(favouriteCopyLists, (list) =>
        list.replaceItems((item) => {
          // Only the flag is copied, so each list keeps its own record with whatever else it
          // holds.
          if (item.id === product.id) item.isFavourite = product.isFavourite;
          return item;
        }),
      );
    });
  }
}

/** The customer's favourite brands; loaded only for a signed-in customer. */
export class FavoriteTradeMarksViewModel extends ListController<TradeMarkModel> {
  /**
   * The list belongs to an account, so without a signed-in customer the first load is skipped.
   */
  override loadOnInt(): boolean {
    return isSignedIn();
  }

  async loadData(skip: number, signal: AbortSignal): Promise<ListPage<TradeMarkModel>> {
    const page = await Repos.tradeMarks.paging('users/list_favourite_brands', skip, { signal });
    return { data: page.data, total: page.total };
  }

  toggleFavorite(brand: TradeMarkModel): Promise<void> {
    return toggle(brand, 'favourite_brand', async () => {
      if (brand.isFavourite === true) {
        if (this.items.some((item) => item.id === brand.id)) this.update();
        else await this.add(brand);
      } else {
        await this.removeWhere((item) => item.id === brand.id);
      }
      // Unlike products, the brand object itself replaces the copy in the brand list, if that list
      // is registered.
      TradeMarkListViewModel.getController(TradeMarkListViewModel)?.replaceItems((item) =>
        item.id === brand.id ? brand : item,
      );
    });
  }
}
