import type { ListPage } from '@qelmo/reusable/complete_list';
import { ListController } from '@qelmo/reusable/complete_list';
import type { ProductModel, TradeMarkModel } from '../../../models/index.ts';
import { brandRecords, productRecords, type RecordStore } from '../../../records/index.ts';
import { Repos } from '../../resources/index.ts';
import { isSignedIn } from './signedIn.ts';

/**
 * Asks the service to flip the record's favourite, then flips it in the store: one write that every
 * card, heart and list showing that id follows. A refused toggle changes nothing.
 */
async function toggle<T extends ProductModel | TradeMarkModel>(
  store: RecordStore<T>,
  record: T,
  path: string,
): Promise<T> {
  await Repos.products.manage({}, `products/${record.id}/${path}`);
  const flipped = { isFavourite: store.current(record).isFavourite !== true } as Partial<T>;
  return store.patch(record.id, flipped) ?? store.put(Object.assign(copyOf(record), flipped));
}

const copyOf = <T extends object>(record: T): T =>
  Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record);

/** Puts `record` in the list or takes it out, as its flag now says. */
async function follow<T extends ProductModel | TradeMarkModel>(
  list: ListController<T>,
  record: T,
): Promise<void> {
  if (record.isFavourite !== true) return list.removeWhere((item) => item.id === record.id);
  if (!list.items.some((item) => item.id === record.id)) await list.add(record);
}

/** The customer's favourite products. */
export class FavoriteProductsViewModel extends ListController<ProductModel> {
  async loadData(skip: number, signal: AbortSignal): Promise<ListPage<ProductModel>> {
    const page = await Repos.products.paging('users/list_favourite_products', skip, { signal });
    return { data: page.data, total: page.total };
  }

  /** Flips the product's favourite; every list and screen showing it follows, and so does this list. */
  async toggleFavorite(product: ProductModel): Promise<void> {
    await follow(this, await toggle(productRecords, product, 'favourite_product'));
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

  /** Flips the brand's favourite; the brands grid and every brand screen follow, and so does this list. */
  async toggleFavorite(brand: TradeMarkModel): Promise<void> {
    await follow(this, await toggle(brandRecords, brand, 'favourite_brand'));
  }
}
