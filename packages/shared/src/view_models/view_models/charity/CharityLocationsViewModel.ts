import type { ListPage } from '@qelmo/reusable/complete_list';
import type { LocationModel } from '../../../models/index.ts';
import { Repos } from '../../resources/index.ts';
import { BaseDependendentOfCity } from '../products/index.ts';

export interface CharityLocationsOptions {
  /** The city whose locations are listed instead of the current one, when it gives one. */
  cityId?: () => number | undefined;
}

/**
 * The charity locations of the current city (or of a city given, such as a charity cart's), with a text
 * filter. The filter works on the loaded records at once; the next page or refresh asks the service with it.
 */
export class CharityLocationsViewModel extends BaseDependendentOfCity<LocationModel> {
  name: string | undefined;
  readonly #cityId: (() => number | undefined) | undefined;

  constructor(options: CharityLocationsOptions = {}) {
    super();
    this.#cityId = options.cityId;
  }

  async loadData(skip: number, signal: AbortSignal): Promise<ListPage<LocationModel>> {
    const city = this.#cityId?.() ?? this.city?.id;
    const page = await Repos.locations.paging('lists/charity_addresses', skip, {
      signal,
      queryParams: { name: this.name ?? '', ...(city === undefined ? {} : { city }) },
    });
    return { data: page.data, total: page.total };
  }

  /** The loaded records whose address contains the search text (case as typed); all without one. */
  get shownItems(): readonly LocationModel[] {
    const name = this.name;
    if (!name) return this.items;
    return this.items.filter((location) => (location.address ?? '').includes(name));
  }

  search(text: string): void {
    this.name = text;
    this.update();
  }
}
