/*
 * Pages through the product search narrowed to one brand and to offers. The city comes from the
 * base class through `cityQuery`, which is read anew for each page.
 */
import type { ListPage } from '@qelmo/reusable/complete_list';
import type { ProductModel, TradeMarkModel } from '../../../models/index.ts';
import { Repos } from '../../resources/index.ts';
import { BaseDependendentOfCity } from '../products/index.ts';

/** The offer products of one brand in the current city. */
export class TradeMarkOfferProductsViewModel extends BaseDependendentOfCity<ProductModel> {
  constructor(readonly trademark: TradeMarkModel) {
    super();
  }

  override async loadData(skip: number, signal: AbortSignal): Promise<ListPage<ProductModel>> {
    const page = await Repos.products.paging('home/search_products', skip, {
      signal,
      queryParams: { brand: this.trademark.id, offer: 1, city: this.cityQuery },
    });
    return { data: page.data, total: page.total };
  }
}
