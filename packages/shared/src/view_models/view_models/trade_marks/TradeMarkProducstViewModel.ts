import { Get } from '@qelmo/platform/registry';
import type { ListPage } from '@qelmo/reusable/complete_list';
import type { ProductModel, TradeMarkModel } from '../../../models/index.ts';
import { recordTag } from '../../../records/index.ts';
import { Repos } from '../../resources/index.ts';
import { BaseDependendentOfCity } from '../products/index.ts';
import { TradeMarkOfferProductsViewModel } from './TradeMarkOfferProductsViewModel.ts';

/**
 * The products of one brand in the current city; each page it fetches also refreshes the brand's offers.
 * Registered under the brand's `recordTag`, as its offers are.
 */
export class TradeMarkProducstViewModel extends BaseDependendentOfCity<ProductModel> {
  constructor(readonly trademark: TradeMarkModel) {
    super();
  }

  override async loadData(skip: number, signal: AbortSignal): Promise<ListPage<ProductModel>> {
    this.#refreshOffers();
    const page = await Repos.products.paging('home/search_products', skip, {
      signal,
      queryParams: { brand: this.trademark.id, city: this.cityQuery },
    });
    return { data: page.data, total: page.total };
  }

  #refreshOffers(): void {
    const tag = recordTag(this.trademark);
    if (!Get.isRegistered(TradeMarkOfferProductsViewModel, tag)) return;
    const offers = Get.find(TradeMarkOfferProductsViewModel, tag);
    if (offers.loading) return;
    // Not waited for: the strip records its own failure and shows it.
    offers.refreshApi().catch(() => undefined);
  }
}
