/*
 * Shows a product at once from the copy it was opened with, then fetches the full record unless
 * that copy is already marked loaded. The fetched record also takes the place of copies with the
 * same id in the registered lists, so reopening from one of them needs no second fetch.
 */
import { Get } from '@qelmo/platform/registry';
import type { ProductModel } from '../../../models/index.ts';
import { Repos } from '../../resources/index.ts';
import { CurrentCityViewModel } from '../city/index.ts';
import { BaseDetailsViewModel } from './BaseDetailsViewModel.ts';
import { CommentsViewModel } from './CommentsViewModel.ts';
import { detailsCopyLists, eachRegistered } from './productLists.ts';

/** The product of the details screen: first the copy it was opened with, then the full record. */
export class ProductDetailsViewModel extends BaseDetailsViewModel<ProductModel> {
  constructor(product: ProductModel) {
    super(product);
  }

  get product(): ProductModel {
    return this.details as ProductModel;
  }

  override needsFetch(): boolean {
    // A copy is held from the start, so the inherited check for a missing record would never
    // fetch.
    return this.details?.detailsLoaded !== true;
  }

  async get(): Promise<ProductModel> {
    const city = Get.isRegistered(CurrentCityViewModel) ? Get.find(CurrentCityViewModel).city : undefined;
    const envelope = await Repos.products.get(`products/${this.product.id}`, {
      queryParams: { offer: 1, city_id: city?.id ?? null },
    });
    const fetched = envelope.data;
    fetched.detailsLoaded = true;
    // Reviews refresh alongside without being awaited; their failure must not fail the product.
    if (Get.isRegistered(CommentsViewModel))
      Get.find(CommentsViewModel)
        .refreshApi()
        .catch(() => undefined);
    eachRegistered(detailsCopyLists, (list) =>
      list.replaceItems((item) => (item.id === fetched.id ? fetched : item)),
    );
    return fetched;
  }
}
