import type { ListPage } from '@qelmo/reusable/complete_list';
import { ListController } from '@qelmo/reusable/complete_list';
import { showSuccessSnack } from '@qelmo/reusable/api';
import type { SharedLocalizations } from '../../../l10n/index.ts';
import { LocationModel } from '../../../models/index.ts';
import { Repos } from '../../resources/index.ts';
import { underLoadingDialog, type WhileWaiting } from './waiting.ts';

/** Whether `address` is in `addresses`, as the same object or by id. */
export function hasLocation(
  addresses: readonly LocationModel[],
  address: LocationModel | undefined,
): boolean {
  if (!address) return false;
  return addresses.some((other) => other === address || other.id === address.id);
}

/** A copy of an address with another default mark. */
function withDefault(address: LocationModel, isDefault: boolean): LocationModel {
  return new LocationModel({ ...address, isDefault });
}

/** The customer's saved delivery addresses. */
export class UserLocationsViewModel extends ListController<LocationModel> {
  constructor(private readonly whileWaiting: WhileWaiting = underLoadingDialog) {
    super();
  }

  async loadData(skip: number, signal: AbortSignal): Promise<ListPage<LocationModel>> {
    const page = await Repos.locations.paging('user_address', skip, { signal });
    return { data: page.data, total: page.total };
  }

  /**
   * Makes `address` the one default under the waiting dialog. A refusal (its snack bar shown by
   * the repository) leaves every mark as it was.
   */
  async setDefault(
    texts: Pick<SharedLocalizations, 'operation_success'>,
    address: LocationModel,
  ): Promise<void> {
    await this.whileWaiting(() => Repos.locations.manage({}, `user_address/${address.id}/update_is_default`));
    showSuccessSnack(texts.operation_success);
    this.replaceItems((item) => withDefault(item, item.id === address.id));
  }

  /** Puts the saved `address` in place of every address with its id. */
  replaceAddress(address: LocationModel): void {
    this.replaceItems((item) => (item.id === address.id ? address : item));
  }
}
