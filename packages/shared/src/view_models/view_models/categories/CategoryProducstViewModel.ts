import type { ListPage } from '@qelmo/reusable/complete_list';
import type { NamingModel, ProductModel, TradeMarkModel } from '../../../models/index.ts';
import { Repos } from '../../resources/index.ts';
import { BaseDependendentOfCity } from '../products/index.ts';

/** The products of one category in the current city, optionally of one brand only. */
export class CategoryProducstViewModel extends BaseDependendentOfCity<ProductModel> {
  #trademark: TradeMarkModel | undefined;

  constructor(readonly category: NamingModel) {
    super();
  }

  /** The brand filter, or none for every brand. */
  get trademark(): TradeMarkModel | undefined {
    return this.#trademark;
  }

  /** Filters by `trademark` (none: every brand) and reloads; the filter held already does nothing. */
  async setTrademark(trademark: TradeMarkModel | undefined): Promise<void> {
    if (trademark?.id === this.#trademark?.id) return;
    this.#trademark = trademark;
    await this.reloadApi();
  }

  override async loadData(skip: number, signal: AbortSignal): Promise<ListPage<ProductModel>> {
    const query: Record<string, number> = {};
    if (this.category.id !== undefined) query.category = this.category.id;
    if (this.#trademark?.id !== undefined) query.brand = this.#trademark.id;
    // Unlike the home lists, a category is asked for without a city key when there is no city.
    if (this.city?.id !== undefined) query.city = this.city.id;
    const page = await Repos.products.paging('home/search_products', skip, { signal, queryParams: query });
    return { data: page.data, total: page.total };
  }
}
