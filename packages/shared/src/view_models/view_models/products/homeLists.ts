import { Get, type ViewModelType } from '@qelmo/platform/registry';
import type { ListPage } from '@qelmo/reusable/complete_list';
import type { NamingModel, ProductModel, TradeMarkModel } from '../../../models/index.ts';
import { Repos } from '../../resources/index.ts';
import { BaseDependendentOfCity } from './BaseDependendentOfCity.ts';

const page = <T>(envelope: { data: T[]; total: number }): ListPage<T> => ({
  data: envelope.data,
  total: envelope.total,
});

/** The latest offers of the current city. */
export class OfferProductsViewModel extends BaseDependendentOfCity<ProductModel> {
  async loadData(skip: number, signal: AbortSignal): Promise<ListPage<ProductModel>> {
    return page(
      await Repos.products.paging('home/search_products', skip, {
        signal,
        queryParams: { offer: 1, city: this.cityQuery },
      }),
    );
  }
}

/** The charity products of the current city. */
export class CharityProductsViewModel extends BaseDependendentOfCity<ProductModel> {
  async loadData(skip: number, signal: AbortSignal): Promise<ListPage<ProductModel>> {
    return page(
      await Repos.products.paging('home/search_products', skip, {
        signal,
        queryParams: { charity: 1, city: this.cityQuery },
      }),
    );
  }
}

/** The categories: the same in every city (no city is sent), yet reloaded when the city changes. */
export class CategoriesViewModel extends BaseDependendentOfCity<NamingModel> {
  async loadData(_skip: number, signal: AbortSignal): Promise<ListPage<NamingModel>> {
    // A general repository of its own for every fetch; always the first page.
    return page(await Repos.general.loadCategories(signal));
  }
}

/** The brands of the current city; every page it fetches also refreshes the three strips above it. */
export class TradeMarkListViewModel extends BaseDependendentOfCity<TradeMarkModel> {
  /** The registered view model of `type`, or none. */
  static getController<T>(type: ViewModelType<T>): T | undefined {
    return Get.isRegistered(type) ? Get.find(type) : undefined;
  }

  async loadData(skip: number, signal: AbortSignal): Promise<ListPage<TradeMarkModel>> {
    for (const type of [OfferProductsViewModel, CharityProductsViewModel, CategoriesViewModel]) {
      // Not waited for: each strip records its own failure and shows it.
      TradeMarkListViewModel.getController<BaseDependendentOfCity<unknown>>(type)
        ?.refreshApi()
        .catch(() => undefined);
    }
    return page(
      await Repos.tradeMarks.paging('home/list_brands', skip, {
        signal,
        queryParams: { city: this.cityQuery },
      }),
    );
  }
}
