import { Get } from '@qelmo/platform/registry';
import type { Query } from '@qelmo/reusable/api';
import { ListController, type ListPage } from '@qelmo/reusable/complete_list';
import type { NamingModel, ProductModel } from '../../../models/index.ts';
import { Repos } from '../../resources/index.ts';
import { CurrentCityViewModel } from '../city/index.ts';

/** Typing waits this long after the last keystroke before it searches. */
export const searchDelayMs = 700;

/**
 * Products found by name (or brand name) in a city of the search screen's own: it starts at the
 * current city and changes only here, so the app's city stays as it is. It follows neither the
 * current city nor the language afterwards.
 */
export class SearchProducstViewModel extends ListController<ProductModel> {
  #city: NamingModel | undefined;
  #name: string | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  get city(): NamingModel | undefined {
    return this.#city;
  }

  /** Another city reloads at once; the city held already sends nothing. */
  set city(city: NamingModel | undefined) {
    this.pickCity(city);
  }

  /** The setter's operation, for callers that hold the view model as a value of their render. */
  pickCity(city: NamingModel | undefined): void {
    if (city?.id === this.#city?.id) return;
    this.#city = city;
    this.#reload();
  }

  get name(): string | undefined {
    return this.#name;
  }

  /** Searches for `text` once it has not changed for a while, or at once when asked to. */
  search(text: string, atOnce = false): void {
    if (text === this.#name) return;
    this.#name = text;
    this.#cancelTimer();
    this.#timer = setTimeout(
      () => {
        this.#timer = undefined;
        this.#reload();
      },
      atOnce ? 0 : searchDelayMs,
    );
  }

  override onInit(): void {
    if (Get.isRegistered(CurrentCityViewModel)) this.#city = Get.find(CurrentCityViewModel).city;
    super.onInit();
  }

  override onClose(): void {
    this.#cancelTimer();
    super.onClose();
  }

  // Every search is a reload: the list drops the answers of older searches, so quick typing never leaves
  // the results of an earlier text on screen.
  override async loadData(skip: number, signal: AbortSignal): Promise<ListPage<ProductModel>> {
    const query: Record<string, string | number> = {};
    if (this.#city?.id !== undefined) query.city = this.#city.id;
    if (this.#name) query.name = this.#name;
    const page = await Repos.products.paging('home/search_products', skip, {
      signal,
      queryParams: query satisfies Query,
    });
    return { data: page.data, total: page.total };
  }

  #reload(): void {
    // The list view shows a failure from `error`.
    this.reloadApi().catch(() => undefined);
  }

  #cancelTimer(): void {
    if (this.#timer === undefined) return;
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
