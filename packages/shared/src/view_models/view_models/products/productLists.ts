import { Get, type ViewModelType } from '@qelmo/platform/registry';
import type { ListController } from '@qelmo/reusable/complete_list';
import type { ProductModel } from '../../../models/index.ts';

export type ProductListType = ViewModelType<ListController<ProductModel>>;

/**
 * Lists that hold copies of products and take the full record once the details screen fetched it.
 * `installListLinks` names them once the catalogue code is in.
 */
export const detailsCopyLists: ProductListType[] = [];

/** Lists whose products' favourite flags follow a toggle made anywhere. */
export const favouriteCopyLists: ProductListType[] = [];

/** Runs `change` on every registered list of `types`, tagged (a category's, a brand's) or not. */
export function eachRegistered(
  types: readonly ProductListType[],
  change: (list: ListController<ProductModel>) => void,
): void {
  for (const type of new Set(types)) {
    for (const list of Get.allOf(type)) change(list);
  }
}
