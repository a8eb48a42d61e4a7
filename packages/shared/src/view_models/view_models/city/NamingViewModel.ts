import { ListController } from '@qelmo/reusable/complete_list';
import type { SelectFormController } from '@qelmo/reusable/forms';
import type { NamingModel } from '../../../models/index.ts';
import { LocaleDependent } from '../locale/index.ts';

/**
 * A list of named records (cities, categories, types) to pick one from: the list follows the
 * language, and holds the pick, which a form field shows and saves.
 */
export abstract class NamingViewModel
  extends LocaleDependent(ListController<NamingModel>)
  implements SelectFormController<NamingModel>
{
  #selected: NamingModel | undefined;

  getItemDisplay(item: NamingModel): string {
    return item.name ?? '';
  }

  get selected(): NamingModel | undefined {
    return this.#selected;
  }

  /** Picks the record with `id` from the list; an id not in the list picks none. */
  select(id: number | undefined): void {
    const next = id === undefined ? undefined : this.items.find((item) => item.id === id);
    if (next?.id === this.#selected?.id) return;
    this.#selected = next;
    this.update();
  }
}
