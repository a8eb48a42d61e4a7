/*
 * Shows one product from the shared product store and fetches its full record when the one held is
 * not marked loaded. The inherited start asks needsFetch, then runs get and writes the result to
 * the store. That fetch also refreshes the product's reviews list if one is registered.
 */
import { Get } from '@qelmo/platform/registry';
import type { ProductModel } from '../../../models/index.ts';
import { productRecords, recordTag } from '../../../records/index.ts';
import { Repos } from '../../resources/index.ts';
import { CurrentCityViewModel } from '../city/index.ts';
import { CommentsViewModel } from './CommentsViewModel.ts';
import { RecordDetailsViewModel } from './RecordDetailsViewModel.ts';

/** The product of the details screen: first the copy it was opened with, then the full record. */
export class ProductDetailsViewModel extends RecordDetailsViewModel<ProductModel> {
  constructor(product: ProductModel) {
    super(productRecords, product);
  }

  get product(): ProductModel {
    return this.details;
  }

  override needsFetch(): boolean {
    return this.details.detailsLoaded !== true;
  }

  async get(): Promise<ProductModel> {
    const city = Get.isRegistered(CurrentCityViewModel) ? Get.find(CurrentCityViewModel).city : undefined;
    const envelope = await Repos.products.get(`products/${this.id}`, {
      queryParams: { offer: 1, city_id: city?.id ?? null },
    });
    // Reached once the product has arrived; not awaited and with its failure swallowed, so the
    // reviews neither delay nor fail the details.
    const tag = recordTag(this.product);
    if (Get.isRegistered(CommentsViewModel, tag))
      Get.find(CommentsViewModel, tag)
        .refreshApi()
        .catch(() => undefined);
    return Object.assign(envelope.data, { detailsLoaded: true });
  }
}
