import { Get } from '@qelmo/platform/registry';
import type { JsonObject } from '@qelmo/reusable/api';
import { LocationModel } from '../../../models/index.ts';
import { Repos, snackAndFail } from '../../resources/index.ts';
import { UserLocationsViewModel } from './UserLocationsViewModel.ts';
import { underLoadingDialog, type WhileWaiting } from './waiting.ts';

/**
 * The address editor's record: the form fills its fields when it saves, then `submit` sends them.
 * Nothing reaches the service before the customer saves; the saved-addresses list follows each
 * save and deletion without reloading.
 */
export class ManageUserLocationViewModel extends LocationModel {
  /** The address being edited; none for a new one. */
  readonly edited: LocationModel | undefined;
  readonly editId: number | undefined;

  constructor(
    edited?: LocationModel,
    private readonly whileWaiting: WhileWaiting = underLoadingDialog,
  ) {
    super();
    this.edited = edited;
    this.editId = edited?.id;
  }

  get isNew(): boolean {
    return this.editId === undefined;
  }

  /** The address body, keys in the service's order. */
  _tojson(): JsonObject {
    return {
      city_id: this.city?.id ?? null,
      name: this.receiverName ?? '',
      phone: this.phone ?? '',
      street: this.street ?? '',
      building_number: this.building ?? '',
      floor: this.floor ?? null,
      flat: this.flat ?? null,
      additional_notes: this.additionalNotes ?? '',
      latitude: this.lat ?? null,
      longitude: this.lng ?? null,
      address: this.address ?? '',
    };
  }

  /** Saves the address (new: POST, existing: PUT) and puts the saved record in the list. */
  async submit(): Promise<LocationModel> {
    const list = savedAddresses();
    if (this.isNew) {
      const saved = (await Repos.locations.manage(this._tojson(), 'user_address')).data;
      await list?.add(saved);
      return saved;
    }
    const saved = (
      await Repos.locations.manage(this._tojson(), `user_address/${this.editId}`, { method: 'PUT' })
    ).data;
    list?.replaceAddress(saved);
    return saved;
  }

  /**
   * Deletes the edited address under the waiting dialog and takes it out of the list. The service makes
   * another address the default when the default goes: the list is read again to show which.
   */
  async delete(): Promise<void> {
    const id = this.editId;
    await this.whileWaiting(() => snackAndFail(() => Repos.locations.delete(`user_address/${id}`)));
    const list = savedAddresses();
    if (!list) return;
    const wasDefault = list.items.some((address) => address.id === id && address.isDefault);
    await list.removeWhere((address) => address.id === id);
    // A failed read leaves the list as it stands, its failure shown by the list view.
    if (wasDefault && list.length > 0) await list.refreshApi({ sameRequest: false }).catch(() => undefined);
  }
}

function savedAddresses(): UserLocationsViewModel | undefined {
  return Get.isRegistered(UserLocationsViewModel) ? Get.find(UserLocationsViewModel) : undefined;
}
