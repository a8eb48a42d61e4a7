import { BaseListController } from './BaseListController.ts';

/** A paged list that keeps its records in memory. */
export abstract class ListController<T> extends BaseListController<T> {
  #items: T[] = [];

  get items(): readonly T[] {
    return this.#items;
  }

  override onInit(): void {
    super.onInit();
    if (this.#items.length > 0) return;
    if (!this.loading && this.loadOnInt()) {
      // The failure is already recorded in `error`; the list view shows it.
      this.reloadApi().catch(() => undefined);
    }
  }

  async setItems(items: readonly T[], total?: number | null): Promise<void> {
    if (total !== undefined && total !== null) this.total = total;
    else if (this.total !== null) this.total += items.length;
    this.#items = [...items];
    this.update();
  }

  async addAll(items: readonly T[], total: number): Promise<void> {
    this.total = total;
    try {
      this.#items.push(...items);
    } catch (failure) {
      console.error('Could not append the page to the list:', failure);
    }
    this.update();
  }

  async clearItems(): Promise<void> {
    this.#items = [];
    this.update();
  }

  async add(item: T): Promise<void> {
    this.#items.push(item);
    if (this.total !== null) this.total += 1;
    this.update();
  }

  /** Inserts at `index` when it is within the list; listeners hear of it either way. */
  async insert(index: number, item: T): Promise<void> {
    if (index >= 0 && index <= this.#items.length) {
      this.#items.splice(index, 0, item);
      if (this.total !== null) this.total += 1;
    }
    this.update();
  }

  async remove(item: T): Promise<void> {
    const index = this.#items.indexOf(item);
    if (index >= 0) this.#items.splice(index, 1);
    this.update();
  }

  async removeWhere(test: (item: T) => boolean): Promise<void> {
    const kept = this.#items.filter((item) => !test(item));
    const removed = this.#items.length - kept.length;
    this.#items = kept;
    if (this.total !== null) this.total = Math.max(0, this.total - removed);
    this.update();
  }

  /** Puts transform(item) in place of every item, keeping order and total. */
  replaceItems(transform: (item: T) => T): void {
    this.#items = this.#items.map(transform);
    this.update();
  }
}
