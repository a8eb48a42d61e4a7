/*
 * Loads pages of brands for one category, narrowed to the current city when there is one. The
 * inherited list code calls `loadData` with the records to skip and an abort signal, and gets back
 * the page's records with the total.
 */
import type { ListPage } from '@qelmo/reusable/complete_list';
import type { NamingModel, TradeMarkModel } from '../../../models/index.ts';
import { Repos } from '../../resources/index.ts';
import { BaseDependendentOfCity } from '../products/index.ts';

/** The brands that have products of one category in the current city. */
export class CategoryTrademarksViewModel extends BaseDependendentOfCity<TradeMarkModel> {
  constructor(readonly category: NamingModel) {
    super();
  }

  override async loadData(skip: number, signal: AbortSignal): Promise<ListPage<TradeMarkModel>> {
    // Built anew on every call, so a reload uses the city of that moment. An undefined id leaves
    // its key out of the query.
    const query: Record<string, number> = {};
    if (this.category.id !== undefined) query.category = this.category.id;
    if (this.city?.id !== undefined) query.city = this.city.id;
    const page = await Repos.tradeMarks.paging('home/list_brands', skip, { signal, queryParams: query });
    return { data: page.data, total: page.total };
  }
}
