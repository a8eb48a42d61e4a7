import { Get, type InstanceType } from '@qelmo/platform/registry';
import type { ListController } from '@qelmo/reusable/complete_list';
import type { ProductModel } from '../../../models/index.ts';

export type ProductListType = InstanceType<ListController<ProductModel>>;

/**
 * Lists that hold copies of products and take the full record once the details screen fetched it.
 * Screens that bring further product lists (search, a category, a brand) add their types here.
 */
export const detailsCopyLists: ProductListType[] = [];

/** Lists whose products' favourite flags follow a toggle made anywhere. */
export const favouriteCopyLists: ProductListType[] = [];

/** Runs `change` on every list of `types` registered without a tag. */
export function eachUntagged(
  types: readonly ProductListType[],
  change: (list: ListController<ProductModel>) => void,
): void {
  for (const type of new Set(types)) {
    if (Get.isRegistered(type)) change(Get.find(type));
  }
}
