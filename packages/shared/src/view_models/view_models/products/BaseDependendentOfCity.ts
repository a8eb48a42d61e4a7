import { Get } from '@qelmo/platform/registry';
import { ListController } from '@qelmo/reusable/complete_list';
import type { NamingModel } from '../../../models/index.ts';
import { CurrentCityViewModel } from '../city/index.ts';
import { LocaleDependent } from '../locale/index.ts';

// The language follow-up is a mixin over a concrete class; this restores the record type parameter.
const LocaleList = LocaleDependent(ListController) as abstract new <T>() => ListController<T> & {
  onLocaleChange(): void;
};

/**
 * A list asked for in the current city: it reloads whenever the current city changes, and
 * refreshes when the language changes.
 */
export abstract class BaseDependendentOfCity<T> extends LocaleList<T> {
  #currentCity: CurrentCityViewModel | undefined;
  #unsubscribe: (() => void) | undefined;

  override onInit(): void {
    const currentCity = Get.isRegistered(CurrentCityViewModel) ? Get.find(CurrentCityViewModel) : undefined;
    this.#currentCity = currentCity;
    // The failure is recorded in `error`; the list view shows it. The old city's items are not put
    // back under the new city's title.
    this.#unsubscribe = currentCity?.subscribe(
      () => void this.reloadApi({ restoreOnFailure: false }).catch(() => undefined),
    );
    super.onInit();
  }

  override onClose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    super.onClose();
  }

  /** The current city, or none. */
  get city(): NamingModel | undefined {
    return this.#currentCity?.city;
  }

  /** The city's id as a query value: null when there is none, so the key is still sent. */
  get cityQuery(): number | null {
    return this.city?.id ?? null;
  }
}
