import { BaseListController } from './BaseListController.ts';
import { keeperOf, type RecordKeeper } from '../records/index.ts';

/**
 * A paged list that keeps its records in memory. Records that name a keeper (products, brands, orders)
 * are held there by id: the list reads them back from it, so it shows each as it is now.
 */
export abstract class ListController<T> extends BaseListController<T> {
  /** The records as they came in; a kept one is read again from its keeper by id. */
  #held: T[] = [];
  #shown: readonly T[] = [];
  /** The keepers of the records held (mostly one or none). */
  #keepers: RecordKeeper<T>[] = [];
  /** The keepers' versions `#shown` was read at; undefined once `#held` changed. */
  #shownAt: string | undefined;

  get items(): readonly T[] {
    const stamp = this.#keepers.map((keeper) => keeper.version).join(',');
    if (stamp !== this.#shownAt) {
      this.#shown = this.#held.map((item) => keeperOf(item)?.get(idOf(item)) ?? item);
      this.#shownAt = stamp;
    }
    return this.#shown;
  }

  override onInit(): void {
    super.onInit();
    if (this.#held.length > 0) return;
    if (!this.loading && this.loadOnInt()) {
      // The failure is already recorded in `error`; the list view shows it.
      this.reloadApi().catch(() => undefined);
    }
  }

  async setItems(items: readonly T[], total?: number | null): Promise<void> {
    if (total !== undefined && total !== null) this.total = total;
    else if (this.total !== null) this.total += items.length;
    this.#hold(this.#intake(items));
    this.update();
  }

  async addAll(items: readonly T[], total: number): Promise<void> {
    this.total = total;
    try {
      this.#hold([...this.#held, ...this.#intake(items)]);
    } catch (failure) {
      console.error('Could not append the page to the list:', failure);
    }
    this.update();
  }

  async clearItems(): Promise<void> {
    this.#hold([]);
    this.update();
  }

  async add(item: T): Promise<void> {
    this.#hold([...this.#held, ...this.#intake([item])]);
    if (this.total !== null) this.total += 1;
    this.update();
  }

  /** Inserts at `index` when it is within the list; listeners hear of it either way. */
  async insert(index: number, item: T): Promise<void> {
    if (index >= 0 && index <= this.#held.length) {
      const held = [...this.#held];
      held.splice(index, 0, ...this.#intake([item]));
      this.#hold(held);
      if (this.total !== null) this.total += 1;
    }
    this.update();
  }

  async remove(item: T): Promise<void> {
    const index = this.items.indexOf(item);
    if (index >= 0) this.#hold(this.#held.filter((_, at) => at !== index));
    this.update();
  }

  async removeWhere(test: (item: T) => boolean): Promise<void> {
    const shown = this.items;
    const kept = this.#held.filter((_, at) => !test(shown[at]!));
    const removed = this.#held.length - kept.length;
    this.#hold(kept);
    if (this.total !== null) this.total = Math.max(0, this.total - removed);
    this.update();
  }

  /** Puts transform(item) in place of every item, keeping order and total; kept records go to their keeper. */
  replaceItems(transform: (item: T) => T): void {
    this.#hold(this.#intake(this.items.map(transform)));
    this.update();
  }

  // A failed reload puts back what the list held, read by id again: a record changed meanwhile
  // elsewhere is not put back as it was.
  protected override saveForRestore(): unknown {
    return this.#held;
  }

  protected override async restore(saved: unknown, total: number | null): Promise<void> {
    this.total = total;
    this.#hold(saved as T[]);
    this.update();
  }

  /** Hands kept records to their keepers, giving back what the list holds of each. */
  #intake(items: readonly T[]): T[] {
    const byKeeper = new Map<RecordKeeper<T>, number[]>();
    items.forEach((item, at) => {
      const keeper = keeperOf(item);
      if (!keeper) return;
      const places = byKeeper.get(keeper);
      if (places) places.push(at);
      else byKeeper.set(keeper, [at]);
    });
    const taken = [...items];
    for (const [keeper, places] of byKeeper) {
      const held = keeper.putMany(places.map((at) => items[at]!));
      places.forEach((at, index) => (taken[at] = held[index]!));
    }
    return taken;
  }

  #hold(held: T[]): void {
    this.#held = held;
    this.#keepers = [...new Set(held.map((item) => keeperOf(item)).filter((keeper) => keeper !== undefined))];
    this.#shownAt = undefined;
  }
}

const idOf = (item: unknown): number | undefined => (item as { id?: number }).id;
